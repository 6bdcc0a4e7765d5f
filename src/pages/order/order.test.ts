import { describe, expect, it } from 'vitest'
import { DEMO_PAY_PASSWORD } from '~mock/core/demo'
import { goodsTotal, orderTotal, type OrderRecord } from '~mock/core/areas/orders'
import { balanceOf } from '~mock/core/areas/wallet'
import { handBack, open } from '@/kit'
import { backend, guessThenRemember, memberOfLevel, pressDelete, settle, startApp, typePad, type AppHarness } from '@/testing'
import { OUTCOME_UNKNOWN_TEXT, REQUEST_TIMEOUT_MS } from '@/utils/request'
import { payMethodName } from './payMethodName'

const PATH = 'pages/order/order'
const LOAD = 'api/orderApi/jumpOrderPay'
const PAY = 'api/orderApi/orderPayment'
const GROUP_LOAD = 'api/groupBuyingApi/jumpOrderPay'
const GROUP_PAY = 'api/groupBuyingApi/orderPayment'
const CLOSE = 'api/groupBuyingApi/closeGroupBuyingOrder'
const CHECK = 'api/integralProduct/passwordVerification'
const LOCK = '支付密码错误次数过多,请15分钟后再试'

function unpaidOrderOf(memberId: string): OrderRecord {
  const o = backend.db.orders.find((x) => x.memberId === memberId && x.kind === 'purchase' && x.state === 1 && x.purchaseType === 1)
  if (!o) throw new Error('the seed has no unpaid order for ' + memberId)
  return o
}

async function openOrder() {
  const me = memberOfLevel(3)
  const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
  const order = unpaidOrderOf(me.id)
  open(PATH, { id: order.id, type: '1' })
  await settle()
  return { app, me, order }
}

async function openGroup(num = '2') {
  const me = memberOfLevel(3)
  const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
  const group = backend.db.groups[0]
  open(PATH, { id: group.id, type: '2', skuId: group.skus[0].skuId, num })
  await settle()
  return { app, me, group }
}

/** The pay-password pad of a balance payment of the order; `before`: the member's balance. */
async function balancePad() {
  const { app, me, order } = await openOrder()
  const before = balanceOf(backend.db, me.id)
  await app.tap(`货款余额 (余额¥${before.toFixed(2)})`)
  await app.tap('提交')
  return { app, me, order, total: orderTotal(order), before }
}

/** The balance payment's pad holding the right six digits after a check request that failed. */
async function padAfterFailedCheck(): Promise<AppHarness> {
  const { app } = await openOrder()
  await app.tap(document.querySelector('[role="radio"]:last-child .name')!.textContent!)
  await app.tap('提交')
  app.script(CHECK, { code: '0000500', msg: '系统繁忙' })
  await typePad(DEMO_PAY_PASSWORD)
  await app.answerModal(true)
  return app
}

const dots = () => document.querySelector('.pay-pad .boxes')?.textContent ?? ''
const payments = (app: AppHarness) => app.platform.calls.filter((c) => c.service === 'payment')

describe('confirming an existing order', () => {
  it('loads the order and shows its address, pictures and amounts', async () => {
    const { app, me, order } = await openOrder()
    expect(app.keysOf(LOAD)).toEqual([[['userId', me.id], ['orderId', order.id]]])
    const text = app.text()
    expect(text).toContain(order.receiver.name)
    expect(text).toContain('订单号:' + order.id)
    expect(text).toContain('商品总价¥' + goodsTotal(order))
    expect(text).toContain('使用优惠券抵扣-¥' + order.couponMoney)
    expect(text).toContain('实付金额¥' + orderTotal(order))
    expect(text).toContain(`货款余额 (余额¥${balanceOf(backend.db, me.id).toFixed(2)})`)
    expect(text).toContain('可获得积分')
    const pics = Array.from(document.querySelectorAll<HTMLImageElement>('.strip img')).map((i) => i.getAttribute('src'))
    expect(pics).toHaveLength(order.lines.length)
    for (const p of pics) expect(p).toMatch(/\?x-oss-process=image\/resize,p_50$/)
  })

  it('shows no picture for an empty picture list', async () => {
    const { app, order } = await openOrder()
    order.lines = []
    open('pages/login/userAgreement')
    await settle()
    await app.backKey()
    expect(app.requests(LOAD)).toHaveLength(2)
    expect(document.querySelectorAll('.strip img')).toHaveLength(0)
  })

  it('without an address offers to add one, and still lets the back-end decide on payment', async () => {
    const { app, order } = await openOrder()
    order.receiver = { name: '', phone: '', address: '' }
    open('pages/login/userAgreement')
    await settle()
    await app.backKey()
    expect(app.text()).toContain('暂无收货地址,去添加')
    await app.tap('支付宝')
    await app.tap('提交')
    expect(app.requests(PAY)).toHaveLength(1)
    expect(app.modal()?.content).toBe('请选择收货地址')
    expect(payments(app)).toEqual([])
  })

  it('asks for a method before paying', async () => {
    const { app } = await openOrder()
    await app.tap('提交')
    expect(app.lastToast()).toBe('请选择支付方式')
    expect(app.requests(PAY)).toEqual([])
  })

  it('pays by Alipay with the keys in order and lands on the success page with the amount', async () => {
    const { app, order } = await openOrder()
    const total = orderTotal(order)
    await app.tap('支付宝')
    await app.type('请输入需要备注的信息', '周五前发')
    await app.tap('提交')
    expect(app.keysOf(PAY)).toEqual([[['money', total], ['orderId', order.id], ['payType', '1'], ['remark', '周五前发']]])
    expect(payments(app)[0].args[0]).toBe('alipay')
    expect(app.page()).toBe('pages/order/paySuccess')
    expect(app.query()).toEqual({ id: order.id, price: total, type: '1' })
    expect(app.stack()).toEqual(['pages/login/userAgreement', 'pages/order/paySuccess'])
  })

  it('sends an amount ending in 0 as the reply\'s own text, and shows it so on the success page', async () => {
    const me = memberOfLevel(3)
    const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
    const order = unpaidOrderOf(me.id)
    // A coupon that leaves the amount at some yuan and 50 fen.
    const cents = (text: string) => Math.round(Number(text) * 100)
    const before = cents(goodsTotal(order)) + cents(order.freight)
    order.couponMoney = ((before - (Math.floor(before / 100) * 100 - 50)) / 100).toFixed(2)
    const total = orderTotal(order)
    expect(total).toMatch(/\.50$/)
    open(PATH, { id: order.id, type: '1' })
    await settle()
    expect(app.text()).toContain('实付金额¥' + total)
    await app.tap('支付宝')
    await app.tap('提交')
    expect(Object.fromEntries(app.keysOf(PAY)[0]).money).toBe(total)
    expect(app.query()).toEqual({ id: order.id, price: total, type: '1' })
    expect(app.text()).toContain('¥' + total)
  })

  it('after a failed platform payment stays, keeps the method and remark, and pays again', async () => {
    const { app } = await openOrder()
    app.platform.payment.next('fail')
    await app.tap('微信')
    await app.type('请输入需要备注的信息', '加急')
    await app.tap('提交')
    expect(app.lastToast()).toBe('支付失败')
    expect(app.page()).toBe(PATH)
    expect(app.requests(CLOSE)).toEqual([])
    // A show reloads the record; the choice and the remark survive it.
    open('pages/login/userAgreement')
    await settle()
    await app.backKey()
    expect(app.requests(LOAD)).toHaveLength(2)
    expect(app.field('请输入需要备注的信息')?.value).toBe('加急')
    await app.tap('提交')
    expect(app.requests(PAY)).toHaveLength(2)
    expect(app.requests(PAY)[1].query.payType).toBe('2')
    expect(app.page()).toBe('pages/order/paySuccess')
  })

  it('sends one payment when "提交" is tapped twice before the reply', async () => {
    const { app } = await openOrder()
    app.script(PAY, { delayMs: 300 })
    await app.tap('支付宝')
    await app.tap('提交')
    await app.tap('提交')
    await app.advance(300)
    expect(app.requests(PAY)).toHaveLength(1)
    expect(payments(app)).toHaveLength(1)
  })

  it('pays from the balance after the pay password: wrong clears the pad, right pays without sending it', async () => {
    const { app, me, order, total, before } = await balancePad()
    expect(app.text()).toContain('请输入支付密码')
    expect(app.text()).toContain('¥' + total)

    await typePad('000000')
    expect(app.keysOf(CHECK)).toEqual([[['userId', me.id], ['payPassword', '000000']]])
    expect(app.lastToast()).toBe('密码错误')
    expect(app.loading()).toBeNull()
    expect(dots()).toBe('')
    expect(app.requests(PAY)).toEqual([])

    await typePad(DEMO_PAY_PASSWORD)
    expect(app.keysOf(PAY)).toEqual([[['money', total], ['orderId', order.id], ['payType', '3'], ['remark', '']]])
    expect(app.query()).toEqual({ id: order.id, price: total, type: '3' })
    expect(order.state).toBe(2)
    expect(balanceOf(backend.db, me.id)).toBeCloseTo(before - Number(total), 2)
    expect(payments(app)).toEqual([])
  })

  it('after a balance payment answered past the time-out reads the order again, and no longer pays an order the server has paid', async () => {
    const { app, me, order, total, before } = await balancePad()
    app.script(PAY, { replyAfterMs: REQUEST_TIMEOUT_MS + 2000 })
    await typePad(DEMO_PAY_PASSWORD)
    await app.advance(REQUEST_TIMEOUT_MS)
    await app.advance(1000)

    expect(app.modal()?.content).toBe(OUTCOME_UNKNOWN_TEXT)
    await app.answerModal(true)
    // The order read again: the server has it paid.
    expect(app.requests(LOAD)).toHaveLength(2)
    expect(app.modal()?.content).toBe('订单状态已变更,无法支付')
    await app.answerModal(true)
    await app.tap('提交')
    expect(app.requests(LOAD)).toHaveLength(3)
    expect(app.modal()?.content).toBe('订单状态已变更,无法支付')
    expect(app.requests(PAY)).toHaveLength(1)
    expect(order.state).toBe(2)
    expect(balanceOf(backend.db, me.id)).toBeCloseTo(before - Number(total), 2)
    expect(app.page()).toBe(PATH)
  })

  it('keeps the digits after a failed check, and checks again after a digit is retyped', async () => {
    const app = await padAfterFailedCheck()
    expect(app.loading()).toBeNull()
    expect(dots()).toBe('●●●●●●')
    await typePad('1')
    expect(app.requests(CHECK)).toHaveLength(1)
    await pressDelete(1)
    await typePad(DEMO_PAY_PASSWORD.slice(-1))
    expect(app.requests(CHECK)).toHaveLength(2)
    expect(app.page()).toBe('pages/order/paySuccess')
  })

  it('shows the lock after five wrong pay passwords and pays nothing while it lasts, not even for the right one', async () => {
    const { app, order } = await openOrder()
    await app.tap(document.querySelector('[role="radio"]:last-child .name')!.textContent!)
    await app.tap('提交')
    expect(await guessThenRemember(app, DEMO_PAY_PASSWORD)).toEqual({ fourth: '密码错误', fifth: LOCK, loading: null, right: LOCK })
    expect(app.requests(PAY)).toEqual([])
    expect(order.state).toBe(1)
    expect(app.page()).toBe(PATH)
  })

  it('hands the check six digits only: a seventh typed after a failed check is not taken', async () => {
    const app = await padAfterFailedCheck()
    await typePad('9')
    await pressDelete(2)
    await typePad(DEMO_PAY_PASSWORD.slice(-2))
    expect(app.keysOf(CHECK).map((keys) => Object.fromEntries(keys).payPassword)).toEqual([DEMO_PAY_PASSWORD, DEMO_PAY_PASSWORD])
    expect(app.page()).toBe('pages/order/paySuccess')
  })

  it('opens the address book for the order, the coupon list, and from the pad the pay-password page', async () => {
    const { app, order } = await openOrder()
    await app.tap(order.receiver.name)
    expect(app.page()).toBe('pages/my/address')
    expect(app.query()).toEqual({ orderId: order.id, type: '1' })
    await app.backKey()
    await app.tap('优惠券 请选择')
    expect(app.page()).toBe('pages/coupon/couponList')
    expect(app.query()).toEqual({ orderId: order.id })
    await app.backKey()
    await app.tap(document.querySelector('[role="radio"]:last-child .name')!.textContent!)
    await app.tap('提交')
    await typePad('12')
    await app.tap('忘记密码')
    expect(app.page()).toBe('pages/my/setPassword')
    // The pad belongs to the order page: hidden with it, back with it, digits kept.
    const padPage = () => (document.querySelector('.pay-pad')!.closest('.kit-page') as HTMLElement).style.display
    expect(padPage()).toBe('none')
    await app.backKey()
    expect(padPage()).not.toBe('none')
    expect(app.text()).toContain('请输入支付密码')
    expect(dots()).toBe('●●')
  })
})

describe('joining a group buy', () => {
  it('loads with an empty address id, hides the order-only rows and pays with the reply’s address id', async () => {
    const { app, me, group } = await openGroup('2')
    const keys = [['userId', me.id], ['groupBuyingId', group.id], ['skuId', group.skus[0].skuId], ['num', '2']]
    expect(app.keysOf(GROUP_LOAD)).toEqual([[...keys, ['receivingId', '']]])
    const text = app.text()
    expect(text).toContain('拼团价格:¥' + group.price)
    expect(text).toContain('数量:2')
    for (const hidden of ['可获得积分', '优惠券', '使用优惠券抵扣', '订单号:']) expect(text).not.toContain(hidden)

    const defaultId = backend.db.addresses.find((a) => a.userId === me.id && a.isDefault === 1)!.id
    await app.tap('支付宝')
    await app.tap('提交')
    expect(app.keysOf(GROUP_PAY)).toEqual([[...keys, ['receivingId', defaultId], ['paymentMethod', '1'], ['remark', ''], ['payPassword', '']]])
    expect(app.query()).toMatchObject({ id: group.id, type: '1' })
  })

  it('after the address book hands back keeps its own keys and sends the picked address', async () => {
    const { app, me, group } = await openGroup('1')
    const other = backend.db.addresses.find((a) => a.userId === me.id && a.isDefault === 0)!
    await app.tap(app.text().includes('暂无收货地址') ? '暂无收货地址,去添加' : backend.db.addresses.find((a) => a.userId === me.id && a.isDefault === 1)!.name)
    expect(app.page()).toBe('pages/my/address')
    expect(app.query()).toEqual({ groupType: '1' })
    handBack({ addressId: other.id })
    await settle()
    expect(app.page()).toBe(PATH)
    expect(app.query()).toEqual({ addressId: other.id })
    expect(app.keysOf(GROUP_LOAD).at(-1)).toEqual([
      ['userId', me.id], ['groupBuyingId', group.id], ['skuId', group.skus[0].skuId], ['num', '1'], ['receivingId', other.id],
    ])
  })

  it('closes the group order named by the reply after a failed platform payment', async () => {
    const { app, me, group } = await openGroup()
    app.platform.payment.next('cancel')
    await app.tap('微信')
    await app.tap('提交')
    expect(app.lastToast()).toBe('支付失败')
    const orderId = backend.db.orders.find((o) => o.memberId === me.id && o.purchaseType === 2 && o.lines[0]?.skuPrice === group.price)!.id
    expect(app.keysOf(CLOSE)).toEqual([[['userId', me.id], ['orderId', orderId], ['groupBuyingId', group.id]]])
    expect(backend.db.orders.find((o) => o.id === orderId)!.state).toBe(4)
    expect(app.page()).toBe(PATH)
  })

  it('sends the six digits with a balance payment and shows the group id on the success page', async () => {
    const { app, group } = await openGroup()
    await app.tap(document.querySelector('[role="radio"]:last-child .name')!.textContent!)
    await app.tap('提交')
    await typePad(DEMO_PAY_PASSWORD)
    expect(app.requests(GROUP_PAY)[0].query.payPassword).toBe(DEMO_PAY_PASSWORD)
    expect(app.page()).toBe('pages/order/paySuccess')
    expect(app.text()).toContain('订单编号' + group.id)
    expect(app.text()).toContain('支付方式货款余额')
  })
})

describe('the pay-success page', () => {
  it.each([
    ['1', '支付宝'],
    ['2', '微信'],
    ['3', '货款余额'],
    ['', '货款余额'],
    ['9', '货款余额'],
  ])('names method "%s" %s', (type, name) => {
    expect(payMethodName(type)).toBe(name)
  })

  it('shows the order and amount and relaunches home or the market tab', async () => {
    const app = await startApp({ as: 3, path: 'pages/login/userAgreement' })
    open('pages/order/paySuccess', { id: '202600123', price: '128.00', type: '2' })
    await settle()
    const text = app.text()
    expect(text).toContain('恭喜您 支付成功!')
    expect(text).toContain('付款金额¥128.00')
    expect(text).toContain('请在"我的"里查看您的订单，如有疑问请联系客服。')
    await app.tap('查看订单')
    expect(app.stack()).toEqual(['pages/market/market'])
  })
})
