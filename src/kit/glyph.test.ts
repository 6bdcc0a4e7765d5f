/*
 * Mounts `Glyph` for single code points and checks the path it draws, its size and colour, its
 * fill and its classes. The icons are loaded once before the first mount, as the drawings are
 * compared by their path data.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import Glyph from './Glyph.vue'
import { GLYPHS } from './glyphs'
import { loadKitIcons } from './icons'

const drawn = (code: string) => mount(Glyph, { props: { code } }).find('path').attributes('d')

describe('Glyph', () => {
  beforeAll(() => loadKitIcons())

  it('draws every code point of the table with an icon of its own, not the unknown mark', () => {
    // A code point outside the table yields the fallback drawing that the others are compared
    // with.
    const unknown = drawn('\uefff')
    // The message names the failing code point in hex, for example U+e687, as the character itself
    // is not readable.
    for (const code of Object.keys(GLYPHS)) expect(drawn(code), `U+${code.codePointAt(0)?.toString(16)}`).not.toBe(unknown)
  })

  it('is 1em square like a font glyph, and a bare number size is in pixels', () => {
    const svg = mount(Glyph, { props: { code: '\ue687', size: 20, color: '#ccc' } }).find('svg')
    expect(svg.attributes('width')).toBe('1em')
    expect(svg.attributes('style')).toContain('font-size: 20px')
    expect(svg.attributes('style')).toContain('color: #ccc')
    expect(mount(Glyph, { props: { code: '\ue687', size: '18' } }).attributes('style')).toContain('font-size: 18px')
  })

  it('fills the selected mark and strokes the unselected one', () => {
    expect(mount(Glyph, { props: { code: '\ue660' } }).attributes('fill')).toBe('currentColor')
    expect(mount(Glyph, { props: { code: '\ue602' } }).attributes('fill')).toBe('none')
  })

  it('passes the classes of the page through, so state classes still restyle it', () => {
    // Order and further classes do not matter here.
    expect(mount(Glyph, { props: { code: '\ue69a' }, attrs: { class: 'fold up' } }).classes()).toEqual(
      expect.arrayContaining(['kit-glyph', 'fold', 'up']),
    )
  })
})
