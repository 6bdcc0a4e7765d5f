import type { InviteReply, ShareInviteType } from '@/types'
import { post } from '@/utils/request'
import { record, requiredText } from './check'

/** A new invitation of the kind `type`; its id goes into the invitation web page's address. */
export function inviterUpgrade(userId: string, type: ShareInviteType) {
  return post<InviteReply>('api/sharingRecordApi/inviterUpgrade', { userId, type: String(type) }, record<InviteReply>({ id: requiredText }))
}
