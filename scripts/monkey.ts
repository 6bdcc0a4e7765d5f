/**
 * The randomised browser run: builds the app for a fake server of its own, then walks it at
 * random (e2e/monkey/walk.ts) in the system Chromium with a share of the calls failing.
 *
 *   npm run test:monkey -- [--seed N] [--seconds N] [--port N] [--fault-rate R] [--no-build]
 *
 * Each setting may come from the environment instead: MONKEY_SEED, MONKEY_SECONDS, MONKEY_PORT,
 * MONKEY_FAULT_RATE. Without a seed one is drawn and printed; run again with it to walk the same
 * way. Exits 1 when the walk found anything, printing each finding with the steps before it.
 */
import { spawn, spawnSync } from 'node:child_process'
import { chromium, devices } from 'playwright-core'
import { walk } from '../e2e/monkey/walk'
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs'

function option(name: string, env: string): string | undefined {
  const args = process.argv.slice(2)
  const i = args.indexOf(name)
  if (i >= 0) return args[i + 1]
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1) ?? process.env[env]
}

function number(text: string | undefined, what: string, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  if (!Number.isFinite(n) || n < min || n > max) {
    console.error(`${what} must be a number from ${min} to ${max}, not "${text}"`)
    process.exit(2)
  }
  return n
}

const seed = Math.floor(number(option('--seed', 'MONKEY_SEED'), '--seed', Math.floor(Math.random() * 2 ** 31), 0, 2 ** 32 - 1))
const seconds = number(option('--seconds', 'MONKEY_SECONDS'), '--seconds', 60, 1, 24 * 3600)
const port = Math.floor(number(option('--port', 'MONKEY_PORT'), '--port', 18870, 1, 65535))
const faultRate = number(option('--fault-rate', 'MONKEY_FAULT_RATE'), '--fault-rate', 0.1, 0, 1)
const verbose = process.argv.includes('--verbose')
const origin = `http://127.0.0.1:${port}`
const outDir = `dist-monkey-${port}`

console.info(`monkey: seed ${seed}, ${seconds} s, ${Math.round(faultRate * 100)} % of calls failing, on ${origin}`)

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: origin },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

// Several runs may build at once, each into its own directory.
// One process (no npx or tsx wrapper), so stopping it stops the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(port), '--serve', outDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
})
const stopServer = () => {
  if (server.exitCode === null) server.kill('SIGTERM')
}
process.on('exit', stopServer)
let stopping = false
server.on('exit', (code) => {
  if (stopping) return
  console.error(`monkey: the fake server stopped (exit ${code}); is port ${port} taken?`)
  process.exit(1)
})

async function serverUp(): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the fake server did not start')
}

async function main(): Promise<number> {
  await serverUp()
  const executablePath = (findChromium as () => string | null)()
  if (!executablePath) {
    console.error('The randomised run needs Chromium: install it or set CHROME_PATH.')
    return 1
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    // tsx keeps function names with a helper that the functions sent to the page would miss.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    const result = await walk(page, {
      seed,
      durationMs: seconds * 1000,
      faultRate,
      baseUrl: origin,
      log: verbose ? (line) => console.info(line) : undefined,
    })
    console.info(`monkey: seed ${seed}: ${result.steps} steps, ${result.faults} failed calls, ${result.pages.length} pages seen`)
    console.info(`  pages: ${result.pages.join(' ')}`)
    for (const f of result.findings) {
      console.info(`\n${f.kind}: ${f.detail}\n  after:\n    ${f.steps.join('\n    ')}`)
    }
    console.info(result.findings.length ? `\nmonkey: seed ${seed} FAILED with ${result.findings.length} findings` : `monkey: seed ${seed} passed`)
    return result.findings.length ? 1 : 0
  } finally {
    await browser.close()
  }
}

main().then(
  (status) => {
    stopping = true
    stopServer()
    process.exit(status)
  },
  (err: unknown) => {
    console.error(err)
    stopping = true
    stopServer()
    process.exit(1)
  },
)
