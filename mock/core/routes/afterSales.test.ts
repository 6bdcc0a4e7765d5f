/*
 * Takes after-sale requests through their life from both sides: the buyer chooses sizes and files,
 * the seller approves, rejects or refunds, and others are turned away. A shared setup builds a
 * fresh backend, picks the people and one purchase order, and offers helpers that speak to the
 * endpoints. The tests check the request's own state next to the state of the order line it was
 * filed for, since the two must move together. Most steps depend on the state left by the step
 * before, so the order of calls within a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest'
import { CODE_OK, type AfterSaleApplyInfo, type AfterSaleListItem, type AfterSaleRecord, type OrderDetail, type ResponseEnvelope } from '../../../src/types'
import { storeFile } from '../areas/files'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Unwraps a JSON reply and throws on any other kind; T is a cast and is not checked.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

function setup() {
  const backend = createBackend()
  // Relies on the seed: the first two members of level 3 must be the buyer and the seller of the
  // order picked below. The outsider is on neither side of it.
  const [buyer, seller] = backend.db.users.filter((u) => u.level === 3)
  const outsider = backend.db.users.find((u) => u.level === 2)!
  // Acts as the buyer unless another token is given. Keys and the JSON body travel separately, so
  // the routes that take a body are called with an empty key list.
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: [string, string][], token = buyer.token, body?: unknown) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys, headers: { token }, origin: ORIGIN, body })))
  // The first line must be in state 1, which is the state a cancelled request has to bring back.
  const order = backend.db.orders.find((o) => o.memberId === buyer.id && o.kind === 'purchase' && o.state === 5 && o.lines[0].state === 1)!
  const line = order.lines[0]
  // These writes change the live order, so the expected amounts do not hang on seed prices: three
  // pairs at 19.90 make 59.70.
  line.skuPrice = '19.90'
  line.sizes = [
    { size: '28', count: 2 },
    { size: '29', count: 1 },
  ]
  // Stored in the backend first, because filing refuses a voucher whose file it did not store.
  const picture = `${ORIGIN}/files/${storeFile(backend.db, 'jpg', 'image/jpeg', new Uint8Array([1, 2, 3]))!.name}`
  const base = { userId: buyer.id, productId: line.productId, color: line.color, orderId: order.id }
  // A size with count 0 is left out instead of being sent as zero, so skus(1, 0) holds size 28
  // alone.
  const skus = (n28: number, n29: number) =>
    [
      { skuNum: n28, classAVal: line.color, classBVal: '28' },
      { skuNum: n29, classAVal: line.color, classBVal: '29' },
    ].filter((s) => s.skuNum !== 0)

  /** Size page, form load and filing, as the app does them; yields the new request's number. */
  async function file(type: '2' | '3', n28 = 2, n29 = 1): Promise<string> {
    // With skus, this path records the size choice. The same path without skus, called next,
    // returns the form for that choice, so swapping the two calls would load the form without it.
    expect((await send('POST', 'api/returnOrderApi/jumpAfterSaleApply', [], buyer.token, { ...base, skus: skus(n28, n29) })).code).toBe(CODE_OK)
    const info = (await send<AfterSaleApplyInfo>('POST', 'api/returnOrderApi/jumpAfterSaleApply', [], buyer.token, base)).data
    // The products go back exactly as the form delivered them; a later test shows that altered
    // ones are refused.
    const reply = await send<{ returnOrderId: string }>('POST', 'api/returnOrderApi/applyForRefund', [], buyer.token, {
      orderId: order.id,
      reason: '产品有瑕疵',
      explain: '',
      voucher: picture,
      userId: buyer.id,
      goodsReceived: '1',
      afterSaleType: type,
      products: info.products,
    })
    expect(reply.code).toBe(CODE_OK)
    return reply.data.returnOrderId
  }
  const detail = (id: string, token = buyer.token) => send<AfterSaleRecord>('GET', 'api/returnOrderApi/doGetAppReturnOrderDetail', [['returnOrderId', id]], token)
  // View '1' lists requests for the buying side and '2' for the selling side.
  const list = async (memberToken: string, memberId: string, view: string) =>
    (await send<{ list: AfterSaleListItem[] }>('GET', 'api/orderApi/doGetAfterSaleList', [['userId', memberId], ['limit', '100'], ['offset', '1'], ['type', view]], memberToken)).data.list
  // Read through the order detail endpoint and matched on both colour and product, since an order
  // can hold several lines.
  const lineState = async () =>
    (await send<OrderDetail>('GET', 'api/orderApi/doGetOrderDetailCurrency', [['orderId', order.id], ['userId', buyer.id]])).data.productColorList.find((l) => l.classAVal === line.color && l.productId === line.productId)!.state
  return { backend, buyer, seller, outsider, send, order, line, picture, base, skus, file, detail, list, lineState }
}

describe('after-sale requests of the fake back-end', () => {
  it('tells the seller of a new request with an unread notice that leads to it; the buyer hears nothing', async () => {
    const s = setup()
    const notices = (id: string) => s.backend.db.notices.filter((n) => n.userId === id && n.kind === '5')
    // Counted beforehand because the seed may already hold notices of this kind for either member.
    const [sellerBefore, buyerBefore] = [notices(s.seller.id).length, notices(s.buyer.id).length]
    const id = await s.file('2')
    expect(notices(s.seller.id)).toHaveLength(sellerBefore + 1)
    expect(notices(s.buyer.id)).toHaveLength(buyerBefore)
    // Index 0 requires the new notice to stand ahead of the member's older ones of that kind.
    expect(notices(s.seller.id)[0]).toMatchObject({ returnOrderId: id, afterSaleType: 2, orderRole: 2, isRead: 0 })
  })

  it('prices the chosen sizes itself and files a request both sides see', async () => {
    const { file, detail, list, buyer, seller, lineState } = setup()
    const id = await file('2')
    const r = (await detail(id)).data
    // The client never sends a total: 59.70 follows from two pairs of size 28 and one of size 29
    // at 19.90 each.
    expect(r).toMatchObject({ state: 1, afterSaleType: 2, goodsPrice: '59.70', skuNum: '3', skuPrice: '19.90', reason: '产品有瑕疵' })
    expect(r.voucher.split(',')).toHaveLength(1)
    expect((await list(buyer.token, buyer.id, '1')).map((x) => x.id)).toContain(id)
    expect((await list(seller.token, seller.id, '2')).map((x) => x.id)).toContain(id)
    expect((await detail(id, seller.token)).data.buyPhone).toBe(buyer.phone)
    // A line under an open request shows state 2 instead of its earlier 1.
    expect(await lineState()).toBe(2)
  })

  // Each row supplies a function instead of a finished body, since ids, colour and counts come
  // from the setup that runs inside the test. The first row asks for three pairs of size 28 where
  // two were bought.
  it.each([
    ['a count above what was bought', (s: ReturnType<typeof setup>) => ({ ...s.base, skus: s.skus(3, 0) })],
    ['an unknown size', (s: ReturnType<typeof setup>) => ({ ...s.base, skus: [{ skuNum: 1, classAVal: s.line.color, classBVal: '99' }] })],
    ['no sizes', (s: ReturnType<typeof setup>) => ({ ...s.base, skus: [] })],
    ['a count as text', (s: ReturnType<typeof setup>) => ({ ...s.base, skus: [{ skuNum: '1', classAVal: s.line.color, classBVal: '28' }] })],
    ["someone else's user id", (s: ReturnType<typeof setup>) => ({ ...s.base, userId: s.seller.id, skus: s.skus(1, 0) })],
  ])('refuses a size choice with %s', async (_, body) => {
    const s = setup()
    expect((await s.send('POST', 'api/returnOrderApi/jumpAfterSaleApply', [], s.buyer.token, body(s))).code).not.toBe(CODE_OK)
  })

  it('refuses filing with tampered goods, a voucher it did not store, or no voucher for a return', async () => {
    const s = setup()
    // Chooses a single pair of size 28, the choice that the products in the form will stand for.
    await s.send('POST', 'api/returnOrderApi/jumpAfterSaleApply', [], s.buyer.token, { ...s.base, skus: s.skus(1, 0) })
    const info = (await s.send<AfterSaleApplyInfo>('POST', 'api/returnOrderApi/jumpAfterSaleApply', [], s.buyer.token, s.base)).data
    // Starts from a request that is acceptable as it is and overrides one field at a time, so each
    // refusal points to that one change.
    const apply = (change: Record<string, unknown>) =>
      s.send('POST', 'api/returnOrderApi/applyForRefund', [], s.buyer.token, {
        orderId: s.order.id, reason: '协商一致退款', explain: '', voucher: s.picture, userId: s.buyer.id, goodsReceived: '0', afterSaleType: '3', products: info.products, ...change,
      })
    // Raises the count to five after the form was issued for one pair.
    expect((await apply({ products: { ...(info.products as object), skus: s.skus(5, 0) } })).code).not.toBe(CODE_OK)
    expect((await apply({ voucher: 'https://elsewhere.test/files/x.jpg' })).code).not.toBe(CODE_OK)
    expect((await apply({ voucher: '' })).code).not.toBe(CODE_OK)
    // Type '1' is accepted for the unshipped order in a later test, but not for this one.
    expect((await apply({ afterSaleType: '1' })).code).not.toBe(CODE_OK)
    // The unchanged request passes, which proves that the refusals above came from the changes and
    // did not use up the choice. Filing the same goods a second time is then refused.
    expect((await apply({})).code).toBe(CODE_OK)
    expect((await apply({})).code).not.toBe(CODE_OK)
  })

  it('moves a return and refund through approval, return shipping and refund, each by its own party', async () => {
    const { file, detail, send, buyer, seller, outsider, backend, lineState } = setup()
    const id = await file('3')
    expect((await detail(id, outsider.token)).code).not.toBe(CODE_OK)
    const address = backend.db.addresses.find((r) => r.userId === seller.id)!
    const foreign = backend.db.addresses.find((r) => r.userId === outsider.id)!
    // Approval of a return names the seller's address to which the goods go back.
    const agree = (receivingId: string, token = seller.token) => send('POST', 'api/returnOrderApi/agreedAfterSales', [['returnOrderId', id], ['receivingId', receivingId]], token)
    // The refused attempts come first, while the request is still open: wrong party, no address,
    // and an address that belongs to someone else. The final success shows that none of them moved
    // the state.
    expect((await agree(address.id, buyer.token)).code).not.toBe(CODE_OK)
    expect((await agree('')).code).not.toBe(CODE_OK)
    expect((await agree(foreign.id)).code).not.toBe(CODE_OK)
    expect((await agree(address.id)).code).toBe(CODE_OK)
    expect((await detail(id)).data).toMatchObject({ state: 3, receivingId: address.id, sellerName: address.name, address: expect.stringContaining(address.address) })
    // The return number goes in the orderId key here, and the parcel's destination is the seller's
    // address.
    const express = await send<{ address: string; list: unknown[] }>('GET', 'api/orderApi/doGetExpress', [['orderId', id]])
    expect(express.data.address).toContain(address.address)
    expect(express.data.list.length).toBeGreaterThan(0)
    // The company name sent is a dummy 'x'. The detail below shows the proper name, so it must be
    // derived from the code ZTO and not taken from the client.
    const fill = (token: string) => send('POST', 'api/returnOrderApi/fillAfterSaleNumber', [['id', id], ['logistics', 'x'], ['logisticsCode', 'ZTO'], ['logisticsNumber', 'ZT1']], token)
    expect((await fill(seller.token)).code).not.toBe(CODE_OK)
    expect((await fill(buyer.token)).code).toBe(CODE_OK)
    expect((await detail(id, seller.token)).data).toMatchObject({ state: 7, logistics: '中通快递', logisticsNumber: 'ZT1' })
    const refund = (token: string, userId: string) => send('POST', 'api/returnOrderApi/confirmReceiptByReturnOrder', [['returnOrderId', id], ['userId', userId]], token)
    // Only the seller, who receives the goods, may confirm them; the buyer is refused even with
    // their own valid id.
    expect((await refund(buyer.token, buyer.id)).code).not.toBe(CODE_OK)
    expect((await refund(seller.token, seller.id)).code).toBe(CODE_OK)
    // A repeat is refused, so one request cannot be refunded twice.
    expect((await refund(seller.token, seller.id)).code).not.toBe(CODE_OK)
    expect((await detail(id)).data.state).toBe(5)
    // The line ends in state 4 once its refund is done.
    expect(await lineState()).toBe(4)
  })

  it('a rejection shows to the buyer with its reason, and a cancel gives the line back', async () => {
    const { file, detail, send, buyer, seller, lineState } = setup()
    const id = await file('2', 1, 0)
    const reject = (text: string) => send('POST', 'api/returnOrderApi/rejectAfterSales', [['returnOrderId', id], ['reject', text]], seller.token)
    // Blanks alone do not count as a reason, and the refusal leaves the request open for the next
    // attempt.
    expect((await reject('   ')).code).not.toBe(CODE_OK)
    expect((await reject('已影响二次销售')).code).toBe(CODE_OK)
    expect((await detail(id)).data).toMatchObject({ state: 2, reject: '已影响二次销售' })
    expect(await lineState()).toBe(5)
    // A rejected request can no longer be cancelled, even by the buyer who filed it.
    expect((await send('POST', 'api/returnOrderApi/cancelRefund', [['returnOrderId', id]], buyer.token)).code).not.toBe(CODE_OK)

    // Starts over with a new backend, because the first request is closed by its rejection and a
    // cancel needs an open one.
    const s = setup()
    const other = await s.file('2', 1, 0)
    expect((await s.send('POST', 'api/returnOrderApi/cancelRefund', [['returnOrderId', other]], s.seller.token)).code).not.toBe(CODE_OK)
    expect((await s.send('POST', 'api/returnOrderApi/cancelRefund', [['returnOrderId', other]], s.buyer.token)).code).toBe(CODE_OK)
    expect((await s.detail(other)).data.state).toBe(6)
    // Cancelling returns the line to the state it had before filing.
    expect(await s.lineState()).toBe(1)
  })

  it('refunds a whole unshipped line with its freight, and approval of a refund needs no address', async () => {
    const { backend, buyer, seller, send } = setup()
    const order = backend.db.orders.find((o) => o.memberId === buyer.id && o.kind === 'purchase' && o.state === 2 && o.lines[0].state === 0)!
    // Cut down to one line so that refunding that line covers the whole order, the case in which
    // the freight is refunded too.
    order.lines = [order.lines[0]]
    order.freight = '10.00'
    const line = order.lines[0]
    const base = { userId: buyer.id, productId: line.productId, color: line.color, orderId: order.id }
    // No sizes are chosen beforehand: for this order the form comes at once and covers every pair
    // of the line.
    const info = (await send<AfterSaleApplyInfo>('POST', 'api/returnOrderApi/jumpAfterSaleApply', [], buyer.token, base)).data
    expect(info.freight).toBe('10.00')
    const pairs = line.sizes.reduce((n, x) => n + x.count, 0)
    // Calculated in cents to avoid rounding drift, with 1000 for the freight of 10.00. Three pairs
    // at 19.90, for example, would give 5970 + 1000 = 6970, shown as 69.70.
    expect(info.goodsPrice).toBe(((Math.round(Number(line.skuPrice) * 100) * pairs + 1000) / 100).toFixed(2))
    const reply = await send<{ returnOrderId: string }>('POST', 'api/returnOrderApi/applyForRefund', [], buyer.token, {
      orderId: order.id, reason: '缺货', explain: '', voucher: '', userId: buyer.id, goodsReceived: '0', afterSaleType: '1', products: info.products,
    })
    expect(reply.code).toBe(CODE_OK)
    const id = reply.data.returnOrderId
    // The empty receivingId that a return was refused for is fine here, as no goods travel back.
    // The request goes straight to state 8.
    expect((await send('POST', 'api/returnOrderApi/agreedAfterSales', [['returnOrderId', id], ['receivingId', '']], seller.token)).code).toBe(CODE_OK)
    expect((await send<AfterSaleRecord>('GET', 'api/returnOrderApi/doGetAppReturnOrderDetail', [['returnOrderId', id]])).data.state).toBe(8)
  })

  it('opens a readable request from every seeded after-sale notice of a member who has one', async () => {
    const { backend, send, buyer } = setup()
    const notices = backend.db.notices.filter((n) => n.kind === '5' && !n.returnOrderId.startsWith('TK'))
    // Makes sure the filter above dropped none of the buyer's own notices, which would otherwise
    // go unchecked in the loop.
    expect(backend.db.notices.filter((n) => n.kind === '5' && n.userId === buyer.id).every((n) => notices.includes(n))).toBe(true)
    for (const n of notices) {
      const member = backend.db.users.find((u) => u.id === n.userId)!
      // Opened with the token of the notice's owner, so a notice that pointed to a stranger's
      // request would be refused.
      const r = await send<AfterSaleRecord>('GET', 'api/returnOrderApi/doGetAppReturnOrderDetail', [['returnOrderId', n.returnOrderId]], member.token)
      expect(r.code).toBe(CODE_OK)
      const a = backend.db.afterSales.find((x) => x.id === n.returnOrderId)!
      // Role 1 must lead to a request the member filed as buyer; any other role must lead to one
      // where they are the seller.
      expect(n.orderRole === 1 ? a.buyerId : a.sellerId).toBe(member.id)
    }
  })
})
