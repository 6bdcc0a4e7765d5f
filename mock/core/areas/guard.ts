/**
 * Limits on guessing, as a shop server keeps them, on the fake's clock (`Date.now()`, which the
 * tests' fake time moves): wrong passwords in a row lock their check for a while, a code goes after
 * a few wrong tries (see `takeCode`), and codes are sent to a phone at most once a minute per purpose.
 */
import type { Db } from '../db'
import { defineArea } from '../seed'

export const WRONG_PASSWORDS_BEFORE_LOCK = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const WRONG_CODES_BEFORE_SPENT = 5
export const CODE_SEND_GAP_MS = 60 * 1000

/** The sign-in password and the pay password (checked alone or with a group payment) count apart. */
export type PasswordCheck = 'signIn' | 'pay'

interface Tries {
  wrong: number
  /** 0 while the check is open. */
  lockedUntil: number
}

export interface GuardTables {
  /** By `<check>:<member id>`. */
  passwordTries: Map<string, Tries>
  /** When a code last went out, by `<phone>:<purpose>`. */
  codeSentAt: Map<string, number>
}

export const guardArea = defineArea('guard', (): GuardTables => ({ passwordTries: new Map(), codeSentAt: new Map() }))

const LOCKED: Record<PasswordCheck, (minutes: number) => string> = {
  signIn: (m) => `密码错误次数过多,请${m}分钟后再试或使用验证码登录`,
  pay: (m) => `支付密码错误次数过多,请${m}分钟后再试`,
}

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/**
 * Checks a password under its lock: true when right, false when wrong with tries left, and the
 * refusal text while the check is locked, including for the wrong try that locks it. A locked
 * check refuses the right password too; a right one clears the count.
 */
export function tryPassword(db: Db, check: PasswordCheck, memberId: string, isRight: () => boolean, now = Date.now()): boolean | string {
  const key = `${check}:${memberId}`
  const tries = db.passwordTries.get(key) ?? { wrong: 0, lockedUntil: 0 }
  if (tries.lockedUntil > now) return LOCKED[check](minutesLeft(tries.lockedUntil - now))
  if (isRight()) {
    db.passwordTries.delete(key)
    return true
  }
  const wrong = tries.wrong + 1
  if (wrong < WRONG_PASSWORDS_BEFORE_LOCK) {
    db.passwordTries.set(key, { wrong, lockedUntil: 0 })
    return false
  }
  db.passwordTries.set(key, { wrong: 0, lockedUntil: now + PASSWORD_LOCK_MS })
  return LOCKED[check](minutesLeft(PASSWORD_LOCK_MS))
}

/** A password set anew through an SMS code opens its check again. */
export function clearPasswordTries(db: Db, check: PasswordCheck, memberId: string): void {
  db.passwordTries.delete(`${check}:${memberId}`)
}

/** Notes a code going out to `phone` for `purpose`; the refusal text when the last one is under a minute old. */
export function spaceCodeSend(db: Db, phone: string, purpose: string, now = Date.now()): string | null {
  const key = `${phone}:${purpose}`
  const last = db.codeSentAt.get(key)
  if (last !== undefined && now - last < CODE_SEND_GAP_MS) {
    return `验证码发送太频繁,请${Math.ceil((CODE_SEND_GAP_MS - (now - last)) / 1000)}秒后再试`
  }
  db.codeSentAt.set(key, now)
  return null
}
