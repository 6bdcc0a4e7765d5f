import { reactive } from 'vue'

// The control library's toast and dialog (with their icon font) load with the first message,
// not on the start-up path. Calls are chained on the one load, so they keep their order.
let ui: Promise<typeof import('./feedbackUi')> | null = null
function withUi(step: (m: typeof import('./feedbackUi')) => void): void {
  ui ??= import('./feedbackUi')
  void ui.then(step)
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

/** What the person at the screen sees now; read by the tests. */
export const feedbackState = reactive({
  toasts: [] as { title: string; icon: 'none' | 'success' }[],
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalRecord[],
})

// The record is kept for the tests; in a day's use it must not grow without end.
const KEPT_TOASTS = 50

let loadingTimer: ReturnType<typeof setTimeout> | undefined

function clearLoadingTimer(): void {
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = undefined
}

/** A short message; it replaces a loading indicator that is up. */
export function toast(title: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'success'
  clearLoadingTimer()
  feedbackState.loading = null
  feedbackState.toasts.push({ title, icon })
  if (feedbackState.toasts.length > KEPT_TOASTS) feedbackState.toasts.splice(0, feedbackState.toasts.length - KEPT_TOASTS)
  withUi((m) =>
    m.showToast({
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      icon: icon === 'success' ? m.SUCCESS_MARK : undefined,
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
    }),
  )
}

/** A loading indicator that stays until `hideLoading`, or for `duration` ms when given. */
export function showLoading(title: string, options: { mask?: boolean; duration?: number } = {}): void {
  clearLoadingTimer()
  feedbackState.loading = { title, mask: options.mask ?? false }
  withUi((m) => m.showLoadingToast({ message: title, forbidClick: options.mask ?? false, duration: 0 }))
  if (options.duration) loadingTimer = setTimeout(hideLoading, options.duration)
}

/** Closes the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (!feedbackState.loading) return
  clearLoadingTimer()
  feedbackState.loading = null
  withUi((m) => m.closeToast())
}

const modalQueue: (() => void)[] = []
let modalOpen = false

function nextModal(): void {
  modalOpen = false
  modalQueue.shift()?.()
}

/** A modal dialog; resolves true on confirm, false on cancel. Modals asked for together show one after another. */
export function modal(options: ModalOptions): Promise<boolean> {
  const record: ModalRecord = reactive({
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    open: false,
  })
  return new Promise<boolean>((resolve) => {
    const present = () => {
      modalOpen = true
      record.open = true
      feedbackState.modals.push(record)
      withUi((m) =>
        m
          .showDialog({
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
      )
    }
    const finish = (confirmed: boolean) => {
      record.open = false
      feedbackState.modals.splice(feedbackState.modals.indexOf(record), 1)
      resolve(confirmed)
      nextModal()
    }
    if (modalOpen) modalQueue.push(present)
    else present()
  })
}

/** Test harness only. */
export function resetFeedback(): void {
  clearLoadingTimer()
  feedbackState.toasts = []
  feedbackState.loading = null
  feedbackState.modals = []
  modalQueue.length = 0
  modalOpen = false
  // The library keeps one dialog and one toast for the whole page: close them, never drop them.
  if (ui)
    void ui.then((m) => {
      m.closeDialog()
      m.closeToast(true)
    })
}
