/**
 * The fault table: one row per exported function of `src/api/`, saying where a member meets the
 * call and what must survive when it fails. `runFaultRows` runs every row against the fake
 * back-end once per kind of failure (a failure code with its msg, "0000005", no reply, loose
 * payloads) and asserts: the loading and pull-down indicators are closed, exactly one report
 * shows (the msg modal, the network-error page or the sign-in page; without a reply, a send that
 * moves money tells its result is not known in place of the error page), the page and what was
 * typed are still there, nothing is reported as a success, no uncaught error or unhandled rejection,
 * and the call is not repeated by itself. Rows that send something are also tapped twice within
 * 50 ms and must send one request.
 *
 * A new endpoint: add a row to the area's file in `rows/` (the coverage test names the missing
 * function and its path). A new area: a file in `rows/`, one line in `rows/index.ts`, and a
 * two-line `<area>.test.ts` beside this file calling `runFaultRows`.
 */
import { describe, expect, it, vi, type MockInstance } from 'vitest'
import { toRaw } from 'vue'
import type { Db, Script } from '~mock/core'
import { open, type PageQuery } from '@/kit'
import { feedbackState, simulate } from '@/kit/testing'
import { memberReply } from '~mock/core/areas/members'
import type { UserLevel, UserRecord } from '@/types'
import { OUTCOME_UNKNOWN_TEXT, RequestFailed } from '@/utils/request'
import { confirm } from './steps'
import { backend, findByText, ORIGIN, settle, startApp, type AppHarness } from '../harness'

/** A tap by visible text or accessible name, or anything else a finger or the phone does. */
export type Step =string | ((app: AppHarness) => Promise<void>)

export interface FaultRow {
  /** "module.function" of `src/api/`. */
  api: string
  /** The endpoint the function calls; the fake fails its next call. */
  path: string
  /** Signed in as the seed's first member of this level (default 3), or the member of this phone; null: signed out. */
  as?: UserLevel | { phone: string } | null
  page: string
  /** Open the page above this one (a page that goes back after success needs one below it). */
  below?: string
  /** The page's query; a function reads ids from the freshly seeded fake. */
  query?: PageQuery | ((db: Db) => PageQuery)
  /** Steps on the healthy back-end before the failure is armed. */
  setup?: Step[]
  /** Typed before the action, by placeholder: it must still be there after a failure. */
  typed?: Record<string, string>
  /** The steps that make the call; none: opening the page makes it. */
  action?: Step[]
  /** The action opens this page, which makes the call and must stay. */
  opens?: string
  /** A text or accessible name that must still be on the page after a failure. */
  stays: string
  /**
   * The call sends something: two taps within 50 ms send one request, while the first call is
   * under way and after a quick reply. 'whileUnderWay': only the first, where a tap after the
   * reply is a new intent (one more of a size, another top-up once the phone's payment is done).
   */
  sends?: boolean | 'whileUnderWay'
  /** Loose payloads beyond the default ones. */
  loose?: unknown[]
  /** The page polls this call while it is on screen: more calls follow while it stays visible. */
  polls?: boolean
  /** A success reply without its payload cannot be taken as a success (a payment without its order). */
  needsPayload?: boolean
  /** How many calls of the path the action makes (default 1). */
  calls?: number
  /** How many calls of the path one successful action makes, when the next page makes it too. */
  callsOnSuccess?: number
  /** A success toast for what the phone did itself, shown whatever the call's fate (the call is not waited for). */
  localSuccess?: string
  /** The page has a failure branch of its own that takes it away (goods details). */
  leavesOnFailure?: boolean
  /** The call moves money: without a reply its result is not known, which is no network error. */
  movesMoney?: boolean
}

const MSG = '故障演练:请稍后再试'

type Kind = { name: string; script: Script; outcome: 'modal' | 'expired' | 'errorPage' | 'unknown' | 'loose' }

const FAILURES: Kind[] = [
  { name: 'a failure code with its msg', script: { code: '0009001', msg: MSG }, outcome: 'modal' },
  { name: 'an expired sign-in', script: { expired: true }, outcome: 'expired' },
  { name: 'no reply at all', script: { noReply: true }, outcome: 'errorPage' },
]

/** Loose payloads every row gets: nothing, a text where a record belongs, a record with every field missing or of the wrong type. */
const LOOSE: unknown[] = [null, 'x', {}, { list: 'x', data: 7, id: {}, records: null, total: 'x' }]

async function run(app: AppHarness, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'string') await app.tap(step)
    else await step(app)
  }
}

/** The page's own element, shown or under another page. */
function pageElement(path: string): Element | null {
  const all = document.querySelectorAll(`[data-page="${path}"]`)
  return all.item(all.length - 1)
}

/** The page's fields, and those of popups mounted outside every page. */
function fieldsOf(path: string): (HTMLInputElement | HTMLTextAreaElement)[] {
  const own = Array.from(pageElement(path)?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ?? [])
  const outside = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).filter((f) => !f.closest('.kit-page'))
  return [...own, ...outside]
}

async function typeInto(app: AppHarness, typed: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(typed)) await app.type(placeholder, value)
}

interface Armed {
  app: AppHarness
  page: string
  stackBefore: string[]
  callsBefore: number
  toastsBefore: number
  modalsBefore: number
  /** The page's own windows shown before the action. */
  windows: number
  /** What an expired sign-in must leave in the store. */
  kept: { corner: unknown; pageState: unknown; isCheck: unknown } | null
}

function signIn(row: FaultRow): UserLevel | UserRecord | undefined {
  if (row.as === null) return undefined
  if (row.as === undefined) return 3
  if (typeof row.as === 'number') return row.as
  const phone = row.as.phone
  const user = backend.db.users.find((u) => u.phone === phone)
  if (!user) throw new Error(`the seed has no member ${phone}`)
  return memberReply(user, ORIGIN)
}

function keptOf(app: AppHarness) {
  const { corner, pageState, isCheck } = app.store
  return { corner: structuredClone(toRaw(corner)), pageState, isCheck }
}

/** Opens the row's page, runs its setup and typing on the healthy fake, then arms `script`. */
async function arm(row: FaultRow, script: Script | null): Promise<Armed> {
  const as = signIn(row)
  backend.reset()
  const query = typeof row.query === 'function' ? row.query(backend.db) : row.query
  let app: AppHarness
  if (row.below) {
    // The page opens above another, as it does in use, so that going back has somewhere to go.
    app = await startApp({ as, path: row.below, keepBackend: true })
    if (!row.action && script) app.script(row.path, script)
    open(row.page, query)
    await settle()
    if (!row.action) return { app, page: row.page, stackBefore: [row.below], callsBefore: 0, toastsBefore: 0, modalsBefore: 0, windows: 0, kept: null }
  } else if (!row.action) {
    if (script) backend.script(row.path, script)
    app = await startApp({ as, path: row.page, query, keepBackend: true })
    // The call failed while the page opened: there is no store from before it to compare with.
    return { app, page: row.page, stackBefore: [], callsBefore: 0, toastsBefore: 0, modalsBefore: 0, windows: 0, kept: null }
  } else {
    app = await startApp({ as, path: row.page, query, keepBackend: true })
  }
  await run(app, row.setup ?? [])
  await typeInto(app, row.typed ?? {})
  if (script) app.script(row.path, script)
  return {
    app,
    page: row.opens ?? app.page(),
    stackBefore: app.stack(),
    callsBefore: app.requests(row.path).length,
    toastsBefore: feedbackState.toasts.length,
    modalsBefore: feedbackState.modals.length,
    windows: windowsShown(),
    kept: keptOf(app),
  }
}

const rejections: unknown[] = []
const noteRejection = (reason: unknown) => rejections.push(reason)

function spyConsole(): { errors: MockInstance<typeof console.error>; restore: () => void } {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  rejections.length = 0
  process.on('unhandledRejection', noteRejection)
  return {
    errors,
    restore: () => {
      errors.mockRestore()
      process.off('unhandledRejection', noteRejection)
    },
  }
}

async function expectFaultHandled(row: FaultRow, kind: Kind, armed: Armed, errors: MockInstance<typeof console.error>) {
  const { app } = armed
  await run(app, row.action ?? [])
  // Long enough for a success toast's delayed back, a retry by timer, or a late second report.
  await app.advance(5000)

  expect(app.loading(), 'the loading indicator is closed').toBeNull()
  const calls = app.requests(row.path).length - armed.callsBefore
  // A loose reply taken as a success may lead to the next page, which makes the same call again.
  const movedOn = kind.outcome === 'loose' && app.page() !== (armed.page || row.page)
  if (row.polls && (kind.outcome === 'modal' || kind.outcome === 'loose')) expect(calls).toBeGreaterThanOrEqual(1)
  else if (!movedOn) expect(calls, 'the call is made once, not repeated').toBe(row.calls ?? 1)

  const reportModals = feedbackState.modals.slice(armed.modalsBefore).filter((m) => m.content === MSG)
  const unknownModals = feedbackState.modals.slice(armed.modalsBefore).filter((m) => m.content === OUTCOME_UNKNOWN_TEXT)
  const errorPages = app.stack().filter((p) => p === 'pages/splash/404').length - armed.stackBefore.filter((p) => p === 'pages/splash/404').length
  const requestErrors = errors.mock.calls.filter((c) => c[0] === '请求错误').length
  const otherErrors = errors.mock.calls.filter((c) => c[0] !== '请求错误')
  expect(otherErrors, 'no uncaught error').toEqual([])
  expect(rejections.filter((r) => !(r instanceof RequestFailed)), 'no unhandled rejection').toEqual([])

  if (app.page() === (armed.page || row.page)) expect(simulate.refreshing(), 'the pull-down indicator is closed').toBe(false)

  const newToasts = feedbackState.toasts.slice(armed.toastsBefore)
  if (kind.outcome !== 'loose' || row.needsPayload) {
    const successes = newToasts.filter((t) => t.title !== row.localSuccess && (t.icon === 'success' || /成功/.test(t.title)))
    expect(successes, 'nothing is reported as a success').toEqual([])
  }

  switch (kind.outcome) {
    case 'modal':
      expect(reportModals, 'the msg is shown once').toHaveLength(1)
      expect(errorPages).toBe(0)
      if (!row.leavesOnFailure) expect(app.page(), 'the page stays').toBe(armed.page || row.page)
      break
    case 'expired':
      expect(app.stack()).toEqual(['pages/login/login'])
      expect(app.store.userInfo).toBe('')
      if (armed.kept) expect(keptOf(app), 'the rest of the store is kept').toEqual(armed.kept)
      expect(reportModals).toHaveLength(0)
      return
    case 'unknown':
      expect(reportModals).toHaveLength(0)
      expect(errorPages, 'no network-error page').toBe(0)
      expect(unknownModals, 'the member is told the result is not known').toHaveLength(1)
      expect(requestErrors).toBe(1)
      expect(app.page(), 'the page stays').toBe(armed.page || row.page)
      break
    case 'errorPage':
      expect(reportModals).toHaveLength(0)
      expect(errorPages, 'one network-error page').toBe(1)
      expect(app.page()).toBe('pages/splash/404')
      expect(requestErrors).toBe(1)
      break
    case 'loose':
      expect(reportModals).toHaveLength(0)
      expect(errorPages, 'at most one report').toBeLessThanOrEqual(1)
      expect(requestErrors).toBe(errorPages)
      break
  }
  // A loose reply the checks turned into defaults is a success: the page may move on.
  if (kind.outcome === 'loose' && !row.needsPayload) return
  if (kind.outcome === 'loose') {
    expect([armed.page || row.page, 'pages/splash/404'], 'a reply without its payload leads nowhere').toContain(app.page())
    expect(windowsShown(), 'nor opens a window').toBe(armed.windows)
  }
  // A page with a failure branch of its own (back, or on to the sign-in page) is left as that branch says.
  if (row.leavesOnFailure) return
  const page = pageElement(armed.page || row.page)
  expect(page, 'the page is still open').not.toBeNull()
  expect(shows(page, row.stays), `"${row.stays}" is still on the page`).toBe(true)
  for (const [placeholder, value] of Object.entries(row.typed ?? {})) {
    const field = fieldsOf(armed.page || row.page).find((f) => f.placeholder === placeholder)
    expect(field?.value, `"${placeholder}" keeps what was typed`).toBe(value)
  }
}

/** The text or an accessible name inside the element. */
function shows(el: Element | null, text: string): boolean {
  if (!el) return false
  if ((el.textContent ?? '').includes(text)) return true
  return Array.from(el.querySelectorAll('[aria-label]')).some((e) => (e.getAttribute('aria-label') ?? '').includes(text))
}

function windowsShown(): number {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).filter((w) => isDisplayed(w)).length
}

function isDisplayed(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return el.isConnected
}

function onScreen(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  // An open modal covers everything but itself.
  if (feedbackState.modals.some((m) => m.open) && !el.closest('.van-dialog')) return false
  // So does a popup's overlay, for what is not in a popup.
  const overlay = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).some((o) => o.style.display !== 'none' && o.isConnected)
  if (overlay && !el.closest('.van-popup, .van-dialog')) return false
  // And a window of the page's own drawn over it.
  const windows = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).filter((w) => isDisplayed(w))
  if (windows.length > 0 && !el.closest('[role="dialog"]')) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  const page = el.closest('.kit-page')
  const top = Array.from(document.querySelectorAll('.kit-page')).filter((p) => !(p as HTMLElement).style.display.includes('none')).at(-1)
  return page === null || page === top
}

function modalConfirmButton(): HTMLElement | null {
  const m = feedbackState.modals.find((r) => r.open)
  const dialog = Array.from(document.querySelectorAll('.van-dialog')).find((d) => !(d as HTMLElement).style.display.includes('none'))
  return Array.from(dialog?.querySelectorAll('button') ?? []).find((b) => (b.textContent ?? '').trim() === m?.confirmText) ?? null
}

/**
 * Taps the last step twice, 30 ms apart, while the first call is still under way. When the last
 * step confirms a modal, the tap that opened it is the one doubled, and every modal is confirmed.
 */
async function expectOneSend(row: FaultRow, replyMs: number) {
  const armed = await arm(row, replyMs > 0 ? { delayMs: replyMs } : null)
  const { app } = armed
  const steps = row.action ?? []
  const asks = steps.at(-1) === confirm
  const doubled = asks ? steps.length - 2 : steps.length - 1
  await run(app, steps.slice(0, doubled))
  const step = steps[doubled]
  // The second tap lands on the control the first one hit, as a finger would, if it is still on screen.
  let target: HTMLElement | null = null
  const noteTapped = (el: HTMLElement) => {
    target = el
  }
  const first = async () => {
    if (typeof step === 'string') {
      target = findByText(step)
      target.click()
      return
    }
    const click = HTMLElement.prototype.click
    HTMLElement.prototype.click = function (this: HTMLElement) {
      click.call(this)
      noteTapped(this)
    }
    try {
      await step(app)
    } finally {
      HTMLElement.prototype.click = click
    }
  }
  const second = async () => {
    const hit = target as HTMLElement | null
    if (hit && onScreen(hit)) hit.click()
  }
  await first()
  await settle()
  vi.advanceTimersByTime(30)
  await second()
  await settle()
  if (asks) {
    for (let i = 0; i < 3 && app.modal(); i++) {
      const button = modalConfirmButton()
      button?.click()
      await settle()
    }
  }
  await app.advance(2000)
  expect(app.requests(row.path).length - armed.callsBefore, 'two taps send one request').toBe(row.callsOnSuccess ?? row.calls ?? 1)
}

export function runFaultRows(area: string, rows: FaultRow[]): void {
  describe(`${area}: every call under failure`, () => {
    for (const row of rows) {
      describe(`${row.api} on ${row.page}`, () => {
        const kinds: Kind[] = [
          ...FAILURES.map((k): Kind => (row.movesMoney && k.outcome === 'errorPage' ? { ...k, outcome: 'unknown' } : k)),
          ...[...LOOSE, ...(row.loose ?? [])].map((data): Kind => ({ name: `a loose reply ${JSON.stringify(data)}`, script: { data }, outcome: 'loose' })),
        ]
        it.each(kinds)('$name leaves the page usable and reports once', async (kind) => {
          const { errors, restore } = spyConsole()
          try {
            const armed = await arm(row, kind.script)
            await expectFaultHandled(row, kind, armed, errors)
          } finally {
            restore()
          }
        })
        if (row.sends) {
          const when: [string, number][] = [['while the first call is under way', 400]]
          if (row.sends === true) when.push(['after a quick first reply', 0])
          it.each(when)('two taps within 50 ms send one request, %s', async (_when, replyMs) => {
            const { restore } = spyConsole()
            try {
              await expectOneSend(row, replyMs)
            } finally {
              restore()
            }
          })
        }
      })
    }
  })
}
