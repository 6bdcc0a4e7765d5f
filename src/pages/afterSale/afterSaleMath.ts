import type { ColourStockSize } from '@/types'

/** Pieces chosen over all sizes. */
export function totalPieces(sizes: readonly ColourStockSize[]): number {
  return sizes.reduce((sum, s) => sum + Math.trunc(Number(s.select) || 0), 0)
}

/**
 * The amount of `total` pieces at `price`, to the cent with halves upwards. The product is first
 * cut to 12 significant digits so that float noise (3 × 19.9 = 59.6999…) cannot tip the rounding.
 */
export function pieceAmount(total: number, price: string): number {
  const cents = Number((total * Number(price) * 100).toPrecision(12))
  return Number.isFinite(cents) ? Math.round(cents) / 100 : 0
}

/** The voucher text as picture addresses; an empty or missing text gives none. */
export function voucherPictures(voucher: string | null | undefined): string[] {
  return (voucher ?? '').split(',').filter((v) => v !== '')
}
