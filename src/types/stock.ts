import type { Given, YearsType } from './core'

/** The three counts of the hall entry page. */
export interface HallCounts {
  selfSupport: number
  shareHall: number
  demandGoods: number
}

/** 1 matched to the member's own stock, 2 in the shared hall, 3 a demand entry. */
export type HallOrderType = 1 | 2 | 3

/** 0 "综合排序", 1 "最新发布", 2 "离我最近". */
export type HallSort = 0 | 1 | 2

export interface HallOrder {
  grabId: string
  orderId: string
  type: HallOrderType
  provinceName: string
  publisherName: string
  createTime: string
  skuNum: string
  totalNum: string
  amount: string
  imgList: string[]
  estimateProfit: string
}

export interface HallListKeys {
  userId: string
  limit: number
  offset: number
  queryKey: string
  type: number
  orderBy: HallSort
}

export interface MiniStockSize {
  sizeName: string
  skuNum: number
  /** 1 or "1" marks the size picked for count changes. */
  flag: number | string
}

/** One product in one colour of the member's stock room; `given` goes into the delete body. */
export interface MiniStockItem extends Given<'productId' | 'classAVal'> {
  productId: string
  productImage: string
  productName: string
  retailPrice: string
  price: string
  proCode: string
  classAVal: string
  sizeList: MiniStockSize[]
  /** May come as a text. */
  total: number | string
}

export interface MiniStockTotals {
  skuNum: number
  total: number
}

export interface BrandEntry {
  id: string
  brandName: string
}

/** `data` of the brand list; the stock room hands the list on to its filter window as given. */
export interface BrandListReply extends Given<'brandList'> {
  brandList: BrandEntry[]
}

export interface AddableProduct {
  id: string
  image: string
  proName: string
  marketPrice: string
}

/** Attribute name (colour, size) → values joined by ","; the first entry gives colours, the second sizes. */
export type SpecMap = Record<string, string>

/** One element of the stock room's delete body, each value as the sign-in or list reply gave it. */
export interface StockDeleteEntry {
  userId: string | number
  productId: unknown
  classAVal: unknown
}

export interface StockListKeys {
  userId: string
  limit: number
  offset: number
  yearsType: YearsType
  twoClassId: string
  queryKey: string
  brandId: string
  startPrice: string
  endPrice: string
  sex: number | ''
  classBVal: number | ''
}
