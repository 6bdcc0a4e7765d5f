/** Group buys: the leader's products and groups, the member's groups, the group goods. Every call needs the token. */
import type { GroupBuy, GroupMember, GroupProduct, GroupProductDetails, GroupSlot } from '../../../src/types'
import {
  closeTimeOf,
  groupById,
  groupProductById,
  groupStateOf,
  holdsPlace,
  launchGroup,
  placeFace,
  type GroupProductRecord,
  type GroupRecord,
} from '../areas/groupBuying'
import type { Member } from '../areas/members'
import type { Db } from '../db'
import { CODE_BAD_KEYS, CODE_NOT_FOUND, fail, needKeys, ok, picUrl, ReplyError, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * Used when the request is well formed but this member may not make it, as opposed to a bad key or
 * a missing record.
 */
const CODE_REFUSED = '0000001'

/** The signed-in member, who must be the one `userId` names. */
function owner(req: MockRequest, db: Db): Member {
  // The token is checked before `userId`, so a request without a valid token gets that answer
  // first.
  const member = requireUser(req, db)
  if (needKeys(req, 'userId').userId !== member.id) throw new ReplyError(fail(CODE_REFUSED, '用户不存在'))
  return member
}

/**
 * Both values must be whole numbers from 1 up, with at most 100 rows to a page. Text that is no
 * number becomes NaN and fails the integer test; empty text would become 0 and fail the lower
 * bound.
 */
function pageOf(req: MockRequest): { limit: number; offset: number } {
  const { limit, offset } = needKeys(req, 'limit', 'offset')
  const l = Number(limit)
  const o = Number(offset)
  if (!Number.isInteger(l) || l < 1 || l > 100 || !Number.isInteger(o) || o < 1) throw new ReplyError(fail(CODE_BAD_KEYS, '分页参数不正确'))
  return { limit: l, offset: o }
}

/**
 * Pages count from 1: page 2 with a limit of 10 is rows 10 to 19. A page past the end comes back
 * empty.
 */
function page<T>(rows: T[], p: { limit: number; offset: number }): T[] {
  return rows.slice((p.offset - 1) * p.limit, p.offset * p.limit)
}

/**
 * Throws when the goods are missing, so callers can use the result without a check. Inside a list
 * this means that one product without its goods fails the whole reply rather than dropping a row.
 */
function goodsOf(db: Db, productId: string) {
  const g = db.goods.find((x) => x.id === productId)
  if (!g) throw new ReplyError(fail(CODE_NOT_FOUND, '商品不存在'))
  return g
}

/**
 * Counts the leader's groups of one product that are in progress (state 1). It is worked out on
 * each call because a group can leave that state just by reaching its deadline, with no write to
 * update a stored counter.
 */
function processingOf(db: Db, leaderId: string, product: GroupProductRecord): number {
  return db.groups.filter((g) => g.leaderId === leaderId && g.groupProductId === product.id && groupStateOf(g) === 1).length
}

/**
 * Returns exactly `peopleNum` slots, taken places first. A group of 3 with 2 places filled gives
 * two entries of type 1 and one placeholder of type 0.
 */
function slotsOf(req: MockRequest, db: Db, g: GroupRecord): GroupSlot[] {
  return Array.from({ length: g.peopleNum }, (_, i): GroupSlot => {
    const p = g.places[i]
    if (!p) return { head: picUrl(req, db.openPlaceHead), name: '待邀请', type: 0 }
    const face = placeFace(db, p)
    return { head: picUrl(req, face.head), name: face.name, type: 1 }
  })
}

/**
 * Builds the full view of a group as one member sees it: `myState` depends on the asker, the rest
 * on the group and its goods. The list routes call it as well and strip fields from it, so a field
 * added here shows up in their rows too. `need` is held at 0 or above even if there were more
 * places than `peopleNum`.
 */
function groupReply(req: MockRequest, db: Db, g: GroupRecord, member: Member): GroupBuy {
  const goods = goodsOf(db, g.productId)
  return {
    groupBuyingId: g.id,
    productName: goods.proName,
    productImage: picUrl(req, goods.image),
    peopleNum: g.peopleNum,
    need: Math.max(0, g.peopleNum - g.places.length),
    closeTime: closeTimeOf(g),
    price: g.price,
    memberPrice: goods.memberPrice,
    groupBuyingState: groupStateOf(g),
    myState: holdsPlace(g, member.id) ? 1 : 0,
    list: slotsOf(req, db, g),
  }
}

/**
 * Ends the request with a not-found reply, so the routes that need a group can go on without a
 * null check.
 */
function existingGroup(db: Db, id: string): GroupRecord {
  const g = groupById(db, id)
  if (!g) throw new ReplyError(fail(CODE_NOT_FOUND, '拼团不存在'))
  return g
}

export function register(r: Router): void {
  r.route('GET', 'api/apiHome/doGetProductTypeOne', (req, db) => {
    requireUser(req, db)
    return ok({ list: db.classes.map((c) => ({ id: c.id, name: c.classificationName })) })
  })

  r.route('GET', 'api/groupBuyingApi/doGetGroupBuyingProductList', (req, db) => {
    const member = owner(req, db)
    const p = pageOf(req)
    const { oneClassId } = sentKeys(req, 'oneClassId')
    // The class belongs to the goods and not to the group product, hence the lookup while
    // filtering. An empty class id keeps all products.
    const rows = db.groupProducts
      .filter((gp) => oneClassId === '' || goodsOf(db, gp.productId).oneClassId === oneClassId)
      .map((gp): GroupProduct => {
        const goods = goodsOf(db, gp.productId)
        // Relies on each product having three offers, because a missing one would throw when its
        // `peopleNum` is read. An entry with 0 people fills the position without being open to
        // launch.
        const [one, two, three] = gp.offers
        return {
          groupBuyingProductId: gp.id,
          productName: goods.proName,
          productImage: picUrl(req, goods.image),
          onePeopleNum: one.peopleNum,
          onePrice: one.price,
          twoPeopleNum: two.peopleNum,
          twoPrice: two.price,
          threePeopleNum: three.peopleNum,
          threePrice: three.price,
          memberPrice: goods.memberPrice,
          processing: processingOf(db, member.id, gp),
        }
      })
    // Pages are cut after filtering, so a class with few products still starts on page 1.
    return ok({ list: page(rows, p) })
  })

  r.route('POST', 'api/groupBuyingApi/launchGroupBuying', (req, db) => {
    const member = owner(req, db)
    const { groupBuyingProductId, peopleNum } = needKeys(req, 'groupBuyingProductId', 'peopleNum')
    // Both conditions are required: the group-buying flag and a level of at least 1.
    if (member.isGroupBuying !== 1 || member.level < 1) return fail(CODE_REFUSED, '您暂无发起拼团的权限')
    const product = groupProductById(db, groupBuyingProductId)
    if (!product) return fail(CODE_NOT_FOUND, '拼团商品不存在')
    // The number of people is matched as text against the offers, so "2" fits an offer for 2 while
    // "02" does not. Offers with 0 people are skipped, which keeps "0" from launching a group.
    const offer = product.offers.find((o) => o.peopleNum > 0 && String(o.peopleNum) === peopleNum)
    if (!offer) return fail(CODE_BAD_KEYS, '拼团人数不正确')
    // The matched offer is passed on whole, so the sender chooses among the product's offers and
    // cannot name a price.
    return ok({ groupBuyingId: launchGroup(db, member, product, offer).id })
  })

  r.route('GET', 'api/groupBuyingApi/doGetMyGroupBuyingProductList', (req, db) => {
    const member = owner(req, db)
    const p = pageOf(req)
    const { groupBuyingProductId } = needKeys(req, 'groupBuyingProductId')
    const product = groupProductById(db, groupBuyingProductId)
    if (!product) return fail(CODE_NOT_FOUND, '拼团商品不存在')
    const goods = goodsOf(db, product.productId)
    // Newest first, so a group just launched is on the first page.
    const mine = db.groups.filter((g) => g.leaderId === member.id && g.groupProductId === product.id).reverse()
    return ok({
      productImage: picUrl(req, goods.image),
      productName: goods.proName,
      processing: processingOf(db, member.id, product),
      memberPrice: goods.memberPrice,
      list: page(mine, p).map((g) => {
        // Takes `myState` out of the view and returns the remaining fields, the slots included.
        const { myState: _mine, ...rest } = groupReply(req, db, g, member)
        return rest
      }),
    })
  })

  r.route('GET', 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList', (req, db) => {
    const member = owner(req, db)
    // An unknown id is answered as not found before leadership is looked at.
    const g = existingGroup(db, needKeys(req, 'groupBuyingId').groupBuyingId)
    // The members and their orders are the leader's to see.
    if (g.leaderId !== member.id) return fail(CODE_REFUSED, '只有团长可以查看拼团成员')
    const goods = goodsOf(db, g.productId)
    const list = g.places.map((p): GroupMember => {
      // A place may have no order, or one that is no longer found. The join time and status kept
      // on the place itself then stand in; otherwise the order decides, with state 2 shown as 2
      // and other states as 3.
      const order = p.orderId ? db.orders.find((o) => o.id === p.orderId) : undefined
      const face = placeFace(db, p)
      return {
        head: picUrl(req, face.head),
        name: face.name,
        userType: p.memberId === g.leaderId ? 1 : 0,
        productImage: picUrl(req, goods.image),
        proCode: goods.itemNo,
        color: p.color,
        size: p.size,
        createTime: order?.createTime ?? p.createTime,
        orderStatus: order ? (order.state === 2 ? 2 : 3) : p.orderStatus,
      }
    })
    return ok({ list })
  })

  r.route('GET', 'api/groupBuyingApi/doGetMyGroupBuyingList', (req, db) => {
    const member = owner(req, db)
    const p = pageOf(req)
    const { oneClassId } = sentKeys(req, 'oneClassId')
    // A member sees groups they lead, hold a place in or are invited to. The three tests share one
    // filter, so a leader who also holds a place gets the group once.
    const rows = db.groups
      .filter((g) => g.leaderId === member.id || holdsPlace(g, member.id) || g.invited.includes(member.id))
      .filter((g) => oneClassId === '' || goodsOf(db, g.productId).oneClassId === oneClassId)
      .map((g) => {
        // Leaves out `myState` and the slots, so a row here is shorter than the detail view of the
        // same group.
        const { myState: _m, list: _l, ...row } = groupReply(req, db, g, member)
        return row
      })
    return ok({ list: page(rows, p) })
  })

  r.route('GET', 'api/groupBuyingApi/doGetGroupBuyingDetail', (req, db) => {
    const member = owner(req, db)
    const g = existingGroup(db, needKeys(req, 'groupBuyingId').groupBuyingId)
    return ok(groupReply(req, db, g, member))
  })

  r.route('GET', 'api/groupBuyingApi/doGetGroupBuyingProductById', (req, db) => {
    const member = owner(req, db)
    const g = existingGroup(db, needKeys(req, 'groupBuyingId').groupBuyingId)
    const goods = goodsOf(db, g.productId)
    // Goods may have no details record. The goods' own picture then serves as the image list,
    // while the video, the brand and the detailed pictures become empty text.
    const d = db.details.get(g.productId)
    // Fixes the request, so the function can be handed to `map` with a path as its one parameter.
    const url = (path: string) => picUrl(req, path)
    // A Set keeps the order of first insertion, so colours appear in the order of the group's
    // skus, without repeats.
    const colours = [...new Set(g.skus.map((s) => s.color))]
    const reply: GroupProductDetails = {
      video: d?.video ? url(d.video) : '',
      images: (d?.images ?? [goods.image]).map(url).join(','),
      jc: 750,
      keyword: goods.keyword,
      detailedPictures: (d?.detailedPictures ?? []).map(url).join(','),
      colorList: colours.map((color) => {
        // Not empty, since each colour was taken from these same skus; reading `skus[0]` for the
        // picture depends on that.
        const skus = g.skus.filter((s) => s.color === color)
        return {
          color,
          skuImg: url(skus[0].skuImg),
          list: skus.map((s) => ({ skuId: s.skuId, size: s.size, skuType: s.skuType, skuStock: s.skuStock })),
        }
      }),
      proName: goods.proName,
      brandName: d?.brandName ?? '',
      proCode: goods.itemNo,
      peopleNum: g.peopleNum,
      price: g.price,
      marketValue: goods.marketPrice,
      memberPrice: goods.memberPrice,
      isCollection: (db.favourites.get(member.id) ?? []).some((f) => f.productId === g.productId) ? 1 : 0,
      productId: g.productId,
    }
    return ok(reply)
  })
}
