/**
 * Home feed in Chromium against the fake server seeded with 300 goods, the build served with gzip:
 * signs a shop keeper in, opens the home tab, scrolls the feed to its end and prints the time to
 * the first card painted with its picture, the longest frame while scrolling and the JS heap after
 * a full garbage collection. Figures only, no verdicts. `--smoke` scrolls a feed of 30 goods.
 *
 *   npx tsx bench/homeFeed.ts [--smoke]        (BENCH_PORT sets the fake server's port, default 18856)
 */
import { build, launch, MARKS, origin, paintTime, phoneContext, smoke, startServer, storedMember, watchPaints } from './browser'

const SEED_SIZE = smoke ? 30 : 300

async function main() {
  build()
  const stopServer = await startServer(SEED_SIZE)
  const browser = await launch(['--js-flags=--expose-gc'])
  try {
    const context = await phoneContext(browser, storedMember('13800000003'))
    await watchPaints(context, {
      home: () => [...document.querySelectorAll('[data-page="pages/home/home"]')].some((p) => p.getClientRects().length > 0),
      homeCard: MARKS.homeCard,
    })
    const page = await context.newPage()
    await page.goto(`${origin}/`)
    const home = await paintTime(page, 'home', 30_000)
    const card = await paintTime(page, 'homeCard', 30_000)

    const scrolled = await page.evaluate(async () => {
      const home = document.querySelector('[data-page="pages/home/home"]')!
      const scroller = home.querySelector<HTMLElement>('.kit-scroll')!
      const deltas: number[] = []
      const started = performance.now()
      let last = started
      let reachedEnd = false
      await new Promise<void>((done) => {
        const step = (now: number) => {
          deltas.push(now - last)
          last = now
          scroller.scrollTop += 120
          const ended = (home.textContent ?? '').includes('没有更多数据了')
          const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          reachedEnd = ended && atBottom
          if (reachedEnd || now - started > 120_000) done()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      return {
        ms: performance.now() - started,
        frames: deltas.length,
        longest: Math.max(...deltas.slice(1)),
        cards: home.querySelectorAll('article').length,
        reachedEnd,
      }
    })
    if (!scrolled.reachedEnd || scrolled.cards === 0) throw new Error(`the feed did not reach its end (${scrolled.cards} cards)`)

    const cdp = await context.newCDPSession(page)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize

    const f = (n: number) => n.toFixed(1)
    console.log(`goods in the seed: ${SEED_SIZE}, cards in the home feed after scrolling: ${scrolled.cards}`)
    console.log(`first card painted:                ${f(card)} ms after navigation (${f(card - home)} ms after the home tab showed; the splash waits 2000 ms)`)
    console.log(`scrolling to the end:              ${f(scrolled.ms)} ms, ${scrolled.frames} frames`)
    console.log(`longest frame while scrolling:     ${f(scrolled.longest)} ms`)
    console.log(`JS heap used after scrolling (GC): ${f(heap / 1024 / 1024)} MB`)
  } finally {
    await browser.close()
    stopServer()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
