import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

/**
 * Overlay props for a popup that a tap beside it closes: the control library makes that overlay
 * a button without a name. Pass as `:overlay-props="closingOverlay"`.
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

const radiosOf = (group: HTMLElement) => Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'))

// One stop for the whole group, as for the browser's own radios: the chosen radio, or the first.
function keepOneStop(group: HTMLElement): void {
  const radios = radiosOf(group)
  const stop = radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0]
  for (const r of radios) r.tabIndex = r === stop ? 0 : -1
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

function onGroupKey(event: KeyboardEvent): void {
  const group = event.currentTarget as HTMLElement
  const radios = radiosOf(group)
  const at = radios.findIndex((r) => r === event.target || r.contains(event.target as Node))
  if (at < 0) return
  const radio = radios[at]
  if (event.key === ' ') {
    // A button does this itself; a drawn radio is told by its tap.
    if (radio instanceof HTMLButtonElement) return
    event.preventDefault()
    radio.click()
    return
  }
  const step = STEPS[event.key]
  if (!step) return
  event.preventDefault()
  const next = radios[(at + step + radios.length) % radios.length]
  next.click()
  next.focus()
}

/**
 * On the `role="radiogroup"` element of drawn radios (`role="radio"` with `aria-checked`, chosen by
 * a tap): the keyboard of the browser's own radios. Tab reaches the group once, at its chosen
 * radio; the arrow keys choose the next or the previous one; Space chooses the one in focus.
 */
export const vRadioGroup: Directive<HTMLElement> = {
  mounted(el) {
    keepOneStop(el)
    el.addEventListener('keydown', onGroupKey)
  },
  updated: keepOneStop,
  beforeUnmount(el) {
    el.removeEventListener('keydown', onGroupKey)
  },
}
