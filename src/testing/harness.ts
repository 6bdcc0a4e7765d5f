/**
 * Page tests mount the real app (kit, store, request client, pages) in happy-dom against the
 * fake back-end through MSW, with fake timers. See `startApp`.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import type { App as VueApp } from 'vue'
import { createBackend, type Backend } from '~mock/core'
import { memberReply } from '~mock/core/areas/members'
import type { MockRequest, Script } from '~mock/core/types'
import { createMswHandlers } from '~mock/msw'
import { createOrvantaApp } from '@/bootstrap'
import { relaunch, switchTab, pages, type PageQuery } from '@/kit'
import { feedbackState, resetKit, simulate, tabMarks } from '@/kit/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import type { UserLevel, UserRecord } from '@/types'

export const ORIGIN = import.meta.env.VITE_BASE_URL as string
export const backend: Backend = createBackend()
export const mswServer = setupServer(...createMswHandlers(backend, ORIGIN))

let mounted: { app: VueApp; el: HTMLElement } | null = null

export interface StartOptions {
  /** Sign in as the seed's first member of this level, or as this record; signed out when absent. */
  as?: UserLevel | UserRecord
  /** Open this page in place of the splash page (a tab path switches to the tab). */
  path?: string
  query?: PageQuery
  /** What the phone's storage held, to start the app again as after a restart. */
  storage?: Record<string, string>
  /** Keep the fake back-end's state (a restart of the app, not of the server). */
  keepBackend?: boolean
}

/** Lets replies, lazy page chunks and the renders they cause all land. Real time does not move. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await vi.dynamicImportSettled()
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setImmediate(r))
    // Work deferred to "right after this" (setTimeout 0) runs; time itself does not move.
    vi.advanceTimersByTime(0)
  }
}

export function memberOfLevel(level: UserLevel): UserRecord {
  const user = backend.db.users.find((u) => u.level === level)
  if (!user) throw new Error(`the seed has no member of level ${level}`)
  return memberReply(user, ORIGIN)
}

function visibleRoots(): Element[] {
  const roots: Element[] = []
  const top = document.querySelector('.kit-page:not([style*="display: none"])')
  document.querySelectorAll('.kit-page').forEach((p) => {
    if (!(p as HTMLElement).style.display.includes('none')) roots.push(p)
  })
  if (!top) roots.length = 0
  // Overlays teleported to the body: dialogs, toasts, popups, sheets, the tab bar.
  document.querySelectorAll('.van-overlay + .van-popup, .van-popup, .van-toast, .van-dialog, .kit-tab-bar').forEach((el) => {
    if (!(el as HTMLElement).style.display.includes('none')) roots.push(el)
  })
  return roots
}

function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

function label(el: Element): string {
  return (el.getAttribute('aria-label') ?? '').trim()
}

/** The innermost shown element whose own text or accessible name is `text`; the topmost layer wins. */
export function findByText(text: string): HTMLElement {
  const roots = visibleRoots()
  for (const root of roots.reverse()) {
    const all = [root, ...Array.from(root.querySelectorAll('*'))]
    const hit = all.reverse().find((el) => isShown(el) && (label(el) === text || (el.textContent ?? '').trim() === text))
    if (hit) return hit as HTMLElement
  }
  throw new Error(`nothing shows the text "${text}". Shown: ${shownText().slice(0, 400)}`)
}

/** The texts an element shows, one per text node, trimmed, in reading order; for texts that must be exact. */
export function textsIn(el: Element): string[] {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const texts: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim()
    if (text && isShown(node.parentElement ?? el)) texts.push(text)
  }
  return texts
}

export function shownText(): string {
  return visibleRoots()
    .map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim())
    .join(' | ')
}

export class AppHarness {
  constructor(readonly platform: FakePlatform) {}

  get store() {
    return useStore()
  }

  /** Paths of the page stack, bottom to top. */
  stack(): string[] {
    return pages().map((p) => p.path)
  }

  page(): string {
    return this.stack().at(-1) ?? ''
  }

  query(): PageQuery {
    return { ...(pages().at(-1)?.query ?? {}) }
  }

  text(): string {
    return shownText()
  }

  async tap(text: string): Promise<void> {
    findByText(text).click()
    await settle()
  }

  async type(placeholder: string, value: string): Promise<void> {
    const field = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).find(
      (f) => f.placeholder === placeholder && isShown(f),
    )
    if (!field) throw new Error(`no field with the placeholder "${placeholder}"`)
    field.value = value
    field.dispatchEvent(new Event('input', { bubbles: true }))
    field.dispatchEvent(new Event('change', { bubbles: true }))
    await settle()
  }

  field(placeholder: string): HTMLInputElement | HTMLTextAreaElement | undefined {
    return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).find(
      (f) => f.placeholder === placeholder && isShown(f),
    )
  }

  toasts(): string[] {
    return feedbackState.toasts.map((t) => t.title)
  }

  lastToast(): string | undefined {
    return feedbackState.toasts.at(-1)?.title
  }

  /** Every toast shown so far with its icon and how long it stays (ms). */
  toastRecords(): { title: string; icon: 'none' | 'success'; duration: number }[] {
    return feedbackState.toasts.map((t) => ({ ...t }))
  }

  /** The text of the library's one toast as it is drawn now (a message or a loading), or null. */
  toastOnScreen(): string | null {
    const el = Array.from(document.querySelectorAll('.van-toast')).find(isShown)
    return el ? (el.textContent ?? '').trim() : null
  }

  loading(): { title: string; mask: boolean } | null {
    return feedbackState.loading ? { ...feedbackState.loading } : null
  }

  /** The modal on screen, if any. */
  modal() {
    const m = feedbackState.modals.find((r) => r.open)
    return m ? { ...m } : null
  }

  async answerModal(confirm: boolean): Promise<void> {
    const m = feedbackState.modals.find((r) => r.open)
    if (!m) throw new Error('no modal is open')
    const dialog = Array.from(document.querySelectorAll('.van-dialog')).find(isShown)
    const button = Array.from(dialog?.querySelectorAll('button') ?? []).find(
      (b) => (b.textContent ?? '').trim() === (confirm ? m.confirmText : m.cancelText),
    )
    if (!button) throw new Error('the modal has no such button')
    button.click()
    await settle()
  }

  /** Every API call the fake received, optionally of one path. */
  requests(path?: string): MockRequest[] {
    return backend.requests.filter((r) => !path || r.path === path)
  }

  /** Keys of the calls of one path, in the order sent. */
  keysOf(path: string): [string, string][][] {
    return this.requests(path).map((r) => r.keys)
  }

  script(path: string, s: Script): void {
    backend.script(path, s)
  }

  /**
   * The next call of `path` answers a page of exactly `count` rows, shaped as the fake's own rows
   * for the last such call (repeated as needed), with ids made new so they are not the rows shown.
   */
  async scriptRows(path: string, count: number): Promise<void> {
    const last = this.requests(path).at(-1)
    if (!last) throw new Error(`no call of ${path} to shape rows after`)
    const reply = await backend.handle({ ...last })
    backend.requests.pop()
    const data = reply.kind === 'json' ? (reply.body as { data?: Record<string, unknown> }).data : undefined
    const own = data?.list
    if (!Array.isArray(own) || own.length === 0) throw new Error(`the fake sent no rows in data.list for ${path}`)
    const rows = Array.from({ length: count }, (_, i) => {
      const row = { ...(own[i % own.length] as Record<string, unknown>) }
      for (const [key, value] of Object.entries(row)) {
        if (!/^id$|Id$/.test(key)) continue
        if (typeof value === 'string') row[key] = `${value}~${i}`
        else if (typeof value === 'number') row[key] = 900_000 + i
      }
      return row
    })
    backend.script(path, { data: { ...data, list: rows } })
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  async reachBottom(): Promise<void> {
    simulate.reachBottom()
    await settle()
  }

  async pullDownRefresh(): Promise<void> {
    simulate.pullDownRefresh()
    await settle()
  }

  async titleButton(index: number): Promise<void> {
    simulate.titleButtonTap(index)
    await settle()
  }

  async searchTap(): Promise<void> {
    simulate.searchTap()
    await settle()
  }

  /** The phone's back key; true when it left the app. */
  async backKey(): Promise<boolean> {
    const left = simulate.backKey()
    await settle()
    return left
  }

  titleButtonText(index: number) {
    return simulate.titleButtonText(index)
  }

  titleButtonBadge(index: number) {
    return simulate.titleButtonBadge(index)
  }

  title() {
    return simulate.title()
  }

  tabMark(index: number) {
    return { ...tabMarks[index] }
  }
}

/** Mounts the whole app on the fake platform against a freshly seeded fake back-end. */
export async function startApp(options: StartOptions = {}): Promise<AppHarness> {
  stopApp()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  if (!options.keepBackend) backend.reset()
  resetKit()
  const fake = createFakePlatform({ storage: options.storage })
  const app = createOrvantaApp(fake)
  const store = useStore()
  if (options.as !== undefined) {
    const user = typeof options.as === 'number' ? memberOfLevel(options.as) : options.as
    store.SET_USER_INFO(user)
    store.SET_CHECK(user.examineState)
  }
  if (options.path) {
    const isTab = ['pages/home/home', 'pages/classify/classify', 'pages/market/market', 'pages/shopCar/shopCar', 'pages/my/my'].includes(options.path)
    if (isTab) switchTab(options.path)
    else relaunch(options.path, options.query)
  }
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  mounted = { app, el }
  await settle()
  return new AppHarness(fake)
}

export function stopApp(): void {
  if (mounted) {
    mounted.app.unmount()
    mounted.el.remove()
    mounted = null
  }
  resetKit()
  // Vant mounts its dialog once and reuses it for every later modal: keep its nodes (resetKit has
  // closed it), drop everything else.
  for (const node of Array.from(document.body.childNodes)) {
    if (node instanceof Element && node.matches('.van-dialog, .van-overlay, [data-v-app]')) continue
    node.remove()
  }
  vi.useRealTimers()
}

// A test file that imports the harness gets the fake back-end on MSW for all its tests.
beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  stopApp()
  mswServer.resetHandlers()
})
afterAll(() => mswServer.close())
