import type { Address, AddressForm } from '@/types'
import type { BadgeCounts, GoodsListItem, PagedList, ProductCurrencyKeys } from '@/types'
import type { GoodsDetails, MaterialCounter, Problem, ReviewPage } from '@/types'
import type { BrandEntry, BrandListReply, ClassEntry, ClassGroup, MaterialForm, PartsAndBrandReply, ProductTypeReply, SearchLists, TwoClassListReply } from '@/types'
import { get, post, type RequestKeys } from '@/utils/request'
import { ignored, keepGiven, list, num, record, text } from './check'
import { badgeCounts, brand, classEntry, goodsListItem, pagedList } from './records'

const goodsPage = pagedList(goodsListItem)
const classGroup = record<ClassGroup>({ name: text, list: list(classEntry) })
const productTypeReply = record<ProductTypeReply>({ list: list(classGroup) })
const partsAndBrandReply = record<PartsAndBrandReply>({ partsList: list(classEntry) })
const twoClassListReply = record<TwoClassListReply>({ bList: list(brand) })
const searchLists = record<SearchLists>({ likeKey: list(text), userHistory: list(text), hotSearch: list(text) })
import { goodsDetailsCheck, listOf, problemCheck, reviewPageCheck } from './details.checks'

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

const address = record<Address>({
  id: text,
  name: text,
  phone: text,
  allAddress: text,
  address: text,
  province: text,
  city: text,
  region: text,
  isDefault: num,
})

/** The first page of ten of the member's addresses. */
export function doGetReceivingList(userId: string) {
  return get('api/apiHome/doGetReceivingList', { userId, limit: 10, offset: 1 }, record<PagedList<Address>>({ list: list(address) }))
}

export function updateReceivingDefault(id: string, userId: string) {
  return post('api/apiHome/updateReceivingDefault', { id, userId }, ignored)
}

export function deleteReceiving(id: string) {
  return post('api/apiHome/deleteReceiving', { id }, ignored)
}

/** One address by id; the reply sits in `data.data`. */
export async function selectMyReceivingById(id: string) {
  const reply = await get('api/apiHome/selectMyReceivingById', { id }, record({ data: address }))
  return reply.data.data
}

export function insertReceiving(form: AddressForm) {
  return post('api/apiHome/insertReceiving', { ...form }, ignored)
}

export function updateReceiving(id: string, form: AddressForm) {
  return post('api/apiHome/updateReceiving', { id, ...form }, ignored)
}

/** One goods item's details page record. */
export function doGetProductHome(id: string, userId: string) {
  return get<GoodsDetails>('api/apiHome/doGetProductHome', { id, userId }, goodsDetailsCheck)
}

/** Marks a goods item as a favourite. */
export function insertCollection(productId: string, userId: string) {
  return post<unknown>('api/apiHome/insertCollection', { productId, userId }, ignored)
}

/** Removes a goods item from the favourites. */
export function delCollection(productId: string, userId: string) {
  return post<unknown>('api/apiHome/delCollection', { productId, userId }, ignored)
}

/** Removes favourites by their record ids. */
export function delCollectionByIds(ids: string) {
  return post<unknown>('api/apiHome/delCollectionByIds', { ids }, ignored)
}

/** The first reviews of a goods item; `isAll` 1 keeps those with pictures. */
export function doGetEvaluationByProductId(productId: string, isAll: 0 | 1) {
  return get<ReviewPage>('api/apiHome/doGetEvaluationByProductId', { productId, limit: 10, offset: 1, isAll }, reviewPageCheck)
}

/** The common questions. */
export function doGetProblem() {
  return get<{ list: Problem[] }>('api/apiHome/doGetProblem', { limit: 10, offset: 1 }, listOf(problemCheck))
}

/** Counts a share (1) or a save (2) of a material; the reply is not read. */
export function sourceMaterialNumAdd(id: string, type: MaterialCounter) {
  return post<unknown>('api/apiHome/sourceMaterialNumAdd', { id, type }, ignored)
}

/** The first-level classes of the group-buy lists' class strip. */
export function doGetProductTypeOne() {
  return get<{ list: ClassEntry[] }>('api/apiHome/doGetProductTypeOne', {}, listOf(classEntry))
}

const brandListReply = keepGiven(record<Omit<BrandListReply, 'given'>>({ brandList: list(record<BrandEntry>({ id: text, brandName: text })) }), 'brandList')

/** The brands of the material centre's brand picker and of the stock room's filter window. */
export function doGetBrand() {
  return get<BrandListReply>('api/apiHome/doGetBrand', {}, brandListReply)
}

/** Replaces the text, media and goods of one of the member's own materials. */
export function updateSourceMaterial(id: string, userId: string, form: MaterialForm) {
  const keys: RequestKeys =
    form.type === 1
      ? { id, userId, region: '1', productId: form.productId, type: '1', sourceMaterialType: '1', sourceMaterialDetail: form.sourceMaterialDetail, sourceMaterialImgs: form.sourceMaterialImgs }
      : { id, userId, region: '1', productId: form.productId, type: '2', sourceMaterialDetail: form.sourceMaterialDetail, video: form.video }
  return post<unknown>('api/apiHome/updateSourceMaterial', keys, ignored)
}

/** Deletes one of the member's own materials. */
export function deletedSourceMaterial(id: string) {
  return post<unknown>('api/apiHome/deletedSourceMaterial', { id }, ignored)
}
