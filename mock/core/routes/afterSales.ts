/**
 * After-sale: the buyer's request (sizes, form, filing), the request record that buyer and
 * seller read, and each party's actions. Only a party of a request may read it, and only the
 * party whose turn it is may act on it.
 */
import { TEXT_MAX, type AfterSaleApplyInfo, type AfterSaleRecord, type AfterSaleType, type ColourStock } from '../../../src/types'
import {
  afterSaleById,
  AfterSaleError,
  approveRequest,
  cancelRequest,
  checkedSizes,
  fileRequest,
  isPartyOf,
  lineOf,
  refundAmount,
  refundFreight,
  refundReturned,
  rejectRequest,
  ownReturnAddress,
  returnAddressOf,
  shipBack,
  sizesPairs,
  sizesText,
  type AfterSaleRequest,
  type AfterSaleSkuRecord,
} from '../areas/afterSales'
import { FILE_PREFIX } from '../areas/files'
import { addAfterSaleNotice } from '../areas/messages'
import type { Member } from '../areas/members'
import { orderById, type OrderLineRecord, type OrderRecord } from '../areas/orders'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, ReplyError, requireTexts, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * Answers a well-formed request that breaks a rule, such as one about ownership or state. Missing
 * or malformed input answers CODE_BAD_KEYS instead.
 */
const CODE_REFUSED = '0000001'

/**
 * The declared `never` lets the compiler narrow after a guard: once `if (!line) refuse(...)` has
 * run, `line` is known to be present. Dropping the annotation would break that narrowing in the
 * callers.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(CODE_REFUSED, msg))
}

/**
 * Runs one step on a request and answers with empty data. An AfterSaleError thrown by the step
 * becomes a refusal with its message. The action must be synchronous, because nothing is awaited
 * here and a rejected promise would slip past the catch.
 */
function change(action: () => void) {
  try {
    action()
  } catch (error) {
    // `refuse` throws, so the rethrow below is reached by other errors only, which stay real
    // failures instead of being shown as a refusal.
    if (error instanceof AfterSaleError) refuse(error.message)
    throw error
  }
  return ok(null)
}

type Body = Record<string, unknown>

/**
 * Null and arrays also have `typeof` "object", so both are ruled out by name before the cast.
 */
function jsonBody(req: MockRequest): Body {
  const b = req.body
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new ReplyError(fail(CODE_BAD_KEYS, '请求体不正确'))
  return b as Body
}

/**
 * Reads a string without converting: a number is refused like a missing key. With `allowEmpty` the
 * key must still be sent, since `undefined` is not a string; only '' becomes acceptable.
 */
function bodyText(b: Body, name: string, allowEmpty = false): string {
  const v = b[name]
  if (typeof v !== 'string' || (!allowEmpty && v === '')) throw new ReplyError(fail(CODE_BAD_KEYS, `缺少参数${name}`))
  return v
}

/** The token's member; a `userId` naming someone else is refused. The id may come as a number, as a sign-in can give it. */
function bodyMember(req: MockRequest, db: Db, b: Body): Member {
  // The token decides who is acting; the body's id is merely compared with it. A body id of 12 is
  // turned into '12' first, because the strict comparison would otherwise refuse it.
  const m = requireUser(req, db)
  const id = typeof b.userId === 'number' ? String(b.userId) : bodyText(b, 'userId')
  if (id !== m.id) refuse('用户不存在')
  return m
}

/** A line of one of the member's own purchase orders that may take a request now. */
function requestLine(db: Db, m: Member, orderId: string, productId: string, color: string): { order: OrderRecord; line: OrderLineRecord } {
  const order = orderById(db, orderId)
  // A missing order, another kind of order, another member's order and a deleted one share one
  // message, so the reply does not tell the caller which case applied.
  if (!order || order.kind !== 'purchase' || order.memberId !== m.id || order.deleted) refuse('订单不存在')
  const line = lineOf(order, productId, color)
  if (!line) refuse('商品不存在')
  const open = (order.state === 2 && line.state === 0) || (order.state === 5 && line.state === 1)
  if (!open) refuse('该商品不能申请售后')
  return { order, line }
}

/** Before shipping the whole line is refunded; afterwards the sizes chosen on the size page. */
function requestSizes(db: Db, m: Member, order: OrderRecord, line: OrderLineRecord): AfterSaleSkuRecord[] {
  // Builds new objects, so later changes to the request's sizes cannot reach the order line. The
  // draft below is copied for the same reason.
  if (order.state === 2) return line.sizes.map((s) => ({ size: s.size, count: s.count }))
  const draft = db.afterSaleDrafts.find((d) => d.userId === m.id && d.orderId === order.id && d.productId === line.productId && d.color === line.color)
  if (!draft) refuse('请选择要售后的商品')
  return draft.sizes.map((s) => ({ ...s }))
}

/**
 * Turns the wire names into size and count, and requires the line's own colour on the entries. An
 * entry that is not an object becomes {} and fails the check below. A count only has to be a
 * number here, so 0 or 1.5 gets through this step and is left to `checkedSizes`.
 */
function parseSkus(value: unknown, color: string): AfterSaleSkuRecord[] {
  if (!Array.isArray(value)) throw new ReplyError(fail(CODE_BAD_KEYS, '缺少参数skus'))
  return value.map((v: unknown) => {
    const s = (typeof v === 'object' && v !== null ? v : {}) as Body
    if (s.classAVal !== color || typeof s.classBVal !== 'string' || typeof s.skuNum !== 'number') throw new ReplyError(fail(CODE_BAD_KEYS, '参数skus不正确'))
    return { size: s.classBVal, count: s.skuNum }
  })
}

/**
 * Parses the sizes, then holds them against the order line. An AfterSaleError counts as bad input
 * here, unlike in `change`, where the same error type is answered as a refusal.
 */
function sized(line: OrderLineRecord, skus: unknown): AfterSaleSkuRecord[] {
  try {
    return checkedSizes(line, parseSkus(skus, line.color))
  } catch (error) {
    if (error instanceof AfterSaleError) throw new ReplyError(fail(CODE_BAD_KEYS, error.message))
    throw error
  }
}

/** The goods description the form gets and sends back; the back-end checks it again on filing. */
interface Products {
  productId: string
  color: string
  skus: { skuNum: number; classAVal: string; classBVal: string }[]
}

/**
 * The counterpart of `parseSkus`: it writes the line's colour into the entries, which is what that
 * parser demands when the form sends the description back.
 */
function productsOf(line: OrderLineRecord, sizes: AfterSaleSkuRecord[]): Products {
  return { productId: line.productId, color: line.color, skus: sizes.map((s) => ({ skuNum: s.count, classAVal: line.color, classBVal: s.size })) }
}

/** Voucher pictures must be files this back-end stored. */
function voucherOf(db: Db, text: string): string[] {
  // Splitting '' would give one empty entry and fail the lookup below, so no pictures at all is
  // settled first.
  if (text === '') return []
  const urls = text.split(',')
  for (const url of urls) {
    let name = ''
    try {
      // Only the path is used to find the file. The slice drops the leading slash together with
      // the prefix: with a 6-character prefix it starts at index 7. An address that does not
      // parse, or whose path lies outside the prefix, goes to the lookup with an empty name.
      const path = new URL(url).pathname
      if (path.startsWith(`/${FILE_PREFIX}`)) name = path.slice(FILE_PREFIX.length + 1)
    } catch {
      name = ''
    }
    if (!db.files.has(name)) throw new ReplyError(fail(CODE_BAD_KEYS, '凭证图片不正确'))
  }
  // Runs after the loop, so seven pictures with an unknown one among them report the unknown
  // picture, not the number.
  if (urls.length > 6) throw new ReplyError(fail(CODE_BAD_KEYS, '凭证最多6张'))
  return urls
}

/**
 * Flattens a request into the reply both parties read. Without a return address or return
 * logistics the matching fields are empty strings and an empty list, never null. Logistics steps
 * are copied, so the reply shares none of them with the store. Voucher entries that already start
 * with http or https stay as they are; others are made into full addresses, and all are joined by
 * commas.
 */
function recordReply(req: MockRequest, db: Db, a: AfterSaleRequest): AfterSaleRecord {
  const address = returnAddressOf(db, a)
  return {
    returnOrderId: a.id,
    state: a.state,
    afterSaleType: a.type,
    lastTime: a.lastTime,
    endTime: a.endTime,
    reject: a.reject,
    sellerName: address?.name ?? '',
    sellerPhone: address?.phone ?? '',
    address: address?.address ?? '',
    receivingId: address?.id ?? '',
    returnPayMethod: a.returnPayMethod,
    goodsPrice: a.allPrice,
    logistics: a.returnLogistics?.company ?? '',
    logisticsNumber: a.returnLogistics?.number ?? '',
    logisticsList: a.returnLogistics ? a.returnLogistics.steps.map((s) => ({ ...s })) : [],
    proImg: picUrl(req, a.skuImg),
    proName: a.skuName,
    details: a.detail,
    skuPrice: a.skuPrice,
    skuNum: String(a.skuNum),
    reason: a.reason,
    createTime: a.createTime,
    voucher: a.voucher.map((v) => (/^https?:/.test(v) ? v : picUrl(req, v))).join(','),
    buyPhone: a.buyPhone,
  }
}

/** The request, read by one of its parties. */
function partyRequest(db: Db, m: Member, id: string): AfterSaleRequest {
  const a = afterSaleById(db, id)
  // An outsider gets the same answer as for an id that does not exist.
  if (!a || !isPartyOf(a, m.id)) refuse('售后单不存在')
  return a
}

/**
 * Goes through `partyRequest` first, so an outsider hears that the request does not exist, while
 * the seller hears that the action is not theirs. The state of the request is not looked at here;
 * a refusal over it has to come from the action run in `change`.
 */
function buyersRequest(db: Db, m: Member, id: string): AfterSaleRequest {
  const a = partyRequest(db, m, id)
  if (a.buyerId !== m.id) refuse('无权操作该售后单')
  return a
}

function sellersRequest(db: Db, m: Member, id: string): AfterSaleRequest {
  const a = partyRequest(db, m, id)
  if (a.sellerId !== m.id) refuse('无权操作该售后单')
  return a
}

/**
 * The buyer's calls build on one another. For an order in state 5 the size choice must be posted
 * to jumpAfterSaleApply before the form loads, because the form's sizes come from the stored
 * draft. Filing does not read that draft: it checks the sizes sent back in `products`. The calls
 * after filing find the request by its id and check the caller's side before changing it.
 */
export function register(r: Router): void {
  r.route('GET', 'api/orderApi/doGetOrderProductByColor', (req, db) => {
    const m = requireUser(req, db)
    const { productId, orderId, color } = needKeys(req, 'productId', 'orderId', 'color')
    const { line } = requestLine(db, m, orderId, productId, color)
    // `stock` here is the count ordered in that size, the most that can be chosen, and not what
    // the shop has left. `select` starts at 0.
    const reply: ColourStock = {
      proImg: picUrl(req, line.skuImg),
      proName: line.proName,
      color: line.color,
      skuPrice: line.skuPrice,
      list: line.sizes.map((s) => ({ size: s.size, select: 0, stock: s.count })),
    }
    return ok(reply)
  })

  // With `skus` the size page's choice, kept for the form; without, the form's own load.
  r.route('POST', 'api/returnOrderApi/jumpAfterSaleApply', (req, db) => {
    const b = jsonBody(req)
    const m = bodyMember(req, db, b)
    const { order, line } = requestLine(db, m, bodyText(b, 'orderId'), bodyText(b, 'productId'), bodyText(b, 'color'))
    // The test is for the key, not its value: `skus: null` still counts as a choice and is then
    // refused by `parseSkus`.
    if ('skus' in b) {
      // An order in state 2 is refunded by the whole line, so a size choice would have no use
      // there.
      if (order.state !== 5) refuse('该商品不能申请售后')
      // Checked before the old draft is dropped, so a bad choice leaves the earlier one in place.
      const sizes = sized(line, b.skus)
      // Replacing instead of adding keeps one draft for a member, order, product and colour.
      // `requestSizes` takes the first match, so a leftover would hide the newer choice.
      db.afterSaleDrafts = db.afterSaleDrafts.filter((d) => !(d.userId === m.id && d.orderId === order.id && d.productId === line.productId && d.color === line.color))
      db.afterSaleDrafts.push({ userId: m.id, orderId: order.id, productId: line.productId, color: line.color, sizes })
      return ok(null)
    }
    const sizes = requestSizes(db, m, order, line)
    // Worked out before the reply because the refund amount takes the freight as an input.
    const freight = refundFreight(order, line, sizes)
    const reply: AfterSaleApplyInfo = {
      proImg: picUrl(req, line.skuImg),
      proName: line.proName,
      details: sizesText(line.color, sizes),
      skuPrice: line.skuPrice,
      num: String(sizesPairs(sizes)),
      goodsPrice: refundAmount(line, sizes, freight),
      freight,
      products: productsOf(line, sizes),
    }
    return ok(reply)
  })

  r.route('POST', 'api/returnOrderApi/applyForRefund', (req, db) => {
    const b = jsonBody(req)
    const m = bodyMember(req, db, b)
    // Anything that is not an object becomes {}, which then fails the text checks below instead of
    // throwing on a property read.
    const products = (typeof b.products === 'object' && b.products !== null ? b.products : {}) as Body
    if (typeof products.productId !== 'string' || typeof products.color !== 'string') return fail(CODE_BAD_KEYS, '缺少参数products')
    const { order, line } = requestLine(db, m, bodyText(b, 'orderId'), products.productId, products.color)
    const type = Number(bodyText(b, 'afterSaleType')) as AfterSaleType
    // In order state 2 only type 1 is allowed; otherwise only 2 or 3. The cast above checks
    // nothing, so this line does: 'abc' becomes NaN, which differs from all three and is refused
    // in both branches.
    if (order.state === 2 ? type !== 1 : type !== 2 && type !== 3) return fail(CODE_BAD_KEYS, '参数afterSaleType不正确')
    const reason = bodyText(b, 'reason').trim()
    const explain = bodyText(b, 'explain', true)
    requireTexts(['退款原因', TEXT_MAX.refundReason, reason], ['退款说明', TEXT_MAX.explanation, explain])
    const goodsReceived = bodyText(b, 'goodsReceived')
    if (goodsReceived !== '0' && goodsReceived !== '1') return fail(CODE_BAD_KEYS, '参数goodsReceived不正确')
    const voucher = voucherOf(db, bodyText(b, 'voucher', true))
    // Type 1 may come without pictures. The other types need at least one, and `voucherOf` has
    // already capped them at six.
    if (type !== 1 && voucher.length === 0) return fail(CODE_BAD_KEYS, '请上传凭证')
    // The sizes come from the client, so they are checked against the order line again before
    // anything is filed.
    const sizes = sized(line, products.skus)
    const a = fileRequest(db, { buyer: m, order, line, sizes, type, reason, explain, voucher, goodsReceived: goodsReceived === '1' })
    // Comes after filing because the notice carries the new request's id. A request without a
    // seller id sends none.
    if (a.sellerId) addAfterSaleNotice(db, a.sellerId, { orderId: order.id, returnOrderId: a.id, afterSaleType: type })
    return ok({ returnOrderId: a.id })
  })

  r.route('GET', 'api/returnOrderApi/doGetAppReturnOrderDetail', (req, db) => {
    const m = requireUser(req, db)
    return ok(recordReply(req, db, partyRequest(db, m, needKeys(req, 'returnOrderId').returnOrderId)))
  })

  r.route('POST', 'api/returnOrderApi/cancelRefund', (req, db) => {
    const m = requireUser(req, db)
    const a = buyersRequest(db, m, needKeys(req, 'returnOrderId').returnOrderId)
    // The action is passed as a function so that it runs inside the try of `change`; called
    // directly, its AfterSaleError would escape unconverted.
    return change(() => cancelRequest(db, a))
  })

  r.route('POST', 'api/returnOrderApi/fillAfterSaleNumber', (req, db) => {
    const m = requireUser(req, db)
    const keys = sentKeys(req, 'id', 'logistics', 'logisticsCode', 'logisticsNumber')
    const a = buyersRequest(db, m, keys.id)
    // Trimmed first, so a number made of blanks counts as missing and the limit of 40 applies to
    // the text that is stored.
    const number = keys.logisticsNumber.trim()
    if (number === '') return fail(CODE_BAD_KEYS, '请输入物流单号')
    if (number.length > 40) return fail(CODE_BAD_KEYS, '物流单号不正确')
    // The company name that is stored comes from the courier list, found by code. The `logistics`
    // text the client sends is not used.
    const courier = db.couriers.find((c) => c.code === keys.logisticsCode)
    if (!courier) return fail(CODE_BAD_KEYS, '请选择快递公司')
    return change(() => shipBack(a, { company: courier.name, code: courier.code, number }))
  })

  r.route('POST', 'api/returnOrderApi/agreedAfterSales', (req, db) => {
    const m = requireUser(req, db)
    const keys = sentKeys(req, 'returnOrderId', 'receivingId')
    const a = sellersRequest(db, m, keys.returnOrderId)
    // Only the seller's own addresses can take a return.
    const address = a.type === 3 ? ownReturnAddress(db, m.id, keys.receivingId) : null
    // An address that was named but not found is refused here. With an empty id the lookup's
    // result goes on to `approveRequest` as it is. Types other than 3 pass null, and their
    // `receivingId` is ignored.
    if (a.type === 3 && keys.receivingId !== '' && !address) return fail(CODE_REFUSED, '退回地址不存在')
    return change(() => approveRequest(db, a, address))
  })

  r.route('POST', 'api/returnOrderApi/rejectAfterSales', (req, db) => {
    const m = requireUser(req, db)
    const keys = needKeys(req, 'returnOrderId', 'reject')
    const a = sellersRequest(db, m, keys.returnOrderId)
    // Trimmed again after the key check, so a reason made only of blanks is refused and the length
    // limit counts the stored text.
    const reason = keys.reject.trim()
    if (reason === '') return fail(CODE_BAD_KEYS, '请输入驳回理由')
    requireTexts(['驳回理由', TEXT_MAX.explanation, reason])
    return change(() => rejectRequest(db, a, reason))
  })

  r.route('POST', 'api/returnOrderApi/confirmReceiptByReturnOrder', (req, db) => {
    const m = requireUser(req, db)
    const keys = needKeys(req, 'returnOrderId', 'userId')
    // This call also sends the user id among its keys, and it must agree with the token, as in
    // `bodyMember`.
    if (keys.userId !== m.id) return fail(CODE_REFUSED, '用户不存在')
    const a = sellersRequest(db, m, keys.returnOrderId)
    return change(() => refundReturned(db, a))
  })
}
