import type { MaterialItem, MaterialKind } from '@/types'
import { get } from '@/utils/request'
import { listOf, materialCheck } from './details.checks'

/** A page of one goods item's materials of one kind. */
export function doGetSourceMaterial(keys: { limit: string; offset: number; userId: string; queryTwo: MaterialKind; productId: string }) {
  return get<{ list: MaterialItem[] }>('api/tradeFairApi/doGetSourceMaterial', keys, listOf(materialCheck))
}
