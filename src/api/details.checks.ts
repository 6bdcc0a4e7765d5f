/** Reply checks for goods details, reviews, questions, materials and favourites. */
import type { ColourSize, ColourSku, Favourite, GoodsDetails, MaterialItem, Problem, Review, ReviewPage } from '@/types'
import { list, num, oneOf, orElse, record, text, type Check } from './check'

export const reviewCheck = record<Review>({ head: text, userName: text, classDetail: text, detail: text, image: text })
export const problemCheck = record<Problem>({ title: text, detail: text })

/**
 * A null or missing skuId becomes undefined rather than "", so a size without an id stays distinct
 * from one sent with an empty text. A missing skuStock counts as 0.
 */
const colourSizeCheck = record<ColourSize>({
  size: text,
  skuType: num,
  skuStock: num,
  skuId: orElse(text, undefined),
})

export const colourCheck = record<ColourSku>({ color: text, skuImg: text, list: list(colourSizeCheck) })

/**
 * Arrays and objects without keys do not count as a review: reviewCheck would turn {} into a
 * review whose five fields are all "".
 */
const isReview = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0

/**
 * A null payload still gives a full record: texts "", numbers 0, both lists empty, evaluation
 * null. An isCollection that does not read as 0 or 1 also becomes 0, the first oneOf value.
 */
export const goodsDetailsCheck = record<GoodsDetails>({
  proName: text,
  brandName: text,
  proCode: text,
  keyword: text,
  images: text,
  detailedPictures: text,
  jc: num,
  video: text,
  colorList: list(colourCheck),
  marketValue: text,
  marketPrice: text,
  memberPrice: text,
  retailPrice: text,
  rebate: num,
  rebatePrice: text,
  profit: text,
  mainProImg: text,
  evaluationTotal: num,
  // An empty object stands for "no review" on some servers.
  evaluation: ((v, where) => (isReview(v) ? reviewCheck(v, where) : null)) as Check<Review | null>,
  problemTotal: num,
  problemList: list(problemCheck),
  proGrounding: num,
  isCollection: oneOf<0 | 1>(0, 1),
})

export const reviewPageCheck = record<ReviewPage>({ totalNum: num, imageNum: num, list: list(reviewCheck) })

/**
 * The filter has to follow the check: list drops null entries, but text turns an entry such as {}
 * into "". So ["a", null, {}] becomes ["a"].
 */
const textList: Check<string[]> = (v, where) => list(text)(v, where).filter((s) => s !== '')

export const materialCheck = record<MaterialItem>({
  id: text,
  head: text,
  name: text,
  sourceMaterialDetail: text,
  list: textList,
  video: text,
  shareNum: num,
  preservationNum: num,
  integral: num,
  poster: text,
  title: text,
  productId: text,
  proImg: text,
  proName: text,
  proCode: text,
  proPrice: text,
})

export const favouriteCheck = record<Favourite>({ id: text, productId: text, proImg: text, proName: text, price: text })

/** `{ list: [...] }` replies. */
export function listOf<T>(item: Check<T>): Check<{ list: T[] }> {
  return record<{ list: T[] }>({ list: list(item) })
}
