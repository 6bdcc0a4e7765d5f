import type { MaterialDetail, MaterialForm, MaterialItem, MaterialKind, MaterialListKeys } from '@/types'
import { get, post, type RequestKeys } from '@/utils/request'
import { ignored, record, text } from './check'
import { listOf, materialCheck } from './details.checks'

/** A page of one goods item's materials of one kind. */
export function doGetSourceMaterial(keys: { limit: string; offset: number; userId: string; queryTwo: MaterialKind; productId: string }) {
  return get<{ list: MaterialItem[] }>('api/tradeFairApi/doGetSourceMaterial', keys, listOf(materialCheck))
}

/** A page of the material centre: one tab and kind, filtered by the search text and brand. */
export function doGetCentreMaterial(keys: MaterialListKeys) {
  return get<{ list: MaterialItem[] }>('api/tradeFairApi/doGetSourceMaterial', { ...keys }, listOf(materialCheck))
}

const materialDetailCheck = record<MaterialDetail>({
  sourceMaterialDetail: text,
  sourceMaterialImgs: text,
  video: text,
  productId: text,
  proImg: text,
  proName: text,
  proCode: text,
  proPrice: text,
})

/** One material; the record sits in `data.data`. */
export async function doGetSourceMaterialById(id: string) {
  const reply = await get('/api/tradeFairApi/doGetSourceMaterialById', { id }, record({ data: materialDetailCheck }))
  return reply.data.data
}

/** Publishes a material of the member's own. */
export function insertSourceMaterial(userId: string, form: MaterialForm) {
  const keys: RequestKeys =
    form.type === 1
      ? { userId, region: '1', productId: form.productId, type: '1', sourceMaterialDetail: form.sourceMaterialDetail, sourceMaterialImgs: form.sourceMaterialImgs }
      : { userId, region: '1', productId: form.productId, type: '2', sourceMaterialDetail: form.sourceMaterialDetail, video: form.video }
  return post<unknown>('api/tradeFairApi/insertSourceMaterial', keys, ignored)
}
