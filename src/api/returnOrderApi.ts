/*
 * Sends an order's after-sale calls and turns the replies into typed records. A request begins
 * with two posts to the same path: the first hands over the chosen sizes, the second asks for the
 * prepared form, whose `products` has a matching field in the body that files the request. Filing
 * yields the number that reading, cancelling, agreeing, rejecting and confirming then take.
 * Nothing is kept here between calls, so the steps are tied together only by the keys the caller
 * passes.
 */
import type { AfterSaleApplyInfo, AfterSaleApplyKeys, AfterSaleChoice, AfterSaleRecord, RefundRequest } from '@/types'
import { get, post, postJson } from '@/utils/request'
import { ignored, list, num, raw, record, requiredText, text } from './check'
import { logisticsStep } from './orderApi'

const applyInfo = record<AfterSaleApplyInfo>({
  proImg: text,
  proName: text,
  details: text,
  skuPrice: text,
  num: text,
  goodsPrice: text,
  freight: text,
  products: raw,
})

/**
 * Amounts such as `goodsPrice` stay texts, while the state, type and pay method are numbers. The
 * steps in `logisticsList` share their check with `orderApi`, so a change there reaches this
 * record too.
 */
const afterSaleRecord = record<AfterSaleRecord>({
  returnOrderId: text,
  state: num,
  afterSaleType: num,
  lastTime: text,
  endTime: text,
  reject: text,
  sellerName: text,
  sellerPhone: text,
  address: text,
  receivingId: text,
  returnPayMethod: num,
  goodsPrice: text,
  logistics: text,
  logisticsNumber: text,
  logisticsList: list(logisticsStep),
  proImg: text,
  proName: text,
  details: text,
  skuPrice: text,
  skuNum: text,
  reason: text,
  createTime: text,
  voucher: text,
  buyPhone: text,
})

/** Hands the chosen sizes to the back-end, which keeps them for the request form. */
export async function chooseAfterSaleGoods(choice: AfterSaleChoice): Promise<void> {
  const { userId, productId, color, orderId, skus } = choice
  await postJson('api/returnOrderApi/jumpAfterSaleApply', { userId, productId, color, orderId, skus }, ignored)
}

/** The request being prepared: goods, amount and the goods description to send back. */
export async function jumpAfterSaleApply(keys: AfterSaleApplyKeys): Promise<AfterSaleApplyInfo> {
  // `skus` stays out here: it is all that sets this body apart from the one `chooseAfterSaleGoods`
  // posts to the same path.
  const { userId, productId, color, orderId } = keys
  return (await postJson('api/returnOrderApi/jumpAfterSaleApply', { userId, productId, color, orderId }, applyInfo)).data
}

/** Files the request; yields its number. */
export async function applyForRefund(r: RefundRequest): Promise<string> {
  // Copied field by field, so anything else the caller's object carries stays out of the body.
  const body = {
    orderId: r.orderId,
    reason: r.reason,
    explain: r.explain,
    voucher: r.voucher,
    userId: r.userId,
    goodsReceived: r.goodsReceived,
    afterSaleType: r.afterSaleType,
    products: r.products,
  }
  const check = record<{ returnOrderId: string }>({ returnOrderId: requiredText })
  return (await postJson('api/returnOrderApi/applyForRefund', body, check)).data.returnOrderId
}

export async function doGetAppReturnOrderDetail(returnOrderId: string): Promise<AfterSaleRecord> {
  return (await get('api/returnOrderApi/doGetAppReturnOrderDetail', { returnOrderId }, afterSaleRecord)).data
}

export const cancelRefund = (returnOrderId: string) => post('api/returnOrderApi/cancelRefund', { returnOrderId }, ignored)

/**
 * Parameter names double as the keys sent, so renaming one changes the request; this call sends
 * `id` where its neighbours send `returnOrderId`.
 */
export const fillAfterSaleNumber = (id: string, logistics: string, logisticsCode: string, logisticsNumber: string) =>
  post('api/returnOrderApi/fillAfterSaleNumber', { id, logistics, logisticsCode, logisticsNumber }, ignored)

/** `receivingId` is the return address; empty for requests that need no return. */
export const agreedAfterSales = (returnOrderId: string, receivingId: string) =>
  post('api/returnOrderApi/agreedAfterSales', { returnOrderId, receivingId }, ignored)

export const rejectAfterSales = (returnOrderId: string, reject: string) =>
  post('api/returnOrderApi/rejectAfterSales', { returnOrderId, reject }, ignored)

export const confirmReceiptByReturnOrder = (returnOrderId: string, userId: string) =>
  post('api/returnOrderApi/confirmReceiptByReturnOrder', { returnOrderId, userId }, ignored)
