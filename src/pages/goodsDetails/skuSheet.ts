/** The goods details size sheet's rules, apart from the view. */
import type { SizeChip } from '@/components/sizeChipGrid.vue'
import type { ColourSku, SizeChoice } from '@/types'

/** Stock every size counts as until a colour is chosen. */
export const UNCHOSEN_STOCK = 99

/** One chip per distinct size over all colours, at its first occurrence, with that occurrence's row. */
export function buildSizeChoices(colours: ColourSku[]): SizeChoice[] {
  const seen = new Set<string>()
  const out: SizeChoice[] = []
  for (const colour of colours) {
    for (const s of colour.list) {
      if (seen.has(s.size)) continue
      seen.add(s.size)
      const choice: SizeChoice = { size: s.size, skuType: Number(s.skuType), skuStock: UNCHOSEN_STOCK, select: false }
      if (s.skuId !== undefined) choice.skuId = s.skuId
      out.push(choice)
    }
  }
  return out
}

/** Each size takes its stock in the colour, or 0 when the colour lacks it; chosen sizes stay chosen. */
export function applyColour(choices: SizeChoice[], colour: ColourSku): void {
  for (const c of choices) {
    const hit = colour.list.find((s) => s.size === c.size)
    c.skuStock = hit ? Number(hit.skuStock) || 0 : 0
  }
}

/** A size in stock turns chosen or unchosen; one out of stock does nothing. */
export function toggleSize(choice: SizeChoice): void {
  if (Number(choice.skuStock) > 0) choice.select = !choice.select
}

/** The `sizes` sent: chosen sizes still in stock, in list order, joined with ",". */
export function chosenSizes(choices: SizeChoice[]): string {
  return choices
    .filter((c) => c.select && Number(c.skuStock) > 0)
    .map((c) => c.size)
    .join(',')
}

/** The two size rows: type 2 first, type 1 second; other types show in neither. */
export function sizeRows(choices: SizeChoice[]): SizeChip[][] {
  const chip = (c: SizeChoice): SizeChip => ({ key: c.size, label: c.size, chosen: c.select, greyed: !(Number(c.skuStock) > 0) })
  return [2, 1].map((type) => choices.filter((c) => Number(c.skuType) === type).map(chip))
}
