/**
 * The group goods sheet's rules, apart from the view: one size at a time, a colour change releases
 * the size, and each size carries the `skuId` of the colour it is chosen in.
 */
import type { SizeChip } from '@/components/sizeChipGrid.vue'
import type { ColourSku, SizeChoice } from '@/types'

/** Stock every size counts as until a colour is chosen. */
export const UNCHOSEN_STOCK = 99

/** One chip per distinct size over all colours, at its first occurrence, with that colour's `skuId`. */
export function buildGroupSizes(colours: ColourSku[]): SizeChoice[] {
  const out: SizeChoice[] = []
  for (const colour of colours) {
    for (const s of colour.list) {
      if (out.some((c) => c.size === s.size)) continue
      out.push({ size: s.size, skuType: Number(s.skuType), skuStock: UNCHOSEN_STOCK, select: false, skuId: s.skuId ?? '' })
    }
  }
  return out
}

/**
 * The sizes of the colour take its stock and `skuId` and are released; a size the colour lacks
 * gets stock 0 and keeps its mark, which then counts for nothing.
 */
export function applyGroupColour(choices: SizeChoice[], colour: ColourSku): void {
  for (const c of choices) {
    const hit = colour.list.find((s) => s.size === c.size)
    if (hit) {
      c.skuStock = Number(hit.skuStock) || 0
      c.skuId = hit.skuId ?? ''
      c.select = false
    } else {
      c.skuStock = 0
    }
  }
}

/** A size in stock becomes the one chosen size; a size out of stock does nothing. */
export function chooseGroupSize(choices: SizeChoice[], size: string | number): void {
  const target = choices.find((c) => c.size === size)
  if (!target || !(Number(target.skuStock) > 0)) return
  for (const c of choices) c.select = c === target
}

/** The `skuId` of the chosen size, taken only from a chip in stock; "" when there is none. */
export function chosenSkuId(choices: SizeChoice[]): string {
  const c = choices.find((x) => x.select && Number(x.skuStock) > 0)
  return c?.skuId ?? ''
}

/** The two size rows: type 2 first, type 1 second. */
export function groupSizeRows(choices: SizeChoice[]): SizeChip[][] {
  const chip = (c: SizeChoice): SizeChip => ({ key: c.size, label: c.size, chosen: c.select, greyed: !(Number(c.skuStock) > 0) })
  return [2, 1].map((type) => choices.filter((c) => Number(c.skuType) === type).map(chip))
}
