import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export const CODE_COUNTDOWN_FROM = 60
export const CODE_COUNTDOWN_STEP_MS = 1000

/** The state of one send button's countdown. */
export interface CodeCountdownState {
  /** The count shown in place of the send button; null while the button shows. */
  count: Ref<number | null>
  timer: ReturnType<typeof setInterval> | undefined
}

export interface CodeCountdown {
  count: Ref<number | null>
  running: ComputedRef<boolean>
  start(): void
}

/**
 * Shows 60 at once, one less every second down to 0, and gives the button back on the tick after
 * 0 (61 s after the start). A countdown that is running is left alone.
 */
export function startCodeCountdown(state: CodeCountdownState): void {
  if (state.timer !== undefined) return
  state.count.value = CODE_COUNTDOWN_FROM
  state.timer = setInterval(() => {
    const n = state.count.value
    if (n !== null && n >= 1 && n <= CODE_COUNTDOWN_FROM) {
      state.count.value = n - 1
    } else {
      stopCodeCountdown(state)
    }
  }, CODE_COUNTDOWN_STEP_MS)
}

export function stopCodeCountdown(state: CodeCountdownState): void {
  if (state.timer !== undefined) clearInterval(state.timer)
  state.timer = undefined
  state.count.value = null
}

/** One countdown per send button; its timer stops with the component (the page's unload). */
export function useCodeCountdown(): CodeCountdown {
  const state: CodeCountdownState = { count: ref<number | null>(null), timer: undefined }
  if (getCurrentScope()) onScopeDispose(() => stopCodeCountdown(state))
  return {
    count: state.count,
    running: computed(() => state.count.value !== null),
    start: () => startCodeCountdown(state),
  }
}
