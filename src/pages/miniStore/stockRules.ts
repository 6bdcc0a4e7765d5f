import type { MiniStockItem, StockDeleteEntry } from '@/types'

/** A stock row with the two marks the phone keeps on it. */
export interface StockRow extends MiniStockItem {
  /** Chosen for deletion (manage mode). */
  marked: boolean
  /** A size of the row has been tapped. */
  picked: boolean
}

export const asRow = (item: MiniStockItem): StockRow => ({ ...item, marked: false, picked: false })

export const isPicked = (flag: number | string) => flag === 1 || flag === '1'

export function pickSize(row: StockRow, index: number): void {
  row.sizeList.forEach((s, i) => (s.flag = i === index ? 1 : 0))
  row.picked = true
}

/** The counter: "0" until a size was tapped, then the picked size's count. */
export function counterOf(row: StockRow): number {
  if (!row.picked) return 0
  return row.sizeList.find((s) => isPicked(s.flag))?.skuNum ?? 0
}

/**
 * Minus or plus on a row's picked size: the count and the row total change at once (a minus at 0
 * changes nothing). Returns the size to send, or null without a picked size.
 */
export function changeCount(row: StockRow, step: 1 | -1): { sizeName: string; skuNum: number } | null {
  const size = row.sizeList.find((s) => isPicked(s.flag))
  if (!size) return null
  const total = Number(row.total) || 0
  if (step === 1 || size.skuNum > 0) {
    size.skuNum += step
    row.total = total + step
  }
  return { sizeName: size.sizeName, skuNum: size.skuNum }
}

/** Flips a row's deletion mark and keeps the selection list in the order rows were chosen. */
export function toggleMark(row: StockRow, selection: StockDeleteEntry[], userId: string | number): StockDeleteEntry[] {
  row.marked = !row.marked
  const { productId, classAVal } = row.given
  if (row.marked) return [...selection, { userId, productId, classAVal }]
  return selection.filter((e) => !(e.productId === productId && e.classAVal === classAVal))
}
