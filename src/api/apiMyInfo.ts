import type { PaymentReply, PlatformPayMethod, UpgradeLevel, UpgradePrice } from '@/types'
import { get, post } from '@/utils/request'

/** The price of the membership upgrade to `level`. */
export function jumpShopkeeperUpgrade(userId: string, level: UpgradeLevel) {
  return get<UpgradePrice>('api/apiMyInfo/jumpShopkeeperUpgrade', { userId, level })
}

/** The payment order of the upgrade to `level`; the back-end sets the amount. */
export function shopkeeperUpgradePayment(userId: string, method: PlatformPayMethod, level: UpgradeLevel) {
  return post<PaymentReply>('api/apiMyInfo/shopkeeperUpgradePayment', { userId, method, level })
}
