/** The shared order hall and the member's stock room with its add page and filter brands. */
import type { HallOrderType, YearsType } from '../../../src/types'
import type { Member } from '../areas/members'
import {
  giveUpHallOrder,
  hallCounts,
  hallRow,
  isColourOf,
  isListedTo,
  PROVINCE_DISTANCE,
  specMapOf,
  stockRowReply,
  stockTotal,
  takeHallOrder,
  type HallEntry,
  type StockRow,
} from '../areas/stock'
import { buyingPrice } from '../areas/orders'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, ReplyError, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

const CODE_REFUSED = '0000001'
const MAX_LIMIT = 100

/**
 * The `never` return type lets the compiler narrow after a call: past `if (!goods) refuse(...)`,
 * `goods` counts as defined. The same goes for badKey.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(CODE_REFUSED, msg))
}

function badKey(msg: string): never {
  throw new ReplyError(fail(CODE_BAD_KEYS, msg))
}

/** The member from the token; a member id naming someone else is refused. */
function memberAs(req: MockRequest, db: Db, key = 'userId'): Member {
  // The id sent must equal that of the token's member, so a handler can use the returned member
  // for its queries without looking at the key again.
  const m = requireUser(req, db)
  if (needKeys(req, key)[key] !== m.id) refuse('用户不存在')
  return m
}

/**
 * The digit test runs first and rules out '', '-1' and '1.5', which Number alone would accept.
 * Both bounds are inclusive.
 */
function wholeNumber(value: string, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) badKey(`参数${name}不正确`)
  return Number(value)
}

function paging(req: MockRequest): { limit: number; offset: number } {
  const keys = needKeys(req, 'limit', 'offset')
  // `offset` is a page number starting at 1, not a count of rows to skip; `slice` below relies on
  // that.
  return { limit: wholeNumber(keys.limit, 'limit', 1, MAX_LIMIT), offset: wholeNumber(keys.offset, 'offset', 1) }
}

function zone(value: string): YearsType {
  if (value !== '1' && value !== '2') badKey('参数yearsType不正确')
  return Number(value) as YearsType
}

/**
 * Null means no bound was given, while '0' is a real bound of 0. Callers must therefore compare
 * with null and not test for a falsy value. The blank case is handled first because Number('') is
 * 0.
 */
function price(value: string, name: string): number | null {
  if (value.trim() === '') return null
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) badKey(`参数${name}不正确`)
  return n
}

/**
 * With limit 10 and offset 2 this takes indexes 10 to 19. A page past the end gives an empty list,
 * not an error.
 */
const slice = <T>(rows: T[], p: { limit: number; offset: number }) => rows.slice((p.offset - 1) * p.limit, p.offset * p.limit)

/**
 * Finds the entry that the three hall actions work on. The grab id selects it, then the order id
 * and the listing must agree; the three failures share one message, so the reply does not tell
 * them apart. The entry type is left for each action to check.
 */
function hallEntryFor(db: Db, m: Member, req: MockRequest): HallEntry {
  const keys = needKeys(req, 'id', 'orderId', 'singlePersonId')
  // The acting member is the token's: an action in someone else's name is refused.
  if (keys.singlePersonId !== m.id) refuse('用户不存在')
  const e = db.hall.find((x) => x.grabId === keys.id)
  if (!e || e.order.id !== keys.orderId || !isListedTo(e, m.id)) refuse('该订单已被抢走或不存在')
  return e
}

/** A hall order listed to the member, for the read-only details. */
export function hallOrderFor(db: Db, memberId: string, orderId: string) {
  // Searches by order id, not by grab id, and gives undefined when no entry with that order is
  // listed to the member.
  return db.hall.find((e) => e.order.id === orderId && isListedTo(e, memberId))?.order
}

function rowsOf(db: Db, memberId: string, yearsType: YearsType): StockRow[] {
  // The zone belongs to the product and not to the stock row. A row whose product is not in
  // `db.goods` compares undefined with the zone and drops out, so later code may take the product
  // for granted.
  return db.stock.filter((r) => r.memberId === memberId && db.goods.find((g) => g.id === r.productId)?.yearsType === yearsType)
}

export function register(r: Router): void {
  r.route('GET', 'api/orderApi/doGetNumberOfSharingHall', (req, db) => ok(hallCounts(db, memberAs(req, db).id)))

  r.route('GET', 'api/minStorageApi/selectGrabSheet', (req, db) => {
    const m = memberAs(req, db)
    const p = paging(req)
    const keys = sentKeys(req, 'queryKey', 'type', 'orderBy')
    if (!['1', '2', '3'].includes(keys.type)) badKey('参数type不正确')
    if (!['0', '1', '2'].includes(keys.orderBy)) badKey('参数orderBy不正确')
    const type = Number(keys.type) as HallOrderType
    const needle = keys.queryKey.trim().toLowerCase()
    // `filter` makes a new array, so the narrowing and sorting that follow leave `db.hall` in its
    // own order.
    let rows = db.hall.filter((e) => e.type === type && isListedTo(e, m.id))
    if (needle) {
      rows = rows.filter(
        (e) =>
          e.publisherName.includes(needle) ||
          e.provinceName.includes(needle) ||
          e.order.id.includes(needle) ||
          e.order.lines.some((l) => l.proName.toLowerCase().includes(needle)),
      )
    }
    // Newest first. With `orderBy` '0' neither sort applies and the rows stay in hall order.
    if (keys.orderBy === '1') rows = [...rows].sort((a, b) => b.order.createTime.localeCompare(a.order.createTime))
    // A lower place in PROVINCE_DISTANCE comes first, so the order of that list decides the
    // result.
    if (keys.orderBy === '2') rows = [...rows].sort((a, b) => PROVINCE_DISTANCE.indexOf(a.provinceName) - PROVINCE_DISTANCE.indexOf(b.provinceName))
    return ok({ list: slice(rows, p).map((e) => hallRow(e, (path) => picUrl(req, path))) })
  })

  r.route('POST', 'api/minStorageApi/giveUpRobbing', (req, db) => {
    const m = requireUser(req, db)
    const e = hallEntryFor(db, m, req)
    // Entries of type 2 and 3 are not the member's to give back; they are taken through
    // startRobbing.
    if (e.type !== 1) refuse('该订单无法取消')
    giveUpHallOrder(db, e)
    return ok(null)
  })

  r.route('POST', 'api/minStorageApi/confirmReceipt', (req, db) => {
    const m = requireUser(req, db)
    const e = hallEntryFor(db, m, req)
    // confirmReceipt and startRobbing both end in takeHallOrder and divide the entries by type: 1
    // here, the rest there. Loosening one check would let an entry through the wrong call.
    if (e.type !== 1) refuse('该订单无法接单')
    takeHallOrder(db, e, m)
    return ok(null)
  })

  r.route('POST', 'api/minStorageApi/startRobbing', (req, db) => {
    const m = requireUser(req, db)
    const e = hallEntryFor(db, m, req)
    if (e.type === 1) refuse('该订单无法抢单')
    takeHallOrder(db, e, m)
    return ok(null)
  })

  r.route('GET', 'api/minStorageApi/doGetAddMinProductClass', (req, db) => {
    memberAs(req, db)
    const yearsType = zone(needKeys(req, 'yearsType').yearsType)
    // Collects the second-level classes that have at least one product in the zone, so the page
    // offers no class that would be empty. The set also removes repeats when products share a
    // class.
    const used = new Set(db.goods.filter((g) => g.yearsType === yearsType).map((g) => g.twoClassId))
    const list = db.classes.flatMap((c) => c.list).filter((s) => used.has(s.id)).map((s) => ({ id: s.id, name: s.classificationName }))
    return ok({ list })
  })

  r.route('GET', 'api/minStorageApi/doGetMyMinStorageList', (req, db) => {
    const m = memberAs(req, db)
    const p = paging(req)
    const keys = sentKeys(req, 'yearsType', 'twoClassId', 'queryKey', 'brandId', 'startPrice', 'endPrice', 'sex', 'classBVal')
    const yearsType = zone(keys.yearsType)
    const low = price(keys.startPrice, 'startPrice')
    const high = price(keys.endPrice, 'endPrice')
    if (!['', '1', '2'].includes(keys.sex)) badKey('参数sex不正确')
    const needle = keys.queryKey.trim().toLowerCase()
    // Filters the whole zone before paging, so the page numbers count matching rows.
    const rows = rowsOf(db, m.id, yearsType).filter((r) => {
      // The assertion holds because rowsOf has already dropped rows without a product.
      const g = db.goods.find((x) => x.id === r.productId)!
      // The price range is compared with what a member of this level pays, not with the market
      // price, so the same range can match different rows at another level.
      const cost = Number(buyingPrice(g, m.level))
      // An empty key switches its condition off, and both price bounds are inclusive. Goods with
      // `sex` 0 pass either choice. The size filter asks whether the row has the size at all, even
      // with a count of 0.
      return (
        (keys.twoClassId === '' || g.twoClassId === keys.twoClassId) &&
        (needle === '' || g.proName.toLowerCase().includes(needle) || g.itemNo.toLowerCase().includes(needle)) &&
        (keys.brandId === '' || g.productBrandId === keys.brandId) &&
        (low === null || cost >= low) &&
        (high === null || cost <= high) &&
        (keys.sex === '' || g.sex === 0 || String(g.sex) === keys.sex) &&
        (keys.classBVal === '' || r.sizes.some((s) => s.size === keys.classBVal))
      )
    })
    return ok({ list: slice(rows, p).map((r) => stockRowReply(db, r, m.level, (path) => picUrl(req, path))) })
  })

  r.route('GET', 'api/minStorageApi/doGetMyMinStorageTotal', (req, db) => {
    const m = memberAs(req, db)
    const rows = rowsOf(db, m.id, zone(needKeys(req, 'yearsType').yearsType))
    // `skuNum` counts sizes in stock, not pieces: a row with counts 3, 0 and 2 adds 2 to it. An
    // empty zone gives 0 for both figures.
    return ok({
      skuNum: rows.reduce((n, r) => n + r.sizes.filter((s) => s.count > 0).length, 0),
      total: rows.reduce((n, r) => n + stockTotal(r), 0),
    })
  })

  r.route('POST', 'api/minStorageApi/updateMinStorage', (req, db) => {
    const m = memberAs(req, db)
    const keys = needKeys(req, 'productId', 'classAVal', 'classBVal', 'skuNum')
    // Zero is allowed: the size stays in the row with nothing in stock, and removing the row is
    // left to the delete call.
    const count = wholeNumber(keys.skuNum, 'skuNum', 0, 99999)
    const row = db.stock.find((r) => r.memberId === m.id && r.productId === keys.productId && r.color === keys.classAVal)
    const size = row?.sizes.find((s) => s.size === keys.classBVal)
    // `size` is undefined both when the row is missing and when the row lacks that size, so one
    // check covers the two.
    if (!size) refuse('商品不存在')
    // Replaces the count, whereas insertMinStorageSkuNew adds to it.
    size.count = count
    return ok(null)
  })

  r.route('POST', 'api/minStorageApi/deleteMinStorageByProductId', (req, db) => {
    const m = requireUser(req, db)
    const body = req.body
    if (!Array.isArray(body) || body.length === 0) badKey('请选择商品')
    // The whole list is checked before `db.stock` is touched, so one bad entry refuses the request
    // and no row is deleted.
    const entries = body.map((x: unknown) => {
      const e = (typeof x === 'object' && x !== null ? x : {}) as Record<string, unknown>
      if (typeof e.productId !== 'string' || typeof e.classAVal !== 'string' || e.userId === undefined) badKey('参数不正确')
      // String() lets the id arrive as a number or as text in the JSON body.
      if (String(e.userId) !== m.id) refuse('用户不存在')
      return { productId: e.productId, color: e.classAVal }
    })
    // A match removes the row with all its sizes. An entry that matches nothing is passed over
    // without an error. `db.stock` becomes a new array here, so a reference taken earlier would
    // still show the deleted rows.
    db.stock = db.stock.filter((r) => r.memberId !== m.id || !entries.some((e) => e.productId === r.productId && e.color === r.color))
    return ok(null)
  })

  r.route('GET', 'api/minStorageApi/doGetAddMinProduct', (req, db) => {
    memberAs(req, db)
    const p = paging(req)
    const keys = sentKeys(req, 'yearsType', 'queryKey')
    const yearsType = zone(keys.yearsType)
    const needle = keys.queryKey.trim().toLowerCase()
    // The search runs over all goods of the zone, whether or not the member already stocks them.
    const rows = db.goods.filter((g) => g.yearsType === yearsType && (needle === '' || g.proName.toLowerCase().includes(needle) || g.itemNo.toLowerCase().includes(needle)))
    return ok({ list: slice(rows, p).map((g) => ({ id: g.id, image: picUrl(req, g.image), proName: g.proName, marketPrice: g.marketPrice })) })
  })

  r.route('GET', 'api/snatchHall/doGetMinStorageProductSpecifications', (req, db) => {
    memberAs(req, db)
    const goods = db.goods.find((g) => g.id === needKeys(req, 'productId').productId)
    if (!goods) refuse('商品不存在')
    return ok({ list: specMapOf(db, goods) })
  })

  r.route('POST', 'api/snatchHall/insertMinStorageSkuNew', (req, db) => {
    const m = memberAs(req, db)
    const keys = needKeys(req, 'productId', 'num', 'classAVal', 'classBVals')
    const count = wholeNumber(keys.num, 'num', 1, 99999)
    const goods = db.goods.find((g) => g.id === keys.productId)
    if (!goods) refuse('商品不存在')
    if (!isColourOf(db, goods, keys.classAVal)) badKey('请选择颜色')
    // The sizes come as one text: "38,39," gives "38" and "39", as empty parts are dropped.
    const sizes = keys.classBVals.split(',').filter((s) => s !== '')
    // The product's sizes are turned into text to compare with the sent ones. A single unknown
    // size refuses the whole request before any count changes.
    if (sizes.length === 0 || sizes.some((s) => !goods.sizes.map(String).includes(s))) badKey('请选择尺码')
    let row = db.stock.find((r) => r.memberId === m.id && r.productId === goods.id && r.color === keys.classAVal)
    if (!row) {
      // A new row gets each size of the product at 0, not just the chosen ones, so the lookup
      // below finds its size and updateMinStorage can later set the others.
      row = { memberId: m.id, productId: goods.id, color: keys.classAVal, sizes: goods.sizes.map((s) => ({ size: String(s), count: 0 })) }
      // Goes to the front, so a newly added product heads the stock list.
      db.stock.unshift(row)
    }
    // Adds to what is there: `num` 5 for "38,39" turns counts of 2 and 0 into 7 and 5.
    for (const s of sizes) row.sizes.find((x) => x.size === s)!.count += count
    return ok(null)
  })
}
