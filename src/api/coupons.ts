/*
 * Sends one coupon query and runs its reply through a record check, so a null payload or a null
 * list gives an empty list.
 */
import type { MyCoupon, PagedList } from '@/types'
import { list, record, text } from './check'
import { get } from '@/utils/request'

const myCoupons = record<PagedList<MyCoupon>>({
  list: list(record<MyCoupon>({ id: text, money: text, typeName: text, name: text, detail: text, startTime: text, endTime: text })),
})

/** The member's coupons not yet used. */
export function selectMyCoupons(userId: string) {
  return get('api/coupons/selectMyCoupons', { userId, isUse: '0', money: '', source: '1' }, myCoupons)
}
