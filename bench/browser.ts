/**
 * What the browser benchmarks share: the production build served with gzip by the fake server,
 * the system Chromium, a slow-phone profile and a stored sign-in.
 */
import { spawn, spawnSync } from 'node:child_process'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { createDb } from '../mock/core'
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium.mjs'

export const port = process.env.BENCH_PORT ?? '18856'
export const origin = `http://127.0.0.1:${port}`
const outDir = 'dist-bench'

/** A mid-range phone on a slow mobile network. */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  downBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  upBytesPerSecond: (750 * 1000) / 8,
  latencyMs: 150,
}

export function build(): void {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: origin },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

/** Starts the fake server serving the build; stops it when this process ends. */
export async function startServer(seedSize?: number): Promise<() => void> {
  const args = ['--import', 'tsx', 'mock/server.ts', '--port', port, '--serve', outDir, '--gzip']
  if (seedSize !== undefined) args.push('--seed-size', String(seedSize))
  // One process (no npx or tsx wrapper), so stopping it stops the server.
  const server = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] })
  const stop = () => {
    if (server.exitCode === null) server.kill('SIGTERM')
  }
  process.on('exit', stop)
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return stop
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error('the fake server did not start')
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)()
  if (!executablePath) {
    console.error('The benchmark needs Chromium: install it or set CHROME_PATH.')
    process.exit(1)
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...extraArgs,
    ],
  })
}

/** A fresh context (empty cache) with the Pixel 7 profile; signed in when a user is given. */
export async function phoneContext(browser: Browser, user?: object): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx keeps function names with a helper that the functions sent to the page would miss.
  await context.addInitScript('globalThis.__name = (f) => f')
  if (user) {
    await context.addInitScript((u) => {
      localStorage.setItem('orvanta.store.v1', JSON.stringify({ v: 1, state: { userInfo: u, corner: '', pageState: '', isCheck: 0 } }))
    }, user)
  }
  return context
}

/** Throttles the page's CPU and network; returns the session, counting bytes received from now. */
export async function throttle(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; bytes: () => number }> {
  const cdp = await context.newCDPSession(page)
  let bytes = 0
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength
  })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downBytesPerSecond,
    uploadThroughput: SLOW_PHONE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
  return { cdp, bytes: () => bytes }
}

/** A demo member as the app stores it after sign-in, with the token the fake server's seed knows. */
export function storedMember(phone: string): object {
  const member = createDb().users.find((u) => u.phone === phone)
  if (!member) throw new Error(`no demo member ${phone}`)
  return { ...member, headImg: '' }
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const ms = (n: number) => `${Math.round(n)} ms`
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/**
 * From the document's start, checks every animation frame which of the named conditions (page
 * expressions) hold and keeps the time of the first frame each held in: the frame that paints it.
 * Read the times with `paintTimes`.
 */
export async function watchPaints(context: BrowserContext, marks: Record<string, string>): Promise<void> {
  await context.addInitScript((wanted: Record<string, string>) => {
    const times: Record<string, number> = {}
    ;(window as unknown as { __paints: Record<string, number> }).__paints = times
    const tests = Object.entries(wanted).map(([name, source]) => [name, new Function(`return (${source})`) as () => boolean] as const)
    const step = (now: number) => {
      for (const [name, test] of tests) if (times[name] === undefined && test()) times[name] = now
      if (Object.keys(times).length < tests.length) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }, marks)
}

export async function paintTime(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as { __paints?: Record<string, number> }).__paints?.[n], name, {
    timeout,
  })
  return (await handle.jsonValue()) as number
}
