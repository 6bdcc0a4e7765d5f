import type { MaterialKind } from './details'

/** The material centre's tabs: 1 headquarters, 2 the member's own, 3 shared, 4 the ranking. */
export type MaterialTab = 1 | 2 | 3 | 4

/** Keys of the material centre's list, in the order they are sent. */
export interface MaterialListKeys {
  limit: string
  offset: number
  userId: string
  queryOne: MaterialTab
  queryTwo: MaterialKind
  queryKey: string
  brandName: string
}

/** One material read by id. `sourceMaterialImgs` joins the picture URLs with ",". */
export interface MaterialDetail {
  sourceMaterialDetail: string
  sourceMaterialImgs: string
  video: string
  productId: string
  proImg: string
  proName: string
  proCode: string
  proPrice: string
}

/** What a publish or an edit sends besides the member: the text, the media and the goods. */
export type MaterialForm =
  | { type: 1; productId: string; sourceMaterialDetail: string; sourceMaterialImgs: string }
  | { type: 2; productId: string; sourceMaterialDetail: string; video: string }

/** The goods share record's reply: the QR picture printed on the poster. */
export interface SharingRecordReply {
  qrcode: string
}
