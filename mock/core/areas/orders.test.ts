/*
 * Exercises the order store's pricing, refusals, state changes and seeded data. Each test builds
 * its own database because the order functions change records in place. New orders start unpaid,
 * and the later steps then act on that same record in turn.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import {
  cancelOrder,
  confirmReceipt,
  createOrder,
  goodsTotal,
  orderById,
  orderTotal,
  payOrder,
  pieceCount,
  shipOrder,
  skuCount,
  COURIERS,
} from './orders'

/**
 * Level 3 matters twice: `buyingPrice` gives it the member price, and only this level is seeded
 * with retail orders.
 */
const keeperOf = (db: ReturnType<typeof createDb>) => db.users.find((u) => u.level === 3)!

describe('the order store', () => {
  it('prices a new order from the catalogue at the buyer level, whatever the lines say', () => {
    const db = createDb()
    const buyer = keeperOf(db)
    const [a, b] = db.goods
    const order = createOrder(db, buyer, [
      { productId: a.id, color: '白色', sizes: [{ size: '30', count: 2 }, { size: '32', count: 1 }] },
      { productId: b.id, color: '黑色', sizes: [{ size: '34', count: 3 }, { size: '36', count: 0 }] },
    ])
    // Summed in whole cents to avoid float drift: 2 + 1 pairs of the first goods, 3 + 0 of the
    // second.
    const expected = Math.round(Number(a.memberPrice) * 100) * 3 + Math.round(Number(b.memberPrice) * 100) * 3
    expect(goodsTotal(order)).toBe((expected / 100).toFixed(2))
    // Size 36 with count 0 is dropped, leaving 2 + 1 SKUs and 3 + 3 pairs.
    expect([skuCount(order), pieceCount(order)]).toEqual([3, 6])
    expect(order.state).toBe(1)
    expect(orderById(db, order.id)).toBe(order)
    expect(Number(orderTotal(order))).toBeCloseTo(Number(goodsTotal(order)) + Number(order.freight), 2)
  })

  // The count cases need goods 20001 in the catalogue, since the goods lookup throws first.
  it.each([
    ['unknown goods', [{ productId: 'nope', color: '白色', sizes: [{ size: '30', count: 1 }] }], '商品不存在'],
    ['a negative count', [{ productId: '20001', color: '白色', sizes: [{ size: '30', count: -1 }] }], '数量不正确'],
    ['a fractional count', [{ productId: '20001', color: '白色', sizes: [{ size: '30', count: 1.5 }] }], '数量不正确'],
    ['nothing but zero counts', [{ productId: '20001', color: '白色', sizes: [{ size: '30', count: 0 }] }], '请选择商品'],
  ])('refuses an order with %s', (_name, lines, msg) => {
    const db = createDb()
    const before = db.orders.length
    expect(() => createOrder(db, keeperOf(db), lines)).toThrow(msg)
    // `createOrder` throws before it inserts, so a refusal leaves the list as it was.
    expect(db.orders).toHaveLength(before)
  })

  it('moves an order through paid, shipped and received, refusing steps out of turn', () => {
    const db = createDb()
    const order = createOrder(db, keeperOf(db), [{ productId: '20001', color: '白色', sizes: [{ size: '30', count: 1 }] }])
    // The state check precedes every write, so the refused shipment leaves the order payable.
    expect(() => shipOrder(order, COURIERS[0], 'SF1')).toThrow()
    payOrder(db, order, 3)
    expect([order.state, order.payMethod, order.payTime !== '']).toEqual([2, 3, true])
    expect(() => payOrder(db, order, 1)).toThrow()
    expect(() => cancelOrder(db, order)).toThrow()
    shipOrder(order, COURIERS[0], 'SF1')
    expect(order.shipment?.number).toBe('SF1')
    confirmReceipt(order)
    // Receipt turns line state 0 into 1, open for after-sale.
    expect([order.state, order.lines[0].state]).toEqual([5, 1])
  })

  it('seeds every kind in every listed state for a shop keeper', () => {
    const db = createDb()
    const mine = db.orders.filter((o) => o.memberId === keeperOf(db).id)
    for (const kind of ['purchase', 'retail', 'ally'] as const) {
      const states = new Set(mine.filter((o) => o.kind === kind).map((o) => o.state))
      // Only purchase orders are seeded unpaid, and no kind is seeded closed (4).
      expect([...states].sort(), kind).toEqual(kind === 'purchase' ? [1, 2, 3, 5] : [2, 3, 5])
    }
    expect(new Set(db.orders.map((o) => o.id)).size).toBe(db.orders.length)
  })
})
