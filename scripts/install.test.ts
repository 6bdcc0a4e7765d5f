import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script without types
import { findChromium } from './chromium.mjs'
// @ts-expect-error: a plain script without types
import { descendants, freePort, listening, portTaken } from './ports.mjs'
// @ts-expect-error: a plain script without types
import { runTogether } from './together.mjs'

/** Whether a Node version satisfies an engines range of the forms the lock file holds. */
function allows(range: string, version: string): boolean {
  const [maj, min, pat] = version.split('.').map(Number)
  const cmp = (v: number[]) => Math.sign(maj - v[0]) || Math.sign(min - (v[1] ?? 0)) || Math.sign(pat - (v[2] ?? 0))
  return range.split('||').some((part) => {
    const p = part.trim()
    const m = /^(\^|>=|~)?\s*v?(\d+)(?:\.(\d+|x))?(?:\.(\d+|x))?$/.exec(p)
    if (!m) return true // a form this check does not read is left to npm
    const v = [Number(m[2]), m[3] && m[3] !== 'x' ? Number(m[3]) : 0, m[4] && m[4] !== 'x' ? Number(m[4]) : 0]
    if (m[1] === '>=') return cmp(v) >= 0
    if (m[1] === '^') return maj === v[0] && cmp(v) >= 0
    if (m[1] === '~') return maj === v[0] && min === v[1] && cmp(v) >= 0
    return maj === v[0] && (m[3] === undefined || m[3] === 'x' || min === v[1])
  })
}

describe('a clean install on the promised Node', () => {
  it('locks no package whose engines refuse Node 20.19', () => {
    const promised = (JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }).engines.node.replace(/^>=\s*/, '')
    const version = promised.split('.').length === 2 ? `${promised}.0` : promised
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { engines?: { node?: string }; optional?: boolean; os?: string[] }> }
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !allows(p.engines.node, version))
      .map(([name, p]) => `${name} (${p.engines?.node})`)
    expect(refusing).toEqual([])
  })

  it('decides for every locked package with an install script whether it runs, so npm warns of none', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { allowScripts?: Record<string, boolean> }
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { version?: string; hasInstallScript?: boolean }> }
    const decided = new Set(Object.entries(pkg.allowScripts ?? {}).filter(([, v]) => typeof v === 'boolean').map(([k]) => k))
    const undecided = Object.entries(lock.packages)
      .filter(([, p]) => p.hasInstallScript)
      .map(([path, p]) => ({ name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length), version: p.version }))
      .filter(({ name, version }) => !decided.has(name) && !decided.has(`${name}@${version}`))
      .map(({ name, version }) => `${name}@${version}`)
    expect(undecided).toEqual([])
  })
})

const exited = (child: ChildProcess) => new Promise<number | null>((done) => (child.exitCode !== null ? done(child.exitCode) : child.once('exit', (code) => done(code))))

/** Whether any process of the group is left. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0)
    return true
  } catch {
    return false
  }
}

async function until(what: string, holds: () => boolean | Promise<boolean>, output: () => string, tries = 150): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await holds()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${what} did not happen:\n${output()}`)
}

/** Every process below `pid` at this moment, whatever its process group. */
const below: (pid: number) => { pid: number; command: string }[] = descendants

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/**
 * The servers on ports of their own, started in a process group of their own as a terminal would
 * (`npm start`, or the script itself). In the tests' environment the dev server bundles into the
 * tests' own dependency cache (vite.config.ts), so a running `npm start` keeps its own, and it
 * passes over the lock of a test run beside this one.
 */
async function startServers(how: 'npm start' | 'node scripts/start.mjs') {
  const [mock, dev] = [await freePort(), await freePort()]
  const devArgs = ['--port', String(dev), '--strictPort', '--bypass-lock']
  const [cmd, args] = how === 'npm start' ? ['npm', ['start', '--', ...devArgs]] : [process.execPath, ['scripts/start.mjs', ...devArgs]]
  const start = spawn(cmd, args, { env: { ...process.env, MOCK_PORT: String(mock) }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let output = ''
  start.stdout?.on('data', (d) => (output += d))
  start.stderr?.on('data', (d) => (output += d))
  const log = () => output
  // Asked by connecting: a probe that listened on the port could take it from the server starting there.
  await until(`the fake back-end on ${mock}`, () => listening(mock), log)
  await until(`the dev server on ${dev}`, () => listening(dev), log)
  return { start, pgid: start.pid!, mock, dev, log }
}

describe('npm start', () => {
  it.each([
    ['a process manager’s SIGTERM to npm', 'npm start', 'SIGTERM', 'npm'],
    ['a closed terminal’s SIGHUP', 'npm start', 'SIGHUP', 'group'],
    ['Ctrl-C', 'npm start', 'SIGINT', 'group'],
    ['a supervisor’s SIGHUP to the script', 'node scripts/start.mjs', 'SIGHUP', 'script'],
  ] as const)('stops the fake back-end and the dev server on %s', async (_name, how, signal, to) => {
    const { start, pgid, mock, dev, log } = await startServers(how)
    try {
      if (to === 'group') process.kill(-pgid, signal)
      else start.kill(signal)
      await exited(start)
      await until('the end of every process npm start began', () => !groupAlive(pgid), log)
      expect([await portTaken(mock), await portTaken(dev)]).toEqual([false, false])
    } finally {
      // What a failing run leaves is this test's own group.
      if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL')
    }
  }, 30_000)

  it('says in one line that the fake back-end’s port is taken and how to go on, and starts nothing', async () => {
    const { pgid, mock } = await startServers('node scripts/start.mjs')
    try {
      const again = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, MOCK_PORT: String(mock) }, stdio: ['ignore', 'pipe', 'pipe'] })
      let output = ''
      again.stdout.on('data', (d) => (output += d))
      again.stderr.on('data', (d) => (output += d))
      expect(await exited(again)).toBe(1)
      const lines = output.trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(`port ${mock}`)
      // The process that holds it, by its pid and command line.
      const fake = below(pgid).find((p) => p.command.includes('mock/server.ts'))
      expect(lines[0]).toContain(`by process ${fake?.pid} (${fake?.command.trim()})`)
      expect(lines[0]).toContain(`MOCK_PORT=${mock + 1} npm start`)
    } finally {
      process.kill(-pgid, 'SIGTERM')
    }
  }, 30_000)

  const sleeper = { cmd: process.execPath, args: ['-e', 'setTimeout(() => {}, 60000)'] }
  it.each([
    ['exits with 0', ['-e', 'process.exit(0)'], 0],
    ['fails', ['-e', 'process.exit(3)'], 3],
    ['is killed by a signal', ['-e', 'process.kill(process.pid, "SIGKILL")'], 1],
  ])('stops the dev server when the fake back-end %s', async (_name, args, code) => {
    const run = runTogether([{ cmd: process.execPath, args }, sleeper], { stdio: 'ignore' })
    expect(await run.done).toBe(code)
    expect(run.children[1].signalCode).toBe('SIGTERM')
  })

  // The browser tests start once their fake back-end listens, and never without it.
  const exitsWith0 = { cmd: process.execPath, args: ['-e', 'process.exit(0)'] }
  it.each([
    ['never gets ready', { ...sleeper, ready: () => Promise.reject(new Error('nothing listens')) }, 1, 1],
    ['stops before it is ready', { cmd: process.execPath, args: ['-e', 'process.exit(3)'], ready: () => new Promise(() => {}) }, 3, 1],
    ['is ready', { ...sleeper, ready: () => Promise.resolve() }, 0, 2],
  ])('starts the next command only when the one before it %s', async (_name, server, code, started) => {
    const run = runTogether([server, exitsWith0], { stdio: 'ignore' })
    expect(await run.done).toBe(code)
    expect(run.children).toHaveLength(started)
  })
})

describe.skipIf(!findChromium())('npm run test:e2e', () => {
  // One build for both rows, in a folder of this test's own: the clone's dist-e2e may be serving a
  // browser-test run beside this one. The script builds it, and only lists the tests.
  let port = 0
  let dist = ''
  const runEnv = () => ({ ...process.env, E2E_PORT: String(port), E2E_DIST: dist })
  beforeAll(async () => {
    port = await freePort()
    dist = mkdtempSync(join(tmpdir(), 'e2e-build-'))
    const build = spawn(process.execPath, ['scripts/e2e.mjs', '--list', 'e2e/audit.test.ts'], { env: runEnv(), stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    build.stdout.on('data', (d) => (output += d))
    build.stderr.on('data', (d) => (output += d))
    expect(await exited(build), output).toBe(0)
  }, 180_000)
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it.each([
    ['a SIGTERM to its process group, as to npm test’s', 'group'],
    ['a process manager’s SIGTERM to npm', 'npm'],
  ] as const)('stops its fake back-end and the browser with the tests on %s', async (_name, to) => {
    const run = spawn('npm', ['run', 'test:e2e', '--', '--no-build', 'e2e/audit.test.ts'], { env: runEnv(), stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    let output = ''
    run.stdout.on('data', (d) => (output += d))
    run.stderr.on('data', (d) => (output += d))
    const log = () => output
    const pgid = run.pid!
    let began: { pid: number; command: string }[] = []
    try {
      // The browser tests under way: their fake back-end listens and a browser runs.
      await until('the browser tests under way', async () => (began = below(pgid)).some((p) => /chrom/i.test(p.command)) && listening(port), log, 600)
      if (to === 'group') process.kill(-pgid, 'SIGTERM')
      else run.kill('SIGTERM')
      await until('the end of every process the run began', () => began.every((p) => !alive(p.pid)), () => `${log()}\nleft: ${began.filter((p) => alive(p.pid)).map((p) => p.command).join('\n')}`)
      expect(await portTaken(port)).toBe(false)
    } finally {
      // What a failing run leaves: its own group, and a fake back-end or browser in groups of their own.
      if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL')
      for (const p of began) if (alive(p.pid)) process.kill(p.pid, 'SIGKILL')
    }
  }, 90_000)
})
