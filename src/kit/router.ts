import { shallowReactive } from 'vue'
import { loadKitIcons } from './icons'
import { late } from '@/utils/late'
import { PageContext } from './page'
import type { PageQuery, RouteDef, TabDef } from './types'

interface RouterState {
  /** Tab pages loaded so far; they stay mounted until a relaunch. */
  tabs: PageContext[]
  currentTab: string | null
  /** Pages above the current tab (or alone, after a relaunch to a page that is not a tab). */
  stack: PageContext[]
}

export const routerState: RouterState = shallowReactive({ tabs: [], currentTab: null, stack: [] })

const routes = new Map<string, RouteDef>()
let tabDefs: TabDef[] = []
let nextKey = 1
let lastTop: PageContext | null = null

export function installRoutes(table: RouteDef[], tabs: TabDef[]): void {
  routes.clear()
  for (const r of table) routes.set(r.path, r)
  tabDefs = tabs
}

export function tabList(): readonly TabDef[] {
  return tabDefs
}

function route(path: string): RouteDef {
  const r = routes.get(normalise(path))
  if (!r) throw new Error(`unknown page: ${path}`)
  return r
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '')
}

/** The tab bar's code, which comes with the first tab. */
export const tabBarCode = late(() => import('./TabBar.vue'), '标签栏')

/**
 * Fetches a page's code and pictures ahead of opening it, so that opening it waits for neither. A
 * failure is left to the opening, which loads again and reports it.
 */
export function prefetchPage(path: string, pictures: string[] = []): void {
  const r = route(path)
  void r.load?.().catch(() => undefined)
  if (r.tab !== undefined) tabBarCode.ahead()
  void loadKitIcons().catch(() => undefined)
  // A tab shows with the tab bar, so the bar's icons come along, the tab's own as selected.
  const base = import.meta.env.BASE_URL
  const tabIcons = r.tab === undefined ? [] : tabDefs.map((t) => base + (t.path === r.path ? t.selectedIcon : t.icon))
  for (const src of [...pictures, ...tabIcons]) new Image().src = src
}

function checkQuery(query: PageQuery | undefined): PageQuery {
  const q: PageQuery = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (typeof v !== 'string') throw new Error(`query value ${k} must be a string`)
    q[k] = v
  }
  return q
}

function create(path: string, query?: PageQuery): PageContext {
  return new PageContext(nextKey++, route(path), checkQuery(query))
}

function unload(ctx: PageContext): void {
  if (ctx.unloaded) return
  ctx.unloaded = true
  if (ctx === lastTop) lastTop = null
  if (ctx.loaded) ctx.run('unload')
}

export function topPage(): PageContext | null {
  const { stack, tabs, currentTab } = routerState
  if (stack.length) return stack[stack.length - 1]
  return tabs.find((t) => t.route.path === currentTab) ?? null
}

const afterShow = new Map<string, (() => void)[]>()

/**
 * Runs `then` once, right after the next show of the page at `path` has run its own show hooks
 * (a tab that loads for the first time shows only once its chunk has come). For hand-overs
 * through the store that must be cleared once the other page has taken them.
 */
export function whenShown(path: string, then: () => void): void {
  const key = route(path).path
  afterShow.set(key, [...(afterShow.get(key) ?? []), then])
}

function show(ctx: PageContext): void {
  ctx.run('show')
  const waiting = afterShow.get(ctx.route.path)
  if (!waiting) return
  afterShow.delete(ctx.route.path)
  for (const then of waiting) then()
}

/** Runs hide on the page that was visible and show on the one that is now, once it has loaded. */
function settle(): void {
  const top = topPage()
  if (top === lastTop) return
  if (lastTop && !lastTop.unloaded) lastTop.run('hide')
  lastTop = top
  if (top?.loaded) show(top)
}

/** Called by the page shell when a page's component has mounted. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.unloaded) return
  ctx.fireLoad()
  if (ctx === topPage()) {
    lastTop = ctx
    show(ctx)
  }
}

/** The app went to the background or came back. */
export function appVisibility(visible: boolean): void {
  const top = topPage()
  if (!top?.loaded) return
  if (visible) show(top)
  else top.run('hide')
}

export function open(path: string, query?: PageQuery): void {
  const r = route(path)
  if (r.tab !== undefined) throw new Error(`open cannot show the tab ${path}: use switchTab`)
  routerState.stack = [...routerState.stack, create(path, query)]
  settle()
}

export function redirect(path: string, query?: PageQuery): void {
  const r = route(path)
  if (r.tab !== undefined) throw new Error(`redirect cannot show the tab ${path}: use switchTab`)
  const page = create(path, query)
  const { stack } = routerState
  if (stack.length) {
    unload(stack[stack.length - 1])
    routerState.stack = [...stack.slice(0, -1), page]
  } else {
    // The top is a tab: it leaves, and the new page stands alone.
    closeTabs()
    routerState.stack = [page]
  }
  settle()
}

function closeTabs(): void {
  for (const t of routerState.tabs) unload(t)
  routerState.tabs = []
  routerState.currentTab = null
}

export function relaunch(path: string, query?: PageQuery): void {
  const r = route(path)
  for (const p of [...routerState.stack].reverse()) unload(p)
  routerState.stack = []
  closeTabs()
  if (r.tab !== undefined) {
    routerState.tabs = [create(path, query)]
    routerState.currentTab = r.path
  } else {
    routerState.stack = [create(path, query)]
  }
  settle()
}

export function switchTab(path: string): void {
  const r = route(path)
  if (r.tab === undefined) throw new Error(`${path} is not a tab`)
  for (const p of [...routerState.stack].reverse()) unload(p)
  routerState.stack = []
  if (!routerState.tabs.some((t) => t.route.path === r.path)) {
    routerState.tabs = [...routerState.tabs, create(r.path)]
  }
  routerState.currentTab = r.path
  settle()
}

/** Closes `delta` pages; the bottom page always stays. */
export function back(delta = 1): void {
  const { stack, currentTab } = routerState
  const keep = currentTab ? 0 : 1
  const n = Math.min(Math.max(delta, 1), stack.length - keep)
  if (n <= 0) return
  for (const p of stack.slice(stack.length - n).reverse()) unload(p)
  routerState.stack = stack.slice(0, stack.length - n)
  settle()
}

export interface StackEntry {
  path: string
  /** The page's live query. */
  query: PageQuery
}

/** The visible stack, bottom to top. */
export function pages(): StackEntry[] {
  const list: PageContext[] = []
  const tab = routerState.tabs.find((t) => t.route.path === routerState.currentTab)
  if (tab) list.push(tab)
  list.push(...routerState.stack)
  return list.map((c) => ({ path: c.route.path, query: c.query }))
}

/** Replaces the query of the page `depth` below the top (1 = the caller of the top page). */
export function replaceQueryBelow(depth: number, values: PageQuery): void {
  const list: PageContext[] = []
  const tab = routerState.tabs.find((t) => t.route.path === routerState.currentTab)
  if (tab) list.push(tab)
  list.push(...routerState.stack)
  const target = list[list.length - 1 - depth]
  if (target) target.replaceQuery(checkQuery(values))
}

/** The back key: root pages leave the app, others close. Returns true when the app should leave. */
export function backKey(): boolean {
  const top = topPage()
  if (!top) return true
  if (top.route.backLeavesApp) return true
  back()
  return false
}

/** Test harness only: forget every page. */
export function resetRouter(): void {
  afterShow.clear()
  for (const p of routerState.stack) unload(p)
  closeTabs()
  routerState.stack = []
  lastTop = null
}

/**
 * A picking page's result: replaces the query of the page below as a whole and goes back, or
 * stays open (the profile editor after each saved change). The caller reads it in `onShow`.
 */
export function handBack(values: PageQuery, options: { stayOpen?: boolean } = {}): void {
  replaceQueryBelow(1, values)
  if (!options.stayOpen) back()
}
