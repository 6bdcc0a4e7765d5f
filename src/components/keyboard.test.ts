/*
 * Drives the pay-password pad through its on-screen keys and reads back the filled boxes and the
 * `accomplish` events. `mountPad` mounts the pad, opens it through its exposed methods and returns
 * the helpers the tests use. Those helpers search the whole document, so the cleanup empties the
 * body and resets the kit, keeping one test's pad and loading out of the next.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedbackState, resetKit } from '@/kit/testing'
import Keyboard from './keyboard.vue'

type Pad = { open(): void; close(): void; reset(): void }

async function mountPad(props: Record<string, unknown> = {}) {
  const wrapper = mount(Keyboard, { props, attachTo: document.body })
  const pad = wrapper.vm as unknown as Pad
  pad.open()
  await nextTick()
  const key = async (k: string) => {
    // Keys are found by their accessible name, so digits and "删除" are pressed the same way.
    const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.pay-pad .key')).find((b) => b.getAttribute('aria-label') === k)
    button!.click()
    await nextTick()
  }
  const typeKeys = async (keys: string) => {
    for (const k of keys) await key(k)
  }
  const dots = () => Array.from(document.querySelectorAll('.pay-pad .box')).filter((b) => b.textContent === '●').length
  // `emitted` holds one argument list per event and is undefined before the first, hence the empty
  // fallback.
  const sent = () => (wrapper.emitted('accomplish') ?? []).map((e) => e[0])
  return { wrapper, pad, key, typeKeys, dots, sent }
}

afterEach(() => {
  document.body.innerHTML = ''
  resetKit()
})

describe('the pay-password pad', () => {
  it('sends the six digits once, under "验证中", and ignores a seventh', async () => {
    const { typeKeys, sent, dots } = await mountPad()
    await typeKeys('12345')
    expect(sent()).toEqual([])
    await typeKeys('6')
    expect(sent()).toEqual(['123456'])
    expect(feedbackState.loading).toMatchObject({ title: '验证中', mask: true })
    await typeKeys('7')
    expect(sent()).toEqual(['123456'])
    expect(dots()).toBe(6)
    expect(document.querySelector('.pay-pad .boxes')?.textContent).toBe('●●●●●●')
  })

  it('deletes the last digit, does nothing when empty, and checks again after a retyped digit', async () => {
    const { key, typeKeys, dots, sent } = await mountPad()
    await key('删除')
    expect(dots()).toBe(0)
    await typeKeys('123')
    await key('删除')
    expect(dots()).toBe(2)
    // One deletion left "12", so these keys complete "123456" and send it. Deleting the 6 and
    // typing 7 gives "123457", which is sent as a second event.
    await typeKeys('3456')
    await key('删除')
    await typeKeys('7')
    expect(sent()).toEqual(['123456', '123457'])
  })

  it('keeps its digits across close and open, and clears on reset', async () => {
    const { pad, typeKeys, dots } = await mountPad()
    await typeKeys('123')
    pad.close()
    pad.open()
    await nextTick()
    expect(dots()).toBe(3)
    pad.reset()
    await nextTick()
    expect(dots()).toBe(0)
  })

  // Label 7 gets the same title as 2, so that title is not tied to the value 2 alone.
  it.each([
    [1, '订单支付'],
    [2, '账户提现'],
    [7, '账户提现'],
  ])('with label %i shows "%s" and the price', async (label, title) => {
    await mountPad({ label, price: '88.50' })
    const text = document.querySelector('.pay-pad')?.textContent ?? ''
    expect(text).toContain(title)
    expect(text).toContain('¥88.50')
    expect(text).toContain('请输入支付密码')
  })

  it('lights a touched key for 100 ms after the touch ends', async () => {
    // Set before mounting, so the pad's timer runs on the fake clock. Vue's `nextTick` rests on
    // promises and still resolves while that clock stands still.
    vi.useFakeTimers()
    try {
      await mountPad()
      const five = document.querySelector<HTMLButtonElement>('.pay-pad .key[aria-label="5"]')!
      five.dispatchEvent(new Event('touchstart'))
      await nextTick()
      expect(five.classList.contains('lit')).toBe(true)
      five.dispatchEvent(new Event('touchend'))
      vi.advanceTimersByTime(99)
      await nextTick()
      expect(five.classList.contains('lit')).toBe(true)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(five.classList.contains('lit')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
