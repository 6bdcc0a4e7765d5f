/** The account hub, settings, poster texts, invitations and account security of a signed-in member. */
import { QR_PREFIX, shopQrName } from '../areas/materials'
import { TEXT_MAX, type InviteReply, type MyInfo, type PosterText, type PushSwitch } from '../../../src/types'
import { accountOf, LEVEL_NAMES, nextInvitationId } from '../areas/account'
import { clearPasswordTries } from '../areas/guard'
import { memberProfitOf } from '../areas/team'
import { balanceText } from '../areas/wallet'
import { isMainlandPhone, memberByPhone, memberReply, MSG_BAD_PHONE, setPassword, setPayPassword, type Member } from '../areas/members'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, ReplyError, requireCode, requireCodeSend, requireTexts, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'
import type { Db } from '../db'

/**
 * The general refusal for a well-formed request that a rule turns down, told apart by its message.
 * Missing or malformed keys answer with CODE_BAD_KEYS instead.
 */
const CODE_REFUSED = '0000001'
/**
 * Kept apart from the general refusal so that a caller can recognise a number that already belongs
 * to a member.
 */
const CODE_PHONE_TAKEN = '0000002'
/**
 * Doubles as the list of keys that updateMessagePush accepts and as the index into the stored
 * switches, so a name outside it can never be written.
 */
const SWITCHES: readonly PushSwitch[] = ['pushVoice', 'messagePush', 'shopShow']
/** The purpose under which the code to a new number is kept; no code call of the app uses it. */
const NEW_PHONE_CODE = 'newPhone'

/** The signed-in member, who must be the one the keys name. */
function self(req: MockRequest, db: Db, idKey = 'userId'): Member {
  // The order matters: the session is settled first, so a signed-out request gets the sign-in
  // answer whatever id it names.
  const member = requireUser(req, db)
  const { [idKey]: id } = needKeys(req, idKey)
  // Thrown rather than returned, because callers use the result as a Member straight away and must
  // not run on after a mismatch.
  if (id !== member.id) throw new ReplyError(fail(CODE_REFUSED, '用户不存在'))
  return member
}

/**
 * Puts the reply together anew on each call from the member record, the account record and the
 * team and wallet areas, so a change made by another route shows in the next read. Stored picture
 * values go through picUrl with the request.
 */
export function myInfoOf(req: MockRequest, db: Db, member: Member): MyInfo {
  const a = accountOf(db, member.id)
  return {
    head: picUrl(req, member.headImg),
    id: member.id,
    levelName: LEVEL_NAMES[member.level],
    name: member.name,
    level: member.level,
    walletBalance: a.walletBalance,
    upcomingAmount: a.upcomingAmount,
    bond: a.bond,
    repaidBalance: balanceText(db, member.id),
    memberProfit: memberProfitOf(db, member),
    groupBuyingImage: a.groupBuyingImage.map((p) => picUrl(req, p)),
    pushVoice: a.switches.pushVoice,
    messagePush: a.switches.messagePush,
    shopShow: a.switches.shopShow,
    allAddress: a.allAddress,
  }
}

export function register(r: Router): void {
  r.route('GET', 'api/apiMyInfo/doGetMyInfo', (req, db) => ok(myInfoOf(req, db, self(req, db))))

  r.route('POST', 'api/apiMyInfo/updateMessagePush', (req, db) => {
    const member = self(req, db)
    // Counts the switches present in the query, even with an empty value, and exactly one is
    // allowed. Sending pushVoice=1 with shopShow=0 gives two and is refused before either is
    // stored.
    const given = SWITCHES.filter((k) => req.query[k] !== undefined)
    if (given.length !== 1) return fail(CODE_BAD_KEYS, '缺少参数')
    const value = req.query[given[0]]
    // Only these two strings pass, so the Number call below can store nothing but 1 or 0.
    if (value !== '1' && value !== '0') return fail(CODE_BAD_KEYS, `参数${given[0]}不正确`)
    accountOf(db, member.id).switches[given[0]] = Number(value)
    return ok(null, '修改成功')
  })

  r.route('POST', 'api/apiMyInfo/updateMyDetail', (req, db) => {
    const member = self(req, db, 'id')
    const { head, name } = req.query
    // Head takes precedence: when both keys arrive, only the picture changes and the name is
    // ignored, so a client that wants both sends two requests.
    if (head !== undefined) {
      if (!/^https?:\/\//.test(head)) return fail(CODE_BAD_KEYS, '参数head不正确')
      member.headImg = head
    } else if (name !== undefined) {
      // An empty name is stored as sent: the back-end does not require one.
      requireTexts(['店名', TEXT_MAX.name, name])
      member.name = name
    } else {
      return fail(CODE_BAD_KEYS, '缺少参数head或name')
    }
    return ok(null, '修改成功')
  })

  r.route('GET', 'api/apiMyInfo/selectMywxQrcode', (req, db) => {
    const member = self(req, db)
    const { type } = needKeys(req, 'type')
    if (type !== '2') return fail(CODE_BAD_KEYS, '参数type不正确')
    // A member who has not saved any texts has no entry here, and the reply then carries empty
    // strings instead of missing fields.
    const poster = db.posters.get(member.id)
    const reply: PosterText = {
      qrcode: picUrl(req, `${QR_PREFIX}${shopQrName(member.id)}.svg`),
      shopName: poster?.shopName ?? '',
      shopPhone: poster?.shopPhone ?? '',
      shopAddress: poster?.shopAddress ?? '',
    }
    return ok(reply)
  })

  r.route('POST', 'api/apiMyInfo/updateMyPosterText', (req, db) => {
    const member = self(req, db)
    const { shopName, shopPhone, shopAddress } = needKeys(req, 'shopName', 'shopPhone', 'shopAddress')
    requireTexts(['店铺名称', TEXT_MAX.name, shopName], ['电话', TEXT_MAX.phone, shopPhone], ['地址', TEXT_MAX.address, shopAddress])
    // Replaces the whole record, which is why all three texts are required even when just one has
    // changed.
    db.posters.set(member.id, { shopName, shopPhone, shopAddress })
    return ok(null, '修改成功')
  })

  r.route('POST', 'api/sharingRecordApi/inviterUpgrade', (req, db) => {
    const member = self(req, db)
    const { type } = needKeys(req, 'type')
    if (type !== '7' && type !== '8') return fail(CODE_BAD_KEYS, '参数type不正确')
    // Level 1 is refused, level 2 and above may invite.
    if (member.level < 2) return fail(CODE_REFUSED, '您暂无邀请权限')
    const invitation = { id: nextInvitationId(db), userId: member.id, type }
    db.shareInvitations.push(invitation)
    const reply: InviteReply = { id: invitation.id }
    return ok(reply)
  })

  r.route('POST', 'api/apiLogin/updatePassword', (req, db) => {
    // No session is asked for here, unlike in the routes that call self: the member is found by
    // phone, and the code sent to that phone stands in for the sign-in.
    const { phone, code, password } = sentKeys(req, 'phone', 'code', 'password')
    if (phone === '') return fail(CODE_REFUSED, '请输入手机号')
    const member = memberByPhone(db, phone)
    if (!member) return fail(CODE_REFUSED, '该手机号未注册')
    // Its result is not used, so a wrong code has to stop the handler by throwing. Nothing below
    // may move above this line, or a password could change without the code.
    requireCode(db, phone, '2', code)
    if (password === '') return fail(CODE_REFUSED, '请输入密码')
    setPassword(db, member.id, password)
    // Sign-in tries and payment tries are kept under separate names, so this leaves the 'pay' ones
    // alone.
    clearPasswordTries(db, 'signIn', member.id)
    return ok(null, '修改成功')
  })

  r.route('POST', 'api/apiLogin/updateUserPayPasswordOne', (req, db) => {
    const member = self(req, db)
    const { phone, code } = sentKeys(req, 'phone', 'code')
    if (phone !== member.phone) return fail(CODE_REFUSED, '手机号不正确')
    requireCode(db, phone, '4', code)
    // Records that step one passed. Step two takes no code and relies on this mark alone.
    db.payPasswordCleared.add(member.id)
    return ok(null, '验证成功')
  })

  r.route('POST', 'api/apiLogin/updateUserPayPasswordTwo', (req, db) => {
    const member = self(req, db)
    const { phone, payPassword } = sentKeys(req, 'phone', 'payPassword')
    if (phone !== member.phone) return fail(CODE_REFUSED, '手机号不正确')
    // Checked before the new password is looked at. An empty password is refused further down
    // without removing the mark, so the member can try again without a new code.
    if (!db.payPasswordCleared.has(member.id)) return fail(CODE_REFUSED, '请先验证手机号')
    if (payPassword === '') return fail(CODE_REFUSED, '请输入密码')
    setPayPassword(db, member.id, payPassword)
    clearPasswordTries(db, 'pay', member.id)
    // Removed only once the password is stored, so one verified code allows one change.
    db.payPasswordCleared.delete(member.id)
    return ok(null, '设置成功')
  })

  r.route('POST', 'api/apiLogin/appUpdatePhoneOne', (req, db) => {
    const member = self(req, db)
    const { phone, code } = sentKeys(req, 'phone', 'code')
    if (phone !== member.phone) return fail(CODE_REFUSED, '手机号不正确')
    requireCode(db, phone, '6', code)
    // Opens steps two and three for this member. It is separate from the payment mark, so clearing
    // one flow never opens the other.
    db.phoneChangeCleared.add(member.id)
    return ok(null, '验证成功')
  })

  r.route('POST', 'api/apiLogin/appUpdatePhoneTwo', (req, db) => {
    const member = self(req, db)
    const { phone } = sentKeys(req, 'phone')
    if (!db.phoneChangeCleared.has(member.id)) return fail(CODE_REFUSED, '请先验证原手机号')
    if (!isMainlandPhone(phone)) return fail(CODE_REFUSED, MSG_BAD_PHONE)
    // Has to come before the lookup below, which would find the member's own record and report the
    // number as taken by someone else.
    if (phone === member.phone) return fail(CODE_REFUSED, '手机号与原手机号一致')
    if (memberByPhone(db, phone)) return fail(CODE_PHONE_TAKEN, '该手机号已被注册')
    // Sends to the new number, while step one verified the old one. The mark stays in place, so
    // this step can be repeated, for instance with another number.
    requireCodeSend(db, phone, NEW_PHONE_CODE)
    return ok(null, '发送成功')
  })

  r.route('POST', 'api/apiLogin/appUpdatePhoneThree', (req, db) => {
    const member = self(req, db)
    const { phone, code } = sentKeys(req, 'phone', 'code')
    if (!db.phoneChangeCleared.has(member.id)) return fail(CODE_REFUSED, '请先验证原手机号')
    // Asked again because another member may have taken the number since step two sent its code.
    if (memberByPhone(db, phone)) return fail(CODE_PHONE_TAKEN, '该手机号已被注册')
    // Uses the purpose from step two and the phone in this request, so the code must belong to the
    // number about to be stored.
    requireCode(db, phone, NEW_PHONE_CODE, code)
    member.phone = phone
    db.phoneChangeCleared.delete(member.id)
    // The reply is built after the assignment and so carries the new phone.
    return ok(memberReply(member, req.origin), '修改成功')
  })
}
