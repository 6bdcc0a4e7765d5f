import { nextTick, watch, type Ref } from 'vue'

/**
 * A popup that a page opens takes the focus, so that a keyboard or a screen reader goes on inside
 * it, and hands it back to what had it before (the control that opened it) when it closes. The
 * focus goes back only while it is still in the popup, on its overlay or was dropped with it: a
 * popup whose choice moved the focus on leaves it there. Taking the focus closes the phone's soft
 * keyboard, and the focus never goes back to a text field, which would open it again.
 */
export function useFocusHandOver(shown: Ref<boolean>, panel: () => HTMLElement | null | undefined): void {
  let opener: HTMLElement | null = null
  // At once as well: a popup built on its first opening is already open when it starts.
  watch(shown, (open) => {
    if (open) {
      const had = document.activeElement
      opener = had instanceof HTMLElement && !isTextField(had) ? had : null
      void nextTick(() => panel()?.focus())
      return
    }
    const back = opener
    opener = null
    const now = document.activeElement
    // A tap on the control library's overlay, which closes its popup, gives the overlay the focus.
    const dropped = now === null || now === document.body || now.matches('.van-overlay') || (panel()?.contains(now) ?? false)
    if (back?.isConnected && dropped) back.focus()
  }, { immediate: true })
}

function isTextField(el: HTMLElement): boolean {
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color'].includes(el.type)
}
