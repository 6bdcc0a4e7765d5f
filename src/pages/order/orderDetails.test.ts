import { describe, expect, it } from 'vitest'
import type { OrderState } from '~mock/core/areas/orders'
import { backend, findByText, startApp, textsIn } from '@/testing'

const DETAIL = 'api/orderApi/doGetOrderDetailCurrency'
const keeper = () => backend.db.users.find((u) => u.level === 3)!

/** A seeded order of the keeper of this kind and state. */
function orderOf(kind: 'purchase' | 'retail' | 'ally', state: number, pick: (o: (typeof backend.db.orders)[number]) => boolean = () => true) {
  backend.reset()
  const o = backend.db.orders.find((x) => x.memberId === keeper().id && x.kind === kind && x.state === state && pick(x))
  if (!o) throw new Error(`no seeded ${kind} order in state ${state}`)
  return o
}

const open = (path: string, id: string) => startApp({ as: 3, path, query: { id }, keepBackend: true })

describe('the buyer order details', () => {
  it('loads the order once with the order id and the member id', async () => {
    const o = orderOf('purchase', 2)
    const app = await open('pages/order/orderDetails', o.id)
    expect(app.keysOf(DETAIL)).toEqual([[['orderId', o.id], ['userId', keeper().id]]])
    expect(app.text()).toContain('买家已付款')
    expect(app.text()).toContain('等待商家发货')
    expect(app.text()).toContain('进货单')
  })

  it('offers "退款" on lines without a request and opens the refund with the line', async () => {
    const o = orderOf('purchase', 2, (x) => x.lines.length === 2 && x.lines[1].state === 2)
    const app = await open('pages/order/orderDetails', o.id)
    expect(app.text()).toContain('售后中')
    expect(document.querySelectorAll('button.entry')).toHaveLength(1)
    await app.tap('退款')
    expect(app.page()).toBe('pages/afterSale/applyRefund')
    expect(app.query()).toEqual({ id: o.lines[0].productId, orderId: o.id, color: o.lines[0].color, type: '1' })
  })

  it('offers "申请售后" on open lines of a completed order', async () => {
    const o = orderOf('purchase', 5, (x) => x.lines.map((l) => l.state).join() === '1,4,5')
    const app = await open('pages/order/orderDetails', o.id)
    expect([...document.querySelectorAll('button.entry')].map((b) => b.textContent?.trim())).toEqual(['申请售后'])
    expect(app.text()).toContain('售后完成')
    expect(app.text()).toContain('售后驳回')
    await app.tap('申请售后')
    expect(app.page()).toBe('pages/afterSale/chooseGoods')
    expect(app.query()).toEqual({ id: o.lines[0].productId, orderId: o.id, color: o.lines[0].color })
  })

  // Per line, the entry beside its name: "[text]" for a tap target, the bare text for a label.
  it.each<[OrderState, string[]]>([
    [1, ['', '', '售后中']],
    [2, ['[退款]', '', '售后中']],
    [3, ['', '', '售后中']],
    [4, ['', '', '售后中']],
    [5, ['', '[申请售后]', '售后中']],
  ])('an order in state %i shows for lines in states 0, 1 and 2: %j', async (state, shown) => {
    const o = orderOf('purchase', 2)
    o.state = state
    o.lines = ([0, 1, 2] as const).map((lineState, i) => ({ ...o.lines[0], color: `色${i}`, state: lineState }))
    await open('pages/order/orderDetails', o.id)
    const beside = [...document.querySelectorAll('.line')].map((line) => {
      const name = line.querySelector('.name')!
      expect(textsIn(name)[0]).toBe(o.lines[0].proName)
      const entry = textsIn(name).slice(1).join('')
      return name.querySelector('button') ? `[${entry}]` : entry
    })
    expect(beside).toEqual(shown)
  })

  it('sends nothing for "提醒发货", however often it is tapped', async () => {
    const o = orderOf('purchase', 2)
    const app = await open('pages/order/orderDetails', o.id)
    const calls = app.requests().length
    await app.tap('提醒发货')
    await app.tap('提醒发货')
    expect(app.lastToast()).toBe('已提醒卖家发货啦～')
    expect(app.requests()).toHaveLength(calls)
  })

  it('hides the payment time of an unpaid order and closes itself 1500 ms after a cancel', async () => {
    const o = orderOf('purchase', 1)
    const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
    const { open: push } = await import('@/kit')
    push('pages/order/orderDetails', { id: o.id })
    await app.advance(0)
    expect(app.text()).not.toContain('付款时间')
    expect(app.text()).toContain('自动关闭未付款订单')
    await app.tap('取消订单')
    expect(app.modal()?.content).toBe('确定要取消该订单吗?')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('取消订单成功')
    expect(o.state).toBe(4)
    await app.advance(1499)
    expect(app.page()).toBe('pages/order/orderDetails')
    await app.advance(1)
    expect(app.page()).toBe('pages/market/market')
  })

  it('does not close a page opened over it when the delayed back comes', async () => {
    const o = orderOf('purchase', 1)
    const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
    const { open: push } = await import('@/kit')
    push('pages/order/orderDetails', { id: o.id })
    await app.advance(0)
    await app.tap('取消订单')
    await app.answerModal(true)
    push('pages/order/logistics', { id: o.id })
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/market/market', 'pages/order/orderDetails', 'pages/order/logistics'])
  })

  it('confirms receipt and loads again, now completed', async () => {
    const o = orderOf('purchase', 3)
    const app = await open('pages/order/orderDetails', o.id)
    expect(app.text()).toContain('自动收货')
    await app.tap('确认收货')
    await app.answerModal(true)
    expect(app.requests(DETAIL)).toHaveLength(2)
    expect(app.text()).toContain('已完成')
    expect(findByText('确定')).toBeTruthy()
  })

  it('shows the logistics bar of a shipped order with no tracking yet, and it opens the tracking', async () => {
    const o = orderOf('purchase', 3, (x) => x.shipment?.steps.length === 0)
    const app = await open('pages/order/orderDetails', o.id)
    expect(document.querySelector('.logistics-bar .station')?.textContent).toBe('')
    await app.tap('查看物流')
    expect([app.page(), app.query()]).toEqual(['pages/order/logistics', { id: o.id }])
  })

  it('copies the order id and dials the seller', async () => {
    const o = orderOf('purchase', 2)
    const app = await open('pages/order/orderDetails', o.id)
    await app.tap('复制')
    expect(app.platform.clipboard).toBe(o.id)
    expect(app.lastToast()).toBe('复制成功')
    app.platform.failNext('device', 'call')
    await app.tap('联系卖家')
    expect(app.lastToast()).toBe('自动拨打失败,请检查权限')
  })
})

describe('the seller and ally order details', () => {
  it('the seller page loads on every show and shows deductions with "-¥" and the net income', async () => {
    const o = orderOf('retail', 2)
    const app = await open('pages/order/orderDetailsByOwn', o.id)
    expect(app.requests(DETAIL)).toHaveLength(1)
    expect(app.text()).toContain('-¥' + o.income[1].profit)
    expect(app.text()).toContain('实际收入')
    await app.tap('填单发货')
    expect([app.page(), app.query()]).toEqual(['pages/order/writeOrder', { id: o.id }])
    await app.backKey()
    expect(app.requests(DETAIL)).toHaveLength(2)
  })

  it('the seller page gives up the order, then goes back', async () => {
    const o = orderOf('retail', 2)
    const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
    const { open: push } = await import('@/kit')
    push('pages/order/orderDetailsByOwn', { id: o.id })
    await app.advance(0)
    await app.tap('取消订单')
    expect(app.modal()).toMatchObject({ content: '确定要取消此订单吗?', cancelText: '再想想' })
    await app.answerModal(true)
    expect(app.keysOf('api/minStorageApi/cancelGrabSheetOrder')).toEqual([[['orderId', o.id]]])
    expect(app.lastToast()).toBe('取消成功')
    await app.advance(1500)
    expect(app.page()).toBe('pages/market/market')
  })

  it('the ally page shows every earning with "¥", no net row and only "确定"', async () => {
    const o = orderOf('ally', 5)
    o.income.push({ name: '扣回', state: 0, profit: '1.00' })
    const app = await open('pages/order/orderDetailsByAlly', o.id)
    expect(app.text()).toContain('扣回¥1.00')
    expect(app.text()).not.toContain('-¥1.00')
    expect(app.text()).not.toContain('实际收入')
    expect([...document.querySelectorAll('.bottom button')].map((b) => b.textContent?.trim())).toEqual(['确定'])
    expect(app.text()).toContain('联系卖家')
    expect(app.text()).toContain('联系买家')
  })
})
