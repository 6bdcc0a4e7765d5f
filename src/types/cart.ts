/** The cart tab's records. */

/** One size of a cart line. */
export interface CartSize {
  sizeName: string
  /** Units of this size in the cart. */
  sizeNum: number
  /** Pairs per unit. */
  arraysNum: number
  /** 1 for the line's chosen size (set on the phone). */
  flag: number
  color: string
}

/** One goods colour in the cart. */
export interface CartLine {
  productId: string
  proName: string
  skuImg: string
  skuPrice: string
  classAVal: string
  /** The delete mark: 1 marked. */
  discontinued: number
  /** Whether a size of the line has been chosen on the phone. */
  classDVal: boolean
  total: number
  shopCarSizes: CartSize[]
}

export interface CartGroup {
  typeName: string
  skuNum: number
  totalNum: number
  /** Unfolded. */
  select: boolean
  shopCarDtoList: CartLine[]
}

/** The cart totals (the count change answers these alone). */
export interface CartTotals {
  goodsNum: number
  skuAllNum: number
  allPrice: string
}

/** `data` of the cart list. */
export interface CartReply extends CartTotals {
  list: CartGroup[]
}

/** "0" the first try; 1 once the member accepts ordering without the missing sizes. */
export type CartAttitude = '0' | 1

/** `data` of the cart submit: `state` "0" made the order; any other value, sizes are missing. */
export interface SubmitCartReply {
  state: string
  orderId: string
}

/** A delete mark: one marked line. */
export interface CartMark {
  productId: string
  classAVal: string
}

/** `data` of the goods-details buy-now submit. */
export interface SubmitOrderReply {
  orderId: string
}
