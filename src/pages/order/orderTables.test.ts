/*
 * Calls the table functions directly with roles and state numbers and compares what they return,
 * so no app, page or back-end is started. The case tables cover the bottom buttons, the entry
 * beside an order line and the sign of an income row; single tests cover text states, entry kinds
 * and the state head.
 */
import { describe, expect, it } from 'vitest'
import { bottomButtons, incomeSign, lineEntry, stateHead, type OrderRole } from './orderTables'

describe('the order details tables', () => {
  it.each([
    ['buyer', 1, ['取消订单', '支付']],
    ['buyer', 2, ['提醒发货']],
    ['buyer', 3, ['确认收货']],
    ['buyer', 5, ['确定']],
    ['buyer', 4, []],
    ['seller', 2, ['取消订单', '填单发货']],
    ['seller', 3, ['查看物流']],
    ['seller', 5, ['查看物流']],
    ['seller', 1, ['查看物流']],
    ['ally', 2, ['确定']],
    ['ally', 5, ['确定']],
  ] as [OrderRole, number, string[]][])('the %s page in state %i shows %j', (role, state, texts) => {
    // Compares the texts and their order; `action` and `look` take no part in the comparison.
    expect(bottomButtons(role, state).map((b) => b.text)).toEqual(texts)
  })

  it('reads a state sent as text like the number', () => {
    // The cast gets a string past the type check. `bottomButtons` converts it with `Number`, so
    // '2' becomes 2 and meets the strict `s === 2`.
    expect(bottomButtons('seller', '2' as unknown as number).map((b) => b.text)).toEqual(['取消订单', '填单发货'])
  })

  it.each([
    [2, 0, '退款'],
    [3, 0, null],
    [5, 0, null],
    [5, 1, '申请售后'],
    [2, 1, null],
    [2, 2, '售后中'],
    [5, 2, '售后中'],
    [5, 3, null],
    [5, 4, '售后完成'],
    [2, 5, '售后驳回'],
  ])('an order in state %i with a line in state %i shows %s', (order, line, text) => {
    // A null entry makes `?.text` undefined, which `?? null` turns into the null used in the
    // table.
    expect(lineEntry(order, line)?.text ?? null).toBe(text)
  })

  it('only "退款" and "申请售后" are entries', () => {
    expect(lineEntry(2, 0)?.kind).toBe('refund')
    expect(lineEntry(5, 1)?.kind).toBe('afterSale')
    expect(lineEntry(5, 4)?.kind).toBe('label')
  })

  it.each([
    ['seller', 1, '¥'],
    ['seller', 0, '-¥'],
    ['seller', 2, '-¥'],
    ['ally', 0, '¥'],
    ['ally', 1, '¥'],
  ] as [OrderRole, number, string][])('on the %s page an income row in state %i is signed %s', (role, state, sign) => {
    expect(incomeSign(role, state)).toBe(sign)
  })

  it('shows the closing head to the buyer only', () => {
    // `receivingTime` and `completeTime` stay empty because state 1 reads only `stopTime`.
    const d = { state: 1, stopTime: '2025-06-02 10:00', receivingTime: '', completeTime: '' }
    expect(stateHead('buyer', d)).toEqual({ title: '等待买家付款', sub: '将于2025-06-02 10:00自动关闭未付款订单' })
    expect(stateHead('seller', d)).toEqual({ title: '', sub: '' })
    expect(stateHead('ally', { ...d, state: 5, completeTime: 'x' })).toEqual({ title: '已完成', sub: 'x' })
  })
})
