import type { ExamineResult } from '@/types'
import type {
  ApplicationForm,
  ApplyLevel,
  BindPhoneReply,
  LoginType,
  OpenShopPrefill,
  RegisterSendCodeReply,
  SendCodeType,
  UserRecord,
} from '@/types'
import type { GiftCoupon, UnregisteredPhoneReply } from '@/types'
import { get, post, type RequestKeys } from '@/utils/request'
import { ignored, list, num, record, text, type Check } from './check'
import { textOrNumber, userLevel, userOrNone, userRecord } from './records'

/** The no-member answer's flag, "1" or "2" also when sent as a number; else the reply is a member. */
const bindPhoneReply: Check<BindPhoneReply> = (v, where) => {
  const type = v !== null && typeof v === 'object' ? text((v as { type?: unknown }).type, where) : ''
  if (type === '1' || type === '2') return { type } satisfies UnregisteredPhoneReply
  return userRecord(v, where)
}
const registerSendCodeReply = record<RegisterSendCodeReply>({ text, inviterCode: text })
const openShopPrefill = record<OpenShopPrefill>({ name: text, phone: text, address: text })
const giftCoupon = record<GiftCoupon>({
  name: text,
  couponAmount: text,
  minCondition: text,
  drawTime: text,
  endTime: text,
  jc: textOrNumber,
})
const examineResult = record<ExamineResult>({
  state: num,
  level: userLevel,
  memberUpgradeId: text,
  couponList: list(giftCoupon),
})

/** The member bound to a WeChat open id; `id` "" when none is (also when sent null). */
export function wxLogin(openId: string) {
  return post<UserRecord>('api/apiLogin/wxLogin', { openId }, userOrNone)
}

/** Sends an SMS code for the purpose `type`. */
export function sendCode(phone: string, type: SendCodeType) {
  return post<unknown>('api/apiLogin/sendCode', { phone, type }, ignored)
}

/** Phone sign-in: `code` is "" in password mode, `password` is "" in code mode. */
export function appLogin(phone: string, code: string, loginType: LoginType, password: string) {
  return post<UserRecord>('api/apiLogin/appLogin', { phone, code, loginType, password }, userRecord)
}

/** Binds a WeChat open id to the member of `phone`. */
export function wxBindingPhone(phone: string, code: string, openId: string) {
  return post<BindPhoneReply>('api/apiLogin/wxBindingPhone', { phone, code, openId, type: '1' }, bindPhoneReply)
}

/** The registration code; `appOpenId` undefined sends no such key (the shop-opening application). */
export function registeSendCode(appOpenId: string | undefined, phone: string, level: ApplyLevel) {
  const keys: RequestKeys = appOpenId === undefined ? { phone, level } : { appOpenId, phone, level }
  return post<RegisterSendCodeReply>('api/apiLogin/registeSendCode', keys, registerSendCodeReply)
}

/** Registers or applies; the keys go out in the form's order, `appOpenId` only when the form has one. */
export function registerApp(form: ApplicationForm) {
  const { level, name, phone, code, inviterCode, address, appOpenId, businessLicense } = form
  const keys: RequestKeys =
    appOpenId === undefined
      ? { level, name, phone, code, inviterCode, address, businessLicense }
      : { level, name, phone, code, inviterCode, address, appOpenId, businessLicense }
  return post<UserRecord>('api/apiLogin/registerApp', keys, userRecord)
}

/** The member's name, phone and address for the shop-opening application. */
export function jumpOpenShop(userId: string) {
  return get<OpenShopPrefill>('api/apiLogin/jumpOpenShop', { userId }, openShopPrefill)
}

/** The result of the member's shop application under review. */
export function selectUserExamine(userId: string) {
  return get<ExamineResult>('api/apiLogin/selectUserExamine', { userId }, examineResult)
}

/** Marks a review result as seen, so it is not answered as new again. */
export function updateUserExamineRead(memberUpgradeId: string) {
  return post<unknown>('api/apiLogin/updateUserExamineRead', { memberUpgradeId }, ignored)
}

/** Sets a new login password, confirmed by the code sent for "2". */
export function updatePassword(phone: string, code: string, password: string) {
  return post<unknown>('api/apiLogin/updatePassword', { phone, code, password }, ignored)
}

/** The pay password's first step: the code sent for "4". */
export function updateUserPayPasswordOne(userId: string, phone: string, code: string) {
  return post<unknown>('api/apiLogin/updateUserPayPasswordOne', { userId, phone, code }, ignored)
}

/** The pay password's second step: the new pay password. */
export function updateUserPayPasswordTwo(userId: string, phone: string, payPassword: string) {
  return post<unknown>('api/apiLogin/updateUserPayPasswordTwo', { userId, phone, payPassword }, ignored)
}

/** The phone change's first step: the code sent to the old number for "6". */
export function appUpdatePhoneOne(userId: string, phone: string, code: string) {
  return post<unknown>('api/apiLogin/appUpdatePhoneOne', { userId, phone, code }, ignored)
}

/** Sends a code to the new number. */
export function appUpdatePhoneTwo(userId: string, phone: string) {
  return post<unknown>('api/apiLogin/appUpdatePhoneTwo', { userId, phone }, ignored)
}

/** Moves the member to the new number; yields the member's record with it. */
export function appUpdatePhoneThree(userId: string, phone: string, code: string) {
  return post<UserRecord>('api/apiLogin/appUpdatePhoneThree', { userId, phone, code }, userRecord)
}
