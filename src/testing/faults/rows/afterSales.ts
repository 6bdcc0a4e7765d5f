/** Choosing the goods of an after-sale, the request form, the buyer's and the seller's details. */
import type { Db } from '~mock/core'
import type { FaultRow } from '../table'
import { click, confirm } from '../steps'

/**
 * The value of `below` in every row of this table; the page under test is a different one.
 */
const MARKET = 'pages/market/market'
/**
 * Takes the first user of level 3, and throws if the data holds none.
 */
const keeperId = (db: Db) => db.users.find((u) => u.level === 3)!.id

/** A completed purchase line of the keeper without a request. */
function completedLine(db: Db) {
  // Looks at the first line alone, which is also the one returned, so an order whose second line
  // would fit is passed over. Without a match, reading `o.id` throws before the page is opened.
  const o = db.orders.find((x) => x.memberId === keeperId(db) && x.kind === 'purchase' && x.state === 5 && x.lines[0].state === 1)!
  return { orderId: o.id, line: o.lines[0] }
}
/** A paid, unshipped purchase line of the keeper without a request. */
function paidLine(db: Db) {
  // Paid here means order state 2 with line state 0, against 5 and 1 for a completed line.
  const o = db.orders.find((x) => x.memberId === keeperId(db) && x.kind === 'purchase' && x.state === 2 && x.lines[0].state === 0)!
  return { orderId: o.id, line: o.lines[0] }
}
/**
 * The state decides which buttons the details page can offer: the rows use 1 for cancelling and 3
 * for entering the return parcel's number.
 */
const buyersRequest = (db: Db, state: number) => db.afterSales.find((x) => x.buyerId === keeperId(db) && x.state === state)!
/** A request the keeper handles as seller, of this type. */
function sellersRequest(db: Db, state: number, type: 1 | 2 | 3) {
  // Requests with an empty buyer id are passed over, even when the keeper is their seller.
  const a = db.afterSales.find((x) => x.sellerId === keeperId(db) && x.buyerId !== '' && x.state === state)!
  // Writes to the found record itself, so the page meets the type the row asked for.
  // sellersRequest(db, 1, 2), for example, turns the first matching request in state 1 into type
  // 2, whatever it was before.
  Object.assign(a, { type })
  // Types 1 and 2 lose any return address the record had; type 3 keeps its own.
  if (type !== 3) Object.assign(a, { returnAddress: null, returnToDefault: false })
  return a
}

/**
 * Left as a function so that the ids are looked up in the database the row is given, not while the
 * table is built.
 */
const chooseQuery = (db: Db) => {
  const { orderId, line } = completedLine(db)
  return { id: line.productId, orderId, color: line.color }
}

/**
 * chooseAfterSaleGoods and jumpAfterSaleApply share one path, so `page` and `action` are what tell
 * their rows apart.
 */
export const afterSaleRows: FaultRow[] = [
  { api: 'orderApi.doGetOrderProductByColor', path: 'api/orderApi/doGetOrderProductByColor', below: MARKET, page: 'pages/afterSale/chooseGoods', query: chooseQuery, stays: '提交' },
  {
    api: 'returnOrderApi.chooseAfterSaleGoods', path: 'api/returnOrderApi/jumpAfterSaleApply', below: MARKET, page: 'pages/afterSale/chooseGoods', query: chooseQuery,
    setup: [click('.sizes button'), '增加'], action: ['提交'], stays: '提交', sends: true,
  },
  {
    api: 'returnOrderApi.jumpAfterSaleApply', path: 'api/returnOrderApi/jumpAfterSaleApply', below: MARKET, page: 'pages/afterSale/applyRefund',
    query: (db) => {
      const { orderId, line } = paidLine(db)
      return { id: line.productId, orderId, color: line.color, type: '1' }
    },
    stays: '提交',
  },
  {
    api: 'returnOrderApi.applyForRefund', path: 'api/returnOrderApi/applyForRefund', below: MARKET, page: 'pages/afterSale/applyRefund',
    // The same query as the row above, but here the form is filled in and the call under test is
    // the one sent by 提交.
    query: (db) => {
      const { orderId, line } = paidLine(db)
      return { id: line.productId, orderId, color: line.color, type: '1' }
    },
    setup: ['退款原因:', '缺货'], typed: { 选填: '鞋底开胶' }, action: ['提交'], stays: '提交', sends: true,
  },
  { api: 'returnOrderApi.doGetAppReturnOrderDetail', path: 'api/returnOrderApi/doGetAppReturnOrderDetail', below: MARKET, page: 'pages/afterSale/afterSaleDetails', query: (db) => ({ id: buyersRequest(db, 1).id }), stays: '' },
  { api: 'returnOrderApi.cancelRefund', path: 'api/returnOrderApi/cancelRefund', below: MARKET, page: 'pages/afterSale/afterSaleDetails', query: (db) => ({ id: buyersRequest(db, 1).id }), action: ['撤消申请', confirm], stays: '撤消申请', sends: true },
  {
    api: 'returnOrderApi.fillAfterSaleNumber', path: 'api/returnOrderApi/fillAfterSaleNumber', below: MARKET, page: 'pages/afterSale/afterSaleDetails', query: (db) => ({ id: buyersRequest(db, 3).id }),
    setup: ['请填写物流单号', '请选择物流公司', '顺丰速运'], typed: { 请填写物流单号: 'SF1' }, action: ['提交'], stays: '提交', sends: true,
  },
  { api: 'returnOrderApi.agreedAfterSales', path: 'api/returnOrderApi/agreedAfterSales', below: MARKET, page: 'pages/afterSale/afterSaleDetailsByOwn', query: (db) => ({ id: sellersRequest(db, 1, 1).id }), action: ['审核通过'], stays: '审核通过', sends: true },
  {
    api: 'returnOrderApi.rejectAfterSales', path: 'api/returnOrderApi/rejectAfterSales', below: MARKET, page: 'pages/afterSale/afterSaleDetailsByOwn', query: (db) => ({ id: sellersRequest(db, 1, 2).id }),
    setup: ['驳回'], typed: { 请输入驳回原因: '鞋子已穿过' }, action: [click('.reject button')], stays: '驳回', sends: true,
  },
  { api: 'returnOrderApi.confirmReceiptByReturnOrder', path: 'api/returnOrderApi/confirmReceiptByReturnOrder', below: MARKET, page: 'pages/afterSale/afterSaleDetailsByOwn', query: (db) => ({ id: sellersRequest(db, 7, 3).id }), action: ['确认收货并退款'], stays: '确认收货并退款', sends: true },
]
