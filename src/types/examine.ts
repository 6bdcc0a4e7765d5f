/** The membership review: the result of a shop application and the gift coupons it brings. */
import type { UserLevel } from './core'

/** One coupon of the shop keeper's gift pack. `jc` 0 ("0") not claimed, anything else claimed. */
export interface GiftCoupon {
  name: string
  couponAmount: string
  minCondition: string
  drawTime: string
  endTime: string
  jc: number | string
}

/** `data` of the review check. `state` 1 means approved. */
export interface ExamineResult {
  state: number
  level: UserLevel
  memberUpgradeId: string
  couponList: GiftCoupon[]
}
