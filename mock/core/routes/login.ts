/** Sign-in by WeChat, phone and password or SMS code. None of these calls needs a token. */
import type { LoginType, SendCodeType, UnregisteredPhoneReply, UserRecord } from '../../../src/types'
import { bindOpenId, issueToken, memberByOpenId } from '../areas/login'
import { checkPassword, memberByPhone, memberReply } from '../areas/members'
import { CODE_BAD_KEYS, fail, ok, requireCode, requireCodeSend, requireFreeOpenId, requirePasswordTry, sentKeys } from '../reply'
import type { Router } from '../router'

const CODE_REFUSED = '0000001'
const SEND_CODE_TYPES: readonly SendCodeType[] = ['2', '3', '4', '5', '6']
/**
 * '1' signs in with the password, '2' with an SMS code.
 */
const LOGIN_TYPES: readonly LoginType[] = ['1', '2']
/** Purposes that only a member's phone may receive a code for. */
const MEMBER_ONLY: readonly SendCodeType[] = ['2', '3', '4', '6']

const NOT_REGISTERED = '该手机号未注册'


/**
 * The list is widened to plain strings because `includes` on a `T[]` would not accept an arbitrary
 * string. A true result narrows `value` to `T` for the caller.
 */
function oneOf<T extends string>(value: string, allowed: readonly T[]): value is T {
  return (allowed as readonly string[]).includes(value)
}

/** The reply of `wxLogin` for an open id that belongs to no member. */
function unboundUser(): UserRecord {
  return { id: '', token: '', level: 0, phone: '', examineState: 0, isGroupBuying: 0 }
}

export function register(r: Router): void {
  r.route('POST', 'api/apiLogin/wxLogin', (req, db) => {
    const { openId } = sentKeys(req, 'openId')
    // A blank open id counts as unbound without a lookup.
    const member = openId === '' ? undefined : memberByOpenId(db, openId)
    if (!member) return ok(unboundUser())
    issueToken(member)
    return ok(memberReply(member, req.origin), '登录成功')
  })

  r.route('POST', 'api/apiLogin/sendCode', (req, db) => {
    const { phone, type } = sentKeys(req, 'phone', 'type')
    if (phone === '') return fail(CODE_REFUSED, '请输入手机号')
    if (!oneOf(type, SEND_CODE_TYPES)) return fail(CODE_BAD_KEYS, '参数type不正确')
    // Type '5' is the one purpose that passes here for an unknown phone, since `wxBindingPhone`
    // answers such a phone by asking it to register.
    if (oneOf(type, MEMBER_ONLY) && !memberByPhone(db, phone)) return fail(CODE_REFUSED, NOT_REGISTERED)
    requireCodeSend(db, phone, type)
    return ok(null, '发送成功')
  })

  r.route('POST', 'api/apiLogin/appLogin', (req, db) => {
    const { phone, code, loginType, password } = sentKeys(req, 'phone', 'code', 'loginType', 'password')
    if (!oneOf(loginType, LOGIN_TYPES)) return fail(CODE_BAD_KEYS, '参数loginType不正确')
    if (phone === '') return fail(CODE_REFUSED, '请输入手机号')
    const member = memberByPhone(db, phone)
    if (!member) return fail(CODE_REFUSED, NOT_REGISTERED)
    if (loginType === '1') {
      // The check goes in as a callback, so `requirePasswordTry` decides whether it runs at all.
      if (!requirePasswordTry(db, 'signIn', member.id, () => checkPassword(db, member.id, password))) return fail(CODE_REFUSED, '账号或密码错误')
    } else {
      // The result isn't read: a wrong code has to leave by throwing, otherwise the token below
      // would be issued.
      requireCode(db, phone, '3', code)
    }
    issueToken(member)
    return ok(memberReply(member, req.origin), '登录成功')
  })

  r.route('POST', 'api/apiLogin/wxBindingPhone', (req, db) => {
    const { phone, code, openId, type } = sentKeys(req, 'phone', 'code', 'openId', 'type')
    if (type !== '1') return fail(CODE_BAD_KEYS, '参数type不正确')
    if (openId === '') return fail(CODE_BAD_KEYS, '缺少参数openId')
    if (phone === '') return fail(CODE_REFUSED, '请输入手机号')
    // A missing member isn't refused yet. The open id and the code are checked first, with an
    // undefined id for the member, and only then does the reply ask to register.
    const member = memberByPhone(db, phone)
    // Before the code is used up: nothing the member can do with it makes the binding possible.
    requireFreeOpenId(db, openId, member?.id)
    requireCode(db, phone, '5', code)
    // By now the code is spent, so registering needs a new one.
    if (!member) {
      const unregistered: UnregisteredPhoneReply = { type: '1' }
      return ok(unregistered, '该手机号未注册,请先注册')
    }
    // Bind and issue come after every check, so a refused call changes neither the binding nor the
    // token; the reply is built last to carry the new token.
    bindOpenId(db, openId, member)
    issueToken(member)
    return ok(memberReply(member, req.origin), '绑定成功')
  })
}
