import type { AppEvents } from '@/kit'
import type { BrandEntry } from '@/types'

export const PRICE_BANDS: readonly { text: string; low: string; high: string }[] = [
  { text: '¥0-¥99', low: '0', high: '99' },
  { text: '¥0-¥199', low: '0', high: '199' },
  { text: '¥100-¥299', low: '100', high: '299' },
  { text: '¥299以上', low: '299', high: '' },
]
export const SEXES = ['男性', '女性'] as const
export const FIRST_SIZES = Array.from({ length: 11 }, (_, i) => 28 + i)
export const MORE_SIZES = [39, 40, 41, 42]

/** The brand list of a "popup" event; anything but a list of brands gives no brands. */
export function parseBrands(json: unknown): BrandEntry[] {
  if (typeof json !== 'string') return []
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((b: unknown) => {
    if (typeof b !== 'object' || b === null) return []
    const { id, brandName } = b as Record<string, unknown>
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof brandName !== 'string') return []
    return [{ id: String(id), brandName }]
  })
}

/** One choice per group: a tap on the chosen chip clears it, any other chip becomes the choice. */
export const toggle = (chosen: number | null, index: number): number | null => (chosen === index ? null : index)

export interface FilterChoice {
  brands: BrandEntry[]
  brand: number | null
  low: string
  high: string
  sex: number | null
  sizes: number[]
  size: number | null
}

export function toPagePayload(c: FilterChoice): AppEvents['toPage'] {
  return {
    brand: c.brand === null ? '' : (c.brands[c.brand]?.id ?? ''),
    startPrice: c.low,
    endPrice: c.high,
    sex: c.sex === null ? '' : ((c.sex + 1) as 1 | 2),
    size: c.size === null ? '' : (c.sizes[c.size] ?? ''),
  }
}
