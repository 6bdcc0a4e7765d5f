import type { PagedList, PresaleItem, PresaleKeys } from '@/types'
import { get } from '@/utils/request'

/** One page of the presale list. */
export function selectAdvanceSale(keys: PresaleKeys) {
  return get<PagedList<PresaleItem>>('api/productApi/selectAdvanceSale', keys)
}
