/**
 * Start-up on a slow phone: the production build served with gzip by the fake server, in Chromium
 * with the Pixel 7 profile, CPU 4x slower and a 1.6 Mbps / 750 Kbps / 150 ms network. Prints the
 * median of 5 cold starts (empty cache) for the splash page painted, the sign-in page's two buttons
 * painted for a signed-out member and the home tab's first goods card painted for a signed-in one,
 * with the bytes transferred and the code files (scripts, stylesheets) asked for by then. The
 * splash page waits 1000 ms (signed out) or 2000 ms (signed in) on purpose; those waits are in the
 * figures. `--smoke` makes one cold start of each kind.
 *
 *   npx tsx bench/start.ts [--smoke]        (BENCH_PORT sets the fake server's port, default 18856)
 */
import { build, kb, launch, MARKS, median, ms, origin, paintTime, phoneContext, smoke, startServer, storedMember, throttle, watchPaints } from './browser'

// The short form makes one cold start of each kind: it shows that the benchmark still runs.
const RUNS = smoke ? 1 : 5

interface Run {
  time: number
  bytes: number
  codeFiles: number
}

async function coldStart(browser: Awaited<ReturnType<typeof launch>>, user: object | undefined, until: 'signIn' | 'homeCard') {
  const context = await phoneContext(browser, user)
  try {
    await watchPaints(context, MARKS)
    const page = await context.newPage()
    const { bytes, codeFiles } = await throttle(context, page)
    await page.goto(`${origin}/`, { waitUntil: 'commit' })
    const splash: Run = { time: await paintTime(page, 'splash'), bytes: bytes(), codeFiles: codeFiles() }
    const next: Run = { time: await paintTime(page, until), bytes: bytes(), codeFiles: codeFiles() }
    return { splash, next }
  } finally {
    await context.close()
  }
}

async function main() {
  build()
  const stopServer = await startServer()
  const browser = await launch()
  try {
    const rows: Record<string, Run[]> = { splash: [], signIn: [], homeCard: [] }
    const member = storedMember('13800000003')
    for (let i = 0; i < RUNS; i++) {
      const out = await coldStart(browser, undefined, 'signIn')
      rows.splash.push(out.splash)
      rows.signIn.push(out.next)
      const inside = await coldStart(browser, member, 'homeCard')
      rows.homeCard.push(inside.next)
    }
    const label: Record<string, string> = {
      splash: 'splash page painted (signed out)',
      signIn: 'sign-in buttons painted (signed out, after the 1000 ms wait)',
      homeCard: 'first goods card painted (signed in, after the 2000 ms wait)',
    }
    console.log(`median of ${RUNS} cold starts; Pixel 7, CPU 4x, 1.6 Mbps down / 750 Kbps up / 150 ms`)
    for (const [name, runs] of Object.entries(rows)) {
      const times = runs.map((r) => r.time)
      console.log(
        `${label[name].padEnd(62)}${ms(median(times)).padStart(9)}   ${kb(median(runs.map((r) => r.bytes))).padStart(9)} transferred, ${String(median(runs.map((r) => r.codeFiles))).padStart(2)} code files   (runs: ${times.map(ms).join(', ')})`,
      )
    }
  } finally {
    await browser.close()
    stopServer()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
