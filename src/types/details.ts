/** Goods details, its size sheet, reviews, common questions and marketing materials. */

/** Which size row a size stands in: 2 the first row, 1 the second; other values show in neither. */
export type SkuType = number

/** 0 not a favourite, 1 a favourite. */
export type CollectionFlag = 0 | 1

/** One size of one colour. `skuId` comes with group goods only. */
export interface ColourSize {
  size: string
  skuType: SkuType
  skuStock: number
  skuId?: string
}

/** One colour of a goods item with its sizes. */
export interface ColourSku {
  color: string
  skuImg: string
  list: ColourSize[]
}

/** A chip of the sheet's size rows, built from all colours; stock 99 until a colour is chosen. */
export interface SizeChoice {
  size: string
  skuType: SkuType
  skuStock: number
  select: boolean
  skuId?: string
}

export interface Review {
  head: string
  userName: string
  classDetail: string
  detail: string
  /** Comma text of picture URLs; "" for none. */
  image: string
}

export interface Problem {
  title: string
  detail: string
}

/** `data` of the goods details call. */
export interface GoodsDetails {
  proName: string
  brandName: string
  proCode: string
  keyword: string
  images: string
  detailedPictures: string
  /** Carousel height in layout units (750 to the screen width). */
  jc: number
  video: string
  colorList: ColourSku[]
  marketValue: string
  marketPrice: string
  memberPrice: string
  retailPrice: string
  rebate: number
  rebatePrice: string
  profit: string
  mainProImg: string
  evaluationTotal: number
  evaluation: Review | null
  problemTotal: number
  problemList: Problem[]
  /** 1 on sale; anything else off sale. */
  proGrounding: number
  isCollection: CollectionFlag
}

/** A review as the reviews page shows it: its pictures split into a list. */
export interface ReviewRow extends Review {
  pictures: string[]
}

/** `data` of the reviews call. */
export interface ReviewPage {
  totalNum: number
  imageNum: number
  list: Review[]
}

/** 1 picture-text post, 2 short video, 3 poster (material centre only). */
export type MaterialKind = 1 | 2 | 3

/** `type` of the material counter: 1 shared, 2 saved. */
export type MaterialCounter = 1 | 2

/** One row of the materials list. */
export interface MaterialItem {
  id: string
  head: string
  name: string
  sourceMaterialDetail: string
  list: string[]
  video: string
  shareNum: number
  preservationNum: number
  integral: number
  poster: string
  title: string
  productId: string
  proImg: string
  proName: string
  proCode: string
  proPrice: string
}

/** One favourite of "我的收藏". */
export interface Favourite {
  id: string
  productId: string
  proImg: string
  proName: string
  price: string
}
