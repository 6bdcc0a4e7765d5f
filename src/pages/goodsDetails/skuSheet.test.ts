/*
 * Checks the size sheet's rules as plain functions on hand-made colour data, without a page or a
 * back end. Each case builds its own choices, and the functions change those objects in place, so
 * the order of colour choice and taps within a case decides the result.
 */
import { describe, expect, it } from 'vitest'
import type { ColourSku } from '@/types'
import { applyColour, buildSizeChoices, chosenSizes, sizeRows, toggleSize } from './skuSheet'

const colour = (color: string, sizes: [string, number, number][]): ColourSku => ({
  color,
  skuImg: `${color}.jpg`,
  list: sizes.map(([size, skuType, skuStock]) => ({ size, skuType, skuStock })),
})

/**
 * Size 120 is type 2 in red and type 1 in blue, so the order in which the colours are passed
 * decides its row.
 */
const red = colour('红色', [['110', 2, 5], ['120', 2, 3]])
const blue = colour('蓝色', [['120', 1, 4], ['130', 1, 2]])

describe('the size sheet rules', () => {
  it('builds one chip per size from all colours, the first occurrence giving its row', () => {
    const choices = buildSizeChoices([red, blue])
    expect(choices.map((c) => [c.size, c.skuType, c.skuStock])).toEqual([
      ['110', 2, 99],
      ['120', 2, 99],
      ['130', 1, 99],
    ])
    expect(sizeRows(choices).map((row) => row.map((c) => c.label))).toEqual([['110', '120'], ['130']])
  })

  it('greys a size the chosen colour lacks, keeps it chosen and drops it from what is sent', () => {
    const choices = buildSizeChoices([red, blue])
    toggleSize(choices[0]) // 110 before any colour: every size counts as in stock
    applyColour(choices, blue)
    expect(choices.map((c) => c.skuStock)).toEqual([0, 4, 2])
    toggleSize(choices[0]) // greyed: nothing happens
    expect(choices[0].select).toBe(true)
    toggleSize(choices[1])
    toggleSize(choices[2])
    const rows = sizeRows(choices)
    expect(rows[0][0]).toMatchObject({ label: '110', chosen: true, greyed: true })
    expect(chosenSizes(choices)).toBe('120,130')
  })

  it('compares stock as a number when the server sends it as text, and hides sizes of other rows', () => {
    const odd: ColourSku = {
      color: '白色',
      skuImg: '',
      list: [
        { size: '140', skuType: 2, skuStock: '0' as unknown as number },
        { size: '150', skuType: 3, skuStock: 9 },
      ],
    }
    const choices = buildSizeChoices([odd])
    // The text '0' converts to 0, so the tap below is refused. Size 150 still gets a choice, but
    // its type 3 belongs to neither row.
    applyColour(choices, odd)
    toggleSize(choices[0])
    expect(choices[0].select).toBe(false)
    expect(sizeRows(choices).flat().map((c) => c.label)).toEqual(['140'])
  })
})
