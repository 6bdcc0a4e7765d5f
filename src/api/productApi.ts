/*
 * Requests presale goods page by page and normalises the rows: a missing bannerList is an empty
 * list, and a countdown sent as "59" is the number 59.
 */
import type { PagedList, PresaleItem, PresaleKeys } from '@/types'
import { get } from '@/utils/request'
import { list, num, record, text } from './check'
import { pagedList } from './records'

const presaleItem = record<PresaleItem>({
  productId: text,
  bannerList: list(record<{ url: string }>({ url: text })),
  state: num,
  jc: num,
  arrivalTime: text,
  countdown: num,
  purchase: num,
})
const presalePage = pagedList(presaleItem)

/** One page of the presale list. */
export function selectAdvanceSale(keys: PresaleKeys) {
  return get<PagedList<PresaleItem>>('api/productApi/selectAdvanceSale', keys, presalePage)
}
