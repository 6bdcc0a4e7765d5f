/*
 * Reads a goods item's specification map for one member, unwrapped from the reply's `list`, and
 * posts that member's chosen unit count and class values.
 */
import type { SpecMap } from '@/types'
import { get, post } from '@/utils/request'
import { ignored, text, type Check } from './check'

/** The map as sent, in its own key order; values that are not texts become texts or "". */
const specMap: Check<SpecMap> = (v) => {
  // `typeof` gives "object" for null and arrays as well, so both are ruled out by name.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {}
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, text(x, k)]))
}

export async function doGetMinStorageProductSpecifications(userId: string, productId: string): Promise<SpecMap> {
  // With null data the `?.` yields undefined, which `specMap` turns into {}.
  const reply = await get('api/snatchHall/doGetMinStorageProductSpecifications', { userId, productId }, (v) => ({
    list: specMap((v as { list?: unknown } | null)?.list, 'data.list'),
  }))
  return reply.data.list
}

export function insertMinStorageSkuNew(keys: { userId: string; productId: string; num: number; classAVal: string; classBVals: string }) {
  return post('api/snatchHall/insertMinStorageSkuNew', { ...keys }, ignored)
}
