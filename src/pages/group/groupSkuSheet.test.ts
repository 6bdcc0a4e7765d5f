/*
 * Checks the sheet's size rules on a small fixture, without mounting a page. The rules work on one
 * mutable array of sizes: tests build it, apply colours and taps in order, then read the marks,
 * the stock and the chosen `skuId`. Each test builds its own array, so marks do not carry over.
 */
import { describe, expect, it } from 'vitest'
import type { ColourSku } from '@/types'
import { applyGroupColour, buildGroupSizes, chooseGroupSize, chosenSkuId, groupSizeRows } from './groupSkuSheet'

/** White in 110 and 120 (120 sold out), pink in 120 and 130. */
const colours: ColourSku[] = [
  { color: '白色', skuImg: 'w.png', list: [{ size: '110', skuType: 2, skuStock: 4, skuId: 'w110' }, { size: '120', skuType: 2, skuStock: 0, skuId: 'w120' }] },
  { color: '粉色', skuImg: 'p.png', list: [{ size: '120', skuType: 2, skuStock: 3, skuId: 'p120' }, { size: '130', skuType: 1, skuStock: 2, skuId: 'p130' }] },
]
const [white, pink] = colours

describe('the group sheet', () => {
  it('builds one chip per size with the first colour’s skuId, all open until a colour is chosen', () => {
    const sizes = buildGroupSizes(colours)
    // 120 occurs in both colours and keeps white's `w120`; its stock is 99 although white is sold
    // out, because no colour is chosen yet.
    expect(sizes.map((s) => [s.size, s.skuId, s.skuStock])).toEqual([['110', 'w110', 99], ['120', 'w120', 99], ['130', 'p130', 99]])
    expect(groupSizeRows(sizes).map((r) => r.map((c) => c.key))).toEqual([['110', '120'], ['130']])
  })

  it('keeps one chosen size: another tap moves the mark, tapping the chosen one keeps it', () => {
    const sizes = buildGroupSizes(colours)
    chooseGroupSize(sizes, '110')
    chooseGroupSize(sizes, '130')
    chooseGroupSize(sizes, '130')
    expect(sizes.filter((s) => s.select).map((s) => s.size)).toEqual(['130'])
  })

  it('a colour change releases the size and gives each size that colour’s skuId', () => {
    const sizes = buildGroupSizes(colours)
    applyGroupColour(sizes, pink)
    chooseGroupSize(sizes, '120')
    expect(chosenSkuId(sizes)).toBe('p120')
    applyGroupColour(sizes, white)
    expect(sizes.find((s) => s.size === '120')!.select).toBe(false)
    expect(chosenSkuId(sizes)).toBe('')
    chooseGroupSize(sizes, '110')
    expect(chosenSkuId(sizes)).toBe('w110')
  })

  it('greys a size the colour lacks; its old mark counts for nothing and it cannot be chosen', () => {
    const sizes = buildGroupSizes(colours)
    applyGroupColour(sizes, pink)
    chooseGroupSize(sizes, '130')
    applyGroupColour(sizes, white)
    const s130 = sizes.find((s) => s.size === '130')!
    // White has no 130, so `applyGroupColour` only zeroes its stock and leaves the pink mark on;
    // the stock check in `chosenSkuId` is what keeps `p130` from being ordered.
    expect([s130.skuStock, s130.select]).toEqual([0, true])
    expect(groupSizeRows(sizes)[1][0]).toMatchObject({ greyed: true })
    expect(chosenSkuId(sizes)).toBe('')
    // White's 120 has stock 0, so the tap returns before any mark is touched.
    chooseGroupSize(sizes, '120')
    expect(sizes.find((s) => s.size === '120')!.select).toBe(false)
  })
})
