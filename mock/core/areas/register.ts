/**
 * Registrations, shop applications and membership upgrades: who invited which phone, the
 * applications received and the upgrade payment orders.
 */
import type { ApplyLevel, UpgradeLevel } from '../../../src/types'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { memberByPhone } from './members'

/** A phone that belongs to no member yet but was invited by the first shop keeper. */
export const INVITED_PHONE = '13900000001'

/** The upgrade prices by target level, as the back-end sends them. */
export const UPGRADE_PRICES: Record<UpgradeLevel, string> = { '2': '1980.00', '3': '3980.00' }

export const UPGRADE_TIPS: Record<UpgradeLevel, string> = {
  '2': '支付成功，恭喜您成为门店股东',
  '3': '支付成功，恭喜您成为高级店主',
}

/** The purpose under which registration codes are remembered (see `rememberCode`). */
export const REGISTER_CODE_TYPE = 'register'

export interface Application {
  userId: string
  level: ApplyLevel
  name: string
  phone: string
  inviterCode: string
  address: string
  appOpenId: string
  businessLicense: string
}

export interface UpgradeOrder {
  id: string
  userId: string
  level: UpgradeLevel
  method: '1' | '2'
  amount: string
}

export interface RegisterTables {
  /** The inviter's code (the inviter's member id) by invited phone. */
  invitations: Map<string, string>
  applications: Application[]
  upgradeOrders: UpgradeOrder[]
}

export const registerArea = defineArea('register', (db): RegisterTables => {
  const keeper = memberByPhone(db, '13800000003')
  if (!keeper) throw new Error('the registration seed needs the first shop keeper')
  return { invitations: new Map([[INVITED_PHONE, keeper.id]]), applications: [], upgradeOrders: [] }
})

/** The member's latest application, if any. */
export function latestApplication(db: Db, userId: string): Application | undefined {
  return db.applications.filter((a) => a.userId === userId).at(-1)
}

/** The next member id after every one handed out so far. */
export function nextMemberId(db: Db): string {
  return String(Math.max(10000, ...db.users.map((u) => Number(u.id) || 0)) + 1)
}

export function nextUpgradeOrderId(db: Db): string {
  db.counters.upgradeOrder = (db.counters.upgradeOrder ?? 0) + 1
  return `UP${String(db.counters.upgradeOrder).padStart(6, '0')}`
}
