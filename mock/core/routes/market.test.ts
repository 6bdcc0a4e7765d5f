/*
 * Exercises the order desk through its endpoints: who may see or change an order, shipping,
 * tracking, income and the notices a buyer gets. `setup` builds a backend and picks two
 * shopkeepers, one who makes the calls and one whose orders must stay out of reach. Requests go
 * through `send`, while `orderOf` takes records straight from the database, so a test can compare
 * a reply with the state left behind. The desk's own shipping is called as a function, not through
 * an endpoint.
 */
import { describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type OrderDetail, type ResponseEnvelope, type UserMessage } from '../../../src/types'
import { COURIERS, deskShipsOrder } from '../areas/orders'
import { buildRequest, createBackend, type MockReply } from '..'
import { badgeCountsOf } from '../areas/badges'

const ORIGIN = 'https://api.orvanta.test:8843'

function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

function setup() {
  const backend = createBackend()
  // Takes the first two members of level 3, so the starting data must hold at least two.
  const [keeper, other] = backend.db.users.filter((u) => u.level === 3)
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: [string, string][], token = keeper.token) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys, headers: { token }, origin: ORIGIN })))
  // Returns the stored record itself, so `state` read after a call shows what the call did. The
  // `!` hides a missing match: if the starting data has no such order, the test breaks at its
  // first use of the record.
  const orderOf = (memberId: string, kind: string, state: number) =>
    backend.db.orders.find((o) => o.memberId === memberId && o.kind === kind && o.state === state)!
  return { backend, keeper, other, send, orderOf }
}

/**
 * The courier name is deliberately not a real one: the back-end must go by the code and ignore it.
 */
const ship = (orderId: string, code: string, number: string): [string, string][] => [
  ['orderId', orderId],
  ['logistics', 'any name'],
  ['logisticsCode', code],
  ['logisticsNumber', number],
]

describe('the order desk of the fake back-end', () => {
  it('refuses calls without a token, for another member or with a bad bar', async () => {
    const { send, keeper, other } = setup()
    const list = (userId: string, type: string): [string, string][] => [['userId', userId], ['limit', '10'], ['offset', '1'], ['type', type]]
    expect((await send('GET', 'api/orderApi/doGetPurchaseOrderList', list(keeper.id, '0'), '')).code).toBe(CODE_EXPIRED)
    expect((await send('GET', 'api/orderApi/doGetPurchaseOrderList', list(other.id, '0'))).code).not.toBe(CODE_OK)
    // The purchase list knows bars 0 to 3, so 4 is the first value past the end. The after-sale
    // list starts at 1, which makes 0 the bad bar there.
    expect((await send('GET', 'api/orderApi/doGetPurchaseOrderList', list(keeper.id, '4'))).code).not.toBe(CODE_OK)
    expect((await send('GET', 'api/orderApi/doGetAfterSaleList', list(keeper.id, '0'))).code).not.toBe(CODE_OK)
  })

  it("never lets a member act on someone else's order", async () => {
    const { send, other, orderOf } = setup()
    const theirs = orderOf(other.id, 'purchase', 1)
    // The message is the same as for an order that doesn't exist, so the reply doesn't reveal that
    // the number is in use.
    expect((await send('POST', 'api/orderApi/cancelOrder', [['orderId', theirs.id]])).msg).toBe('订单不存在')
    expect(theirs.state).toBe(1)
    const theirRetail = orderOf(other.id, 'retail', 2)
    expect((await send('POST', 'api/minStorageApi/confirmationOfDelivery', ship(theirRetail.id, 'SF', 'SF1'))).code).not.toBe(CODE_OK)
    expect(theirRetail.state).toBe(2)
  })

  // Three spaces count as blank because the number is trimmed before it is checked.
  it.each([
    ['a blank number', 'SF', '   ', '请输入物流单号'],
    ['an unknown courier', 'NOPE', 'SF1', '请选择快递公司'],
  ])('refuses shipping with %s', async (_name, code, number, msg) => {
    const { send, keeper, orderOf } = setup()
    const o = orderOf(keeper.id, 'retail', 2)
    expect((await send('POST', 'api/minStorageApi/confirmationOfDelivery', ship(o.id, code, number))).msg).toBe(msg)
    expect(o.state).toBe(2)
  })

  it('ships with the courier of the table and shows it in the details and tracking', async () => {
    const { send, keeper, orderOf } = setup()
    const o = orderOf(keeper.id, 'retail', 2)
    expect((await send('POST', 'api/minStorageApi/confirmationOfDelivery', ship(o.id, 'YTO', 'YT1'))).code).toBe(CODE_OK)
    const detail = await send<OrderDetail>('GET', 'api/orderApi/doGetOrderDetailCurrency', [['orderId', o.id], ['userId', keeper.id]])
    expect(detail.data.state).toBe(3)
    expect(detail.data.logisticsList).toHaveLength(1)
    const track = await send<{ logistics: string; logisticsNumber: string }>('GET', 'api/orderApi/doGetOrderLogistics', [['type', '1'], ['orderId', o.id], ['returnOrderId', o.id]])
    // The name belongs to code YTO in the courier table, not to the 'any name' that was sent.
    expect([track.data.logistics, track.data.logisticsNumber]).toEqual(['圆通速递', 'YT1'])
    // The order has left state 2, so a second shipment must be refused and can't replace the
    // number.
    expect((await send('POST', 'api/minStorageApi/confirmationOfDelivery', ship(o.id, 'YTO', 'YT2'))).code).not.toBe(CODE_OK)
  })

  it('signs the seller net income as earnings less deductions', async () => {
    const { send, keeper, orderOf } = setup()
    const o = orderOf(keeper.id, 'retail', 5)
    const { data } = await send<OrderDetail>('GET', 'api/orderApi/doGetOrderDetailCurrency', [['orderId', o.id], ['userId', keeper.id]])
    // Rows of state 1 add and the others subtract: 10.00 earned and 1.50 deducted give 8.50. The
    // sum is made of floating-point numbers, hence the comparison to two decimals.
    const net = data.incomeList.reduce((sum, r) => sum + (r.state === 1 ? 1 : -1) * Number(r.profit), 0)
    expect(Number(data.actualIncome)).toBeCloseTo(net, 2)
  })

  it('tells the buyer of a purchase order when the desk ships it and when it is received, newest first and unread', async () => {
    const { backend, keeper, send, orderOf } = setup()
    const o = orderOf(keeper.id, 'purchase', 2)
    // The member may already have unread messages, so the test compares the growth and not the
    // total.
    const unreadBefore = badgeCountsOf(backend.db, keeper.id).messsageNum
    deskShipsOrder(backend.db, o, COURIERS[1], 'ZT0001')
    expect(o.state).toBe(3)
    expect((await send('POST', 'api/orderApi/confirmReceiptOrder', [['orderId', o.id]])).code).toBe(CODE_OK)
    const { data } = await send<{ list: UserMessage[] }>('GET', 'api/apiMyInfo/doGetUserMessage', [['userId', keeper.id], ['type', '2'], ['limit', '10'], ['offset', '1']])
    // The receipt came second and must be listed first. Only the top two rows are compared, as
    // older messages may follow.
    expect(data.list.slice(0, 2).map((m) => [m.title, m.detail, m.orderId, m.isRead, m.orderRole])).toEqual([
      ['订单已完成', `订单${o.id}已确认收货`, o.id, 0, 1],
      ['订单已发货', `订单${o.id}已由${COURIERS[1].name}揽收,运单号ZT0001`, o.id, 0, 1],
    ])
    expect(badgeCountsOf(backend.db, keeper.id).messsageNum).toBe(unreadBefore + 2)
    // A refused receipt sends nothing.
    expect((await send('POST', 'api/orderApi/confirmReceiptOrder', [['orderId', o.id]])).code).not.toBe(CODE_OK)
    expect(backend.db.notices.filter((n) => n.orderId === o.id)).toHaveLength(2)
  })

  it('the desk ships purchase orders only', () => {
    const { backend, keeper, orderOf } = setup()
    // Called directly, the function throws; no endpoint is in between to turn the error into a
    // reply.
    expect(() => deskShipsOrder(backend.db, orderOf(keeper.id, 'retail', 2), COURIERS[0], 'SF1')).toThrow('只有进货单由总仓发货')
  })
})
