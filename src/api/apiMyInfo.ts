import type { PaymentReply, PlatformPayMethod, UpgradeLevel, UpgradePrice } from '@/types'
import { get, post } from '@/utils/request'
import { orElse, raw, record, text, type Check } from './check'
import { textOrNumber } from './records'

const upgradePrice = record<UpgradePrice>({ price: textOrNumber })

const wxpayParams: Check<Record<string, unknown> | undefined> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (raw(v, '') as Record<string, unknown>) : undefined

/** The payment order: the platform payment takes the Alipay text or the WeChat Pay parameters as sent. */
export const paymentReply = record<PaymentReply>(
  {
    alipay: orElse(text, undefined),
    wxpay: wxpayParams,
    msgTip: orElse(text, undefined),
    orderId: orElse(text, undefined),
  },
  { keepRest: true },
)

/** The price of the membership upgrade to `level`. */
export function jumpShopkeeperUpgrade(userId: string, level: UpgradeLevel) {
  return get<UpgradePrice>('api/apiMyInfo/jumpShopkeeperUpgrade', { userId, level }, upgradePrice)
}

/** The payment order of the upgrade to `level`; the back-end sets the amount. */
export function shopkeeperUpgradePayment(userId: string, method: PlatformPayMethod, level: UpgradeLevel) {
  return post<PaymentReply>('api/apiMyInfo/shopkeeperUpgradePayment', { userId, method, level }, paymentReply)
}
