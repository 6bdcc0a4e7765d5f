/** Home data, classes, brands and goods cards. */

export interface SubClass {
  id: string
  classificationName: string
  classImg: string
}

export interface ClassNode {
  id: string
  classificationName: string
  list: SubClass[]
}

export interface HomeBanner {
  image: string
  productId: string
}

export interface Brand {
  id: string
  name: string
  image: string
}

export interface HomeInsert {
  image: string
  [field: string]: unknown
}

/** `data` of the home call. */
export interface HomePayload {
  classList: ClassNode[]
  bannerList: HomeBanner[]
  brandList: Brand[]
  m1: HomeInsert
}

/** One goods card of the feeds. */
export interface GoodsListItem {
  id: string
  image: string
  imageTwo: string
  proName: string
  keyword: string
  marketPrice: string
  memberPrice: string
  retailPrice: string
  rebate: string
  rebatePrice: string
  profit: string
  pageview: number
  salesVolume: number
}

/**
 * Keys of the goods feed. Every caller sends `limit`, `offset` (the page number) and `userId` and
 * the filters of its own list, in its own order; a filter it sends unset is "".
 */
export type ProductCurrencyKeys = {
  limit: number | string
  offset: number | string
  userId: string
  isHomePage?: '1'
  yearsType?: '1' | '2'
  oneClassId?: string
  twoClassId?: string
  productBrandId?: string
  queryKey?: string
  /** 0 default, 1 popularity, 2 newest, 3 price up, 4 price down; "" unset. */
  sort?: '' | '0' | '1' | '2' | '3' | '4'
  startPrice?: string
  endPrice?: string
  /** 1 male, 2 female; "" unset. */
  sex?: '' | '1' | '2'
  people?: string
  size?: string
}
