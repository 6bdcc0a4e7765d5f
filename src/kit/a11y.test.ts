/*
 * Mounts a small radio group under the `vRadioGroup` directive and plays taps and key presses on
 * it. The click handler sets `chosen`, the re-render updates `aria-checked`, and the directive's
 * `updated` hook then moves the tab stop. Checks that follow a choice therefore wait a tick first.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vRadioGroup } from './a11y'

enableAutoUnmount(afterEach)

/** Three drawn radios, chosen by a tap, as the pay-method rows draw them. */
const Methods = defineComponent({
  props: { initial: { type: String, default: null } },
  setup(props) {
    const chosen = ref<string | null>(props.initial)
    return () =>
      withDirectives(
        h(
          'div',
          { role: 'radiogroup', 'aria-label': '支付方式' },
          ['支付宝', '微信', '货款余额'].map((name) =>
            h('div', { role: 'radio', 'aria-checked': chosen.value === name, onClick: () => (chosen.value = name) }, name),
          ),
        ),
        [[vRadioGroup]],
      )
  },
})

const radios = (root: ReturnType<typeof mount>) => root.findAll('[role="radio"]').map((r) => r.element as HTMLElement)
const checked = (root: ReturnType<typeof mount>) => radios(root).find((r) => r.getAttribute('aria-checked') === 'true')?.textContent ?? null
/**
 * Reads the `tabIndex` property in DOM order, so a second tab stop would show up as an extra
 * entry.
 */
const stops = (root: ReturnType<typeof mount>) => radios(root).filter((r) => r.tabIndex === 0).map((r) => r.textContent)

describe('a group of drawn radios', () => {
  it('is one tab stop, at the chosen radio or else the first', async () => {
    const none = mount(Methods, { attachTo: document.body })
    expect(stops(none)).toEqual(['支付宝'])
    const some = mount(Methods, { props: { initial: '微信' }, attachTo: document.body })
    expect(stops(some)).toEqual(['微信'])
    await some.findAll('[role="radio"]')[2].trigger('click')
    expect(stops(some)).toEqual(['货款余额'])
  })

  // The index wraps at both ends: with three radios, ArrowUp from 0 gives (0 - 1 + 3) % 3 = 2, and
  // ArrowDown from 2 gives (2 + 1 + 3) % 3 = 0.
  it.each([
    ['ArrowDown', '支付宝', '微信'],
    ['ArrowRight', '支付宝', '微信'],
    ['ArrowUp', '支付宝', '货款余额'],
    ['ArrowLeft', '微信', '支付宝'],
    ['ArrowDown', '货款余额', '支付宝'],
  ])('%s from %s chooses %s and takes the focus there', async (key, from, to) => {
    // Focus only lands on connected elements, hence `attachTo`.
    const root = mount(Methods, { props: { initial: from }, attachTo: document.body })
    const start = radios(root).find((r) => r.textContent === from)!
    start.focus()
    // The listener sits on the group, so the event must bubble up from the radio.
    start.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
    expect(checked(root)).toBe(to)
    expect(document.activeElement?.textContent).toBe(to)
    expect(stops(root)).toEqual([to])
  })

  it('chooses the radio in focus with Space, and leaves other keys alone', async () => {
    const root = mount(Methods, { attachTo: document.body })
    const second = radios(root)[1]
    second.focus()
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    await nextTick()
    expect(checked(root)).toBeNull()
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    second.dispatchEvent(space)
    await nextTick()
    expect(checked(root)).toBe('微信')
    // Space must not scroll the page as well.
    expect(space.defaultPrevented).toBe(true)
  })
})
