/*
 * Drives the shipping number page and the tracking page inside the running app against the test
 * back-end, checking the keys sent, the text shown and the stored order. The tests reset the data,
 * pick a fitting record from it and start the app with `keepBackend`, so the app works on the same
 * record and later changes can be read from it. The shipping page is opened on top of the market
 * page by `openFor`; the tracking page is the start page.
 */
import { describe, expect, it } from 'vitest'
import { backend, startApp } from '@/testing'

const SHIP = 'api/minStorageApi/confirmationOfDelivery'
/**
 * A function and not a constant, so the lookup runs on the data as it stands after a reset.
 */
const keeper = () => backend.db.users.find((u) => u.level === 3)!

async function openFor(state = 2) {
  // The reset comes before the lookup; `o` must belong to the data the app will use, since a test
  // reads its state after shipping.
  backend.reset()
  const o = backend.db.orders.find((x) => x.memberId === keeper().id && x.kind === 'retail' && x.state === state)!
  const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
  const { open } = await import('@/kit')
  // Opened over the market page, which gives a successful shipment a page to go back to.
  open('pages/order/writeOrder', { id: o.id })
  await app.advance(0)
  return { app, o }
}

describe('the shipping number page', () => {
  it('loads the receiver and couriers, then ships with the keys in order and goes back', async () => {
    const { app, o } = await openFor()
    expect(app.keysOf('api/orderApi/doGetExpress')).toEqual([[['orderId', o.id]]])
    expect(app.text()).toContain(o.receiver.address)
    await app.type('请填写物流单号', 'SF1234567890')
    await app.tap('请选择物流公司')
    await app.tap('中通快递')
    await app.tap('发货')
    // Keys are compared as ordered pairs, so the same values in another order would fail. The tap
    // on the courier's name supplies both `logistics` and its code.
    expect(app.keysOf(SHIP)).toEqual([
      [
        ['orderId', o.id],
        ['logistics', '中通快递'],
        ['logisticsCode', 'ZTO'],
        ['logisticsNumber', 'SF1234567890'],
      ],
    ])
    expect(app.page()).toBe('pages/market/market')
    // Success shows no toast; going back is the only sign of it.
    expect(app.toasts()).toEqual([])
    expect(o.state).toBe(3)
  })

  it.each([
    ['', true, '请输入物流单号'],
    ['   ', true, '请输入物流单号'],
    ['SF1', false, '请选择快递公司'],
  ])('with the number %j (company chosen: %s) says %s and sends nothing', async (num, company, text) => {
    const { app } = await openFor()
    // The empty case leaves the field untouched, while the blank case really types spaces; both
    // must be refused as a missing number.
    if (num) await app.type('请填写物流单号', num)
    if (company) {
      await app.tap('请选择物流公司')
      await app.tap('顺丰速运')
    }
    await app.tap('发货')
    // In the first two cases a company is chosen, so the number alone is at fault; in the third it
    // is the reverse.
    expect(app.lastToast()).toBe(text)
    expect(app.requests(SHIP)).toHaveLength(0)
  })

  it('puts a scanned code in place of a typed number, and a cancelled scan changes nothing', async () => {
    const { app } = await openFor()
    await app.type('请填写物流单号', 'typed')
    app.platform.device.scanText = 'YT9876543210'
    await app.tap('扫码')
    expect(app.field('请填写物流单号')?.value).toBe('YT9876543210')
    // Makes the next scan fail, standing for a cancelled one; the field must keep the code from
    // the scan before.
    app.platform.failNext('device', 'scanCode')
    await app.tap('扫码')
    expect(app.field('请填写物流单号')?.value).toBe('YT9876543210')
  })

  it('stays open with its input when shipping fails, and sends once for a double tap', async () => {
    const { app } = await openFor()
    await app.type('请填写物流单号', 'SF1')
    await app.tap('请选择物流公司')
    await app.tap('顺丰速运')
    // The refusal is scripted for the first attempt; the script further down replaces it with a
    // slow reply.
    app.script(SHIP, { code: '0000001', msg: '该订单不是待发货状态' })
    await app.tap('发货')
    expect(app.page()).toBe('pages/order/writeOrder')
    expect(app.field('请填写物流单号')?.value).toBe('SF1')
    // The refusal is shown in a modal, which is closed before the button is used again.
    await app.answerModal(true)
    app.script(SHIP, { delayMs: 200 })
    // Found and clicked directly because both clicks must come with no wait between them, while
    // the first request is still held for 200 ms.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '发货')!
    button.click()
    button.click()
    await app.advance(300)
    // Two in all: the refused attempt and one for the double click.
    expect(app.requests(SHIP)).toHaveLength(2)
  })
})

describe('the tracking page', () => {
  it('shows an order parcel with its head, labels only on the last of a run, and copies the number', async () => {
    backend.reset()
    const o = backend.db.orders.find((x) => x.memberId === keeper().id && x.kind === 'purchase' && x.state === 5 && x.shipment)!
    const app = await startApp({ as: 3, path: 'pages/order/logistics', query: { id: o.id }, keepBackend: true })
    // The same id goes out under both `orderId` and `returnOrderId`; `type` tells an order parcel
    // from a return.
    expect(app.keysOf('api/orderApi/doGetOrderLogistics')).toEqual([[['type', '1'], ['orderId', o.id], ['returnOrderId', o.id]]])
    expect(app.text()).toContain('联系卖家')
    expect([...document.querySelectorAll('.steps strong')].map((s) => s.textContent)).toEqual(['已签收', '派送中', '运输中', '已揽件'])
    expect(document.querySelectorAll('.steps .dot')).toHaveLength(2)
    await app.tap('复制物流单号')
    expect(app.platform.clipboard).toBe(o.shipment!.number)
    expect(app.lastToast()).toBe('复制成功')
  })

  it('shows a return parcel without the head, asking with type "2"', async () => {
    backend.reset()
    const a = backend.db.afterSales.find((x) => x.buyerId === keeper().id && x.returnLogistics)!
    const app = await startApp({ as: 3, path: 'pages/order/logistics', query: { id: a.id, type: 'afterSale' }, keepBackend: true })
    // The first pair of the first request, which is the `type`.
    expect(app.keysOf('api/orderApi/doGetOrderLogistics')[0][0]).toEqual(['type', '2'])
    expect(app.text()).not.toContain('联系卖家')
    expect(app.text()).toContain(a.returnLogistics!.number)
  })

  it('shows only the head and the number for an empty tracking list', async () => {
    backend.reset()
    // Without a shipment `?.` gives undefined, which is not 0, so only an order with a shipment
    // and an empty list matches.
    const o = backend.db.orders.find((x) => x.memberId === keeper().id && x.kind === 'purchase' && x.shipment?.steps.length === 0)!
    await startApp({ as: 3, path: 'pages/order/logistics', query: { id: o.id }, keepBackend: true })
    expect(document.querySelectorAll('.steps li')).toHaveLength(0)
    expect(document.querySelector('.number')?.textContent).toContain(o.shipment!.number)
  })
})
