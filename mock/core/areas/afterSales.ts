/**
 * After-sale requests as the market lists them: the buyer's (view 1, on purchase orders), the
 * self-shipping seller's (view 2) and the ally's (view 3), seeded in every state.
 */
import type { Db } from '../db'
import { defineArea } from '../seed'
import { linePairs, type LogisticsStepRecord, type OrderRecord } from './orders'

export type AfterSaleView = 1 | 2 | 3

export interface AfterSaleRecord {
  id: string
  view: AfterSaleView
  memberId: string
  orderId: string
  productId: string
  skuName: string
  skuImg: string
  /** Colour and sizes of the returned goods. */
  detail: string
  skuPrice: string
  /** Pairs. */
  skuNum: number
  allPrice: string
  /** 1 to 8. */
  state: number
  createTime: string
  /** The return parcel, once the buyer has entered its number. */
  returnLogistics: { company: string; number: string; phone: string; steps: LogisticsStepRecord[] } | null
}

export interface AfterSaleTables {
  afterSales: AfterSaleRecord[]
}

const STATES = [1, 2, 3, 4, 5, 6, 7, 8]
const VIEW_OF: Record<OrderRecord['kind'], AfterSaleView> = { purchase: 1, retail: 2, ally: 3 }

export const afterSalesArea = defineArea('afterSales', (db): AfterSaleTables => {
  const afterSales: AfterSaleRecord[] = []
  let serial = 302500000
  for (const member of db.users) {
    for (const kind of ['purchase', 'retail', 'ally'] as const) {
      const orders = db.orders.filter((o) => o.memberId === member.id && o.kind === kind && o.state >= 2)
      if (orders.length === 0) continue
      STATES.forEach((state, i) => {
        const order = orders[i % orders.length]
        const line = order.lines[0]
        const pairs = Math.min(linePairs(line), 1 + (i % 3))
        serial += 7
        afterSales.push({
          id: String(serial),
          view: VIEW_OF[kind],
          memberId: member.id,
          orderId: order.id,
          productId: line.productId,
          skuName: line.proName,
          skuImg: line.skuImg,
          detail: `${line.color} ${line.sizes[0].size}`,
          skuPrice: line.skuPrice,
          skuNum: pairs,
          allPrice: (Math.round(Number(line.skuPrice) * 100) * pairs / 100).toFixed(2),
          state,
          createTime: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(10 + i).padStart(2, '0')} 1${i}:2${i}:0${i}`,
          returnLogistics:
            state === 4 || state === 7 || state === 5
              ? {
                  company: '中通快递',
                  number: `ZTO7731${serial}`,
                  phone: order.sellerPhone,
                  steps: [
                    { acceptTime: '2025-06-12 10:11:12', action: 2, acceptStation: '【金华转运中心】快件已发出' },
                    { acceptTime: '2025-06-11 18:00:00', action: 1, acceptStation: '【杭州市】已揽收' },
                  ],
                }
              : null,
        })
      })
    }
  }
  return { afterSales }
})

export function afterSaleById(db: Db, id: string): AfterSaleRecord | undefined {
  return db.afterSales.find((a) => a.id === id)
}
