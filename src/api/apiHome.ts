import type { BadgeCounts, GoodsListItem, PagedList, ProductCurrencyKeys } from '@/types'
import type { PartsAndBrandReply, ProductTypeReply, SearchLists, TwoClassListReply } from '@/types'
import { get, post } from '@/utils/request'

/**
 * The goods feed of every catalogue list. Each caller builds `keys` in its own key order; filter
 * keys it sends but has not set go out as "".
 */
export function doGetProductCurrency(keys: ProductCurrencyKeys) {
  return get<PagedList<GoodsListItem>>('api/apiHome/doGetProductCurrency', keys)
}

/** The member's badge counts. */
export function doGetMessageAll(userId: string) {
  return get<BadgeCounts>('api/apiHome/doGetMessageAll', { userId })
}

/** The classify tab's first-level classes with their classes. */
export function doGetProductTypeByOne() {
  return get<ProductTypeReply>('api/apiHome/doGetProductTypeByOne', { version: '1' })
}

/** The accessories shown under the classes of the classify tab. */
export function doGetPartsAndBrand() {
  return get<PartsAndBrandReply>('api/apiHome/doGetPartsAndBrand', {})
}

/** The brands of the class list's filter drawer. */
export function doGetTwoClassList() {
  return get<TwoClassListReply>('api/apiHome/doGetTwoClassList', { type: 1 })
}

/** The search page's suggestions, the member's history and the popular texts. */
export function doGetSearch(userId: string) {
  return get<SearchLists>('api/apiHome/doGetSearch', { userId })
}

/** Clears the member's search history. */
export function deleteUserSearch(userId: string) {
  return post<unknown>('api/apiHome/deleteUserSearch', { userId })
}
