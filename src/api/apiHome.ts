import type { BadgeCounts, GoodsListItem, PagedList, ProductCurrencyKeys } from '@/types'
import type { ClassGroup, PartsAndBrandReply, ProductTypeReply, SearchLists, TwoClassListReply } from '@/types'
import { get, post } from '@/utils/request'
import { ignored, list, record, text } from './check'
import { badgeCounts, brand, classEntry, goodsListItem, pagedList } from './records'

const goodsPage = pagedList(goodsListItem)
const classGroup = record<ClassGroup>({ name: text, list: list(classEntry) })
const productTypeReply = record<ProductTypeReply>({ list: list(classGroup) })
const partsAndBrandReply = record<PartsAndBrandReply>({ partsList: list(classEntry) })
const twoClassListReply = record<TwoClassListReply>({ bList: list(brand) })
const searchLists = record<SearchLists>({ likeKey: list(text), userHistory: list(text), hotSearch: list(text) })

/**
 * The goods feed of every catalogue list. Each caller builds `keys` in its own key order; filter
 * keys it sends but has not set go out as "".
 */
export function doGetProductCurrency(keys: ProductCurrencyKeys) {
  return get<PagedList<GoodsListItem>>('api/apiHome/doGetProductCurrency', keys, goodsPage)
}

/** The member's badge counts. */
export function doGetMessageAll(userId: string) {
  return get<BadgeCounts>('api/apiHome/doGetMessageAll', { userId }, badgeCounts)
}

/** The classify tab's first-level classes with their classes. */
export function doGetProductTypeByOne() {
  return get<ProductTypeReply>('api/apiHome/doGetProductTypeByOne', { version: '1' }, productTypeReply)
}

/** The accessories shown under the classes of the classify tab. */
export function doGetPartsAndBrand() {
  return get<PartsAndBrandReply>('api/apiHome/doGetPartsAndBrand', {}, partsAndBrandReply)
}

/** The brands of the class list's filter drawer. */
export function doGetTwoClassList() {
  return get<TwoClassListReply>('api/apiHome/doGetTwoClassList', { type: 1 }, twoClassListReply)
}

/** The search page's suggestions, the member's history and the popular texts. */
export function doGetSearch(userId: string) {
  return get<SearchLists>('api/apiHome/doGetSearch', { userId }, searchLists)
}

/** Clears the member's search history. */
export function deleteUserSearch(userId: string) {
  return post<unknown>('api/apiHome/deleteUserSearch', { userId }, ignored)
}
