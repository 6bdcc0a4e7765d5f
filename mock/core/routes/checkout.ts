/**
 * Order confirmation and payment: unpaid orders, group checkouts, coupons on orders. Every amount
 * is computed here; the `money` a client sends is never used.
 */
import { addressById, allAddressOf, defaultAddressOf, receiverOf, type AddressRecord } from '../areas/addresses'
import { MSG_BAD_UNITS, shortOfStock, unitCount } from '../areas/cart'
import { applyCoupon, couponRefusal, couponsOf, spendOrderCoupon } from '../areas/coupons'
import { groupById, groupStateOf, holdsPlace, joinGroup } from '../areas/groupBuying'
import { checkPayPassword, type Member } from '../areas/members'
import {
  cancelOrder,
  createOrder,
  FREE_FREIGHT_FROM,
  FREIGHT,
  goodsTotal,
  orderById,
  OrderError,
  orderTotal,
  payOrder,
  pieceCount,
  skuCount,
  type OrderRecord,
} from '../areas/orders'
import { balanceOf, takeFromBalance, takePayPasswordPass } from '../areas/wallet'
import type { Db } from '../db'
import { TEXT_MAX } from '../../../src/types'
import { fail, needKeys, ok, picUrl, ReplyError, requirePasswordTry, requireTexts, requireUser, sentKeys, CODE_BAD_KEYS } from '../reply'
import { platformOrder } from '../payment'
import type { Router } from '../router'

/**
 * Refusals on business grounds carry this code; malformed values get `CODE_BAD_KEYS` instead.
 */
const CODE_REFUSED = '0000001'
/**
 * Rounding is needed because the product is not exact: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100)
/**
 * The way back from whole cents to a two-decimal text: 1999 gives '19.99' and 500 gives '5.00'.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * The `never` return type lets the compiler narrow after `if (!x) refuse(...)`, so callers use the
 * value without a further check.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(CODE_REFUSED, msg))
}

function sameMember(member: Member, userId: string): void {
  if (userId !== member.id) refuse('用户不存在')
}

/**
 * Returns the db's own record, which callers change in place. A missing, foreign or deleted order
 * gets one and the same answer; only the member's own order can reach the message about its state.
 */
function unpaidOrderOf(db: Db, member: Member, orderId: string): OrderRecord {
  const order = orderById(db, orderId)
  if (!order || order.kind !== 'purchase' || order.memberId !== member.id || order.deleted) refuse('订单不存在')
  if (order.state !== 1) refuse('订单状态已变更,无法支付')
  return order
}

/**
 * 3 pays from the balance at once; 1 and 2 both go to `platformOrder`. Values are compared as
 * text, so '01' or ' 1' is refused.
 */
function payMethodOf(value: string): 1 | 2 | 3 {
  if (value === '1' || value === '2' || value === '3') return Number(value) as 1 | 2 | 3
  throw new ReplyError(fail(CODE_BAD_KEYS, '支付方式不正确'))
}

/** Settles an order from the balance; refused (nothing taken) when the balance does not cover it. */
function payFromBalance(db: Db, member: Member, order: OrderRecord, remark: string): void {
  // Taking the money comes first because it is the step that can be refused: the order is then
  // still unpaid and its coupon unspent.
  if (!takeFromBalance(db, member.id, Number(orderTotal(order)), order.id)) refuse('货款余额不足')
  payOrder(db, order, 3, remark)
  spendOrderCoupon(db, order)
}

/**
 * The threshold is in yuan and the argument in cents, hence the factor 100. A total exactly at the
 * threshold already ships free.
 */
function groupFreight(totalCents: number): string {
  return totalCents >= FREE_FREIGHT_FROM * 100 ? '0.00' : yuan(FREIGHT * 100)
}

/** The group, the size and the count a group checkout names, checked. */
function groupCheckout(db: Db, member: Member, keys: { groupBuyingId: string; skuId: string; num: string }) {
  const group = groupById(db, keys.groupBuyingId)
  if (!group) refuse('拼团不存在')
  // Only a group in state 1 can be joined, and a member who already holds a place cannot take a
  // second one.
  if (groupStateOf(group) !== 1) refuse('拼团已结束')
  if (holdsPlace(group, member.id)) refuse('您已参加该拼团')
  const sku = group.skus.find((s) => s.skuId === keys.skuId)
  if (!sku) refuse('商品规格不存在')
  // The cart's rules for a count and for stock.
  const num = unitCount(keys.num)
  if (num === null) throw new ReplyError(fail(CODE_BAD_KEYS, MSG_BAD_UNITS))
  if (num > sku.skuStock) refuse(shortOfStock(sku.size))
  const goods = db.goods.find((g) => g.id === group.productId)
  if (!goods) refuse('商品不存在')
  // Sums are done in whole cents to avoid fractions drifting: a price of 12.50 for 3 pieces is
  // 1250 * 3 = 3750, returned as '37.50'. Freight is added in cents too.
  const totalCents = cents(group.price) * num
  const freight = groupFreight(totalCents)
  return { group, sku, num, goods, goodsTotal: yuan(totalCents), freight, total: yuan(totalCents + cents(freight)) }
}

/**
 * An unknown id and another member's address both give undefined, so callers answer them alike.
 */
function ownAddress(db: Db, member: Member, id: string): AddressRecord | undefined {
  const a = addressById(db, id)
  return a && a.userId === member.id ? a : undefined
}

export function register(r: Router): void {
  r.route('POST', 'api/orderApi/jumpOrderPay', (req, db) => {
    const member = requireUser(req, db)
    const { userId, orderId } = needKeys(req, 'userId', 'orderId')
    sameMember(member, userId)
    const order = unpaidOrderOf(db, member, orderId)
    // Nothing is stored here; the page can be opened repeatedly. `giftIntegral` keeps only the
    // whole yuan of the total, so 128.90 gives 128.
    return ok({
      name: order.receiver.name,
      phone: order.receiver.phone,
      shoppingAddress: order.receiver.address,
      repaidBalance: balanceOf(db, member.id).toFixed(2),
      proImgs: order.lines.map((l) => picUrl(req, l.skuImg)).join(','),
      skuNum: skuCount(order),
      totalNum: pieceCount(order),
      giftIntegral: Math.floor(Number(orderTotal(order))),
      goodsTotalMemberPrice: goodsTotal(order),
      freight: order.freight,
      couponMoney: order.couponMoney,
      orderTotalMoney: orderTotal(order),
    })
  })

  r.route('POST', 'api/orderApi/orderPayment', (req, db) => {
    const member = requireUser(req, db)
    const { orderId, payType } = needKeys(req, 'orderId', 'payType')
    const { remark } = sentKeys(req, 'money', 'remark')
    // The method and the remark are checked before the pass is taken, so a malformed request does
    // not cost the member a password check.
    const method = payMethodOf(payType)
    requireTexts(['备注', TEXT_MAX.remark, remark])
    // The request carries no password, so a balance payment must follow a right check of it by this member.
    if (method === 3 && !takePayPasswordPass(db, member.id)) refuse('请先验证支付密码')
    // From here on a balance payment has used up its pass. A refusal over the order, the address
    // or the balance means the password must be checked again before the next try.
    const order = unpaidOrderOf(db, member, orderId)
    // An empty receiver name is how an order without an address is recognised.
    if (!order.receiver.name) refuse('请选择收货地址')
    if (method === 3) {
      payFromBalance(db, member, order, remark)
      return ok({})
    }
    // No payment notice reaches the fake from the sandbox, so a platform payment leaves the order unpaid.
    return ok(platformOrder(order.id, orderTotal(order)))
  })

  r.route('POST', 'api/orderApi/updateOrderReceiving', (req, db) => {
    const member = requireUser(req, db)
    const { orderId, receivingId } = needKeys(req, 'orderId', 'receivingId')
    sentKeys(req, 'shoppingAddress', 'name', 'phone', 'region')
    // Going through the unpaid lookup keeps the address of a paid order from being changed.
    const order = unpaidOrderOf(db, member, orderId)
    const a = ownAddress(db, member, receivingId)
    if (!a) refuse('地址不存在')
    // The stored address, not the texts the client sent along.
    order.receiver = receiverOf(a)
    return ok(null)
  })

  r.route('POST', 'api/orderApi/updateOrderCoupon', (req, db) => {
    const member = requireUser(req, db)
    const { orderId, couponId } = needKeys(req, 'orderId', 'couponId', 'source')
    const order = unpaidOrderOf(db, member, orderId)
    const coupon = db.coupons.find((c) => c.id === couponId)
    const refusal = couponRefusal(db, coupon, order)
    // The test for `coupon` also narrows its type for the call below, and supplies a message
    // should `couponRefusal` give none for a missing coupon.
    if (refusal || !coupon) refuse(refusal || '优惠券不存在')
    applyCoupon(db, coupon, order)
    return ok(null)
  })

  r.route('GET', 'api/coupons/selectMyCoupons', (req, db) => {
    const member = requireUser(req, db)
    const { userId, isUse } = needKeys(req, 'userId', 'isUse', 'source')
    sentKeys(req, 'money')
    sameMember(member, userId)
    // Any value other than '1' lists the unused coupons.
    const used = isUse === '1'
    // The fields are picked one by one, so the owner, the used flag and the minimum condition stay
    // out of the reply.
    const list = couponsOf(db, member.id)
      .filter((c) => c.used === used)
      .map(({ id, money, typeName, name, detail, startTime, endTime }) => ({ id, money, typeName, name, detail, startTime, endTime }))
    return ok({ list })
  })

  r.route('GET', 'api/groupBuyingApi/jumpOrderPay', (req, db) => {
    const member = requireUser(req, db)
    const keys = needKeys(req, 'userId', 'groupBuyingId', 'skuId', 'num')
    // The group goods page sends the pre-check without an address.
    const receivingId = req.query.receivingId ?? ''
    sameMember(member, keys.userId)
    const c = groupCheckout(db, member, keys)
    // An address named by the client must be the member's own. Without one the default is used,
    // and a member without a default still gets the prices, with empty address fields.
    const a = receivingId ? ownAddress(db, member, receivingId) : defaultAddressOf(db, member.id)
    if (receivingId && !a) refuse('地址不存在')
    return ok({
      name: a?.name ?? '',
      phone: a?.phone ?? '',
      shoppingAddress: a ? allAddressOf(a) : '',
      repaidBalance: balanceOf(db, member.id).toFixed(2),
      productImage: picUrl(req, c.goods.image),
      productName: c.goods.proName,
      memberPrice: c.goods.memberPrice,
      price: c.group.price,
      color: c.sku.color,
      total: c.num,
      goodsTotalMemberPrice: c.goodsTotal,
      freight: c.freight,
      orderTotalMoney: c.total,
      receivingId: a?.id ?? '',
    })
  })

  r.route('POST', 'api/groupBuyingApi/orderPayment', (req, db) => {
    const member = requireUser(req, db)
    const keys = needKeys(req, 'userId', 'groupBuyingId', 'skuId', 'num', 'paymentMethod')
    const { receivingId, remark, payPassword } = sentKeys(req, 'receivingId', 'remark', 'payPassword')
    sameMember(member, keys.userId)
    const method = payMethodOf(keys.paymentMethod)
    requireTexts(['备注', TEXT_MAX.remark, remark])
    // The pre-check reserves nothing, so the group's state, the member's place and the stock are
    // all checked again at payment.
    const c = groupCheckout(db, member, keys)
    const a = ownAddress(db, member, receivingId)
    if (!a) refuse('请选择收货地址')
    // Here the password travels with the payment, so it is checked before anything is made.
    if (method === 3) {
      // The pad's check before this payment granted a pass; it must not outlive the payment.
      takePayPasswordPass(db, member.id)
      if (!requirePasswordTry(db, 'pay', member.id, () => checkPayPassword(db, member.id, payPassword))) refuse('支付密码错误')
    }
    // `payFromBalance` would refuse as well, but only after the order exists and the place in the
    // group is taken. Testing here keeps a refused payment from leaving either behind.
    if (method === 3 && balanceOf(db, member.id) < Number(c.total)) refuse('货款余额不足')
    let order: OrderRecord
    try {
      order = createOrder(db, member, [{ productId: c.goods.id, color: c.sku.color, sizes: [{ size: c.sku.size, count: c.num }] }], receiverOf(a))
    } catch (e) {
      if (e instanceof OrderError) refuse(e.message)
      throw e
    }
    // The type, the group price and the freight must be set before payment, because
    // `orderTotal(order)` is what gets charged. One product in one size was ordered, so the first
    // line is the one to reprice.
    order.purchaseType = 2
    order.lines[0].skuPrice = c.group.price
    order.freight = c.freight
    // The place is taken before payment, so with a platform method the member holds it while the
    // order is still unpaid.
    joinGroup(c.group, member, c.sku, c.num, order.id)
    if (method === 3) {
      payFromBalance(db, member, order, remark)
      return ok({ orderId: order.id })
    }
    // On the balance path `payOrder` receives the remark; here no payment is recorded yet, so it
    // is stored directly.
    if (remark) order.remark = remark
    return ok({ ...platformOrder(order.id, orderTotal(order)), orderId: order.id })
  })

  r.route('POST', 'api/groupBuyingApi/closeGroupBuyingOrder', (req, db) => {
    const member = requireUser(req, db)
    const { userId, orderId, groupBuyingId } = needKeys(req, 'userId', 'orderId', 'groupBuyingId')
    sameMember(member, userId)
    if (!groupById(db, groupBuyingId)) refuse('拼团不存在')
    const order = orderById(db, orderId)
    if (!order || order.memberId !== member.id || order.purchaseType !== 2) refuse('订单不存在')
    // Only an unpaid order is cancelled. One that is paid or already cancelled stays as it is and
    // still gets `ok`, so the call can be repeated.
    if (order.state === 1) cancelOrder(db, order)
    return ok(null)
  })
}
