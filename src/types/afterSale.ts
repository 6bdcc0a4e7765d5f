/** After-sale requests: the buyer's request, its record and the seller's handling. */
import type { AfterSaleState, LogisticsStep } from './orders'

/** 1 refund before shipping, 2 refund only (no return), 3 return and refund. */
export type AfterSaleType = 1 | 2 | 3
/** `returnPayMethod`: 1 Alipay, any other value the WeChat wallet. */
export type RefundChannel = number

export interface ColourStockSize {
  size: string
  /** Pieces of this size in the request, raised and lowered on the phone. */
  select: number
  /** Pieces of this size bought in the order: the ceiling of `select`. */
  stock: number
}

/** One colour line of an order as the size page shows it. */
export interface ColourStock {
  proImg: string
  proName: string
  color: string
  skuPrice: string
  list: ColourStockSize[]
}

export interface AfterSaleSku {
  skuNum: number
  classAVal: string
  classBVal: string
}

/** The size page's choice: the back-end keeps it for the form that follows. */
export interface AfterSaleChoice {
  /** As the sign-in reply gave it: these bodies are JSON, where a numeric id stays a number. */
  userId: string | number
  productId: string
  color: string
  orderId: string
  skus: AfterSaleSku[]
}

export type AfterSaleApplyKeys = Omit<AfterSaleChoice, 'skus'>

/** The request being prepared, as the form shows it. */
export interface AfterSaleApplyInfo {
  proImg: string
  proName: string
  details: string
  skuPrice: string
  num: string
  goodsPrice: string
  freight: string
  /** The back-end's own description of the goods; sent back unchanged with the request. */
  products: unknown
}

export interface RefundRequest {
  orderId: string
  reason: string
  explain: string
  voucher: string
  userId: string | number
  goodsReceived: '0' | '1'
  afterSaleType: string
  products: unknown
}

export interface AfterSaleRecord {
  returnOrderId: string
  state: AfterSaleState
  afterSaleType: number
  lastTime: string
  endTime: string
  reject: string
  sellerName: string
  sellerPhone: string
  address: string
  receivingId: string
  returnPayMethod: RefundChannel
  goodsPrice: string
  logistics: string
  logisticsNumber: string
  logisticsList: LogisticsStep[]
  proImg: string
  proName: string
  details: string
  skuPrice: string
  skuNum: string
  reason: string
  createTime: string
  voucher: string
  buyPhone: string
}
