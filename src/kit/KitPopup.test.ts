/*
 * Checks where the focus goes when a popup opens and closes, and that scoped styles reach its
 * element. `Host` ties a button and a popup to one `open` ref: the button sets it, and the choice
 * inside or the popup's own update event clears it. The tests attach to the document body, because
 * a detached element cannot take the focus, and call `flush` before reading the result.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import Keyboard from '@/components/keyboard.vue'
import KitPopup from './KitPopup.vue'

// Unmounts each wrapper after its test, so that later document-wide queries do not find an old
// popup.
enableAutoUnmount(afterEach)

const flush = async () => {
  // Several timer turns let work finish in which one step schedules the next.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('a popup of the kit', () => {
  const Host = defineComponent({
    setup() {
      const open = ref(false)
      return () => [
        h('button', { id: 'opener', onClick: () => (open.value = true) }, '选择物流公司'),
        h(KitPopup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), label: '物流公司', position: 'bottom' }, () =>
          h('button', { id: 'inside', onClick: () => (open.value = false) }, '顺丰速运'),
        ),
      ]
    },
  })

  /** Mounts the host and opens the popup from its button, which has the focus. */
  async function openFromButton() {
    const root = mount(Host, { attachTo: document.body })
    const opener = root.get('#opener').element as HTMLElement
    // A dispatched click does not move the focus as a real one does, so the opener is focused by
    // hand.
    opener.focus()
    await root.get('#opener').trigger('click')
    await flush()
    return { root, opener }
  }

  it('is named, takes the focus when it opens and hands it back to its opener when it closes', async () => {
    const { root, opener } = await openFromButton()
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    expect(popup.getAttribute('role')).toBe('dialog')
    expect(popup.getAttribute('aria-label')).toBe('物流公司')
    expect(document.activeElement).toBe(popup)
    // The overlay that a tap beside the popup closes is a button with a name.
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')

    ;(document.getElementById('inside') as HTMLElement).focus()
    document.getElementById('inside')!.click()
    await flush()
    expect(document.activeElement).toBe(opener)

    // Closed by a tap beside it, which gives the overlay the focus first.
    await root.get('#opener').trigger('click')
    await flush()
    const overlay = document.querySelector<HTMLElement>('.van-overlay')!
    overlay.focus()
    overlay.click()
    await flush()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus where the popup’s choice moved it', async () => {
    await openFromButton()
    const elsewhere = document.createElement('input')
    document.body.appendChild(elsewhere)
    // Moves the focus out of the popup before it closes; handing it back to the opener would now
    // undo that.
    elsewhere.focus()
    document.getElementById('inside')!.click()
    await flush()
    expect(document.activeElement).toBe(elsewhere)
    elsewhere.remove()
  })

  it('takes the focus from a text field and never hands it back there, which would open the soft keyboard again', async () => {
    // Does not use `openFromButton`, which would focus the button; here the text field must hold
    // the focus when the popup opens.
    const root = mount(Host, { attachTo: document.body })
    const field = document.createElement('input')
    document.body.appendChild(field)
    field.focus()
    await root.get('#opener').trigger('click')
    await flush()
    expect(document.activeElement).toBe(document.querySelector('.van-popup'))
    document.getElementById('inside')!.click()
    await flush()
    expect(document.activeElement).not.toBe(field)
    field.remove()
  })

  it('carries the scoped styles of the template that holds it, as the library’s own popup does', async () => {
    const pad = mount(Keyboard, { attachTo: document.body })
    ;(pad.vm as unknown as { open: () => void }).open()
    await flush()
    const scope = (Keyboard as { __scopeId?: string }).__scopeId
    // Without a scope id the attribute check below would have nothing to look for.
    expect(scope).toBeTruthy()
    expect(document.querySelector('.pay-pad')?.hasAttribute(scope!)).toBe(true)
  })
})
