/*
 * Checks the two coupon pages and the helpers that read a gift pack. The coupon list is opened in
 * two ways: without an order, where a tap on a coupon does nothing, and with one, where a tap
 * applies the coupon to that order. The gift pack gets its coupons as JSON text in the page query,
 * so claiming there sends no request and broken text has to end in an empty pack.
 */
import { describe, expect, it } from 'vitest'
import { orderTotal } from '~mock/core/areas/orders'
import { open } from '@/kit'
import { backend, findByText, memberOfLevel, settle, startApp } from '@/testing'
import { isClaimed, parseGiftList } from './giftList'

const LIST = 'api/coupons/selectMyCoupons'
const APPLY = 'api/orderApi/updateOrderCoupon'

describe('my coupons', () => {
  it('from the hub lists the unused coupons and a tap does nothing', async () => {
    const me = memberOfLevel(3)
    const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
    open('pages/coupon/couponList')
    await settle()
    expect(app.keysOf(LIST)).toEqual([[['userId', me.id], ['isUse', '0'], ['money', ''], ['source', '1']]])
    // The expected number comes from the fake's own data, so the case still holds if the seed
    // coupons change.
    const unused = backend.db.coupons.filter((c) => c.memberId === me.id && !c.used)
    expect(document.querySelectorAll('.coupon-list .card')).toHaveLength(unused.length)
    await app.tap(unused[0].name)
    expect(app.requests(APPLY)).toEqual([])
    expect(app.page()).toBe('pages/coupon/couponList')
  })

  it('from the order page applies a coupon and the order shows the new deduction', async () => {
    const me = memberOfLevel(3)
    const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
    // The coupon is applied to a real order of this member in the fake's data, since the order
    // page has to load it and show the result.
    const order = backend.db.orders.find((o) => o.memberId === me.id && o.kind === 'purchase' && o.state === 1 && o.purchaseType === 1)!
    open('pages/order/order', { id: order.id, type: '1' })
    await settle()
    await app.tap('优惠券 请选择')
    // A minimum of 0.00 means that the order's amount can't be the reason for a refusal.
    const coupon = backend.db.coupons.find((c) => c.memberId === me.id && c.minCondition === '0.00')!
    findByText(coupon.name).click()
    await settle()
    expect(app.keysOf(APPLY)).toEqual([[['orderId', order.id], ['couponId', coupon.id], ['source', '1']]])
    // Applying the coupon closes the list and returns to the order page.
    expect(app.page()).toBe('pages/order/order')
    expect(app.text()).toContain('使用优惠券抵扣-¥' + coupon.money)
    // orderTotal is called after the coupon was applied, and the page must show the amount the
    // fake works out.
    expect(app.text()).toContain('实付金额¥' + orderTotal(order))
  })

  it('stays open when the back-end refuses the coupon, and a failed load shows the empty state', async () => {
    const me = memberOfLevel(3)
    const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
    const order = backend.db.orders.find((o) => o.memberId === me.id && o.kind === 'purchase' && o.state === 1)!
    open('pages/coupon/couponList', { orderId: order.id })
    await settle()
    // The opposite choice: a minimum of 5000 that this order doesn't reach, so the back-end
    // refuses.
    const big = backend.db.coupons.find((c) => c.memberId === me.id && c.minCondition === '5000.00')!
    await app.tap(big.name)
    expect(app.modal()?.content).toBe('订单满5000元可用')
    await app.answerModal(true)
    // After the refusal is dismissed the list must still be open, so another coupon can be tried.
    expect(app.page()).toBe('pages/coupon/couponList')

    app.script(LIST, { code: '0000500', msg: '系统繁忙' })
    open('pages/coupon/couponList')
    await settle()
    // The failed load raises a modal; the empty state is checked once it has been answered.
    await app.answerModal(true)
    expect(app.text()).toContain('暂无优惠券')
  })
})

describe('the gift pack', () => {
  // Zero counts as unclaimed both as a number and as text; anything else, even a word, counts as
  // claimed.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('reads the claim mark %j as claimed: %s', (jc, claimed) => {
    expect(isClaimed({ name: '', couponAmount: '', minCondition: '', drawTime: '', endTime: '', jc: jc as number })).toBe(claimed)
  })

  // Covers each way to end up empty: no text, text that isn't JSON, JSON that isn't a list, and a
  // list in which no entry is a record.
  it.each(['', 'not json', '{"name":"x"}', 'null', '[1, null, "x"]'])('reads the malformed list %j as an empty pack', (text) => {
    expect(parseGiftList(text)).toEqual([])
  })

  it('shows each coupon, greys the claimed ones, and a tap claims on the page only', async () => {
    const app = await startApp({ as: 3, path: 'pages/login/userAgreement' })
    // One unclaimed and one claimed coupon, so the boxes must differ before the tap and match
    // after it.
    const list = [
      { name: '开店礼券', couponAmount: '50', minCondition: '300', drawTime: '2026.01.01', endTime: '2026.12.31', jc: 0 },
      { name: '进货礼券', couponAmount: '20', minCondition: '100', drawTime: '2026.01.01', endTime: '2026.12.31', jc: 1 },
    ]
    open('pages/coupon/coupon', { data: JSON.stringify(list) })
    await settle()
    const boxes = () => Array.from(document.querySelectorAll('.gift-pack .box'))
    expect(boxes().map((b) => b.classList.contains('claimed'))).toEqual([false, true])
    expect(app.text()).toContain('订单满300元可用')
    // Counted before the taps; the same count at the end shows that claiming stays on the page.
    const before = app.requests().length
    await app.tap('立即领取')
    expect(app.lastToast()).toBe('领取成功')
    expect(boxes().map((b) => b.querySelector('button')?.textContent)).toEqual(['已领取', '已领取'])
    await app.tap('进货礼券')
    // The second toast comes from tapping the coupon that was already claimed, which answers with
    // the same message.
    expect(app.toasts().filter((t) => t === '领取成功')).toHaveLength(2)
    expect(app.requests()).toHaveLength(before)
  })

  it('shows only the header and heading for an empty or broken list', async () => {
    const app = await startApp({ as: 3, path: 'pages/login/userAgreement' })
    // JSON cut off in the middle: the page must still open, with no boxes.
    open('pages/coupon/coupon', { data: '[{"name":' })
    await settle()
    expect(app.text()).toContain('店主专享优惠券')
    expect(document.querySelectorAll('.gift-pack .box')).toHaveLength(0)
  })
})
