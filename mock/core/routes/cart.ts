/** The cart: adding from goods details, counts, deleting and submitting. Every call needs the token. */
import { cartOf, cartReply, cartTotals, stockOf } from '../areas/cart'
import type { Db } from '../db'
import { CODE_BAD_KEYS, CODE_NOT_FOUND, fail, needKeys, ok, requireUser } from '../reply'
import type { Router } from '../router'
import type { MockReply, MockRequest } from '../types'

const CODE_REFUSED = '0000001'

/** The signed-in member when `userId` names them; else the failure to answer. */
function owner(req: MockRequest, db: Db): { id: string } | MockReply {
  const member = requireUser(req, db)
  if (needKeys(req, 'userId').userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
  return member
}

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
  if (!/^\d+$/.test(num) || Number(num) < 1 || Number(num) > 9999) return fail(CODE_BAD_KEYS, '参数num不正确')
  const list = [...new Set(sizes.split(','))]
  for (const size of list) {
    if (!colour.list.some((s) => s.size === size)) return fail(CODE_BAD_KEYS, `尺码${size}不存在`)
    if (stockOf(db, productId, color, size) <= 0) return fail(CODE_REFUSED, `尺码${size}库存不足`)
  }
  return { productId, color, sizes: list, units: Number(num) }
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
    for (const size of choice.sizes) {
      const hit = cart.find((e) => e.productId === choice.productId && e.color === choice.color && e.size === size)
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
    if (!/^-?\d+$/.test(num)) return fail(CODE_BAD_KEYS, '参数num不正确')
    const cart = cartOf(db, member.id)
    const i = cart.findIndex((e) => e.productId === productId && e.color === classAVal && e.size === classBVal)
    if (i < 0) return fail(CODE_NOT_FOUND, '购物车中没有该尺码')
    const units = Number(num)
    if (units < 0) return fail(CODE_REFUSED, '数量不能再少了')
    if (units > 9999) return fail(CODE_REFUSED, '数量超出上限')
    if (units === 0) cart.splice(i, 1)
    else cart[i].units = units
    return ok(cartTotals(db, member.id))
  })

  r.route('POST', 'api/shopCarApi/deletdShopCarByClassA', (req, db) => {
    const member = owner(req, db)
    if (isReply(member)) return member
    let marks: unknown
    try {
      marks = JSON.parse(needKeys(req, 'lists').lists)
    } catch {
      return fail(CODE_BAD_KEYS, '参数lists不正确')
    }
    if (!Array.isArray(marks)) return fail(CODE_BAD_KEYS, '参数lists不正确')
    const keys = new Set(
      marks
        .filter((m): m is { productId: unknown; classAVal: unknown } => typeof m === 'object' && m !== null)
        .map((m) => `${String(m.productId)}|${String(m.classAVal)}`),
    )
    db.carts.set(member.id, cartOf(db, member.id).filter((e) => !keys.has(`${e.productId}|${e.color}`)))
    return ok(null)
  })
}
