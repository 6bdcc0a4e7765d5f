// Runs several commands side by side and stops them all as soon as one of them stops, however it
// stops (an exit with 0, an error, a signal), so no server is left running alone.
import { spawn } from 'node:child_process'

/**
 * @param {{ cmd: string, args: string[], env?: NodeJS.ProcessEnv }[]} commands
 * @param {{ stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {{ done: Promise<number>, stop: () => void, children: import('node:child_process').ChildProcess[] }}
 */
export function runTogether(commands, options = {}) {
  let stopping = false
  let firstCode = 0
  const children = commands.map(({ cmd, args, env }) => spawn(cmd, args, { stdio: options.stdio ?? 'inherit', env: env ?? process.env }))
  const stop = () => {
    stopping = true
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM')
  }
  const exits = children.map(
    (c) =>
      new Promise((resolve) => {
        const end = (code, signal) => {
          if (!stopping) firstCode = code ?? (signal ? 1 : 0)
          stop()
          resolve(undefined)
        }
        c.once('exit', end)
        c.once('error', () => end(1, null))
      }),
  )
  return { done: Promise.all(exits).then(() => firstCode), stop, children }
}
