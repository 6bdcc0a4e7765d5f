/**
 * The member's order desk: the market lists, order details by role, shipping and tracking.
 * The member is always the token's; an order or request of someone else is "not found".
 */
import type {
  AfterSaleListItem,
  AllyOrderItem,
  ExpressInfo,
  LogisticsRecord,
  OrderDetail,
  PurchaseOrderItem,
  SelfShipOrderItem,
} from '../../../src/types'
import { afterSaleById, afterSalesInView, isPartyOf, returnAddressOf } from '../areas/afterSales'
import { addOrderNotice } from '../areas/messages'
import { newestFirst } from '../clock'
import {
  actualIncome,
  allyProfit,
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  goodsTotal,
  isOrderOf,
  lineAmount,
  linePairs,
  listedOrders,
  orderById,
  OrderError,
  orderTotal,
  parcelState,
  pieceCount,
  receivingTimeOf,
  releaseRetailOrder,
  shipOrder,
  skuCount,
  stopTimeOf,
  type OrderKindName,
  type OrderRecord,
} from '../areas/orders'
import type { Member } from '../areas/members'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, ReplyError, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import { hallOrderFor } from './stock'
import type { MockRequest } from '../types'

const CODE_REFUSED = '0000001'
const MAX_LIMIT = 100

/**
 * The return type `never` tells the compiler that control stops here, so callers need no `return`
 * after it.
 */
function badKey(msg: string): never {
  throw new ReplyError(fail(CODE_BAD_KEYS, msg))
}

/**
 * Accepts digits only, so '-1', '1.5' and a blank fail the pattern, and '0' fails when `min` is 1.
 * Leading zeros pass: '007' gives 7.
 */
function wholeNumber(req: MockRequest, name: string, min: number): number {
  const value = needKeys(req, name)[name]
  if (!/^\d+$/.test(value) || Number(value) < min) badKey(`参数${name}不正确`)
  return Number(value)
}

/** The member from the token; a `userId` naming someone else is refused. */
function member(req: MockRequest, db: Db): Member {
  const m = requireUser(req, db)
  if (needKeys(req, 'userId').userId !== m.id) throw new ReplyError(fail(CODE_REFUSED, '用户不存在'))
  return m
}

interface Paging {
  limit: number
  offset: number
  type: number
}

/**
 * `offset` is a page number counted from 1, not a number of rows to skip. `types` lists the bars
 * that the calling page has; a value outside it is refused, not treated as an empty list.
 */
function paging(req: MockRequest, types: number[]): Paging {
  const limit = wholeNumber(req, 'limit', 1)
  if (limit > MAX_LIMIT) badKey('参数limit不正确')
  const offset = wholeNumber(req, 'offset', 1)
  const type = wholeNumber(req, 'type', 0)
  if (!types.includes(type)) badKey('参数type不正确')
  return { limit, offset, type }
}

/**
 * With limit 10, page 2 takes rows 10 to 19, counting from 0. A page past the end gives an empty
 * list, since `slice` doesn't fail there.
 */
const pageOf = <T>(rows: T[], p: Paging) => ({ list: rows.slice((p.offset - 1) * p.limit, p.offset * p.limit) })

/**
 * Describes the first line only, as in 'black 37/38' for one colour with two sizes; an order
 * without lines gives a blank.
 */
function sizesText(o: OrderRecord): string {
  const l = o.lines[0]
  return l ? `${l.color} ${l.sizes.map((s) => s.size).join('/')}` : ''
}

/**
 * The retail and ally lists show one product per order, so these fields come from the first line
 * and further lines stay out. With no lines, the texts are blank and the count is '0'.
 */
function skuFields(req: MockRequest, o: OrderRecord) {
  const l = o.lines[0]
  return {
    skuImg: l ? picUrl(req, l.skuImg) : '',
    skuName: l?.proName ?? '',
    detail: sizesText(o),
    skuPrice: l?.skuPrice ?? '',
    skuNum: String(l ? linePairs(l) : 0),
  }
}

/** The order of this kind that belongs to the member, else a failure reply. */
function ownOrder(db: Db, m: Member, orderId: string, kinds: OrderKindName[]): OrderRecord {
  // An unknown number, a wrong kind, another member's order and a deleted one all get the same
  // reply. Routes pass the kinds they may touch, so a retail order can't be cancelled through the
  // purchase route, for example.
  const o = orderById(db, orderId)
  if (!o || !kinds.includes(o.kind) || !isOrderOf(o, m.id) || o.deleted) throw new ReplyError(fail(CODE_REFUSED, '订单不存在'))
  return o
}

/**
 * Runs a change to an order and turns a broken order rule into a refusal that carries the rule's
 * message. Any other error goes on upwards, so a programming mistake isn't shown to the member as
 * a refusal.
 */
function change(action: () => void) {
  try {
    action()
  } catch (error) {
    if (error instanceof OrderError) throw new ReplyError(fail(CODE_REFUSED, error.message))
    throw error
  }
  return ok(null)
}

function detailReply(req: MockRequest, o: OrderRecord): OrderDetail {
  // Retail and ally orders are both seen from the selling side; only a purchase order is seen by
  // its buyer.
  const seller = o.kind !== 'purchase'
  // The stop time is filled only in state 1 and the receiving time only in state 3; otherwise they
  // are blank. Shipment steps and income rows are copied, so changing the reply can't change the
  // stored order. A seller's row price is worked out in whole cents to avoid floating-point drift:
  // '19.90' becomes 1990, times 3 is 5970, shown as '59.70'. The actual income is given for retail
  // orders alone, so ally and purchase details leave it blank.
  return {
    id: o.id,
    state: o.state,
    stopTime: o.state === 1 ? stopTimeOf(o) : '',
    receivingTime: o.state === 3 ? receivingTimeOf(o) : '',
    completeTime: o.completeTime,
    createTime: o.createTime,
    payTime: o.payTime,
    logisticsList: o.shipment ? o.shipment.steps.map((s) => ({ ...s })) : [],
    name: o.receiver.name,
    phone: o.receiver.phone,
    address: o.receiver.address,
    orderDetailType: o.orderDetailType,
    fromText: o.fromText,
    // The buyer sees one line per colour; sellers pick by size, so theirs is one line per size.
    productColorList: o.lines.flatMap((l) =>
      seller
        ? l.sizes.map((s) => ({
            productId: l.productId,
            skuImg: picUrl(req, l.skuImg),
            proName: l.proName,
            classAVal: l.color,
            classBVal: s.size,
            skuPrice: l.skuPrice,
            total: String(s.count),
            allPrice: (Math.round(Number(l.skuPrice) * 100) * s.count / 100).toFixed(2),
            state: l.state,
          }))
        : [
            {
              productId: l.productId,
              skuImg: picUrl(req, l.skuImg),
              proName: l.proName,
              classAVal: l.color,
              classBVal: l.sizes.map((s) => s.size).join('/'),
              skuPrice: l.skuPrice,
              total: String(linePairs(l)),
              allPrice: lineAmount(l),
              state: l.state,
            },
          ],
    ),
    goodsTotalMemberPrice: goodsTotal(o),
    freight: o.freight,
    couponMoney: o.couponMoney,
    orderTotalPrice: orderTotal(o),
    incomeList: o.income.map((r) => ({ ...r })),
    actualIncome: o.kind === 'retail' ? actualIncome(o) : '',
    remark: o.remark,
    sellerPhone: o.sellerPhone,
  }
}

export function register(r: Router): void {
  r.route('GET', 'api/orderApi/doGetQuantityToBeShipped', (req, db) => {
    const m = member(req, db)
    // Uses the same query as the retail list with type 2, so the number agrees with the rows that
    // list can page through.
    return ok({ homeNum: listedOrders(db, m.id, 'retail', 2).length })
  })

  r.route('GET', 'api/orderApi/doGetPurchaseOrderList', (req, db) => {
    const m = member(req, db)
    const p = paging(req, [0, 1, 2, 3])
    // The whole list is turned into rows before `pageOf` cuts out the page. The reply holds only
    // that page and no total, so a client finds the end by getting a short or empty list.
    const rows = listedOrders(db, m.id, 'purchase', p.type).map(
      (o): PurchaseOrderItem => ({
        id: o.id,
        type: o.purchaseType,
        orderStatus: o.state,
        createTime: o.createTime,
        skuNum: String(skuCount(o)),
        totalNum: String(pieceCount(o)),
        totalPrice: orderTotal(o),
        imageList: o.lines.map((l) => picUrl(req, l.skuImg)),
      }),
    )
    return ok(pageOf(rows, p))
  })

  r.route('GET', 'api/orderApi/doGetRetailMatchingOrderList', (req, db) => {
    const m = member(req, db)
    const p = paging(req, [0, 1, 2, 3])
    const rows = listedOrders(db, m.id, 'retail', p.type).map(
      (o): SelfShipOrderItem => ({
        orderId: o.id,
        shopType: o.shopType,
        sourceType: o.sourceType,
        orderStatus: o.state,
        orderCreateTime: o.createTime,
        ...skuFields(req, o),
      }),
    )
    return ok(pageOf(rows, p))
  })

  r.route('GET', 'api/orderApi/doGetPerrMatchingOrderList', (req, db) => {
    const m = member(req, db)
    const p = paging(req, [0, 1, 2, 3])
    // Ally orders are listed for viewing: the routes that change an order accept only purchase or
    // retail ones.
    const rows = listedOrders(db, m.id, 'ally', p.type).map(
      (o): AllyOrderItem => ({
        orderId: o.id,
        seller: o.allyName,
        createTime: o.createTime,
        ...skuFields(req, o),
        detailType: o.detailType,
        text: o.allyText,
        profit: allyProfit(o),
      }),
    )
    return ok(pageOf(rows, p))
  })

  r.route('GET', 'api/orderApi/doGetAfterSaleList', (req, db) => {
    const m = member(req, db)
    // There is no bar 0 here, unlike the order lists, so a request with type 0 is refused.
    const p = paging(req, [1, 2, 3])
    // Sorting has to come before paging, or each page would be in order only within itself.
    const rows = afterSalesInView(db, m.id, p.type)
      .sort(newestFirst)
      .map(
        (a): AfterSaleListItem => ({
          id: a.id,
          state: a.state,
          createTime: a.createTime,
          skuImg: picUrl(req, a.skuImg),
          skuName: a.skuName,
          detail: a.detail,
          skuPrice: a.skuPrice,
          skuNum: String(a.skuNum),
          allPrice: a.allPrice,
        }),
      )
    return ok(pageOf(rows, p))
  })

  r.route('POST', 'api/orderApi/cancelOrder', (req, db) => {
    // The calls that change an order take no `userId`; the token alone says who is acting, and
    // `ownOrder` then checks the order against that member.
    const m = requireUser(req, db)
    const o = ownOrder(db, m, needKeys(req, 'orderId').orderId, ['purchase'])
    return change(() => cancelOrder(db, o))
  })

  r.route('POST', 'api/orderApi/confirmReceiptOrder', (req, db) => {
    const m = requireUser(req, db)
    const o = ownOrder(db, m, needKeys(req, 'orderId').orderId, ['purchase'])
    // The notice is added inside the same action and after the receipt. If `confirmReceipt`
    // refuses, for instance the second time, its error skips the notice and the buyer isn't told
    // twice.
    return change(() => {
      confirmReceipt(o)
      addOrderNotice(db, m.id, { title: '订单已完成', detail: `订单${o.id}已确认收货`, orderId: o.id, image: o.lines[0]?.skuImg ?? '', orderRole: 1 })
    })
  })

  r.route('POST', 'api/orderApi/deleteOrder', (req, db) => {
    const m = requireUser(req, db)
    // An order already marked as deleted is refused here as not found, before `deleteOrder` is
    // reached.
    const o = ownOrder(db, m, needKeys(req, 'orderId').orderId, ['purchase'])
    return change(() => deleteOrder(o))
  })

  r.route('POST', 'api/minStorageApi/cancelGrabSheetOrder', (req, db) => {
    const m = requireUser(req, db)
    // Only a retail order that is already the member's own can be released; a hall order still on
    // offer doesn't pass `ownOrder`.
    const o = ownOrder(db, m, needKeys(req, 'orderId').orderId, ['retail'])
    return change(() => releaseRetailOrder(o))
  })

  r.route('GET', 'api/orderApi/doGetOrderDetailCurrency', (req, db) => {
    const m = member(req, db)
    const orderId = needKeys(req, 'orderId').orderId
    // A hall order listed to the member shows read-only before it is theirs.
    const o = hallOrderFor(db, m.id, orderId) ?? ownOrder(db, m, orderId, ['purchase', 'retail', 'ally'])
    return ok(detailReply(req, o))
  })

  r.route('GET', 'api/orderApi/doGetExpress', (req, db) => {
    const m = requireUser(req, db)
    const orderId = needKeys(req, 'orderId').orderId
    // The return shipping page asks with the after-sale request's number: its return address.
    const request = afterSaleById(db, orderId)
    // A request of another buyer isn't refused at this point. It falls through to the order
    // lookup, which refuses the number unless it is also one of the member's retail orders.
    if (request && request.buyerId === m.id) {
      // There may be no return address; the fields are then blank, but the couriers are still
      // listed.
      const to = returnAddressOf(db, request)
      const back: ExpressInfo = { name: to?.name ?? '', phone: to?.phone ?? '', address: to?.address ?? '', list: db.couriers.map((c) => ({ ...c })) }
      return ok(back)
    }
    // Here the address is the order's receiver, the person the member ships to, so only retail
    // orders qualify.
    const o = ownOrder(db, m, orderId, ['retail'])
    const reply: ExpressInfo = { ...o.receiver, list: db.couriers.map((c) => ({ ...c })) }
    return ok(reply)
  })

  r.route('POST', 'api/minStorageApi/confirmationOfDelivery', (req, db) => {
    const m = requireUser(req, db)
    // `sentKeys` lets blank values through, which is why a blank number gets its own message
    // below. `logistics` must be present too, although its value isn't used.
    const keys = sentKeys(req, 'orderId', 'logistics', 'logisticsCode', 'logisticsNumber')
    const o = ownOrder(db, m, keys.orderId, ['retail'])
    // Trimmed first, so surrounding spaces count neither as a number nor towards the limit of 40
    // characters, and the stored number has none.
    const number = keys.logisticsNumber.trim()
    if (number === '') return fail(CODE_BAD_KEYS, '请输入物流单号')
    if (number.length > 40) return fail(CODE_BAD_KEYS, '物流单号不正确')
    // The code must match exactly, including upper and lower case.
    const courier = db.couriers.find((c) => c.code === keys.logisticsCode)
    if (!courier) return fail(CODE_BAD_KEYS, '请选择快递公司')
    // The courier's name comes from the table; the client's is only what it showed.
    return change(() => shipOrder(o, courier, number))
  })

  r.route('GET', 'api/orderApi/doGetOrderLogistics', (req, db) => {
    const m = requireUser(req, db)
    // All three keys are required for both types, though each branch looks up only one of the two
    // numbers.
    const { type, orderId, returnOrderId } = needKeys(req, 'type', 'orderId', 'returnOrderId')
    if (type === '2') {
      const a = afterSaleById(db, returnOrderId)
      // Either party to the request may follow the return parcel, whereas the return address in
      // `doGetExpress` goes to the buyer alone.
      if (!a || !isPartyOf(a, m.id)) return fail(CODE_REFUSED, '售后单不存在')
      returnAddressOf(db, a)
      // Until the goods are sent back there is no parcel, and the reply is a success with blank
      // fields and no steps.
      const parcel = a.returnLogistics
      const reply: LogisticsRecord = {
        skuImg: '',
        state: '',
        phone: parcel?.phone ?? '',
        logistics: parcel?.company ?? '',
        logisticsNumber: parcel?.number ?? '',
        logisticsList: parcel ? parcel.steps.map((s) => ({ ...s })) : [],
      }
      return ok(reply)
    }
    if (type !== '1') return fail(CODE_BAD_KEYS, '参数type不正确')
    // Tracking is open for all three kinds, since it only reads the order.
    const o = ownOrder(db, m, orderId, ['purchase', 'retail', 'ally'])
    // An order that hasn't shipped is no error: company and number are blank and the step list is
    // empty. The steps are copied, as in the order details.
    const reply: LogisticsRecord = {
      skuImg: o.lines[0] ? picUrl(req, o.lines[0].skuImg) : '',
      state: parcelState(o),
      phone: o.sellerPhone,
      logistics: o.shipment?.company ?? '',
      logisticsNumber: o.shipment?.number ?? '',
      logisticsList: o.shipment ? o.shipment.steps.map((s) => ({ ...s })) : [],
    }
    return ok(reply)
  })
}
