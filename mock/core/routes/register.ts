/**
 * Registration and shop applications. A newcomer needs no token; a signed-in member applying for
 * a shop uses its own phone, which is the one registered phone the calls accept.
 */
import { TEXT_MAX, type ApplyLevel, type OpenShopPrefill, type RegisterSendCodeReply } from '../../../src/types'
import { bindOpenId, issueToken } from '../areas/login'
import { isMainlandPhone, memberByPhone, memberByToken, memberReply, MSG_BAD_PHONE, type Member } from '../areas/members'
import { latestApplication, nextMemberId, REGISTER_CODE_TYPE } from '../areas/register'
import { CODE_BAD_KEYS, fail, ok, ReplyError, requireCode, requireCodeSend, requireFreeOpenId, requireTexts, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

const CODE_REFUSED = '0000001'
const REGISTERED = '该手机号已注册'
/**
 * '1' is missing from this list, so a request for that level is refused by applyLevel.
 */
const LEVELS: readonly string[] = ['0', '2', '3']


/**
 * The text is compared before it is converted. Number('') would give 0, a valid level, so
 * converting first would let an empty key through as a level 0 registration.
 */
function applyLevel(value: string): ApplyLevel {
  if (!LEVELS.includes(value)) throw new ReplyError(fail(CODE_BAD_KEYS, '参数level不正确'))
  return Number(value) as ApplyLevel
}

/**
 * The member who already has `phone`, when the caller is that member (a shop application);
 * a phone registered to someone else is refused.
 */
function applicantOf(req: MockRequest, phone: string, db: Parameters<typeof memberByPhone>[0]): Member | undefined {
  // Undefined means the phone is free, which registerApp takes as the sign to create a new member.
  const owner = memberByPhone(db, phone)
  if (!owner) return undefined
  const caller = memberByToken(db, req.headers.token ?? '')
  // A caller without a recognised token has an undefined id, which differs from the owner's, so an
  // anonymous request for a registered phone ends here too.
  if (caller?.id !== owner.id) throw new ReplyError(fail(CODE_REFUSED, REGISTERED))
  return owner
}

export function register(r: Router): void {
  r.route('POST', 'api/apiLogin/registeSendCode', (req, db) => {
    // sentKeys lets empty values through, which is why the empty phone gets its own message below.
    const { phone, level } = sentKeys(req, 'phone', 'level')
    applyLevel(level)
    if (phone === '') return fail(CODE_REFUSED, '请输入手机号码')
    if (!isMainlandPhone(phone)) return fail(CODE_REFUSED, MSG_BAD_PHONE)
    // Called for its refusal alone; the member it may return is not needed here.
    applicantOf(req, phone, db)
    // The phone and REGISTER_CODE_TYPE together identify the code; registerApp passes the same
    // pair to requireCode, so the two must stay equal.
    requireCodeSend(db, phone, REGISTER_CODE_TYPE)
    const reply: RegisterSendCodeReply = {
      text: '验证码已发送，请注意查收短信',
      inviterCode: db.invitations.get(phone) ?? '',
    }
    return ok(reply, '发送成功')
  })

  r.route('POST', 'api/apiLogin/registerApp', (req, db) => {
    const keys = sentKeys(req, 'level', 'name', 'phone', 'code', 'inviterCode', 'address', 'businessLicense')
    const level = applyLevel(keys.level)
    const appOpenId = req.query.appOpenId ?? ''
    if (keys.name === '') return fail(CODE_REFUSED, '请输入姓名')
    if (keys.phone === '') return fail(CODE_REFUSED, '请输入手机号码')
    requireTexts(['姓名', TEXT_MAX.name, keys.name], ['邀请码', TEXT_MAX.inviterCode, keys.inviterCode], ['地址', TEXT_MAX.address, keys.address])
    // From here `existing` decides between an application by a member and a new registration.
    const existing = applicantOf(req, keys.phone, db)
    if (appOpenId !== '') requireFreeOpenId(db, appOpenId, existing?.id)
    // This is the last check, and no member or application has been written yet, so a wrong code
    // leaves the records as they were.
    requireCode(db, keys.phone, REGISTER_CODE_TYPE, keys.code)

    let member: Member
    if (existing) {
      // A member's application: the level changes only after review or payment.
      member = existing
      member.name = keys.name
      // Level 3 puts the member under review. An application for 0 or 2 leaves `examineState`
      // alone, and `level` is not touched in either case.
      if (level === 3) member.examineState = 1
    } else {
      // The id is drawn first because the record uses it twice, as its key and inside
      // `userSocketId`.
      const id = nextMemberId(db)
      member = {
        id,
        token: '',
        level,
        phone: keys.phone,
        // A shop keeper's registration waits for the back-end's review.
        examineState: level === 3 ? 1 : 0,
        isGroupBuying: 0,
        name: keys.name,
        headImg: '',
        userSocketId: `socket-${id}`,
      }
      // The record starts with an empty token and goes through issueToken before it joins
      // `db.users`.
      issueToken(member)
      db.users.push(member)
    }
    if (appOpenId !== '') bindOpenId(db, appOpenId, member)
    // Both branches store an application. jumpOpenShop later reads the address back from the
    // latest one, since the member record built here has no address field.
    db.applications.push({
      userId: member.id,
      level,
      name: keys.name,
      phone: keys.phone,
      inviterCode: keys.inviterCode,
      address: keys.address,
      appOpenId,
      businessLicense: keys.businessLicense,
    })
    // The message follows the level asked for, not the level the member holds: a level 2 member
    // applying for 3 is told the application was submitted.
    return ok(memberReply(member, req.origin), level === 3 ? '申请已提交' : '注册成功')
  })

  r.route('GET', 'api/apiLogin/jumpOpenShop', (req, db) => {
    const member = requireUser(req, db)
    const { userId } = sentKeys(req, 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    const prefill: OpenShopPrefill = {
      name: member.name,
      phone: member.phone,
      address: latestApplication(db, member.id)?.address ?? '',
    }
    return ok(prefill)
  })
}
