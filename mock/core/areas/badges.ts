/**
 * The home tab's badge counts, worked out at each call from the records the lists behind them read,
 * so a change anywhere (a notice read, a size added to the cart, a hall order taken) shows in the
 * next reply.
 */
import type { BadgeCounts } from '../../../src/types'
import type { Db } from '../db'
import { cartTotals } from './cart'
import { unreadChats, unreadNotices } from './messages'
import { listedOrders } from './orders'
import { hallCounts } from './stock'

export function badgeCountsOf(db: Db, memberId: string): BadgeCounts {
  return {
    messsageNum: unreadNotices(db, memberId),
    homeNum: listedOrders(db, memberId, 'retail', 2).length,
    // Pairs, as the cart's own `goodsNum`: the cart page and the home tab set the same tab badge.
    shopCarNum: cartTotals(db, memberId).goodsNum,
    chatRecordNum: unreadChats(db, memberId),
    shareHall: hallCounts(db, memberId).shareHall,
  }
}
