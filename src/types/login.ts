/** Sign-in by phone or WeChat. */
import type { UserRecord } from './core'

/** Key `loginType`: "1" password, "2" SMS code. */
export type LoginType = '1' | '2'

/**
 * Key `type` of the code call: "2" reset the login password, "3" sign in by code, "4" set the
 * pay password, "5" bind a WeChat account to a phone, "6" change the phone number (old number).
 */
export type SendCodeType = '2' | '3' | '4' | '5' | '6'

/** `data` of the phone binding when no member has the phone number: `type` "1" or "2". */
export interface UnregisteredPhoneReply {
  type: '1' | '2'
}

/** `data` of the phone binding: the member's record, or the no-member answer. */
export type BindPhoneReply = UserRecord | UnregisteredPhoneReply

export function isUnregisteredPhone(reply: BindPhoneReply): reply is UnregisteredPhoneReply {
  return reply.type === '1' || reply.type === '2'
}
