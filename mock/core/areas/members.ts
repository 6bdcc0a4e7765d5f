/**
 * Members and their sign-in secrets. Passwords live in their own table as salted hashes, never in
 * the member record that replies carry.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { UserLevel, UserRecord } from '../../../src/types'
import type { Db } from '../db'
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../demo'
import { defineArea } from '../seed'
import { addPicture, pictureUrl } from './pictures'

/** A member as the fake stores it; `headImg` is a stored path until a reply prefixes the origin. */
export interface Member extends UserRecord {
  level: UserLevel
  examineState: number
  isGroupBuying: number
  name: string
  headImg: string
  userSocketId: string
}

interface PasswordEntry {
  salt: string
  hash: string
}

export interface MemberTables {
  users: Member[]
  /** By member id. */
  passwords: Map<string, PasswordEntry>
  /** Pay passwords by member id; a member without one has no entry. */
  payPasswords: Map<string, PasswordEntry>
}

export interface DemoAccount {
  phone: string
  name: string
  level: UserLevel
  isGroupBuying: number
  examineState: number
  note: string
}

/** The first member of each level is the plain one; tests sign in as it. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { phone: '13800000003', name: '陈晓梅', level: 3, isGroupBuying: 1, examineState: 0, note: '店主,首页显示拼团区' },
  { phone: '13800000033', name: '林静', level: 3, isGroupBuying: 0, examineState: 0, note: '店主,首页显示积分中心' },
  { phone: '13800000002', name: '王丽华', level: 2, isGroupBuying: 1, examineState: 0, note: '门店股东' },
  { phone: '13800000001', name: '张敏', level: 1, isGroupBuying: 1, examineState: 0, note: '合伙人' },
  { phone: '13800000011', name: '赵芳', level: 1, isGroupBuying: 0, examineState: 0, note: '合伙人,首页显示积分中心' },
  { phone: '13800000000', name: '刘洋', level: 0, isGroupBuying: 0, examineState: 0, note: '普通用户' },
  { phone: '13800000010', name: '孙悦', level: 0, isGroupBuying: 0, examineState: 1, note: '普通用户,开店申请审核中' },
]

function hashPassword(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

function passwordEntry(salt: string, password: string): PasswordEntry {
  return { salt, hash: hashPassword(salt, password) }
}

export function setPassword(db: Db, userId: string, password: string): void {
  db.passwords.set(userId, passwordEntry(randomBytes(8).toString('hex'), password))
}

export function checkPassword(db: Db, userId: string, password: string): boolean {
  const entry = db.passwords.get(userId)
  if (!entry) return false
  const given = Buffer.from(hashPassword(entry.salt, password), 'hex')
  return timingSafeEqual(given, Buffer.from(entry.hash, 'hex'))
}

export function setPayPassword(db: Db, memberId: string, password: string): void {
  db.payPasswords.set(memberId, passwordEntry(randomBytes(8).toString('hex'), password))
}

export function checkPayPassword(db: Db, memberId: string, password: string): boolean {
  const entry = db.payPasswords.get(memberId)
  if (!entry) return false
  const given = Buffer.from(hashPassword(entry.salt, password), 'hex')
  return timingSafeEqual(given, Buffer.from(entry.hash, 'hex'))
}

/** The demo member who has set no pay password yet. */
export const NO_PAY_PASSWORD_PHONE = '13800000000'

export function memberByToken(db: Db, token: string): Member | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined
}

/** A mainland mobile number as members register it: eleven digits from 1, nothing around them. */
export function isMainlandPhone(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

export const MSG_BAD_PHONE = '手机号码格式不正确'

export function memberByPhone(db: Db, phone: string): Member | undefined {
  return db.users.find((u) => u.phone === phone)
}

/**
 * The name and picture shown beside a member's records (materials, group places): read from the
 * member record each time, so a change in the profile shows everywhere at once.
 */
export function faceOf(db: Db, memberId: string): { name: string; head: string } | undefined {
  const member = db.users.find((u) => u.id === memberId)
  return member && { name: member.name, head: member.headImg }
}

/** The member as a reply carries it: a copy, with full picture URLs. */
export function memberReply(member: Member, origin: string): UserRecord {
  return { ...member, headImg: pictureUrl(origin, member.headImg) }
}

export const membersArea = defineArea('members', (db, rng): MemberTables => {
  const users = DEMO_ACCOUNTS.map((a, i): Member => ({
    id: String(10001 + i),
    token: rng.hex(32),
    level: a.level,
    phone: a.phone,
    examineState: a.examineState,
    isGroupBuying: a.isGroupBuying,
    name: a.name,
    headImg: addPicture(db, 'avatar', i + 1, a.name.slice(0, 1)),
    userSocketId: rng.hex(16),
  }))
  // Salts from the seeded source, so two fresh databases are equal.
  const passwords = new Map(users.map((u) => [u.id, passwordEntry(rng.hex(16), DEMO_PASSWORD)]))
  const payPasswords = new Map(
    users.filter((u) => u.phone !== NO_PAY_PASSWORD_PHONE).map((u) => [u.id, passwordEntry(rng.hex(16), DEMO_PAY_PASSWORD)]),
  )
  return { users, passwords, payPasswords }
})
