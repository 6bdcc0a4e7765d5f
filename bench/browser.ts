/**
 * What the browser benchmarks share: the production build served with gzip by the fake server,
 * the system Chromium, a slow-phone profile and a stored sign-in.
 */
import { spawn, spawnSync } from 'node:child_process'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { createDb } from '../mock/core'
import { storedSignIn } from '../e2e/signedIn'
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

/** The system Chromium, headless, as every browser script here runs it. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)()
  if (!executablePath) {
    console.error('This needs Chromium: install it or set CHROME_PATH.')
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
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await installHelpers(context)
  if (user) await storedSignIn(context, user)
  return context
}

/**
 * Throttles the page's CPU and network; returns the session, counting from now the bytes received
 * and the code files (scripts and stylesheets) asked for.
 */
export async function throttle(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; bytes: () => number; codeFiles: () => number }> {
  const cdp = await context.newCDPSession(page)
  let bytes = 0
  let codeFiles = 0
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength
  })
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/\.(js|css)$/.test(new URL(e.request.url).pathname)) codeFiles++
  })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downBytesPerSecond,
    uploadThroughput: SLOW_PHONE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
  return { cdp, bytes: () => bytes, codeFiles: () => codeFiles }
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

/** A tap on the first visible element that matches `selector` (and contains `text`, if given). */
export interface Tap {
  selector: string
  text?: string
}

/** A page to wait for: shown (the visible one of its path) and holding a match for `ready`. */
export interface Ready {
  /** The page as in the route table; none for the document (a dialog, say). */
  page?: string
  ready: string
}

/** What `benchHelpers` puts on the page's window. */
interface BenchWindow {
  __bench: {
    find(tap: Tap): HTMLElement | null
    isReady(step: Ready): boolean
    frameWhen(test: () => unknown, timeout: number, what: string): Promise<number>
    tapUntilReady(tap: Tap, step: Ready, timeout: number): Promise<number>
  }
  __paints: Record<string, number>
}

/**
 * The page-side half of the benchmarks, run as a script of its own before any of the app's. The
 * app's Content-Security-Policy refuses eval in page code, and a check that the page runs on its
 * own later (each animation frame) counts as page code: so no check is ever sent as a string, and
 * the waits poll these functions from inside the page.
 */
function benchHelpers(): void {
  const visible = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const find = (tap: Tap): HTMLElement | null =>
    [...document.querySelectorAll<HTMLElement>(tap.selector)].find((e) => visible(e) && (!tap.text || (e.textContent ?? '').includes(tap.text))) ?? null
  const isReady = (step: Ready): boolean => {
    const where = step.page ? `[data-page="${step.page}"]` : 'body'
    const shown = [...document.querySelectorAll(where)].find((e) => e.getClientRects().length > 0)
    return !!shown && !!shown.querySelector(step.ready)
  }
  /** The time of the first animation frame in which `test` holds: the frame that paints it. */
  const frameWhen = (test: () => unknown, timeout: number, what: string) =>
    new Promise<number>((done, failed) => {
      const started = performance.now()
      const check = (now: number) => {
        if (test()) done(now)
        else if (now - started > timeout) failed(new Error(`${what}: not seen in ${timeout} ms`))
        else requestAnimationFrame(check)
      }
      if (test()) done(performance.now())
      else requestAnimationFrame(check)
    })
  const tapUntilReady = async (tap: Tap, step: Ready, timeout: number) => {
    const el = find(tap)
    if (!el) throw new Error(`nothing to tap: ${tap.selector} ${tap.text ?? ''}`)
    const started = performance.now()
    el.click()
    return (await frameWhen(() => isReady(step), timeout, `${step.page ?? 'the document'} ${step.ready}`)) - started
  }
  ;(window as unknown as BenchWindow).__bench = { find, isReady, frameWhen, tapUntilReady }
}

/** Installs the page-side helpers in every page the context opens. */
export async function installHelpers(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: `(${benchHelpers.toString()})()` })
}

/** Waits until the tap's target is on screen. */
export async function whenFound(page: Page, tap: Tap, timeout = 30_000): Promise<void> {
  await page.evaluate(
    ([t, ms]) => {
      const b = (window as unknown as BenchWindow).__bench
      return b.frameWhen(() => b.find(t), ms, `nothing to tap: ${t.selector} ${t.text ?? ''}`)
    },
    [tap, timeout] as const,
  )
}

/** Waits until the step's page is the one shown and its first reply is painted. */
export async function whenReady(page: Page, step: Ready, timeout = 30_000): Promise<void> {
  await page.evaluate(
    ([s, ms]) => {
      const b = (window as unknown as BenchWindow).__bench
      return b.frameWhen(() => b.isReady(s), ms, `${s.page ?? 'the document'} ${s.ready}`)
    },
    [step, timeout] as const,
  )
}

export async function isReady(page: Page, step: Ready): Promise<boolean> {
  return page.evaluate((s) => (window as unknown as BenchWindow).__bench.isReady(s), step)
}

/** Waits for the tap's target, taps it and returns the milliseconds to the frame that paints the step ready. */
export async function tapUntilReady(page: Page, tap: Tap, step: Ready, timeout = 60_000): Promise<number> {
  await whenFound(page, tap)
  return page.evaluate(([t, s, ms]) => (window as unknown as BenchWindow).__bench.tapUntilReady(t, s, ms), [tap, step, timeout] as const)
}

/** Conditions on the page, each a function that the page runs as it is (no arguments, nothing from outside). */
export type PaintMarks = Record<string, () => boolean>

/** Where the first visible pages show their content; the benchmarks time these. */
export const MARKS = {
  /** The splash: its logo and slogan painted. */
  splash: () =>
    [...document.querySelectorAll('.splash')].some((s) => {
      const logo = s.querySelector<HTMLImageElement>('img.logo')
      return s.getClientRects().length > 0 && !!s.querySelector('.slogan') && !!logo && logo.complete && logo.naturalWidth > 0
    }),
  /** The sign-in page's two picture buttons painted. */
  signIn: () => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-page="pages/login/login"] .way img')]
    return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  },
  /** The home tab's first goods card painted with its picture. */
  homeCard: () => {
    const img = document.querySelector<HTMLImageElement>('[data-page="pages/home/home"] article img')
    return !!img && img.complete && img.naturalWidth > 0
  },
} satisfies PaintMarks

/** A script that checks the marks each animation frame and keeps the time each first held in. */
function paintWatcher(marks: PaintMarks): void {
  const times: Record<string, number> = {}
  ;(window as unknown as BenchWindow).__paints = times
  const step = (now: number) => {
    for (const [name, test] of Object.entries(marks)) if (times[name] === undefined && test()) times[name] = now
    if (Object.keys(times).length < Object.keys(marks).length) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/**
 * From the document's start, checks every animation frame which of the marks hold and keeps the
 * time of the first frame each held in: the frame that paints it. Read the times with `paintTime`.
 */
export async function watchPaints(context: BrowserContext, marks: PaintMarks): Promise<void> {
  const table = Object.entries(marks).map(([name, test]) => `${JSON.stringify(name)}: ${test.toString()}`)
  await context.addInitScript({ content: `(${paintWatcher.toString()})({ ${table.join(', ')} })` })
}

export async function paintTime(page: Page, name: string, timeout = 60_000): Promise<number> {
  return page.evaluate(
    ([n, ms]) => {
      const w = window as unknown as BenchWindow
      return w.__bench.frameWhen(() => w.__paints[n] !== undefined, ms, `${n} painted`).then(() => w.__paints[n])
    },
    [name, timeout] as const,
  )
}

/** True when the benchmark runs in its short form: it only has to run through, once. */
export const smoke = process.argv.includes('--smoke')
