import type {
  AfterSaleListItem,
  AllyOrderItem,
  ColourStock,
  ColourStockSize,
  Courier,
  ExpressInfo,
  HallCounts,
  IncomeRow,
  LogisticsRecord,
  LogisticsStep,
  OrderDetail,
  OrderLine,
  PurchaseOrderItem,
  SelfShipOrderItem,
  ShippingBadge,
  SkuFields,
  OrderConfirm,
  PaymentReply,
  PayMethod,
} from '@/types'
import { get, post } from '@/utils/request'
import { ignored, list, num, record, text, type Check, type Shape } from './check'
import { paymentReply } from './payment'

/** Keys of the four market lists, in the order they go out. */
export interface MarketListKeys {
  userId: string
  limit: number
  offset: number
  type: number
}

const sku: Shape<SkuFields> = { skuImg: text, skuName: text, detail: text, skuPrice: text, skuNum: text }

const paged = <T>(row: Check<T>) => record<{ list: T[] }>({ list: list(row) })

const purchaseRow = record<PurchaseOrderItem>({
  id: text,
  type: num,
  orderStatus: num,
  createTime: text,
  skuNum: text,
  totalNum: text,
  totalPrice: text,
  imageList: list(text),
})
const selfShipRow = record<SelfShipOrderItem>({
  orderId: text,
  shopType: text,
  sourceType: text,
  orderStatus: num,
  orderCreateTime: text,
  ...sku,
})
const allyRow = record<AllyOrderItem>({
  orderId: text,
  seller: text,
  createTime: text,
  ...sku,
  detailType: num,
  text,
  profit: text,
})
const afterSaleRow = record<AfterSaleListItem>({ id: text, state: num, createTime: text, ...sku, allPrice: text })

export const logisticsStep = record<LogisticsStep>({ acceptTime: text, action: num, acceptStation: text })

const orderLine = record<OrderLine>({
  productId: text,
  skuImg: text,
  proName: text,
  classAVal: text,
  classBVal: text,
  skuPrice: text,
  total: text,
  allPrice: text,
  state: num,
})

export const orderDetail = record<OrderDetail>({
  id: text,
  state: num,
  stopTime: text,
  receivingTime: text,
  completeTime: text,
  createTime: text,
  payTime: text,
  logisticsList: list(logisticsStep),
  name: text,
  phone: text,
  address: text,
  orderDetailType: text,
  fromText: text,
  productColorList: list(orderLine),
  goodsTotalMemberPrice: text,
  freight: text,
  couponMoney: text,
  orderTotalPrice: text,
  incomeList: list(record<IncomeRow>({ name: text, state: num, profit: text })),
  actualIncome: text,
  remark: text,
  sellerPhone: text,
})

const listOf = async <T>(path: string, keys: MarketListKeys, row: Check<T>): Promise<T[]> =>
  (await get(path, { ...keys }, paged(row))).data.list

/** The self-shipping badge; `homeNum` self-shipping orders wait to be shipped. */
export async function doGetQuantityToBeShipped(userId: string): Promise<ShippingBadge> {
  const check = record<ShippingBadge>({ homeNum: num }, { keepRest: true })
  return (await get('api/orderApi/doGetQuantityToBeShipped', { userId }, check)).data
}

export const doGetPurchaseOrderList = (keys: MarketListKeys) => listOf('api/orderApi/doGetPurchaseOrderList', keys, purchaseRow)
export const doGetRetailMatchingOrderList = (keys: MarketListKeys) =>
  listOf('api/orderApi/doGetRetailMatchingOrderList', keys, selfShipRow)
export const doGetPerrMatchingOrderList = (keys: MarketListKeys) => listOf('api/orderApi/doGetPerrMatchingOrderList', keys, allyRow)
/** `type` is the market view whose after-sale requests are asked for. */
export const doGetAfterSaleList = (keys: MarketListKeys) => listOf('api/orderApi/doGetAfterSaleList', keys, afterSaleRow)

export const cancelOrder = (orderId: string) => post('api/orderApi/cancelOrder', { orderId }, ignored)
export const confirmReceiptOrder = (orderId: string) => post('api/orderApi/confirmReceiptOrder', { orderId }, ignored)
export const deleteOrder = (orderId: string) => post('api/orderApi/deleteOrder', { orderId }, ignored)

/** One order as its buyer, its self-shipping seller or the ally sees it. */
export async function doGetOrderDetailCurrency(orderId: string, userId: string): Promise<OrderDetail> {
  return (await get('api/orderApi/doGetOrderDetailCurrency', { orderId, userId }, orderDetail)).data
}

/** The receiver and the couriers to choose from for shipping an order. */
export async function doGetExpress(orderId: string): Promise<ExpressInfo> {
  const check = record<ExpressInfo>({
    name: text,
    phone: text,
    address: text,
    list: list(record<Courier>({ name: text, code: text })),
  })
  return (await get('api/orderApi/doGetExpress', { orderId }, check)).data
}

/** Tracking of an order (`type` "1") or of an after-sale return parcel (`type` "2"). */
export async function doGetOrderLogistics(type: '1' | '2', id: string): Promise<LogisticsRecord> {
  const check = record<LogisticsRecord>({
    skuImg: text,
    state: text,
    phone: text,
    logistics: text,
    logisticsNumber: text,
    logisticsList: list(logisticsStep),
  })
  return (await get('api/orderApi/doGetOrderLogistics', { type, orderId: id, returnOrderId: id }, check)).data
}

const orderConfirm = record<OrderConfirm>({
  name: text,
  phone: text,
  shoppingAddress: text,
  repaidBalance: text,
  proImgs: text,
  skuNum: text,
  totalNum: text,
  giftIntegral: text,
  goodsTotalMemberPrice: text,
  freight: text,
  couponMoney: text,
  orderTotalMoney: text,
} satisfies Shape<OrderConfirm>)

/** The confirmation record of an unpaid order. */
export function jumpOrderPay(userId: string, orderId: string) {
  return post('api/orderApi/jumpOrderPay', { userId, orderId }, orderConfirm)
}

/** The payment order of an unpaid order; a balance payment is settled by the back-end at once. */
export function orderPayment(money: string, orderId: string, payType: PayMethod, remark: string) {
  return post<PaymentReply>('api/orderApi/orderPayment', { money, orderId, payType, remark }, paymentReply, { movesMoney: true })
}

/** Changes an order's delivery address to a row of the address book. */
export function updateOrderReceiving(keys: {
  shoppingAddress: string
  orderId: string
  name: string
  phone: string
  region: string
  receivingId: string
}) {
  return post('api/orderApi/updateOrderReceiving', keys, ignored)
}

/** Applies one of the member's coupons to an order. */
export function updateOrderCoupon(orderId: string, couponId: string) {
  return post('api/orderApi/updateOrderCoupon', { orderId, couponId, source: '1' }, ignored)
}

/** One colour line of an order with its sizes, for choosing what an after-sale request covers. */
export async function doGetOrderProductByColor(productId: string, orderId: string, color: string): Promise<ColourStock> {
  const check = record<ColourStock>({
    proImg: text,
    proName: text,
    color: text,
    skuPrice: text,
    list: list(record<ColourStockSize>({ size: text, select: num, stock: num })),
  })
  return (await get('api/orderApi/doGetOrderProductByColor', { productId, orderId, color }, check)).data
}

/** The hall entry's three counts. */
export async function doGetNumberOfSharingHall(userId: string): Promise<HallCounts> {
  return (await get('api/orderApi/doGetNumberOfSharingHall', { userId }, record<HallCounts>({ selfSupport: num, shareHall: num, demandGoods: num }))).data
}
