/**
 * Each member's cart and favourites. A cart entry is one size of one goods colour with its unit
 * count; a unit of some sizes is a pack of several pairs. Everything the replies show (pairs,
 * SKUs, amounts) is computed here from the goods records, never taken from the client.
 */
import type { CartGroup, CartLine, CartReply, CartTotals, Favourite } from '../../../src/types'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { pictureUrl } from './pictures'
import type { GoodsRecord } from './goods'

export interface CartEntry {
  productId: string
  color: string
  size: string
  units: number
}

export interface FavouriteRecord {
  id: string
  productId: string
}

export interface CartTables {
  /** By member id, in the order things were added. */
  carts: Map<string, CartEntry[]>
  /** By member id, newest first. */
  favourites: Map<string, FavouriteRecord[]>
}

/** The most units of one size that a cart line holds, however they were added. */
export const MAX_SIZE_UNITS = 9999
export const MSG_BAD_UNITS = '参数num不正确'
export const MSG_TOO_MANY_UNITS = '数量超出上限'

/**
 * A unit count as the server reads it: a plain whole number from 1 to `MAX_SIZE_UNITS`, else
 * null. `Number` alone would take "0x2", "1e1" and " 2".
 */
export function unitCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && n <= MAX_SIZE_UNITS ? n : null
}

export function shortOfStock(size: string): string {
  return `尺码${size}库存不足`
}

function goodsNumber(productId: string): number {
  return Number(productId.replace(/\D/g, '')) || 0
}

/** Pairs per unit: the smallest size of every even-numbered goods item comes in packs of 6. */
export function arraysNumOf(db: Db, productId: string, size: string): number {
  const g = db.goods.find((x) => x.id === productId)
  if (!g || goodsNumber(productId) % 2 !== 0) return 1
  return String(g.sizes[0]) === size ? 6 : 1
}

/** The stock of one size of one colour; 0 when the colour lacks it. */
export function stockOf(db: Db, productId: string, color: string, size: string): number {
  const colour = db.details.get(productId)?.colorList.find((c) => c.color === color)
  return colour?.list.find((s) => s.size === size)?.skuStock ?? 0
}

export function cartOf(db: Db, memberId: string): CartEntry[] {
  let cart = db.carts.get(memberId)
  if (!cart) db.carts.set(memberId, (cart = []))
  return cart
}

const pairs = (db: Db, e: CartEntry) => e.units * arraysNumOf(db, e.productId, e.size)

function goodsOf(db: Db, productId: string): GoodsRecord | undefined {
  return db.goods.find((g) => g.id === productId)
}

function cents(value: string): number {
  return Math.round(Number(value) * 100)
}

export function cartTotals(db: Db, memberId: string): CartTotals {
  const cart = cartOf(db, memberId)
  let goodsNum = 0
  let amount = 0
  for (const e of cart) {
    const p = pairs(db, e)
    goodsNum += p
    amount += p * cents(goodsOf(db, e.productId)?.memberPrice ?? '0')
  }
  const skuAllNum = new Set(cart.map((e) => `${e.productId}|${e.color}|${e.size}`)).size
  return { goodsNum, skuAllNum, allPrice: (amount / 100).toFixed(2) }
}

/** The cart as the list call answers: grouped by the goods' first-level class, a line per colour. */
export function cartReply(db: Db, memberId: string, origin: string): CartReply {
  const groups = new Map<string, CartGroup>()
  const lines = new Map<string, CartLine>()
  for (const e of cartOf(db, memberId)) {
    const g = goodsOf(db, e.productId)
    if (!g) continue
    const typeName = db.classes.find((c) => c.id === g.oneClassId)?.classificationName ?? '其他'
    let group = groups.get(typeName)
    if (!group) groups.set(typeName, (group = { typeName, skuNum: 0, totalNum: 0, select: true, shopCarDtoList: [] }))
    const key = `${e.productId}|${e.color}`
    let line = lines.get(key)
    if (!line) {
      const colour = db.details.get(e.productId)?.colorList.find((c) => c.color === e.color)
      line = {
        productId: e.productId,
        proName: g.proName,
        skuImg: pictureUrl(origin, colour?.skuImg ?? g.image),
        skuPrice: g.memberPrice,
        classAVal: e.color,
        discontinued: 0,
        classDVal: false,
        total: 0,
        shopCarSizes: [],
      }
      lines.set(key, line)
      group.shopCarDtoList.push(line)
    }
    line.shopCarSizes.push({ sizeName: e.size, sizeNum: e.units, arraysNum: arraysNumOf(db, e.productId, e.size), flag: 0, color: e.color })
    line.total += pairs(db, e)
    group.totalNum += pairs(db, e)
    group.skuNum += 1
  }
  return { list: [...groups.values()], ...cartTotals(db, memberId) }
}

export function favouriteRows(db: Db, memberId: string, origin: string): Favourite[] {
  return (db.favourites.get(memberId) ?? []).flatMap((f) => {
    const g = goodsOf(db, f.productId)
    return g ? [{ id: f.id, productId: g.id, proImg: pictureUrl(origin, g.image), proName: g.proName, price: g.marketPrice }] : []
  })
}

export function nextFavouriteId(db: Db): string {
  db.counters.favourite = (db.counters.favourite ?? 100) + 1
  return `fav${db.counters.favourite}`
}

export const cartArea = defineArea('cart', (db): CartTables => {
  const carts = new Map<string, CartEntry[]>()
  const favourites = new Map<string, FavouriteRecord[]>()
  const keeper = db.users.find((u) => u.phone === '13800000003')
  if (keeper) {
    const entry = (n: number, c: number, sizeIndex: number, units: number): CartEntry | null => {
      const g = db.goods[n - 1]
      const colour = db.details.get(g?.id ?? '')?.colorList[c]
      const size = colour?.list[sizeIndex]?.size
      return g && colour && size ? { productId: g.id, color: colour.color, size, units } : null
    }
    const seeded = [entry(2, 0, 0, 1), entry(2, 0, 1, 2), entry(4, 0, 1, 3), entry(4, 1, 2, 1), entry(9, 0, 0, 2)]
    carts.set(keeper.id, seeded.filter((e): e is CartEntry => e !== null))
    // The last entry asks for more than is in stock, so this cart's first submit reports missing sizes.
    const short = db.details.get(db.goods[8]?.id ?? '')?.colorList[0]?.list[0]
    if (short) short.skuStock = 1
    // More than one page of favourites, so the list shows its first 10 only.
    let k = 0
    favourites.set(keeper.id, db.goods.slice(10, 22).map((g) => ({ id: `fav${++k}`, productId: g.id })))
  }
  return { carts, favourites }
})
