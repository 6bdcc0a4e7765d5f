/** Membership upgrades of a signed-in member: the price and the payment order. */
import type { PaymentReply, UpgradeLevel, UpgradePrice } from '../../../src/types'
import { nextUpgradeOrderId, UPGRADE_PRICES, UPGRADE_TIPS } from '../areas/register'
import { CODE_BAD_KEYS, fail, needKeys, ok, requireUser } from '../reply'
import { platformOrder } from '../payment'
import type { Router } from '../router'

const CODE_REFUSED = '0000001'

/**
 * Narrows `level` to the two keys that may index UPGRADE_PRICES and UPGRADE_TIPS. The text must
 * match exactly, so '02' or '1' is refused before either table is read.
 */
function isUpgradeLevel(value: string): value is UpgradeLevel {
  return value === '2' || value === '3'
}

export function register(r: Router): void {
  r.route('GET', 'api/apiMyInfo/jumpShopkeeperUpgrade', (req, db) => {
    const member = requireUser(req, db)
    const { userId, level } = needKeys(req, 'userId', 'level')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    if (!isUpgradeLevel(level)) return fail(CODE_BAD_KEYS, '参数level不正确')
    const reply: UpgradePrice = { price: UPGRADE_PRICES[level] }
    return ok(reply)
  })

  // The checks all come before an order id is drawn, so a refused request leaves nothing in
  // `db.upgradeOrders`.
  r.route('POST', 'api/apiMyInfo/shopkeeperUpgradePayment', (req, db) => {
    const member = requireUser(req, db)
    const { userId, method, level } = needKeys(req, 'userId', 'method', 'level')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    if (method !== '1' && method !== '2') return fail(CODE_BAD_KEYS, '参数method不正确')
    if (!isUpgradeLevel(level)) return fail(CODE_BAD_KEYS, '参数level不正确')
    // The amount comes from UPGRADE_PRICES by level and not from the request, so the caller cannot
    // influence what the order costs.
    const order = { id: nextUpgradeOrderId(db), userId, level, method, amount: UPGRADE_PRICES[level] } as const
    db.upgradeOrders.push(order)
    // `msgTip` stands after the spread, so the tip for the level wins over a field of that name in
    // the platform's order.
    const reply: PaymentReply = { ...platformOrder(order.id, String(order.amount)), msgTip: UPGRADE_TIPS[level] }
    return ok(reply)
  })
}
