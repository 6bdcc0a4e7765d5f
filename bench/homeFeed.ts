/**
 * Home feed in Chromium against the fake server seeded with 300 goods: builds the app, signs a shop
 * keeper in, opens the home tab, scrolls the feed to its end and prints the time to the first card,
 * the longest frame while scrolling and the JS heap afterwards. Figures only, no verdicts.
 *
 *   npx tsx bench/homeFeed.ts        (BENCH_PORT sets the fake server's port, default 18943)
 */
import { spawn, spawnSync } from 'node:child_process'
import { chromium, devices } from 'playwright-core'
import { createDb } from '../mock/core'
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium.mjs'

const SEED_SIZE = 300
const port = process.env.BENCH_PORT ?? '18943'
const origin = `http://127.0.0.1:${port}`
const outDir = 'dist-bench'

const executablePath = (findChromium as () => string | null)()
if (!executablePath) {
  console.error('The benchmark needs Chromium: install it or set CHROME_PATH.')
  process.exit(1)
}

const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: origin },
})
if (built.status !== 0) process.exit(built.status ?? 1)

// One process (no npx or tsx wrapper), so stopping it stops the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', port, '--seed-size', String(SEED_SIZE), '--serve', outDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
})
const stopServer = () => {
  if (server.exitCode === null) server.kill('SIGTERM')
}
process.on('exit', stopServer)

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the fake server did not start')
}

// Same seed as the server's, so the member's token is the one the server knows.
const keeper = createDb().users.find((u) => u.phone === '13800000003')!
const user = { ...keeper, headImg: '' }

async function main() {
  await waitForServer()
  const browser = await chromium.launch({
    executablePath: executablePath!,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    // tsx keeps function names with a helper that the functions sent to the page would miss.
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.addInitScript((u) => {
      localStorage.setItem('orvanta.store.v1', JSON.stringify({ v: 1, state: { userInfo: u, corner: '', pageState: '', isCheck: 0 } }))
      // Marks when the home page is attached and when its first card appears.
      const marks: Record<string, number> = {}
      ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
      new MutationObserver((_m, observer) => {
        if (!marks.home && document.querySelector('[data-page="pages/home/home"]')) marks.home = performance.now()
        if (!marks.card && document.querySelector('[data-page="pages/home/home"] article')) {
          marks.card = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    }, user)

    await page.goto(`${origin}/`)
    await page.locator('[data-page="pages/home/home"] article').first().waitFor({ timeout: 30_000 })
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)

    const scrolled = await page.evaluate(async () => {
      const home = document.querySelector('[data-page="pages/home/home"]')!
      const scroller = home.querySelector<HTMLElement>('.kit-scroll')!
      const deltas: number[] = []
      const started = performance.now()
      let last = started
      await new Promise<void>((done) => {
        const step = (now: number) => {
          deltas.push(now - last)
          last = now
          scroller.scrollTop += 120
          const ended = (home.textContent ?? '').includes('没有更多数据了')
          const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          if ((ended && atBottom) || now - started > 120_000) done()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      return {
        ms: performance.now() - started,
        frames: deltas.length,
        longest: Math.max(...deltas.slice(1)),
        cards: home.querySelectorAll('article').length,
      }
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const metrics = (await cdp.send('Performance.getMetrics')).metrics
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0

    const f = (n: number) => n.toFixed(1)
    console.log(`goods in the seed: ${SEED_SIZE}, cards in the home feed after scrolling: ${scrolled.cards}`)
    console.log(`time to the first card:            ${f(marks.card)} ms after navigation (${f(marks.card - marks.home)} ms after the home tab was attached; the splash waits 2000 ms)`)
    console.log(`scrolling to the end:              ${f(scrolled.ms)} ms, ${scrolled.frames} frames`)
    console.log(`longest frame while scrolling:     ${f(scrolled.longest)} ms`)
    console.log(`JS heap used after scrolling:      ${f(heap / 1024 / 1024)} MB`)
  } finally {
    await browser.close()
  }
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error))
    process.exitCode = 1
  })
  .finally(stopServer)
