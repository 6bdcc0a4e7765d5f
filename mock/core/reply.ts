/** Reply helpers for the route handlers. */
import { CODE_EXPIRED, CODE_OK, type ResponseEnvelope } from '../../src/types'
import { tryPassword, type PasswordCheck } from './areas/guard'
import { OPEN_ID_TAKEN, openIdFreeFor, rememberCode, takeCode } from './areas/login'
import { isMainlandPhone, memberByToken, MSG_BAD_PHONE, type Member } from './areas/members'
import { pictureUrl } from './areas/pictures'
import type { Db } from './db'
import type { MockReply, MockRequest } from './types'

export const CODE_BAD_KEYS = '0000001'
export const CODE_NOT_FOUND = '0000404'
/** A limit on tries or uploads was reached; the `msg` says until when. */
export const CODE_TOO_MANY = '0000429'
const CODE_REFUSED = '0000001'
export const MSG_EXPIRED = '登录已过期,请重新登录'

function envelope<T>(code: string, msg: string, data: T): ResponseEnvelope<T> {
  return { code, msg, data }
}

export function ok<T>(data: T, msg = '操作成功'): MockReply {
  return { kind: 'json', status: 200, body: envelope(CODE_OK, msg, data) }
}

/** A failure the app shows: HTTP 200 with a code other than success. */
export function fail(code: string, msg: string): MockReply {
  return { kind: 'json', status: 200, body: envelope(code, msg, null) }
}

export function expired(): MockReply {
  return fail(CODE_EXPIRED, MSG_EXPIRED)
}

/** A reply with an HTTP error status and an envelope, for the fake's own errors. */
export function httpError(status: number, code: string, msg: string): MockReply {
  return { kind: 'json', status, body: envelope(code, msg, null) }
}

/** Thrown by a check inside a handler; the backend answers with its reply. */
export class ReplyError extends Error {
  constructor(readonly reply: MockReply) {
    super('reply')
    this.name = 'ReplyError'
  }
}

/** The member whose token the request carries; a missing or unknown token ends the call as expired. */
export function requireUser(req: MockRequest, db: Db): Member {
  const member = memberByToken(db, req.headers.token ?? '')
  if (!member) throw new ReplyError(expired())
  return member
}

function keysOf<K extends string>(req: MockRequest, names: K[], allowEmpty: boolean): Record<K, string> {
  const values = {} as Record<K, string>
  for (const name of names) {
    const value = req.query[name]
    if (value === undefined || (!allowEmpty && value === '')) throw new ReplyError(fail(CODE_BAD_KEYS, `缺少参数${name}`))
    values[name] = value
  }
  return values
}

/** The query values of keys that must be sent and not empty; the first missing one fails the call. */
export function needKeys<K extends string>(req: MockRequest, ...names: K[]): Record<K, string> {
  return keysOf(req, names, false)
}

/** The query values of keys that must be sent; an empty value is allowed (optional fields). */
export function sentKeys<K extends string>(req: MockRequest, ...names: K[]): Record<K, string> {
  return keysOf(req, names, true)
}

/** A stored picture path as a full URL for this request's client. */
export function picUrl(req: MockRequest, path: string): string {
  return pictureUrl(req.origin, path)
}

/** Uses up the code sent to `phone` for `type`; a wrong or spent one ends the call. */
export function requireCode(db: Db, phone: string, type: string, code: string): void {
  const verdict = takeCode(db, phone, type, code)
  if (verdict === 'wrong') throw new ReplyError(fail(CODE_REFUSED, '验证码错误'))
  if (verdict === 'spent') throw new ReplyError(fail(CODE_TOO_MANY, '验证码错误次数过多,请重新获取'))
}

/** Whether the password is right, under its lock: a locked check ends the call with the lock's text. */
export function requirePasswordTry(db: Db, check: PasswordCheck, memberId: string, isRight: () => boolean): boolean {
  const verdict = tryPassword(db, check, memberId, isRight)
  if (typeof verdict === 'string') throw new ReplyError(fail(CODE_TOO_MANY, verdict))
  return verdict
}

/**
 * Sends a code to `phone` for `type`, or ends the call when one went out there too recently. A
 * phone that is no plain mobile number gets none, so the minute between sends is kept per number,
 * not per way of writing it (" 138…", "+86138…").
 */
export function requireCodeSend(db: Db, phone: string, type: string): void {
  if (!isMainlandPhone(phone)) throw new ReplyError(fail(CODE_REFUSED, MSG_BAD_PHONE))
  const refusal = rememberCode(db, phone, type)
  if (refusal !== null) throw new ReplyError(fail(CODE_TOO_MANY, refusal))
}

/** Ends the call when another member holds the WeChat account; `memberId` is undefined for a newcomer. */
export function requireFreeOpenId(db: Db, openId: string, memberId: string | undefined): void {
  if (!openIdFreeFor(db, openId, memberId)) throw new ReplyError(fail(CODE_REFUSED, OPEN_ID_TAKEN))
}

/**
 * Ends the call at the first text longer than the back-end keeps, naming its field as the form
 * does: each entry is the label, the limit (one of `TEXT_MAX`) and the text as it would be stored.
 * Characters are counted as the forms' fields count them (code points), so an emoji is one.
 */
export function requireTexts(...texts: [label: string, max: number, text: string][]): void {
  for (const [label, max, text] of texts) {
    if ([...text].length > max) throw new ReplyError(fail(CODE_BAD_KEYS, `${label}不能超过${max}个字`))
  }
}
