/*
 * Drives order payment, group checkout, coupons and delivery addresses through the backend's
 * request handler, then looks at both the reply and the db behind it. `setup` builds a backend for
 * each case and hands out the fixtures with small senders. A balance payment of an ordinary order
 * needs a right password check before it, so most cases call `check` first, even those that expect
 * a refusal for another reason. The group payment carries its own password instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CODE_OK, type ResponseEnvelope } from '../../../src/types'
import { DEMO_PAY_PASSWORD } from '../demo'
import { allAddressOf } from '../areas/addresses'
import { NO_PAY_PASSWORD_PHONE } from '../areas/members'
import { orderTotal } from '../areas/orders'
import { balanceOf, PAY_PASSWORD_PASS_MS } from '../areas/wallet'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * The type parameter is only a cast: nothing checks the body against `T`, so a wrong type shows up
 * later as an undefined field.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

/**
 * Called inside each test because the cases change orders, balances and addresses in place. The
 * returned records are the db's own objects, so `order.state` read after a request shows what the
 * handler did.
 */
function setup() {
  const backend = createBackend()
  const db = backend.db
  const member = db.users.find((u) => u.level === 3)!
  // Signs in as the fixture member unless another token is given.
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, token = member.token) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token }, origin: ORIGIN })))
  // An unpaid order (state 1) with purchase type 1; the group checkout marks its orders with type
  // 2.
  const order = db.orders.find((o) => o.memberId === member.id && o.kind === 'purchase' && o.state === 1 && o.purchaseType === 1)!
  const group = db.groups[0]
  const groupKeys = { userId: member.id, groupBuyingId: group.id, skuId: group.skus[0].skuId, num: '1' }
  const address = db.addresses.find((a) => a.userId === member.id)!
  // A right password leaves a pass that one balance payment uses up. `who` supplies both the id
  // and the token, so the check counts for that member alone.
  const check = (payPassword = DEMO_PAY_PASSWORD, who = member) =>
    send<{ result: number }>('POST', 'api/integralProduct/passwordVerification', { userId: who.id, payPassword }, who.token)
  // The `money` of 1 is deliberately unrelated to the order's total, since the handler charges
  // what it computes itself.
  const payFromBalance = (orderId = order.id) => send('POST', 'api/orderApi/orderPayment', { money: '1', orderId, payType: '3', remark: '' })
  return { backend, db, member, send, order, group, groupKeys, address, check, payFromBalance }
}

// One case below fakes the clock; without this reset the cases after it would run on the faked
// date.
afterEach(() => vi.useRealTimers())

describe('paying an order on the fake', () => {
  it('settles a balance payment once: a second one is refused and nothing more is taken', async () => {
    const { db, member, send, order, check } = setup()
    const before = balanceOf(db, member.id)
    const keys = { money: '0.01', orderId: order.id, payType: '3', remark: '' }
    await check()
    expect((await send('POST', 'api/orderApi/orderPayment', keys)).code).toBe(CODE_OK)
    // The amount is the order's own, not the money the client sent.
    expect(balanceOf(db, member.id)).toBeCloseTo(before - Number(orderTotal(order)), 2)
    // The first payment used up the pass. Without a new check the second attempt would be refused
    // for the missing password, and the test would never reach the order's state.
    await check()
    const again = await send('POST', 'api/orderApi/orderPayment', keys)
    expect(again.msg).toBe('订单状态已变更,无法支付')
    expect(balanceOf(db, member.id)).toBeCloseTo(before - Number(orderTotal(order)), 2)
  })

  // The keys come from functions because the ids exist only after `setup`. Two rows also change
  // the db on the way, through a comma expression: one lowers the balance to 1, the other blanks
  // the receiver's name.
  it.each<[string, (s: ReturnType<typeof setup>) => Record<string, string>, string]>([
    ['another member’s order', (s) => ({ money: '1', orderId: s.db.orders.find((o) => o.memberId !== s.member.id && o.kind === 'purchase')!.id, payType: '1', remark: '' }), '订单不存在'],
    ['an unknown method', (s) => ({ money: '1', orderId: s.order.id, payType: '4', remark: '' }), '支付方式不正确'],
    ['a balance that does not cover it', (s) => (s.db.balances.set(s.member.id, 1), { money: '1', orderId: s.order.id, payType: '3', remark: '' }), '货款余额不足'],
    ['an order without an address', (s) => ((s.order.receiver.name = ''), { money: '1', orderId: s.order.id, payType: '2', remark: '' }), '请选择收货地址'],
  ])('refuses %s', async (_name, keys, msg) => {
    const s = setup()
    // Only the row that pays from the balance needs this check; for the platform methods it makes
    // no difference.
    await s.check()
    const reply = await s.send('POST', 'api/orderApi/orderPayment', keys(s))
    expect(reply.msg).toBe(msg)
    expect(s.order.state).toBe(1)
  })

  it('checks the pay password, and refuses the check for a member who has none', async () => {
    const { db, check } = setup()
    expect((await check(DEMO_PAY_PASSWORD)).data.result).toBe(1)
    // A wrong password is a normal reply with result 0, while a member without any password gets a
    // refusal with its own message.
    expect((await check('000000')).data.result).toBe(0)
    const none = db.users.find((u) => u.phone === NO_PAY_PASSWORD_PHONE)!
    expect((await check(DEMO_PAY_PASSWORD, none)).msg).toBe('请先设置支付密码')
  })

  it('makes no group order for a wrong pay password, and one paid order for the right one', async () => {
    const { db, member, send, groupKeys, address } = setup()
    // Counts group orders only, so the member's ordinary orders do not blur the comparison.
    const count = () => db.orders.filter((o) => o.memberId === member.id && o.purchaseType === 2).length
    const before = count()
    const pay = (payPassword: string) =>
      send<{ orderId: string }>('POST', 'api/groupBuyingApi/orderPayment', { ...groupKeys, receivingId: address.id, paymentMethod: '3', remark: '', payPassword })
    expect((await pay('000000')).msg).toBe('支付密码错误')
    // The password is checked before the order is created, so a wrong one leaves no unpaid order
    // behind.
    expect(count()).toBe(before)
    const ok = await pay(DEMO_PAY_PASSWORD)
    expect(count()).toBe(before + 1)
    // State 2 is what a balance payment leaves; an order still waiting for payment would be at 1.
    expect(db.orders.find((o) => o.id === ok.data.orderId)!.state).toBe(2)
  })

  it('applies a coupon to one order only and spends it with the payment', async () => {
    const { db, member, send, order, check } = setup()
    // A minimum of 0.00 lets the coupon fit the order whatever its total is.
    const coupon = db.coupons.find((c) => c.memberId === member.id && c.minCondition === '0.00')!
    const other = db.orders.find((o) => o.memberId === member.id && o.kind === 'purchase' && o.state === 1 && o.id !== order.id)!
    expect((await send('POST', 'api/orderApi/updateOrderCoupon', { orderId: order.id, couponId: coupon.id, source: '1' })).code).toBe(CODE_OK)
    expect(order.couponMoney).toBe(coupon.money)
    expect((await send('POST', 'api/orderApi/updateOrderCoupon', { orderId: other.id, couponId: coupon.id, source: '1' })).msg).toBe('该优惠券已用于其他订单')
    await check()
    await send('POST', 'api/orderApi/orderPayment', { money: '', orderId: order.id, payType: '3', remark: '' })
    // `isUse` 0 asks for unused coupons, so the coupon's absence shows that the payment marked it
    // as used.
    const list = await send<{ list: { id: string }[] }>('GET', 'api/coupons/selectMyCoupons', { userId: member.id, isUse: '0', money: '', source: '1' })
    expect(list.data.list.map((c) => c.id)).not.toContain(coupon.id)
  })

  // Each row's function brings the member into one state without a usable pass; the payment that
  // follows is the same for all of them.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>]>([
    ['no check at all', async () => undefined],
    ['a wrong check', (s) => s.check('000000')],
    ['a right check gone stale', async (s) => {
      // Only `Date` is faked, so real timers and promises keep working while the requests are
      // awaited.
      vi.useFakeTimers({ toFake: ['Date'] })
      await s.check()
      // One millisecond beyond the pass's lifetime.
      vi.advanceTimersByTime(PAY_PASSWORD_PASS_MS + 1)
    }],
    ['a right check by another member', (s) => s.check(DEMO_PAY_PASSWORD, s.db.users.find((u) => u.id !== s.member.id && u.level === 3)!)],
    ['a right check already spent on a withdrawal', async (s) => {
      // The withdrawal consumes the same kind of pass as a payment, so a check made for one cannot
      // serve the other.
      await s.check()
      await s.send('POST', 'api/apiMyInfo/insertUserWithdraw', { userId: s.member.id, money: '1', address: '1', alipayAccount: '', alipayName: '', wechatAccount: 'test', source: '1' })
    }],
  ])('refuses a balance payment after %s and takes nothing', async (_case, before) => {
    const s = setup()
    await before(s)
    // Read after the preparing step, which may itself move money, so that only the refused payment
    // is measured.
    const balance = balanceOf(s.db, s.member.id)
    const reply = await s.payFromBalance()
    expect(reply).toMatchObject({ code: '0000001', msg: '请先验证支付密码' })
    expect(s.order.state).toBe(1)
    expect(balanceOf(s.db, s.member.id)).toBe(balance)
  })

  it('spends a right check on one balance payment, of an order or a group buy', async () => {
    const { db, member, send, order, check, payFromBalance, groupKeys, address } = setup()
    const other = db.orders.find((o) => o.memberId === member.id && o.kind === 'purchase' && o.state === 1 && o.id !== order.id)!
    await check()
    expect((await payFromBalance()).code).toBe(CODE_OK)
    expect((await payFromBalance(other.id)).msg).toBe('请先验证支付密码')
    expect(other.state).toBe(1)

    // The group payment is given its own password, yet it also drops the pass from this check. The
    // refusal after it proves that.
    await check()
    const group = await send('POST', 'api/groupBuyingApi/orderPayment', { ...groupKeys, receivingId: address.id, paymentMethod: '3', remark: '', payPassword: DEMO_PAY_PASSWORD })
    expect(group.code).toBe(CODE_OK)
    expect((await payFromBalance(other.id)).msg).toBe('请先验证支付密码')
    // The same order goes through after a new check, so the earlier refusals were due to the pass
    // and not to the order.
    await check()
    expect((await payFromBalance(other.id)).code).toBe(CODE_OK)
  })
})

describe('the delivery address of a new order', () => {
  type Setup = ReturnType<typeof setup>
  // Orders what already lies in the member's cart; nothing is put there first.
  const fromCart = async ({ send, member }: Setup) =>
    (await send<{ orderId: string }>('POST', 'api/shopCarApi/submitShopCar', { userId: member.id, attitude: '1', type: '4' })).data.orderId
  const boughtAtOnce = async ({ db, send, member }: Setup) => {
    // Looks for stock in the first colour only, the same colour the next line searches, so a size
    // is sure to be found there.
    const [productId, d] = [...db.details].find(([, x]) => x.proGrounding === 1 && x.colorList[0].list.some((s) => s.skuStock > 0))!
    const size = d.colorList[0].list.find((s) => s.skuStock > 0)!.size
    const keys = { userId: member.id, productId, color: d.colorList[0].color, sizes: size, num: '1' }
    return (await send<{ orderId: string }>('POST', 'api/shopCarApi/submitOrderByApp', keys)).data.orderId
  }

  it.each([
    ['the cart', fromCart],
    ['buying at once', boughtAtOnce],
  ])('an order from %s goes to the member’s default address, which the order page shows', async (_name, make) => {
    const s = setup()
    const [, second] = s.db.addresses.filter((a) => a.userId === s.member.id)
    // The default the member chose, not simply their first address.
    expect((await s.send('POST', 'api/apiHome/updateReceivingDefault', { id: second.id, userId: s.member.id })).code).toBe(CODE_OK)
    // The default has to change before the order is made, because the order page shows the
    // receiver stored on the order.
    const orderId = await make(s)
    const page = await s.send<{ name: string; phone: string; shoppingAddress: string }>('POST', 'api/orderApi/jumpOrderPay', { userId: s.member.id, orderId })
    expect(page.data).toMatchObject({ name: second.name, phone: second.phone, shoppingAddress: allAddressOf(second) })
    await s.check()
    expect((await s.payFromBalance(orderId)).code).toBe(CODE_OK)
  })

  it('stays without an address for a member who has none, and the payment asks for one', async () => {
    const s = setup()
    // The addresses go before the order is made, so it starts with an empty receiver name.
    s.db.addresses = s.db.addresses.filter((a) => a.userId !== s.member.id)
    const orderId = await fromCart(s)
    const page = await s.send<{ name: string }>('POST', 'api/orderApi/jumpOrderPay', { userId: s.member.id, orderId })
    expect(page.data.name).toBe('')
    // The payment asks for the pass before it looks at the address; without this check the
    // password message would come first.
    await s.check()
    expect((await s.payFromBalance(orderId)).msg).toBe('请选择收货地址')
  })
})
