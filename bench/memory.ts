/**
 * Memory over long use: opens and closes pages 100 times in a row, cycling through every page of
 * bench/openPages.ts (from the home tab, signed in) and then 100 times through the forms opened
 * from the sign-in page (signed out), in Chromium with garbage collection exposed. Prints, before
 * and after each run of 100, the JS heap after a full collection, the DOM nodes (in the document,
 * and all live ones, detached trees included), the event listeners on window and document and the
 * live timers; for what grew, where it was made. Every page has been opened once before the first
 * figures, so code and caches loaded once do not count as growth. No throttling: only counts matter.
 *
 * `--smoke` opens three pages a few times for the shop keeper and two signed out.
 *
 *   npx tsx bench/memory.ts [--smoke]        (BENCH_PORT sets the fake server's port, default 18856)
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { build, isReady, launch, origin, phoneContext, smoke, startServer, storedMember, tapUntilReady, whenReady, type Ready } from './browser'
import { OPEN_CASES, SIGNED_OUT_CASES, type OpenCase } from './openPages'

// The short form runs a few openings for the shop keeper and signed out: it shows that the
// benchmark still runs, not what grows.
const OPENINGS = smoke ? 3 : Number(process.env.BENCH_OPENINGS ?? 100)

// Keeps every live timer with the stack that made it, so that one left behind can be traced.
const TIMER_WATCH = `(() => {
  const live = new Map()
  window.__timers = live
  const where = () => (new Error().stack || '').split('\\n').slice(3, 4).map((l) => l.trim()).join(' < ')
  const st = window.setTimeout, si = window.setInterval, ct = window.clearTimeout, ci = window.clearInterval
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, function () { live.delete(id); return typeof fn === 'function' ? fn.apply(this, arguments) : undefined }, ms, ...rest)
    live.set(id, 'timeout ' + (ms || 0) + ' ms ' + where())
    return id
  }
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest)
    live.set(id, 'interval ' + (ms || 0) + ' ms ' + where())
    return id
  }
  window.clearTimeout = function (id) { live.delete(id); return ct.call(window, id) }
  window.clearInterval = function (id) { live.delete(id); return ci.call(window, id) }
})()`

interface Snapshot {
  heap: number
  kinds?: Map<string, { count: number; size: number }>
  attachedNodes: number
  liveNodes: number
  detached: string[]
  listeners: string[]
  timers: string[]
}

/** The roots of detached trees that are still reachable, each as tag.class (nodes in its tree). */
async function detachedTrees(cdp: CDPSession): Promise<string[]> {
  try {
    await cdp.send('DOM.getDocument', { depth: 0 })
    const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.getDocument')) as unknown as {
      detachedNodes: { treeNode: { nodeName: string; attributes?: string[]; childNodeCount?: number } }[]
    }
    return detachedNodes.map(({ treeNode: n }) => {
      const attrs = n.attributes ?? []
      const cls = attrs[attrs.indexOf('class') + 1]
      const page = attrs[attrs.indexOf('data-page') + 1]
      return `${n.nodeName.toLowerCase()}${attrs.includes('class') && cls ? '.' + cls.split(' ').join('.') : ''}${attrs.includes('data-page') ? `[${page}]` : ''}`
    })
  } catch {
    return []
  }
}

async function listenersOn(cdp: CDPSession, expression: string): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', { expression })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! })
  return listeners.map((l) => `${expression}:${l.type} ${l.scriptId ? `(${l.lineNumber}:${l.columnNumber})` : ''}`)
}

/** Objects on the heap by kind and constructor: count and bytes. For BENCH_DEBUG. */
async function heapByKind(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  let text = ''
  const take = (e: { chunk: string }) => void (text += e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const types = snap.snapshot.meta.node_types[0]
  const kinds = new Map<string, { count: number; size: number }>()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const key = `${types[snap.nodes[i + typeAt]]} ${snap.strings[snap.nodes[i + nameAt]].slice(0, 60)}`
    const k = kinds.get(key) ?? { count: 0, size: 0 }
    k.count++
    k.size += snap.nodes[i + sizeAt]
    kinds.set(key, k)
  }
  return kinds
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // Timeouts that are due (toasts closing, delayed backs) run first.
  await page.waitForTimeout(2500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const counters = await cdp.send('Memory.getDOMCounters')
  const attachedNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const listeners = [...(await listenersOn(cdp, 'window')), ...(await listenersOn(cdp, 'document'))]
  const timers = await page.evaluate(() => [...(window as unknown as { __timers: Map<number, string> }).__timers.values()])
  const kinds = process.env.BENCH_DEBUG ? await heapByKind(cdp) : undefined
  return { heap, kinds, attachedNodes, liveNodes: counters.nodes, detached: await detachedTrees(cdp), listeners, timers }
}

/** Back to the base page: the title bar's back button, or the tab bar for a tab. */
async function close(page: Page, base: Ready): Promise<void> {
  for (let i = 0; i < 10; i++) {
    if (await isReady(page, base)) return
    const how = await page.evaluate(() => {
      const visible = (el: Element) => el.getClientRects().length > 0
      const back = [...document.querySelectorAll<HTMLElement>('.kit-back')].find(visible)
      if (back) return back.click(), 'back'
      const home = [...document.querySelectorAll<HTMLElement>('.kit-tab')].find((t) => visible(t) && (t.textContent ?? '').includes('首页'))
      if (home) return home.click(), 'tab'
      history.back()
      return 'history'
    })
    await page.waitForTimeout(how === 'history' ? 300 : 50)
  }
  await whenReady(page, base, 10_000)
}

async function session(context: BrowserContext, base: Ready, cases: OpenCase[]): Promise<{ before: Snapshot; after: Snapshot; openings: number }> {
  await context.addInitScript(TIMER_WATCH)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${origin}/`)
  await whenReady(page, base, 60_000)
  let openings = 0
  const openOne = async (c: OpenCase) => {
    for (const step of [...(c.via ?? []), c]) {
      await tapUntilReady(page, step.tap, step, 30_000)
      if (step.page) openings++
    }
    await close(page, base)
  }
  for (const c of cases) await openOne(c)
  const before = await snapshot(page, cdp)
  openings = 0
  for (let i = 0; openings < OPENINGS; i++) await openOne(cases[i % cases.length])
  const after = await snapshot(page, cdp)
  return { before, after, openings }
}

function report(name: string, r: { before: Snapshot; after: Snapshot; openings: number }): void {
  const { before: b, after: a } = r
  const row = (what: string, x: number, y: number, unit = '') => console.log(`  ${what.padEnd(34)}${`${x}${unit}`.padStart(12)}${`${y}${unit}`.padStart(12)}${`${y - x >= 0 ? '+' : ''}${(y - x).toFixed(unit ? 2 : 0)}${unit}`.padStart(12)}`)
  console.log(`${name}: ${r.openings} pages opened and closed`)
  console.log(`  ${''.padEnd(34)}${'before'.padStart(12)}${'after'.padStart(12)}${'change'.padStart(12)}`)
  row('JS heap after GC (MB)', +(b.heap / 1048576).toFixed(2), +(a.heap / 1048576).toFixed(2), ' MB')
  row('DOM nodes in the document', b.attachedNodes, a.attachedNodes)
  row('DOM nodes alive (with detached)', b.liveNodes, a.liveNodes)
  row('listeners on window and document', b.listeners.length, a.listeners.length)
  row('live timers', b.timers.length, a.timers.length)
  const grown = (x: string[], y: string[]) => {
    const left = [...x]
    return y.filter((v) => {
      const i = left.indexOf(v)
      if (i < 0) return true
      left.splice(i, 1)
      return false
    })
  }
  const newListeners = grown(b.listeners, a.listeners)
  const newTimers = grown(b.timers, a.timers)
  const newTrees = grown(b.detached, a.detached)
  if (process.env.BENCH_DEBUG) console.log('  detached before:', b.detached.join(', '), '\n  detached after:', a.detached.join(', '))
  if (b.kinds && a.kinds) {
    const growth = [...a.kinds].map(([k, v]) => ({ k, count: v.count - (b.kinds!.get(k)?.count ?? 0), size: v.size - (b.kinds!.get(k)?.size ?? 0) }))
    for (const g of growth.sort((x, y) => y.size - x.size).slice(0, 25)) console.log(`  heap grew: ${g.k}  ${g.count >= 0 ? '+' : ''}${g.count} objects, ${g.size >= 0 ? '+' : ''}${g.size} bytes`)
  }
  for (const t of [...new Set(newTrees)]) console.log(`  new detached tree x${newTrees.filter((x) => x === t).length}: ${t}`)
  for (const l of [...new Set(newListeners)]) console.log(`  new listener x${newListeners.filter((x) => x === l).length}: ${l}`)
  for (const t of [...new Set(newTimers)]) console.log(`  new timer x${newTimers.filter((x) => x === t).length}: ${t}`)
}

async function main() {
  build()
  const stopServer = await startServer()
  const browser = await launch(['--js-flags=--expose-gc'])
  try {
    const home: Ready = { page: 'pages/home/home', ready: 'article' }
    const signIn: Ready = { page: 'pages/login/login', ready: '.way img' }
    const members = smoke ? ['13800000003'] : [...new Set(OPEN_CASES.map((c) => c.member ?? '13800000003'))]
    for (const member of members) {
      const context = await phoneContext(browser, storedMember(member))
      const cases = OPEN_CASES.filter((c) => (c.member ?? '13800000003') === member).slice(0, smoke ? 3 : undefined)
      report(`signed in as ${member}, from the home tab`, await session(context, home, cases))
      await context.close()
    }
    const outside = await phoneContext(browser)
    report('signed out, from the sign-in page', await session(outside, signIn, SIGNED_OUT_CASES.slice(0, smoke ? 2 : undefined)))
    await outside.close()
  } finally {
    await browser.close()
    stopServer()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
