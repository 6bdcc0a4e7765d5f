/*
 * Mounts the crop step alone and checks the rectangle it emits, which is measured in the picture's
 * own pixels, not the frame's.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CropStep from './CropStep.vue'

function cropper() {
  // A 400 × 300 picture under a 200 × 100 frame: at first the frame holds the middle band, full width.
  return mount(CropStep, { props: { src: 'blob:x', naturalWidth: 400, naturalHeight: 300, frame: { width: 200, height: 100 } } })
}

const chosen = (w: ReturnType<typeof cropper>) => w.emitted('done')?.at(-1)?.[0]

describe('the browser crop step', () => {
  it('starts on the middle of the picture and zooms about the frame\'s centre', async () => {
    const w = cropper()
    await w.get('button.ok').trigger('click')
    // 400 picture pixels span the 200 wide frame, so its height of 100 covers 200 of them, leaving
    // (300 - 200) / 2 = 50 above.
    expect(chosen(w)).toEqual({ x: 0, y: 50, width: 400, height: 200 })
    await w.get('input[type="range"]').setValue('2')
    await w.get('button.ok').trigger('click')
    // Zoom 2 halves the rectangle around the same centre (200, 150).
    expect(chosen(w)).toEqual({ x: 100, y: 100, width: 200, height: 100 })
  })

  it('never lets the picture leave a gap inside the frame', async () => {
    const w = cropper()
    const stage = w.get('.stage')
    await stage.trigger('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 })
    await stage.trigger('pointermove', { pointerId: 1, clientX: 500, clientY: -500 })
    await stage.trigger('pointerup', { pointerId: 1 })
    await w.get('button.ok').trigger('click')
    // x has no room to move, and y stops at 300 - 200 = 100.
    expect(chosen(w)).toEqual({ x: 0, y: 100, width: 400, height: 200 })
  })

  it('yields nothing when cancelled', async () => {
    const w = cropper()
    await w.get('button:not(.ok)').trigger('click')
    // Null means the event was emitted without a rectangle; with no event at all, chosen would
    // give undefined.
    expect(chosen(w)).toBeNull()
  })
})
