import type { InviteReply, ShareInviteType, SharingRecordReply } from '@/types'
import { post } from '@/utils/request'
import { record, requiredText } from './check'

/** A new invitation of the kind `type`; its id goes into the invitation web page's address. */
export function inviterUpgrade(userId: string, type: ShareInviteType) {
  return post<InviteReply>('api/sharingRecordApi/inviterUpgrade', { userId, type: String(type) }, record<InviteReply>({ id: requiredText }))
}

/** Records that the member shares the goods item; answers the QR picture for its poster. */
export function addSharingRecordProduct(productId: string, userId: string) {
  return post<SharingRecordReply>('/api/sharingRecordApi/addSharingRecordProduct', { productId, userId }, record<SharingRecordReply>({ qrcode: requiredText }))
}
