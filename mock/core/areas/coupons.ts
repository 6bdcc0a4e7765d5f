/** Members' coupons and the coupon each unpaid order carries. */
import { DAY_MS, dottedDay } from '../clock'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { goodsTotal, type OrderRecord } from './orders'

export interface CouponRecord {
  id: string
  memberId: string
  /** Value in yuan, "0.00". */
  money: string
  /** Least goods total for its use, "0.00". */
  minCondition: string
  typeName: string
  name: string
  detail: string
  startTime: string
  endTime: string
  used: boolean
}

export interface CouponTables {
  coupons: CouponRecord[]
  /** Coupon id by order id, for unpaid orders with a coupon applied. */
  orderCoupons: Map<string, string>
}

const cents = (text: string) => Math.round(Number(text) * 100)

export function couponsOf(db: Db, memberId: string): CouponRecord[] {
  return db.coupons.filter((c) => c.memberId === memberId)
}

/** Why a coupon cannot go on the order, or '' when it can. */
export function couponRefusal(db: Db, coupon: CouponRecord | undefined, order: OrderRecord): string {
  if (!coupon || coupon.memberId !== order.memberId) return '优惠券不存在'
  if (coupon.used) return '该优惠券已使用'
  const taken = [...db.orderCoupons].find(([orderId, id]) => id === coupon.id && orderId !== order.id)
  if (taken) return '该优惠券已用于其他订单'
  if (cents(goodsTotal(order)) < cents(coupon.minCondition)) return `订单满${Number(coupon.minCondition)}元可用`
  return ''
}

/** Puts the coupon on the order, in place of any it carried; the amounts follow from it. */
export function applyCoupon(db: Db, coupon: CouponRecord, order: OrderRecord): void {
  db.orderCoupons.set(order.id, coupon.id)
  order.couponMoney = coupon.money
}

/** The order has been paid: its coupon is spent. */
export function spendOrderCoupon(db: Db, order: OrderRecord): void {
  const id = db.orderCoupons.get(order.id)
  const coupon = db.coupons.find((c) => c.id === id)
  if (coupon) coupon.used = true
  db.orderCoupons.delete(order.id)
}

const KINDS = [
  { money: '20.00', minCondition: '199.00', typeName: '满减券', name: '新店开业券', detail: '订单满199元可用' },
  { money: '50.00', minCondition: '500.00', typeName: '满减券', name: '店主专享券', detail: '订单满500元可用' },
  { money: '10.00', minCondition: '0.00', typeName: '无门槛券', name: '进货立减券', detail: '无门槛使用' },
  { money: '300.00', minCondition: '5000.00', typeName: '满减券', name: '大额进货券', detail: '订单满5000元可用' },
]

export const couponsArea = defineArea('coupons', (db): CouponTables => {
  const coupons: CouponRecord[] = []
  // Handed out a month before the fake started and good for a year after; the spent one ran out.
  const day = (days: number) => dottedDay(db.startedAt + days * DAY_MS)
  let n = 5000
  for (const u of db.users) {
    KINDS.forEach((k) => {
      n += 1
      coupons.push({
        ...k,
        id: String(n),
        memberId: u.id,
        startTime: day(-30),
        endTime: day(365),
        used: false,
      })
    })
    // A spent one, which the list leaves out.
    n += 1
    coupons.push({ ...KINDS[2], id: String(n), memberId: u.id, startTime: day(-200), endTime: day(-20), used: true })
  }
  return { coupons, orderCoupons: new Map() }
})
