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
import { get, post, type RequestKeys } from '@/utils/request'

/** The member bound to a WeChat open id; `id` "" when none is. */
export function wxLogin(openId: string) {
  return post<UserRecord>('api/apiLogin/wxLogin', { openId })
}

/** Sends an SMS code for the purpose `type`. */
export function sendCode(phone: string, type: SendCodeType) {
  return post<unknown>('api/apiLogin/sendCode', { phone, type })
}

/** Phone sign-in: `code` is "" in password mode, `password` is "" in code mode. */
export function appLogin(phone: string, code: string, loginType: LoginType, password: string) {
  return post<UserRecord>('api/apiLogin/appLogin', { phone, code, loginType, password })
}

/** Binds a WeChat open id to the member of `phone`. */
export function wxBindingPhone(phone: string, code: string, openId: string) {
  return post<BindPhoneReply>('api/apiLogin/wxBindingPhone', { phone, code, openId, type: '1' })
}

/** The registration code; `appOpenId` undefined sends no such key (the shop-opening application). */
export function registeSendCode(appOpenId: string | undefined, phone: string, level: ApplyLevel) {
  const keys: RequestKeys = appOpenId === undefined ? { phone, level } : { appOpenId, phone, level }
  return post<RegisterSendCodeReply>('api/apiLogin/registeSendCode', keys)
}

/** Registers or applies; the keys go out in the form's order, `appOpenId` only when the form has one. */
export function registerApp(form: ApplicationForm) {
  const { level, name, phone, code, inviterCode, address, appOpenId, businessLicense } = form
  const keys: RequestKeys =
    appOpenId === undefined
      ? { level, name, phone, code, inviterCode, address, businessLicense }
      : { level, name, phone, code, inviterCode, address, appOpenId, businessLicense }
  return post<UserRecord>('api/apiLogin/registerApp', keys)
}

/** The member's name, phone and address for the shop-opening application. */
export function jumpOpenShop(userId: string) {
  return get<OpenShopPrefill>('api/apiLogin/jumpOpenShop', { userId })
}

/** The result of the member's shop application under review. */
export function selectUserExamine(userId: string) {
  return get<ExamineResult>('api/apiLogin/selectUserExamine', { userId })
}

/** Marks a review result as seen, so it is not answered as new again. */
export function updateUserExamineRead(memberUpgradeId: string) {
  return post<unknown>('api/apiLogin/updateUserExamineRead', { memberUpgradeId })
}
