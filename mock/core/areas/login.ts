/** Sign-in state: WeChat open ids bound to members and the SMS codes sent, per phone and purpose. */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { DEMO_SMS_CODE } from '../demo'
import { defineArea } from '../seed'
import { spaceCodeSend, WRONG_CODES_BEFORE_SPENT } from './guard'
import { memberByPhone, type Member } from './members'

/** The open id the browser's simulated WeChat sign-in yields by default; bound to a shop keeper. */
export const BOUND_OPEN_ID = 'sandbox-openid-0001'
/** A WeChat account that belongs to no member. */
export const UNBOUND_OPEN_ID = 'sandbox-openid-0002'

export interface LoginTables {
  /** Member id by WeChat open id. */
  wxBindings: Map<string, string>
  /** The last code sent and the wrong tries at it, by `<phone>:<type>`. */
  sentCodes: Map<string, { code: string; wrong: number }>
}

export const loginArea = defineArea('login', (db): LoginTables => {
  const keeper = memberByPhone(db, '13800000003')
  if (!keeper) throw new Error('the login seed needs the first shop keeper')
  return { wxBindings: new Map([[BOUND_OPEN_ID, keeper.id]]), sentCodes: new Map() }
})

const codeKey = (phone: string, type: string) => `${phone}:${type}`

/**
 * "Sends" the fake's fixed code to `phone` for the purpose `type`, in place of any code sent
 * before; the refusal text, and nothing sent, when the last send is too recent.
 */
export function rememberCode(db: Db, phone: string, type: string): string | null {
  const refusal = spaceCodeSend(db, phone, type)
  if (refusal === null) db.sentCodes.set(codeKey(phone, type), { code: DEMO_SMS_CODE, wrong: 0 })
  return refusal
}

/**
 * Checks `code` against the one sent to `phone` for `type`: a right code is used up, and so is
 * one tried wrong too often ('spent', at the try that spends it).
 */
export function takeCode(db: Db, phone: string, type: string, code: string): 'right' | 'wrong' | 'spent' {
  const key = codeKey(phone, type)
  const sent = db.sentCodes.get(key)
  if (sent === undefined) return 'wrong'
  if (code !== '' && sent.code === code) {
    db.sentCodes.delete(key)
    return 'right'
  }
  sent.wrong += 1
  if (sent.wrong < WRONG_CODES_BEFORE_SPENT) return 'wrong'
  db.sentCodes.delete(key)
  return 'spent'
}

export function memberByOpenId(db: Db, openId: string): Member | undefined {
  const id = db.wxBindings.get(openId)
  return id === undefined ? undefined : db.users.find((u) => u.id === id)
}

export const OPEN_ID_TAKEN = '该微信已绑定其他账号'

/** Whether the member may take `openId`: it is bound to nobody, or to them already (no member yet: nobody). */
export function openIdFreeFor(db: Db, openId: string, memberId: string | undefined): boolean {
  const holder = db.wxBindings.get(openId)
  return holder === undefined || holder === memberId
}

/**
 * One WeChat account per member and one member per WeChat account: binding moves the member off
 * any open id it had, and never takes an open id from the member who holds it.
 */
export function bindOpenId(db: Db, openId: string, member: Member): void {
  if (!openIdFreeFor(db, openId, member.id)) throw new Error(`open id of another member bound to ${member.id}`)
  for (const [other, id] of db.wxBindings) if (id === member.id) db.wxBindings.delete(other)
  db.wxBindings.set(openId, member.id)
}

/** A sign-in: the member gets a new token, and the one it had stops working. */
export function issueToken(member: Member): void {
  member.token = randomBytes(16).toString('hex')
}
