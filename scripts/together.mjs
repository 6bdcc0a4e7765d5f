// Runs several commands side by side and stops them all as soon as one of them stops, however it
// stops (an exit with 0, an error, a signal), so no server is left running alone.
import { spawn } from 'node:child_process'

/**
 * A command with `ready` holds back the commands after it until the promise that `ready` gives
 * for its child settles (a server listening); should it reject, or the child stop first, the
 * later ones never start and the run fails.
 *
 * @param {{ cmd: string, args: string[], env?: NodeJS.ProcessEnv, ready?: (child: import('node:child_process').ChildProcess) => Promise<unknown> }[]} commands
 * @param {{ stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {{ done: Promise<number>, stop: () => void, children: import('node:child_process').ChildProcess[], first: () => number }}
 *   `first()`: the index of the command that stopped first by itself, -1 while none has.
 */
export function runTogether(commands, options = {}) {
  let stopping = false
  let firstCode = 0
  let first = -1
  const children = []
  const exits = []
  const stop = () => {
    stopping = true
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM')
  }
  const launch = ({ cmd, args, env }) => {
    const c = spawn(cmd, args, { stdio: options.stdio ?? 'inherit', env: env ?? process.env })
    const index = children.push(c) - 1
    const exit = new Promise((resolve) => {
      const end = (code, signal) => {
        if (!stopping) {
          firstCode = code ?? (signal ? 1 : 0)
          first = index
        }
        stop()
        resolve(undefined)
      }
      c.once('exit', end)
      c.once('error', () => end(1, null))
    })
    exits.push(exit)
    return { child: c, exit }
  }
  // Without a `ready`, every command starts before this returns.
  const started = (async () => {
    for (const command of commands) {
      if (stopping) return
      const { child, exit } = launch(command)
      if (!command.ready) continue
      const ok = await Promise.race([command.ready(child).then(() => true), exit.then(() => false)]).catch((error) => {
        console.error(error instanceof Error ? error.message : String(error))
        return false
      })
      if (!ok && !stopping) {
        firstCode = 1
        stop()
      }
    }
  })()
  return { done: started.then(() => Promise.all(exits)).then(() => firstCode), stop, children, first: () => first }
}

/**
 * Stops the run on Ctrl-C, a process manager's SIGTERM and a closed terminal's SIGHUP, and when
 * this script is left without its parent: npm runs a script through a shell, which dies of the
 * SIGTERM npm passes on to it without passing it further.
 */
export function stopWhenTold(stop) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop)
  const parent = process.ppid
  setInterval(() => process.ppid !== parent && stop(), 500).unref()
}
