/*
 * Sends whole requests to a freshly created back-end and then looks into its database, so that
 * both the reply and what it left behind are checked. The first group holds four buying paths to
 * one rule for unit counts. The second follows group stock as payments take it and as closed or
 * cancelled orders give it back. The last covers the cart's limit per line and sizes sold in
 * packs. The tests pick their goods from the seed data and read the stock at the start, so the
 * expected values are differences and not fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { CODE_OK, type CartTotals, type ResponseEnvelope } from '../../../src/types'
import { arraysNumOf, cartOf, MAX_SIZE_UNITS, stockOf } from '../areas/cart'
import { launchGroup, type GroupRecord } from '../areas/groupBuying'
import type { Member } from '../areas/members'
import { DEMO_PAY_PASSWORD } from '../demo'
import { buildRequest, createBackend } from '..'
import { envelope, TEST_ORIGIN } from '../testing'

/**
 * Builds a new back-end with helpers bound to it. Tests change its database directly, so sharing
 * one between tests would let the stock and orders of one leak into the next.
 */
function setup() {
  const backend = createBackend()
  const db = backend.db
  // Relies on the seed holding at least two members of level 3. `keeper` is the default sender,
  // and `other` serves where a second buyer is needed.
  const [keeper, other] = db.users.filter((u) => u.level === 3)
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, who: Member = keeper) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys: Object.entries({ userId: who.id, ...keys }), headers: { token: who.token }, origin: TEST_ORIGIN })))
  /** A goods size on sale with stock, sold by the pair unless `pack`. */
  const size = (pack = false) => {
    for (const g of db.goods) {
      const d = db.details.get(g.id)
      // Also skips goods without details, since `undefined` differs from 1.
      if (d?.proGrounding !== 1) continue
      const colour = d.colorList[0]
      // Comparing the two booleans makes one search serve both cases: with `pack` false it wants
      // at most one pair per unit, with `pack` true more than one. Only the first colour of the
      // goods is searched.
      const s = colour.list.find((x) => x.skuStock > 0 && (arraysNumOf(db, g.id, x.size) > 1) === pack)
      if (s) return { keys: { productId: g.id, color: colour.color, sizes: s.size }, sku: s }
    }
    throw new Error('the seed has no such size')
  }
  /** A fresh group of the first group product, open for a day, with no places taken. */
  const group = (): GroupRecord => {
    const product = db.groupProducts[0]
    return launchGroup(db, keeper, product, product.offers[0])
  }
  // `skuIndex` picks a size of the group. Tests that make several payments pass the same index so
  // that they draw on the same stock.
  const groupKeys = (g: GroupRecord, num: string, skuIndex = 0) => ({ groupBuyingId: g.id, skuId: g.skus[skuIndex].skuId, num })
  const addressOf = (who: Member) => db.addresses.find((a) => a.userId === who.id)!.id
  /** A group payment by platform: the place and the stock are held until the payment closes. */
  const payGroup = (g: GroupRecord, num: string, who: Member = keeper, skuIndex = 0) =>
    send<{ orderId: string }>('POST', 'api/groupBuyingApi/orderPayment', { ...groupKeys(g, num, skuIndex), receivingId: addressOf(who), paymentMethod: '1', remark: '', payPassword: '' }, who)
  return { db, keeper, other, send, size, group, groupKeys, payGroup, addressOf }
}

type Setup = ReturnType<typeof setup>

describe('the unit count of the cart and of group buys', () => {
  const paths: [string, (s: Setup, num: string) => Promise<ResponseEnvelope<unknown>>][] = [
    ['adding to the cart', (s, num) => s.send('POST', 'api/shopCarApi/insertShopCarForName', { ...s.size().keys, num, type: '4' })],
    ['buying at once', (s, num) => s.send('POST', 'api/shopCarApi/submitOrderByApp', { ...s.size().keys, num })],
    ['the group pre-check', (s, num) => s.send('GET', 'api/groupBuyingApi/jumpOrderPay', s.groupKeys(s.group(), num))],
    ['the group payment', (s, num) => s.payGroup(s.group(), num)],
  ]
  // `Number` would read many of these as valid: '0x2' as 2, '1e1' as 10, ' 2' and '+2' as 2. The
  // list therefore fails a parser that only converts. The full-width digit and the value one past
  // the limit cover a foreign digit and the upper bound.
  const bad = ['0x2', '1e1', '1e+21', ' 2', '2 ', '+2', '2.0', '1.5', '0', '-1', '', '２', String(MAX_SIZE_UNITS + 1)]

  // Crosses the 4 paths with the 13 counts, giving 52 cases. The JSON form is there for the title,
  // where blanks and the empty string would otherwise not be visible.
  it.each(paths.flatMap(([name, call]) => bad.map((num) => [name, JSON.stringify(num), num, call] as const)))(
    '%s refuses the count %s and makes nothing',
    async (_path, _shown, num, call) => {
      const s = setup()
      const orders = s.db.orders.length
      // A deep copy, because the stored cart may be changed in place and a plain reference would
      // then compare equal to itself.
      const cart = structuredClone(cartOf(s.db, s.keeper.id))
      const stock = s.db.groupProducts[0].skus.map((k) => k.skuStock)
      const reply = await call(s, num)
      // An empty value is answered as a missing key, before the count is parsed at all.
      expect(reply.msg).toBe(num === '' ? '缺少参数num' : '参数num不正确')
      expect(s.db.orders.length).toBe(orders)
      expect(cartOf(s.db, s.keeper.id)).toEqual(cart)
      expect(s.db.groupProducts[0].skus.map((k) => k.skuStock)).toEqual(stock)
    },
  )

  it.each(paths)('%s takes a plain whole number', async (_path, call) => {
    expect((await call(setup(), '1')).code).toBe(CODE_OK)
  })
})

describe('the stock of a group buy', () => {
  it('is taken by a payment, so a later payment beyond what is left is refused', async () => {
    const s = setup()
    const first = s.group()
    const sku = first.skus[0]
    // A number copied at the start, while `sku` stays the live record; later checks compare the
    // two.
    const stock = sku.skuStock
    // One more than the stock is refused by the payment and, just below, by the pre-check with the
    // same message. Neither may touch the stock.
    expect((await s.payGroup(first, String(stock + 1))).msg).toBe(`尺码${sku.size}库存不足`)
    expect((await s.send('GET', 'api/groupBuyingApi/jumpOrderPay', s.groupKeys(first, String(stock + 1)))).msg).toBe(`尺码${sku.size}库存不足`)
    expect(sku.skuStock).toBe(stock)

    // Takes all but one unit, so the steps below can show 2 refused and 1 accepted.
    const paid = await s.payGroup(first, String(stock - 1))
    expect(paid.code).toBe(CODE_OK)
    expect(sku.skuStock).toBe(1)
    const order = s.db.orders.find((o) => o.id === paid.data.orderId)!
    expect(order.lines[0].sizes).toEqual([{ size: sku.size, count: stock - 1 }])
    // The stock belongs to the product: every group of it sells from the same sizes.
    expect((await s.payGroup(s.group(), '2', s.other)).msg).toBe(`尺码${sku.size}库存不足`)
    // The refused payment for 2 held nothing back, so the last unit is still there: 1 - 1 = 0.
    // Reading it through the first group's `sku` shows that both groups share the record.
    expect((await s.payGroup(s.group(), '1', s.other)).code).toBe(CODE_OK)
    expect(sku.skuStock).toBe(0)
  })

  it('is taken by a balance payment and comes back when a platform payment fails', async () => {
    const s = setup()
    const g = s.group()
    const sku = g.skus[1]
    const stock = sku.skuStock
    // The balance path needs the pay password, unlike `payGroup`, which sends an empty one.
    const byBalance = await s.send('POST', 'api/groupBuyingApi/orderPayment', {
      ...s.groupKeys(g, '2', 1), receivingId: s.addressOf(s.keeper), paymentMethod: '3', remark: '', payPassword: DEMO_PAY_PASSWORD,
    })
    expect(byBalance.code).toBe(CODE_OK)
    expect(sku.skuStock).toBe(stock - 2)

    const other = s.group()
    const held = await s.payGroup(other, '3', s.other, 1)
    // 2 paid by balance and 3 held by the platform payment make 5.
    expect(sku.skuStock).toBe(stock - 5)
    const close = await s.send('POST', 'api/groupBuyingApi/closeGroupBuyingOrder', { orderId: held.data.orderId, groupBuyingId: other.id }, s.other)
    expect(close.code).toBe(CODE_OK)
    // Only the 3 held units return; the 2 already paid for stay taken.
    expect(sku.skuStock).toBe(stock - 2)
    // Closing again gives nothing back twice.
    await s.send('POST', 'api/groupBuyingApi/closeGroupBuyingOrder', { orderId: held.data.orderId, groupBuyingId: other.id }, s.other)
    expect(sku.skuStock).toBe(stock - 2)
  })

  // Three ways an unpaid group order can end. The last one names a freshly launched group that the
  // order does not belong to; the place must still be freed in the order's own group.
  const ends: [string, (s: Setup, g: GroupRecord, orderId: string) => Promise<ResponseEnvelope<unknown>>][] = [
    ['cancelled from the order list', (s, _g, orderId) => s.send('POST', 'api/orderApi/cancelOrder', { orderId })],
    ['closed after a failed payment', (s, g, orderId) => s.send('POST', 'api/groupBuyingApi/closeGroupBuyingOrder', { orderId, groupBuyingId: g.id })],
    ['closed naming another group', (s, _g, orderId) => s.send('POST', 'api/groupBuyingApi/closeGroupBuyingOrder', { orderId, groupBuyingId: s.group().id })],
  ]

  it.each(ends)('comes back once with the place when the unpaid order is %s', async (_end, end) => {
    const s = setup()
    const g = s.group()
    const sku = g.skus[1]
    const stock = sku.skuStock
    const held = await s.payGroup(g, '3', s.keeper, 1)
    expect(sku.skuStock).toBe(stock - 3)

    expect((await end(s, g, held.data.orderId)).code).toBe(CODE_OK)
    expect(sku.skuStock).toBe(stock)
    expect(g.places).toEqual([])
    // The second reply is deliberately not checked. What counts is that the stock is not raised by
    // another 3.
    await end(s, g, held.data.orderId)
    expect(sku.skuStock).toBe(stock)
    // The place is free again, so the member can join the same group anew.
    expect((await s.payGroup(g, '1', s.keeper, 1)).code).toBe(CODE_OK)
    // One unit taken from the restored stock; a place or hold left over from the first payment
    // would show here or in the reply above.
    expect(sku.skuStock).toBe(stock - 1)
  })
})

describe('the cart', () => {
  it('refuses an addition that takes a size past the most one line may hold, and keeps the line', async () => {
    const s = setup()
    const choice = s.size().keys
    const add = (num: string) => s.send('POST', 'api/shopCarApi/insertShopCarForName', { ...choice, num, type: '4' })
    // Reads the cart anew on each call and gives `undefined` when there is no such line.
    const units = () => cartOf(s.db, s.keeper.id).find((e) => e.productId === choice.productId && e.color === choice.color && e.size === choice.sizes)?.units
    // Accepted whatever the stock is, as adding to the cart only asks that the size has some. Then
    // 8 more would make the limit plus 1, and 7 more lands exactly on it.
    expect((await add(String(MAX_SIZE_UNITS - 7))).code).toBe(CODE_OK)
    expect((await add('8')).msg).toBe('数量超出上限')
    expect(units()).toBe(MAX_SIZE_UNITS - 7)
    expect((await add('7')).code).toBe(CODE_OK)
    expect(units()).toBe(MAX_SIZE_UNITS)
    // The count call holds the same line to the same limit.
    const keys = { classAVal: choice.color, classBVal: choice.sizes, productId: choice.productId, type: '4' }
    expect((await s.send('POST', 'api/shopCarApi/updateShopCarNumByNew', { num: String(MAX_SIZE_UNITS + 1), ...keys })).msg).toBe('数量超出上限')
    // This call sets the count and does not add to it, so 1 is fine on a line that is already
    // full.
    expect((await s.send<CartTotals>('POST', 'api/shopCarApi/updateShopCarNumByNew', { num: '1', ...keys })).code).toBe(CODE_OK)
  })

  it('counts the pairs of a size sold in packs against its stock', async () => {
    const s = setup()
    const { keys: pack, sku } = s.size(true)
    const perUnit = arraysNumOf(s.db, pack.productId, pack.sizes)
    expect(perUnit).toBeGreaterThan(1)
    // Room for one pack and a little more, not for two.
    sku.skuStock = perUnit + 1
    // With 6 pairs to a pack the stock would be 7: two packs need 12 and are refused, one needs 6
    // and fits. The order line then counts pairs, not packs.
    const buy = (num: string) => s.send<{ orderId: string }>('POST', 'api/shopCarApi/submitOrderByApp', { ...pack, num })
    expect((await buy('2')).msg).toBe(`尺码${pack.sizes}库存不足`)
    const one = await buy('1')
    expect(one.code).toBe(CODE_OK)
    expect(s.db.orders.find((o) => o.id === one.data.orderId)!.lines[0].sizes).toEqual([{ size: pack.sizes, count: perUnit }])

    // Submitting the cart: two packs do not fit and count as a missing size.
    s.db.carts.set(s.keeper.id, [{ productId: pack.productId, color: pack.color, size: pack.sizes, units: 2 }])
    // Still the full figure although one pack was ordered above: placing this order takes nothing
    // from the stock.
    expect(stockOf(s.db, pack.productId, pack.color, pack.sizes)).toBe(perUnit + 1)
    expect((await s.send('POST', 'api/shopCarApi/submitShopCar', { attitude: '0', type: '4' })).data).toEqual({ state: '1', orderId: '' })
    // Changes the stored entry in place, so the next submit sees one pack, which fits.
    cartOf(s.db, s.keeper.id)[0].units = 1
    expect((await s.send<{ state: string }>('POST', 'api/shopCarApi/submitShopCar', { attitude: '0', type: '4' })).data.state).toBe('0')
  })
})
