/** The cart: adding from goods details, counts, deleting and submitting. Every call needs the token. */
import {
  arraysNumOf,
  cartOf,
  cartReply,
  cartTotals,
  MAX_SIZE_UNITS,
  MSG_BAD_UNITS,
  MSG_TOO_MANY_UNITS,
  shortOfStock,
  stockOf,
  unitCount,
  type CartEntry,
} from '../areas/cart'
import { createOrder, OrderError, type NewOrderLine } from '../areas/orders'
import type { Member } from '../areas/members'
import type { Db } from '../db'
import { CODE_BAD_KEYS, CODE_NOT_FOUND, fail, needKeys, ok, requireUser } from '../reply'
import type { Router } from '../router'
import type { MockReply, MockRequest } from '../types'

const CODE_REFUSED = '0000001'

/** The signed-in member when `userId` names them; else the failure to answer. */
function owner(req: MockRequest, db: Db): Member | MockReply {
  const member = requireUser(req, db)
  if (needKeys(req, 'userId').userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
  return member
}

/**
 * Tells a failure from a result by its `kind` key. It works for members, sheet choices and order
 * ids; a result type that has a `kind` of its own would be returned to the client as a reply.
 */
const isReply = (v: unknown): v is MockReply => typeof v === 'object' && v !== null && 'kind' in v

/** The sheet's choice checked against the goods: its colour, its sizes in stock and a unit count. */
function sheetChoice(req: MockRequest, db: Db) {
  const { productId, color, sizes, num } = needKeys(req, 'productId', 'color', 'sizes', 'num')
  const g = db.goods.find((x) => x.id === productId)
  const d = db.details.get(productId)
  if (!g || !d) return fail(CODE_NOT_FOUND, '商品不存在')
  if (d.proGrounding !== 1) return fail(CODE_REFUSED, '商品已下架')
  const colour = d.colorList.find((c) => c.color === color)
  if (!colour) return fail(CODE_BAD_KEYS, '颜色不存在')
  const units = unitCount(num)
  if (units === null) return fail(CODE_BAD_KEYS, MSG_BAD_UNITS)
  // Repeated sizes are merged: '38,38,39' gives 38 and 39. Without this, adding would push two
  // cart lines for one size, because the existing lines are looked up before any is added.
  const list = [...new Set(sizes.split(','))]
  for (const size of list) {
    if (!colour.list.some((s) => s.size === size)) return fail(CODE_BAD_KEYS, `尺码${size}不存在`)
    // Asks only for some stock, not enough for `units`. Buying at once compares the full amount
    // itself, and the cart does so on submitting.
    if (stockOf(db, productId, color, size) <= 0) return fail(CODE_REFUSED, shortOfStock(size))
  }
  return { productId, color, sizes: list, units }
}

export function register(r: Router): void {
  r.route('GET', 'api/shopCarApi/doGetShopCarList', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    if (needKeys(req, 'type').type !== '4') return fail(CODE_BAD_KEYS, '参数type不正确')
    return ok(cartReply(db, member.id, req.origin))
  })

  r.route('POST', 'api/shopCarApi/insertShopCarForName', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    const choice = sheetChoice(req, db)
    if (isReply(choice)) return choice
    if (needKeys(req, 'type').type !== '4') return fail(CODE_BAD_KEYS, '参数type不正确')
    const cart = cartOf(db, member.id)
    // Looks up all sizes before changing any, so the limit can be tested for the whole choice
    // first.
    const lines = choice.sizes.map((size) => ({ size, hit: cart.find((e) => e.productId === choice.productId && e.color === choice.color && e.size === size) }))
    // The sum is held to the limit of one count, and nothing is added when one size would pass it.
    if (lines.some(({ hit }) => hit && hit.units + choice.units > MAX_SIZE_UNITS)) return fail(CODE_REFUSED, MSG_TOO_MANY_UNITS)
    // `hit` is the stored entry itself, so raising its units updates the cart without writing it
    // back.
    for (const { size, hit } of lines) {
      if (hit) hit.units += choice.units
      else cart.push({ productId: choice.productId, color: choice.color, size, units: choice.units })
    }
    return ok(null, '加入购物车成功')
  })

  r.route('POST', 'api/shopCarApi/updateShopCarNumByNew', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    const { num, classAVal, classBVal, productId, type } = needKeys(req, 'num', 'classAVal', 'classBVal', 'productId', 'type')
    if (type !== '4') return fail(CODE_BAD_KEYS, '参数type不正确')
    // A minus sign is let through so that -1 gets its own message below. `unitCount` does not fit
    // here, because 0 is a valid value that removes the line.
    if (!/^-?\d+$/.test(num)) return fail(CODE_BAD_KEYS, MSG_BAD_UNITS)
    const cart = cartOf(db, member.id)
    const i = cart.findIndex((e) => e.productId === productId && e.color === classAVal && e.size === classBVal)
    if (i < 0) return fail(CODE_NOT_FOUND, '购物车中没有该尺码')
    const units = Number(num)
    if (units < 0) return fail(CODE_REFUSED, '数量不能再少了')
    if (units > MAX_SIZE_UNITS) return fail(CODE_REFUSED, MSG_TOO_MANY_UNITS)
    // Zero deletes the entry instead of storing it, so no line of 0 units is left by this call.
    if (units === 0) cart.splice(i, 1)
    else cart[i].units = units
    return ok(cartTotals(db, member.id))
  })

  r.route('POST', 'api/shopCarApi/deletdShopCarByClassA', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    let marks: unknown
    // The key lookup sits inside the try as well, so whatever it throws is answered like broken
    // JSON.
    try {
      marks = JSON.parse(needKeys(req, 'lists').lists)
    } catch {
      return fail(CODE_BAD_KEYS, '参数lists不正确')
    }
    if (!Array.isArray(marks)) return fail(CODE_BAD_KEYS, '参数lists不正确')
    // Goods id and colour form the key, without the size, so one mark removes all sizes of that
    // colour. Marks that match nothing have no effect.
    const keys = new Set(
      marks
        .filter((m): m is { productId: unknown; classAVal: unknown } => typeof m === 'object' && m !== null)
        .map((m) => `${String(m.productId)}|${String(m.classAVal)}`),
    )
    // Stores a new array; a cart array fetched before this point is no longer the member's cart.
    db.carts.set(member.id, cartOf(db, member.id).filter((e) => !keys.has(`${e.productId}|${e.color}`)))
    return ok(null)
  })

  r.route('POST', 'api/shopCarApi/submitShopCar', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    const { attitude, type } = needKeys(req, 'attitude', 'type')
    if (attitude !== '0' && attitude !== '1') return fail(CODE_BAD_KEYS, '参数attitude不正确')
    if (type !== '4') return fail(CODE_BAD_KEYS, '参数type不正确')
    const cart = cartOf(db, member.id)
    if (cart.length === 0) return fail(CODE_REFUSED, '购物车为空')
    // Stock is counted in pairs, so the units are converted before comparing. An entry is either
    // filled whole or left out.
    const filled = (e: CartEntry) => stockOf(db, e.productId, e.color, e.size) >= pairsOf(db, e)
    const ordered = cart.filter(filled)
    // Attitude '0' stops at the first shortage and reports state '1' without ordering. Attitude
    // '1' goes on with what can be filled, and is refused below if that is nothing.
    if (ordered.length < cart.length && attitude === '0') return ok({ state: '1', orderId: '' })
    if (ordered.length === 0) return fail(CODE_REFUSED, '所选尺码均已缺货')
    // Ordering comes before the cart is trimmed, so a refused order leaves the cart as it was. The
    // trimming compares entries by identity, which holds because `ordered` contains the cart's own
    // objects.
    const order = placeOrder(db, member, ordered)
    if (isReply(order)) return order
    // What could not be filled stays in the cart.
    db.carts.set(member.id, cart.filter((e) => !ordered.includes(e)))
    return ok({ state: '0', orderId: order })
  })

  r.route('POST', 'api/shopCarApi/submitOrderByApp', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    const choice = sheetChoice(req, db)
    if (isReply(choice)) return choice
    const entries = choice.sizes.map((size) => ({ productId: choice.productId, color: choice.color, size, units: choice.units }))
    // One short size refuses the whole purchase; there is no partial order here. The cart is
    // neither read nor changed.
    const short = entries.find((e) => stockOf(db, e.productId, e.color, e.size) < pairsOf(db, e))
    if (short) return fail(CODE_REFUSED, shortOfStock(short.size))
    const order = placeOrder(db, member, entries)
    if (isReply(order)) return order
    return ok({ orderId: order })
  })
}

/**
 * Converts cart units to pairs: 2 units of a size sold in packs of 6 are 12 pairs.
 */
const pairsOf = (db: Db, e: CartEntry) => e.units * arraysNumOf(db, e.productId, e.size)

/** One order line per goods colour; the order store prices it. Yields the new order's id. */
function placeOrder(db: Db, member: Member, entries: CartEntry[]): string | MockReply {
  const lines = new Map<string, NewOrderLine>()
  for (const e of entries) {
    // Entries with the same goods and colour share a line: sizes 38 and 39 of one colour give one
    // line with two sizes, and a second colour starts another. The map keeps the order in which
    // the colours first appeared.
    const key = `${e.productId}|${e.color}`
    let line = lines.get(key)
    if (!line) lines.set(key, (line = { productId: e.productId, color: e.color, sizes: [] }))
    line.sizes.push({ size: e.size, count: pairsOf(db, e) })
  }
  try {
    return createOrder(db, member, [...lines.values()]).id
  } catch (error) {
    // Only the order store's own refusals become a reply; other errors pass on to the caller.
    if (error instanceof OrderError) return fail(CODE_REFUSED, error.message)
    throw error
  }
}
