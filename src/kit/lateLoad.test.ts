/* eslint-disable vue/one-component-per-file -- small stand-ins for late-loaded files and the page that opens them */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { settle, startApp, stopApp } from '@/testing'
import { late } from '@/utils/late'
import { latePart, lateSheet, releaseReplaced } from './lateLoad'
import SubWindowHost from './SubWindowHost.vue'

const chunkError = () => new TypeError('Failed to fetch dynamically imported module')
/**
 * Written out instead of imported, and has to equal the LOAD_FAILED_TEXT that sayLoadFailed passes
 * to toast.
 */
const SAID = '网络竟然出现了异常'

/** A fetch that fails the first `failures` times, then brings `code`. */
function flaky<T>(failures: number, code: T) {
  // The count rises before it is compared: with failures = 2, calls 1 and 2 reject and call 3
  // onwards resolves.
  let calls = 0
  return vi.fn(() => (++calls <= failures ? Promise.reject(chunkError()) : Promise.resolve(code)))
}

/**
 * Draws nothing until show is true, so finding .sheet proves both that the code came and that the
 * late sheet handed its show prop on.
 */
const Sheet = defineComponent({
  props: { show: Boolean },
  emits: ['update:show'],
  setup: (props) => () => (props.show ? h('p', { class: 'sheet' }, '选择地区') : null),
})

/** A page part that opens the sheet at a tap, as the pages do. */
function pageWith(sheet: Component) {
  // The update:show listener matters here: a sheet that closes itself after a failure sets open
  // back to false. Without it the next tap would set true over true, the watch in fetchWhenShown
  // would not fire and nothing would be fetched again.
  return defineComponent({
    setup() {
      const open = ref(false)
      return () =>
        h('div', [
          h('button', { onClick: () => (open.value = true) }, '打开'),
          h(sheet, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }),
        ])
    },
  })
}

afterEach(() => {
  stopApp()
  vi.restoreAllMocks()
})

describe('a sheet whose code comes late', () => {
  it.each([
    ['its fetch ahead failed', 1],
    ['its fetch ahead and its fetch at the first opening failed', 2],
  ])('opens once its code comes after %s, and says each failed opening', async (_what, failures) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp({ path: 'pages/test' })
    const fetch = flaky(failures, { default: Sheet })
    const page = mount(pageWith(lateSheet(fetch, '地区选择')), { attachTo: document.body })
    // Mounting has already made the first fetch, with show still false. Its failure is silent
    // because fetchWhenShown reports only while the layer is shown.
    await settle()
    expect(app.toasts()).toEqual([])

    // The fetch ahead uses up one failure without a word, and each one left costs an opening: 1
    // failure gives 0 toasts, 2 failures give 1.
    const saidBefore = failures - 1
    for (let opening = 0; opening < saidBefore; opening++) {
      await page.get('button').trigger('click')
      await settle()
      expect(app.toastOnScreen()).toBe(SAID)
      expect(page.find('.sheet').exists()).toBe(false)
    }
    await app.advance(1500)
    await page.get('button').trigger('click')
    await settle()
    expect(page.get('.sheet').text()).toBe('选择地区')
    expect(app.toasts()).toEqual(Array(saidBefore).fill(SAID))
    // One fetch at mounting and one for each opening: 2 calls for 1 failure, 3 calls for 2.
    expect(fetch).toHaveBeenCalledTimes(failures + 1)
    page.unmount()
  })
})

describe('a layer opened while its first fetch is on its way', () => {
  /** A fetch that fails when the test says so. */
  function failingLater() {
    // Assigned inside the promise executor, so it is set only once fetch has been called. The
    // returned wrapper reads it at call time; handing out the variable itself would give
    // undefined.
    let fail!: () => void
    const fetch = vi.fn(() => new Promise<never>((_, reject) => (fail = () => reject(chunkError()))))
    return { fetch, fail: () => fail() }
  }
  type Layer = { component: Component; props?: Record<string, unknown> }
  // Both layers answer to show and update:show, so one test serves them; they differ in where the
  // fetch goes in, as an argument or as the definition's load.
  const layers: [string, (fetch: () => Promise<{ default: Component }>) => Layer][] = [
    ['a sheet', (fetch) => ({ component: lateSheet(fetch, '品牌选择') })],
    ['a sub-window', (fetch) => ({ component: SubWindowHost, props: { def: { id: 'filter', kind: 'popup', width: '80%', right: '0', load: fetch } } })],
  ]

  it.each(layers)('%s says the failure once, closes once, and asks again at the next opening', async (_what, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp({ path: 'pages/test' })
    const { fetch, fail } = failingLater()
    const closed = vi.fn()
    const { component, props } = make(fetch)
    // The closed mock only records the request to close. It does not change show, which stays true
    // after the failure until the test sets it.
    const layer = mount(component, { props: { ...props, show: false, 'onUpdate:show': closed }, attachTo: document.body })
    await settle()
    // Opened while the first fetch is pending: the late sheet's fetching flag keeps this from
    // starting a second one, and shown() is read when the failure arrives, so it is reported
    // although the fetch began hidden.
    await layer.setProps({ show: true })
    fail()
    await settle()
    expect(app.toasts()).toEqual([SAID])
    expect(closed.mock.calls).toEqual([[false]])
    expect(fetch).toHaveBeenCalledTimes(1)

    // The watch fires only on a change, so show has to go to false before true counts as a new
    // opening.
    await layer.setProps({ show: false })
    await layer.setProps({ show: true })
    expect(fetch).toHaveBeenCalledTimes(2)
    layer.unmount()
  })
})

describe('a part drawn in place whose code failed to come', () => {
  it('stands as the network message with "重新加载", which fetches it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await startApp({ path: 'pages/test' })
    const Part = defineComponent({ setup: () => () => h('section', '素材列表') })
    const fetch = flaky(1, { default: Part })
    const page = mount(latePart(fetch, '素材'), { attachTo: document.body })
    await settle()
    expect(page.get('[role="alert"]').text()).toContain(SAID)

    // The button belongs to the failure message; its retry runs fetchIt, which clears the failed
    // mark and asks for the code again.
    await page.get('button').trigger('click')
    await settle()
    expect(page.text()).toBe('素材列表')
    expect(page.find('[role="alert"]').exists()).toBe(false)
    page.unmount()
  })
})

describe('a part whose code comes by another road while its failure stands', () => {
  it('is drawn without a tap on "重新加载"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await startApp({ path: 'pages/test' })
    const Bar = defineComponent({ setup: () => () => h('nav', '首页 分类 我的') })
    // Made here so that the test holds the same Late the part reads: asLate wraps a function but
    // passes a Late through as it is.
    const code = late(flaky(1, { default: Bar }), '标签栏')
    const page = mount(latePart(code, '标签栏', 'bar'), { attachTo: document.body })
    await settle()
    expect(page.get('[role="alert"]').text()).toContain(SAID)

    // A tab opened ahead fetches the bar's code with it.
    code.ahead()
    await settle()
    // The part's own failed mark is still true at this point. The bar appears because the render
    // looks at code.ready before it looks at failed.
    expect(page.text()).toBe('首页 分类 我的')
    expect(page.find('[role="alert"]').exists()).toBe(false)
    page.unmount()
  })
})

describe('after a page failed to load twice, the app starts afresh', () => {
  const started = '/assets/index-1a2b.js'
  // The src attribute needs double quotes, since releaseReplaced searches the reply for exactly
  // that text.
  const documentNaming = (script: string) => `<!doctype html><html><head><script type="module" crossorigin src="${script}"></script></head></html>`

  // The last column is the expected result. The 503 row needs the reply.ok check: its empty body
  // names no script, which alone would look like a new release.
  it.each([
    ['the server still gives the document this start came with', () => Promise.resolve(new Response(documentNaming(started))), false],
    ['a new release has replaced the start-up script', () => Promise.resolve(new Response(documentNaming('/assets/index-9f8e.js'))), true],
    ['the document could not be fetched', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the server answers with an error', () => Promise.resolve(new Response('', { status: 503 })), false],
  ])('only when %s', async (_when, reply, restarts) => {
    // Parsed, as the page's own start-up script was, so it is never run here.
    const script = new DOMParser().parseFromString(documentNaming(started), 'text/html').querySelector('script')!
    // Without a module script in the document, releaseReplaced returns false before it fetches
    // anything.
    document.head.append(script)
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
    try {
      expect(await releaseReplaced()).toBe(restarts)
      // A cached document would never name a new release.
      expect(fetch).toHaveBeenCalledWith(expect.any(String), { cache: 'no-store' })
    } finally {
      // The rows share one document, so the script goes even when an expectation throws.
      script.remove()
    }
  })
})
