import type { PaymentReply, PlatformPayMethod, UpgradeLevel, UpgradePrice } from '@/types'
import type { Favourite } from '@/types'
import { get, post } from '@/utils/request'
import { favouriteCheck, listOf } from './details.checks'

/** The price of the membership upgrade to `level`. */
export function jumpShopkeeperUpgrade(userId: string, level: UpgradeLevel) {
  return get<UpgradePrice>('api/apiMyInfo/jumpShopkeeperUpgrade', { userId, level })
}

/** The payment order of the upgrade to `level`; the back-end sets the amount. */
export function shopkeeperUpgradePayment(userId: string, method: PlatformPayMethod, level: UpgradeLevel) {
  return post<PaymentReply>('api/apiMyInfo/shopkeeperUpgradePayment', { userId, method, level })
}

/** The member's first 10 favourites. */
export function doGetMyCollection(userId: string) {
  return get<{ list: Favourite[] }>('api/apiMyInfo/doGetMyCollection', { userId, limit: 10, offset: 1 }, listOf(favouriteCheck))
}
