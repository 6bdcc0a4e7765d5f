/**
 * Page opening on a slow phone: for each page of bench/openPages.ts, a cold start to the home tab
 * (signed in), the untimed taps that lead to it, then the time from the tap that opens it to the
 * frame that paints its first reply. Same profile as bench/start.ts (Pixel 7, CPU 4x, 1.6 Mbps /
 * 750 Kbps / 150 ms). Prints the median of 3 runs per page, slowest ten first, and the built pages
 * that have no row yet. `--smoke` opens the first page once.
 *
 *   npx tsx bench/open.ts [--smoke]        (BENCH_PORT sets the fake server's port, default 18856)
 */
import { readFileSync } from 'node:fs'
import { build, kb, launch, median, ms, origin, phoneContext, smoke, startServer, storedMember, tapUntilReady, throttle, whenReady, type Ready } from './browser'
import { OPEN_CASES, type OpenCase } from './openPages'
import { builtPages } from './pages'

// The short form opens one page once: it shows that the benchmark still runs, not how fast.
const RUNS = smoke ? 1 : 3
const CASES = smoke ? OPEN_CASES.slice(0, 1) : OPEN_CASES
const HOME: Ready = { page: 'pages/home/home', ready: 'article' }

async function once(browser: Awaited<ReturnType<typeof launch>>, c: OpenCase): Promise<{ time: number; bytes: number }> {
  const context = await phoneContext(browser, storedMember(c.member ?? '13800000003'))
  try {
    const page = await context.newPage()
    const { bytes } = await throttle(context, page)
    await page.goto(`${origin}/`, { waitUntil: 'commit' })
    await whenReady(page, HOME, 60_000)
    for (const step of c.via ?? []) await tapUntilReady(page, step.tap, step)
    const before = bytes()
    const time = await tapUntilReady(page, c.tap, c)
    return { time, bytes: bytes() - before }
  } finally {
    await context.close()
  }
}

async function main() {
  build()
  const stopServer = await startServer()
  const browser = await launch()
  try {
    const rows: { name: string; time: number; bytes: number; runs: number[] }[] = []
    for (const c of CASES) {
      const runs: { time: number; bytes: number }[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await once(browser, c))
      const via = (c.via ?? []).map((s) => s.page?.split('/').pop() ?? 'dialog').join(' > ')
      rows.push({
        name: `${via ? `${via} > ` : ''}${c.page}`,
        time: median(runs.map((r) => r.time)),
        bytes: median(runs.map((r) => r.bytes)),
        runs: runs.map((r) => r.time),
      })
    }
    rows.sort((a, b) => b.time - a.time)
    console.log(`tap to first reply painted, median of ${RUNS} cold runs; Pixel 7, CPU 4x, 1.6 Mbps / 750 Kbps / 150 ms`)
    console.log(`slowest ${Math.min(10, rows.length)} of ${rows.length}:`)
    for (const r of rows.slice(0, 10)) {
      console.log(`  ${r.name.padEnd(56)}${ms(r.time).padStart(9)}  ${kb(r.bytes).padStart(9)} transferred  (runs: ${r.runs.map(ms).join(', ')})`)
    }
    const covered = new Set<string | undefined>(OPEN_CASES.map((c) => c.page))
    const missing = builtPages(readFileSync('src/pages.ts', 'utf8'))
      .map((p) => p.path)
      .filter((p) => !covered.has(p) && p !== 'pages/home/home' && p !== 'pages/splash/splash')
    console.log(`built pages not opened from the home tab here: ${missing.join(', ') || 'none'}`)
  } finally {
    await browser.close()
    stopServer()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
