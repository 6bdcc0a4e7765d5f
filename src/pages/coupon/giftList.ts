import type { GiftCoupon } from '@/types'

/** The handed list, read with a guard: anything but a list of records is an empty pack. */
export function parseGiftList(text: unknown): GiftCoupon[] {
  if (typeof text !== 'string' || text === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map((v) => ({
      name: String(v.name ?? ''),
      couponAmount: String(v.couponAmount ?? ''),
      minCondition: String(v.minCondition ?? ''),
      drawTime: String(v.drawTime ?? ''),
      endTime: String(v.endTime ?? ''),
      jc: typeof v.jc === 'number' || typeof v.jc === 'string' ? v.jc : 0,
    }))
}

/** 0 or "0" is not claimed; every other mark is. */
export function isClaimed(coupon: GiftCoupon): boolean {
  return String(coupon.jc) !== '0'
}
