/*
 * Mounts `KitRoot` on a fake platform and checks what the page shell draws and which page hooks it
 * fires. Router calls pick the page, `flush` lets its chunk load and render, and then clicks,
 * scroll events or the page's own setters drive the shell. One `Page` component serves every route
 * that has a `load`; its hooks write to the shared `taps`, and `latest` holds the context of the
 * instance set up last. The kit is reset around each test because its state lives in modules.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import KitRoot from './KitRoot.vue'
import { onReachBottom, onSearchTap, onTitleButtonTap, usePage } from './page'
import { back, installRoutes, open, pages, relaunch } from './router'
import { showSubWindow, subWindows } from './subWindows'
import { setTabBarBadge, showTabBarRedDot } from './tabBar'
import { resetKit } from './testing'

const taps: string[] = []

// The page context of the page opened last, for a test that sets its title-bar text itself.
let latest: ReturnType<typeof usePage> | null = null
const Page = defineComponent({
  setup() {
    const page = usePage()
    latest = page
    // The handler changes both buttons on any tap, so a single click lets a test check the index
    // passed in as well as run-time text and badge updates.
    onTitleButtonTap((i) => {
      taps.push(`button ${i}`)
      page.setTitleButtonText(1, '完成')
      page.setTitleButtonBadge(0, '3')
    })
    onSearchTap(() => taps.push('search'))
    onReachBottom(() => taps.push('bottom'))
    return () => h('p', 'page body')
  },
})
const load = () => Promise.resolve({ default: Page })

const flush = async () => {
  // Each zero-delay timer lets queued promise callbacks run first. Several rounds cover work that
  // starts more work, such as a chunk load followed by a mount, and `nextTick` then waits for the
  // last render.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

beforeEach(() => {
  // Emptied in place, because the hooks in `Page` hold this very array.
  taps.length = 0
  resetKit()
  installPlatform(createFakePlatform())
  // `p/later` and `p/bare` have no `load` and so open the placeholder page, one with a title bar
  // and one without. The remaining routes share one component and differ only in their options.
  installRoutes(
    [
      {
        path: 'p/tab',
        tab: 0,
        backLeavesApp: true,
        buttons: [{ glyph: '\ue618', position: 'left' }, { text: '编辑' }],
        searchField: { placeholder: '请输入商品名称或货号' },
        load,
      },
      { path: 'p/other', title: '其他', load },
      { path: 'p/later', title: '以后' },
      { path: 'p/bare', titleBar: 'none' },
      { path: 'p/blank', title: '空', buttons: [{ text: '' }], load },
      { path: 'p/untitled', load },
      { path: 'p/room', titleBar: 'none', subWindow: { id: 'popup', kind: 'popup', width: '90%', right: '0' }, load },
    ],
    [{ path: 'p/tab', text: '首页', icon: 'a.png', selectedIcon: 'b.png' }],
  )
})
// Roots are attached to `document.body`, so one left mounted would be found by the document-wide
// queries of a later test.
enableAutoUnmount(afterEach)
afterEach(() => resetKit())

describe('the page shell', () => {
  it('passes the tapped title-bar button index and follows run-time text and badges', async () => {
    relaunch('p/tab')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    // Indexes follow the route's `buttons` list, not the side of the bar: the glyph is 0 and this
    // text is 1. The tap also gives button 0 the badge 3, which the next lookup expects in its
    // name.
    await root.get('button[aria-label="编辑"]').trigger('click')
    // A glyph button's name carries the badge it shows.
    await root.get('button[aria-label="聊天 3"]').trigger('click')
    expect(taps).toEqual(['button 1', 'button 0'])
    expect(root.text()).toContain('完成')
    expect(root.get('button[aria-label="聊天 3"]').text()).toContain('3')
  })

  it('leaves out a text button while its text is empty, and shows it once the page gives it one', async () => {
    relaunch('p/other')
    open('p/blank')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    // Two pages are open, and the last bar belongs to the top one. It is looked up afresh on each
    // call, so every check sees the current DOM.
    const bar = () => root.findAll('.kit-title-bar').at(-1)!
    expect(bar().findAll('.kit-title-btn')).toHaveLength(0)
    latest?.setTitleButtonText(0, '删除视频')
    await flush()
    expect(bar().get('.kit-title-btn').attributes('aria-label')).toBe('删除视频')
    // Clearing the text must remove the button again, not leave an empty one that can still be
    // tapped.
    latest?.setTitleButtonText(0, '')
    await flush()
    expect(bar().findAll('.kit-title-btn')).toHaveLength(0)
  })

  it('gives a page with an empty title no heading, until the page sets a title', async () => {
    relaunch('p/other')
    open('p/untitled')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    const bar = () => root.findAll('.kit-title-bar').at(-1)!
    expect(bar().find('h1').exists()).toBe(false)
    latest?.setTitle('陈晓梅')
    await flush()
    expect(bar().get('h1').text()).toBe('陈晓梅')
  })

  it('raises the search event from the search field, which takes no typing', async () => {
    relaunch('p/tab')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    const field = root.get('[role="button"][aria-label="请输入商品名称或货号"]')
    // The field only looks like an input: it has the button role, and a click raises the search
    // event for the page to handle.
    expect(field.find('input').exists()).toBe(false)
    await field.trigger('click')
    expect(taps).toEqual(['search'])
  })

  it('shows the tab bar with its badge and red dot only on tabs, and the placeholder for unbuilt pages', async () => {
    relaunch('p/tab')
    // Set before anything is mounted; the mark lives in module state, so the bar shows it on its
    // first render.
    setTabBarBadge(0, '5')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    expect(root.get('.kit-tab-bar').isVisible()).toBe(true)
    expect(root.get('.kit-tab-bar').text()).toContain('5')
    showTabBarRedDot(0)
    open('p/later')
    await flush()
    // `get` throws when nothing matches, so this also checks that the bar stays in the DOM while
    // it is hidden.
    expect(root.get('.kit-tab-bar').isVisible()).toBe(false)
    const top = root.findAll('.kit-page').at(-1)!
    expect(top.text()).toContain('以后')
    expect(top.text()).toContain('暂未开放,敬请期待')
  })

  it('fetches no tab icon before a tab first shows, and keeps the tab bar once it has', async () => {
    relaunch('p/other')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    // The first page is not a tab, so no bar icon may be requested yet.
    expect(root.findAll('.kit-tab-bar img')).toHaveLength(0)
    relaunch('p/tab')
    await flush()
    expect(root.get('.kit-tab-bar').isVisible()).toBe(true)
    // `b.png` is the tab's `selectedIcon`, expected here because this tab is the current one.
    expect(root.get('.kit-tab-bar img').attributes('src')).toMatch(/b\.png$/)
    open('p/other')
    await flush()
    expect(root.get('.kit-tab-bar').isVisible()).toBe(false)
  })

  it('gives the placeholder of a page without a title bar its own way back', async () => {
    relaunch('p/tab')
    open('p/bare')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    const top = root.findAll('.kit-page').at(-1)!
    expect(top.find('.kit-title-bar').exists()).toBe(false)
    // With no title bar there is no back button in it, so the placeholder's own button must close
    // the page.
    await top.get('button').trigger('click')
    expect(pages().map((p) => p.path)).toEqual(['p/tab'])
  })

  it('fires reach-bottom once per arrival at the bottom', async () => {
    relaunch('p/other')
    const root = mount(KitRoot, { attachTo: document.body })
    await flush()
    const scroller = root.get('.kit-scroll').element as HTMLElement
    // The sizes are set by hand so that the distance to the bottom depends only on `scrollTop` and
    // `height`.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    let height = 1000
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      await root.get('.kit-scroll').trigger('scroll')
    }
    // With 1000 px of content and a 600 px view, offset 100 leaves 300 px, 360 leaves 40 and 400
    // leaves 0. The last two count as one arrival.
    await scrollTo(100)
    await scrollTo(360)
    await scrollTo(400)
    height = 2000 // the next page of rows arrived
    // 2000 - 600 - 1400 = 0, so this is the bottom again. No scroll event came in between while
    // away from it, so the growth of the content alone must allow a second event.
    await scrollTo(1400)
    expect(taps).toEqual(['bottom', 'bottom'])
  })

  it('mounts the sub-window of a route outside its page and closes it when the page leaves', async () => {
    relaunch('p/other')
    const root = mount(KitRoot, { attachTo: document.body })
    open('p/room')
    // Waits for dynamic imports still under way, which the fixed number of rounds in `flush` may
    // not outlast.
    await vi.dynamicImportSettled()
    await flush()
    showSubWindow('popup')
    await flush()
    const popup = document.querySelector<HTMLElement>('.van-popup--right')
    expect(popup?.style.width).toBe('90%')
    // The popup must sit outside every page element, although the route of a page defines it.
    expect(popup?.closest('.kit-page')).toBeNull()
    back()
    await flush()
    // Leaving the page hides the window but keeps its entry; reading `visible` would throw if the
    // entry were gone.
    expect(subWindows.popup.visible).toBe(false)
    open('p/room')
    await flush()
    // Opening the page again must not bring the window back. Either no popup element or a hidden
    // one passes.
    expect(document.querySelector<HTMLElement>('.van-popup--right')?.style.display ?? 'none').toBe('none')
    root.unmount()
  })
})
