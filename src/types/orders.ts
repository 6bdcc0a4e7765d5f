/** Orders, their lines, tracking and the market lists. Field names are the back-end's. */

/** The market's head views; 4 "我的求货单" is not open. */
export type MarketView = 1 | 2 | 3 | 4
/** The status bar: 0 to 3 filter orders, 5 the after-sale requests. */
export type MarketBar = 0 | 1 | 2 | 3 | 5
/** 1 waiting for payment, 2 paid, 3 shipped, 5 completed (others have no text). */
export type OrderStatus = number
/** 2 group buy "拼", 3 presale "预". */
export type OrderKind = number
/** 1 to 8, see the after-sale texts. */
export type AfterSaleState = number
/** 0 none, 1 open for after-sale, 2 under way, 3 nothing, 4 completed, 5 rejected. */
export type OrderLineState = number

export interface PurchaseOrderItem {
  id: string
  type: OrderKind
  orderStatus: OrderStatus
  createTime: string
  skuNum: string
  totalNum: string
  totalPrice: string
  imageList: string[]
}

/** The goods part of the self-shipping, ally and after-sale rows. */
export interface SkuFields {
  skuImg: string
  skuName: string
  detail: string
  skuPrice: string
  skuNum: string
}

export interface SelfShipOrderItem extends SkuFields {
  orderId: string
  shopType: string
  sourceType: string
  orderStatus: OrderStatus
  orderCreateTime: string
}

export interface AllyOrderItem extends SkuFields {
  orderId: string
  seller: string
  createTime: string
  detailType: number
  text: string
  profit: string
}

export interface AfterSaleListItem extends SkuFields {
  id: string
  state: AfterSaleState
  createTime: string
  allPrice: string
}

/** The data of the self-shipping badge call, kept whole. */
export interface ShippingBadge {
  homeNum: number
  [field: string]: unknown
}

export interface LogisticsStep {
  acceptTime: string
  action: number
  acceptStation: string
}

export interface OrderLine {
  productId: string
  skuImg: string
  proName: string
  classAVal: string
  classBVal: string
  skuPrice: string
  total: string
  allPrice: string
  state: OrderLineState
}

export interface IncomeRow {
  name: string
  state: number
  profit: string
}

export interface OrderDetail {
  id: string
  state: OrderStatus
  stopTime: string
  receivingTime: string
  completeTime: string
  createTime: string
  payTime: string
  logisticsList: LogisticsStep[]
  name: string
  phone: string
  address: string
  orderDetailType: string
  fromText: string
  productColorList: OrderLine[]
  goodsTotalMemberPrice: string
  freight: string
  couponMoney: string
  orderTotalPrice: string
  incomeList: IncomeRow[]
  actualIncome: string
  remark: string
  sellerPhone: string
}

export interface Courier {
  name: string
  code: string
}

export interface ExpressInfo {
  name: string
  phone: string
  address: string
  list: Courier[]
}

export interface LogisticsRecord {
  skuImg: string
  state: string
  phone: string
  logistics: string
  logisticsNumber: string
  logisticsList: LogisticsStep[]
}
