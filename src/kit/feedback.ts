import { reactive } from 'vue'
import type { PageContext } from './page'
import { late } from '@/utils/late'
import { topPage } from './router'

/** What the member is told where code could not be fetched (the network-error page's own words). */
export const LOAD_FAILED_TEXT = '网络竟然出现了异常'

// The control library's toast and dialog (with their icon font) load with the first message,
// not on the start-up path. Calls are chained on the one load, so they keep their order. A load
// that failed is asked again at the next use; a step it could not run gets `failed`, and the
// member gets the kit's own note in place of what could not be drawn.
type FeedbackUi = typeof import('./feedbackUi')
export const loadFeedbackUi = { load: (): Promise<FeedbackUi> => import('./feedbackUi') }
const ui = late(() => loadFeedbackUi.load(), '提示控件')
function withUi(step: (m: FeedbackUi) => void, failed?: () => void): void {
  ui.get().then(step, () => {
    noteUiFailure()
    failed?.()
  })
}

/** The kit's root draws this note, without the control library, while `shown`. */
export const uiFailure = reactive({ shown: false })
const NOTE_MS = 1500
let noteTimer: ReturnType<typeof setTimeout> | undefined
function noteUiFailure(): void {
  uiFailure.shown = true
  clearTimeout(noteTimer)
  noteTimer = setTimeout(() => (uiFailure.shown = false), NOTE_MS)
}

export interface ToastOptions {
  icon?: 'none' | 'success'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

interface ModalRecord extends Required<ModalOptions> {
  open: boolean
}

/**
 * What a screen reader announces: the latest toast or loading title. The kit's root shows it in a
 * polite live region; `seq` renews the text node, so the same message twice is read twice.
 */
export const announcement = reactive({ text: '', seq: 0 })

function announce(text: string): number {
  announcement.text = text
  return ++announcement.seq
}

// The library's toast is drawn for the eyes only: the live region speaks it, and a toast must not
// be a focus stop or an unnamed dialog.
const visualOnly = { role: 'presentation', 'aria-hidden': 'true', tabindex: -1 }

// The records of toasts and modals are for the tests to read; the app itself keeps none, so they
// cannot grow for the life of a session.
let recording = false
/** Test harness only. */
export function recordFeedback(on: boolean): void {
  recording = on
}

/**
 * What the person at the screen is shown; `loading` always, the toasts and modals under tests.
 * `loading` is the indicator asked for and not yet closed: it may still wait for a toast's time.
 */
export const feedbackState = reactive({
  toasts: [] as { title: string; icon: 'none' | 'success'; duration: number }[],
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalRecord[],
})

/**
 * Holds every tap off while a masked loading waits for a toast to finish, the layers the control
 * library puts on the document's body included; the kit's root applies it to the body.
 */
export const tapGuard = reactive({ held: false })

// The record is kept for the tests; in a day's use it must not grow without end.
const KEPT_TOASTS = 50

let loadingTimer: ReturnType<typeof setTimeout> | undefined
/** How long the loading asked for stays once drawn, when it closes by itself. */
let loadingFor: number | undefined
/** The live region's text while it is the drawn loading's title, so closing it empties the region. */
let loadingSaid = -1

function clearLoadingTimer(): void {
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = undefined
}

// The toast and the loading share the library's one toast, so a loading drawn at once would wipe a
// message the member has not read. A loading asked for while a toast is up waits for its time.
let toastEnds = 0
let toastSeq = 0
let loadingDrawn = false
let waitTimer: ReturnType<typeof setTimeout> | undefined

function stopWaiting(): void {
  if (waitTimer !== undefined) clearTimeout(waitTimer)
  waitTimer = undefined
  tapGuard.held = false
}

function drawLoading(): void {
  stopWaiting()
  const asked = feedbackState.loading
  if (!asked) return
  const wait = toastEnds - Date.now()
  if (wait > 0) {
    tapGuard.held = asked.mask
    waitTimer = setTimeout(drawLoading, wait)
    return
  }
  loadingDrawn = true
  loadingSaid = announce(asked.title)
  // A loading that closes by itself counts its time from when it is drawn, not from the ask.
  if (loadingFor) loadingTimer = setTimeout(hideLoading, loadingFor)
  withUi((m) => m.showLoadingToast({ ...visualOnly, message: asked.title, forbidClick: asked.mask, duration: 0 }))
}

// A loading belongs to the page on top when it was asked for: that page's unload closes it at once,
// so a page left during its call or its delay never leaves its mask over the page below.
let releaseOwner: (() => void) | null = null

function ownLoading(page: PageContext | null): void {
  releaseOwner?.()
  releaseOwner = page ? page.add('unload', hideLoading) : null
}

/** Forgets the loading; true when it was on screen and the library's toast shows it. */
function dropLoading(): boolean {
  const drawn = loadingDrawn
  clearLoadingTimer()
  stopWaiting()
  ownLoading(null)
  feedbackState.loading = null
  loadingDrawn = false
  if (drawn && announcement.seq === loadingSaid) announcement.text = ''
  return drawn
}

/** A short message; it replaces a loading indicator that is up or waiting. */
export function toast(title: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'success'
  const duration = options.duration ?? 1500
  dropLoading()
  if (recording) {
    feedbackState.toasts.push({ title, icon, duration })
    if (feedbackState.toasts.length > KEPT_TOASTS) feedbackState.toasts.splice(0, feedbackState.toasts.length - KEPT_TOASTS)
  }
  announce(title)
  const seq = ++toastSeq
  toastEnds = Date.now() + duration
  withUi((m) => {
    // The library's clock starts now, which is later than the ask when its code had to load.
    if (seq === toastSeq) toastEnds = Date.now() + duration
    m.showToast({
      ...visualOnly,
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      icon: icon === 'success' ? m.SUCCESS_MARK : undefined,
      duration,
      forbidClick: options.mask ?? false,
    })
  })
}

/**
 * A loading indicator that stays until `hideLoading`, or for `duration` ms once drawn. While a
 * toast is up it shows once the toast's time is over; its mask holds taps off from the start.
 */
export function showLoading(title: string, options: { mask?: boolean; duration?: number } = {}): void {
  clearLoadingTimer()
  feedbackState.loading = { title, mask: options.mask ?? false }
  loadingFor = options.duration
  ownLoading(topPage())
  drawLoading()
}

/** Closes the loading indicator, or keeps it from showing; a toast that replaced it stays. */
export function hideLoading(): void {
  if (!feedbackState.loading) return
  if (dropLoading()) withUi((m) => m.closeToast())
}

const modalQueue: (() => void)[] = []
let modalOpen = false
/** The modals on screen or waiting for their turn. */
const modalsAsked: Required<ModalOptions>[] = []

function nextModal(): void {
  modalOpen = false
  modalQueue.shift()?.()
}

const sameModal = (a: Required<ModalOptions>, b: Required<ModalOptions>) =>
  a.title === b.title && a.content === b.content && a.showCancel === b.showCancel && a.confirmText === b.confirmText && a.cancelText === b.cancelText

/**
 * A modal dialog; resolves true on confirm, false on cancel. Modals asked for together show one
 * after another. One asked for while the same modal is on screen or waiting is not asked again and
 * resolves false at once, as a second tap on a busy control does nothing: one answer then never
 * acts twice, and a question answered once never comes back.
 */
export function modal(options: ModalOptions): Promise<boolean> {
  const asked: Required<ModalOptions> = {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  }
  if (modalsAsked.some((m) => sameModal(m, asked))) return Promise.resolve(false)
  modalsAsked.push(asked)
  const record: ModalRecord = reactive({ ...asked, open: false })
  return new Promise<boolean>((resolve) => {
    // The dialog takes the focus when it opens; it goes back to where it was when it closes.
    let returnFocus: HTMLElement | null = null
    const present = () => {
      modalOpen = true
      record.open = true
      if (recording) feedbackState.modals.push(record)
      returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
      withUi((m) =>
        m
          .showDialog({
            // The library points aria-labelledby at the text itself, which names nothing.
            ...{ 'aria-labelledby': undefined, 'aria-label': record.title || record.content, 'aria-modal': 'true' },
            title: record.title || undefined,
            message: record.content,
            showCancelButton: record.showCancel,
            confirmButtonText: record.confirmText,
            cancelButtonText: record.cancelText,
            closeOnPopstate: false,
          })
          .then(
            () => finish(true),
            () => finish(false),
          ),
        // Nobody saw the question: take it as not confirmed, so the caller and the queue go on.
        () => finish(false),
      )
    }
    const finish = (confirmed: boolean) => {
      const waiting = modalsAsked.indexOf(asked)
      if (waiting >= 0) modalsAsked.splice(waiting, 1)
      record.open = false
      if (returnFocus?.isConnected) returnFocus.focus()
      returnFocus = null
      const kept = feedbackState.modals.indexOf(record)
      if (kept >= 0) feedbackState.modals.splice(kept, 1)
      resolve(confirmed)
      nextModal()
    }
    if (modalOpen) modalQueue.push(present)
    else present()
  })
}

/** Test harness only. */
export function resetFeedback(): void {
  dropLoading()
  toastEnds = 0
  feedbackState.toasts = []
  feedbackState.modals = []
  announcement.text = ''
  announcement.seq = 0
  loadingSaid = -1
  clearTimeout(noteTimer)
  uiFailure.shown = false
  modalQueue.length = 0
  modalsAsked.length = 0
  modalOpen = false
  // The library keeps one dialog and one toast for the whole page: close them, never drop them.
  ui.asked?.then(
    (m) => {
      m.closeDialog()
      m.closeToast(true)
    },
    () => {},
  )
}
