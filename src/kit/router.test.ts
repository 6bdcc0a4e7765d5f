/*
 * Drives the router's stack, page lifecycle, back key and one-shot show callbacks without mounting
 * a component. Each test starts from a reset router and a fixed table of two tabs and four plain
 * pages, moves through it with calls such as `relaunch` and `open`, then checks `pages()`,
 * `routerState` or a recorded log. No page shell runs here, so tests that need load and show hooks
 * must call `pageMounted` themselves, directly or through `trace`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { back, backKey, handBack, installRoutes, open, pageMounted, pages, redirect, relaunch, replaceQueryBelow, resetRouter, routerState, switchTab, whenShown } from './router'
import type { PageContext } from './page'

const tabs = ['t/home', 't/classify'].map((path) => ({ path, text: path, icon: '', selectedIcon: '' }))

beforeEach(() => {
  resetRouter()
  installRoutes(
    [
      { path: 'p/splash', backLeavesApp: true },
      { path: 't/home', tab: 0, backLeavesApp: true },
      { path: 't/classify', tab: 1, backLeavesApp: true },
      { path: 'p/a' },
      { path: 'p/b' },
      { path: 'p/c' },
    ],
    tabs,
  )
})

const paths = () => pages().map((p) => p.path)

/** Records the lifecycle of every page as it is created. */
function trace(): string[] {
  const log: string[] = []
  // Remembers the contexts already hooked, so a page that stays open across several reads logs
  // each event once and is mounted once.
  const seen = new Set<PageContext>()
  const watch = () => {
    for (const ctx of [...routerState.tabs, ...routerState.stack]) {
      if (seen.has(ctx)) continue
      seen.add(ctx)
      const name = ctx.route.path
      ctx.add('load', () => log.push(`load ${name}`))
      ctx.add('show', () => log.push(`show ${name}`))
      ctx.add('hide', () => log.push(`hide ${name}`))
      ctx.add('unload', () => log.push(`unload ${name}`))
      // Comes after the hooks are added, because it fires load, and show for the top page, at
      // once.
      pageMounted(ctx)
    }
  }
  // Every property read, even `length` or `slice`, first hooks and mounts the pages created since
  // the last read. Mounting therefore happens at the moment a test looks at the log, not when it
  // opens a page.
  return new Proxy(log, {
    get(target, key) {
      watch()
      return Reflect.get(target, key)
    },
  })
}

describe('the navigation stack', () => {
  it('opens, redirects, goes back and relaunches as a stack', () => {
    relaunch('p/splash')
    open('p/a')
    open('p/b', { id: '1' })
    redirect('p/c')
    expect(paths()).toEqual(['p/splash', 'p/a', 'p/c'])
    // Three pages are open and no tab is below them, so one must stay: min(5, 3 - 1) closes two
    // and leaves the splash page.
    back(5)
    expect(paths()).toEqual(['p/splash'])
    relaunch('p/b')
    expect(paths()).toEqual(['p/b'])
  })

  it('switching to a tab closes every page that is not a tab and keeps the tabs', () => {
    relaunch('t/home')
    open('p/a')
    switchTab('t/classify')
    expect(paths()).toEqual(['t/classify'])
    switchTab('t/home')
    expect(paths()).toEqual(['t/home'])
    // Both tab contexts are kept although only one shows; switching back reused the first instead
    // of creating another.
    expect(routerState.tabs.map((t) => t.route.path)).toEqual(['t/home', 't/classify'])
    relaunch('p/a')
    expect(routerState.tabs).toEqual([])
  })

  it('refuses tab paths for open and unknown paths everywhere', () => {
    relaunch('p/splash')
    expect(() => open('t/home')).toThrow()
    expect(() => open('p/nowhere')).toThrow()
    expect(() => switchTab('p/a')).toThrow()
  })

  it('hands query values over intact, whatever characters they hold', () => {
    relaunch('p/splash')
    // These characters would need escaping in a URL; the query travels as a plain object, so they
    // must come out unchanged.
    const odd = { q: 'a&b=c#d%20e?f', json: JSON.stringify([{ name: '童装 "上衣"', n: 1 }]) }
    open('p/a', odd)
    expect(pages()[1].query).toEqual(odd)
    // The check throws while the page is being created, before the new stack is assigned, so a
    // refused open leaves the stack as it was.
    expect(() => open('p/a', { n: 1 as unknown as string })).toThrow()
  })

  it('lets a picking page replace its caller query before going back', () => {
    relaunch('p/splash')
    open('p/a', { keep: 'no' })
    open('p/b')
    // With three entries, depth 1 gives index 3 - 1 - 1 = 1, which is `p/a`. The whole query is
    // replaced, so `keep` is gone afterwards.
    replaceQueryBelow(1, { addressId: '7' })
    back()
    expect(pages()[1].query).toEqual({ addressId: '7' })
  })

  it('hands a result back and closes the picking page, or stays open when asked', () => {
    relaunch('p/splash')
    open('p/a', { keep: 'no' })
    open('p/b')
    handBack({ name: 'x' }, { stayOpen: true })
    expect(pages().map((p) => p.path)).toEqual(['p/splash', 'p/a', 'p/b'])
    expect(pages()[1].query).toEqual({ name: 'x' })
    handBack({ name: 'y' })
    expect(pages().map((p) => p.path)).toEqual(['p/splash', 'p/a'])
    expect(pages()[1].query).toEqual({ name: 'y' })
  })
})

describe('page lifecycle', () => {
  it('runs load and show on opening, hide below, unload on leaving and show again on return', () => {
    relaunch('p/splash')
    const log = trace()
    expect([...log]).toEqual(['load p/splash', 'show p/splash'])
    open('p/a')
    // The hide was logged by `open` itself; load and show follow only because this read mounts
    // `p/a`.
    expect(log.slice(2)).toEqual(['hide p/splash', 'load p/a', 'show p/a'])
    back()
    expect(log.slice(5)).toEqual(['unload p/a', 'show p/splash'])
    redirect('p/b')
    // A page that unloads while on top gets no hide first, since unloading clears the router's
    // record of the last top page.
    expect(log.slice(7)).toEqual(['unload p/splash', 'load p/b', 'show p/b'])
  })

  it('shows a tab again after the pages above it close', () => {
    relaunch('t/home')
    const log = trace()
    open('p/a')
    // This read hooks and mounts both pages. `t/home` loads while covered, so its first show comes
    // only with the switch back below.
    expect(log.length).toBeGreaterThan(0)
    switchTab('t/home')
    expect(log.slice(-2)).toEqual(['unload p/a', 'show t/home'])
  })
})

describe('the back key', () => {
  it.each([
    ['the splash page', () => relaunch('p/splash'), true],
    ['a tab', () => relaunch('t/home'), true],
    ['a page above a tab', () => (relaunch('t/home'), open('p/a')), false],
  ])('on %s leaves the app: %s', (_name, arrange, leaves) => {
    arrange()
    expect(backKey()).toBe(leaves)
  })
})

describe('whenShown', () => {
  const tab = (path: string) => routerState.tabs.find((t) => t.route.path === path) as PageContext

  it('runs after the page has run its own show hooks, once, also when the tab mounts later', () => {
    const log: string[] = []
    relaunch('t/home')
    pageMounted(tab('t/home'))
    whenShown('t/classify', () => log.push('after'))
    // Creates the tab's context, but it has not loaded, so neither show hooks nor waiting
    // callbacks run yet.
    switchTab('t/classify')
    // The tab's chunk has not come yet: nothing has shown.
    expect(log).toEqual([])
    tab('t/classify').add('show', () => log.push('show'))
    pageMounted(tab('t/classify'))
    expect(log).toEqual(['show', 'after'])
    switchTab('t/home')
    switchTab('t/classify')
    // The waiting callback was removed when it ran, so the second visit logs only the page's own
    // hook.
    expect(log).toEqual(['show', 'after', 'show'])
  })
})
