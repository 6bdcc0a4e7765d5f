/**
 * The account hub's amounts, the settings switches, the shop poster's texts and the invitations,
 * per member. Names and pictures stay on the member record, which the profile editor changes; the
 * hub's team and sales figures are those of the team and sales pages (`memberProfitOf`).
 */
import type { PushSwitch, UserLevel } from '../../../src/types'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { addPicture } from './pictures'

export const LEVEL_NAMES: Record<UserLevel, string> = { 0: '普通用户', 1: '合伙人', 2: '门店股东', 3: '店主' }

export interface AccountEntry {
  walletBalance: string
  upcomingAmount: string
  bond: string
  /** '' while the member has never topped up. */
  repaidBalance: string
  /** Stored picture paths of the member's group buys. */
  groupBuyingImage: string[]
  switches: Record<PushSwitch, number>
  allAddress: string
}

export interface PosterEntry {
  shopName: string
  shopPhone: string
  shopAddress: string
}

export interface Invitation {
  id: string
  userId: string
  type: string
}

export interface AccountTables {
  /** By member id. */
  accounts: Map<string, AccountEntry>
  /** By member id; a member without an entry has set no poster texts. */
  posters: Map<string, PosterEntry>
  shareInvitations: Invitation[]
  /** Members whose code step of the pay-password setting or phone change has passed, until used. */
  payPasswordCleared: Set<string>
  phoneChangeCleared: Set<string>
}

const REGIONS = ['广东省 广州市 天河区', '浙江省 杭州市 西湖区', '江苏省 南京市 鼓楼区', '福建省 泉州市 晋江市']

export const accountArea = defineArea('account', (db): AccountTables => {
  const accounts = new Map<string, AccountEntry>()
  const posters = new Map<string, PosterEntry>()
  db.users.forEach((u, i) => {
    const rich = u.level >= 2
    const groups = u.isGroupBuying === 1 && u.level >= 1 ? [1, 2, 3].map((n) => addPicture(db, 'goods', 900 + i * 3 + n, `拼团${n}`)) : []
    accounts.set(u.id, {
      walletBalance: rich ? (1288.5 - i * 100).toFixed(2) : u.level === 1 ? '36.80' : '0.00',
      upcomingAmount: rich ? '320.00' : u.level === 1 ? '12.00' : '0.00',
      bond: u.level === 3 ? '5000.00' : '0.00',
      // The second shop keeper and every ordinary user have never topped up.
      repaidBalance: u.level === 0 || i === 1 ? '' : (860 - i * 40).toFixed(2),
      groupBuyingImage: groups,
      switches: { pushVoice: i % 2 === 0 ? 1 : 0, messagePush: 1, shopShow: i % 2 === 0 ? 0 : 1 },
      allAddress: REGIONS[i % REGIONS.length],
    })
    if (u.level === 3 && i === 0) posters.set(u.id, { shopName: `${u.name}童装店`, shopPhone: u.phone, shopAddress: '广州市天河区体育西路 88 号' })
  })
  return { accounts, posters, shareInvitations: [], payPasswordCleared: new Set(), phoneChangeCleared: new Set() }
})

/** The member's account entry; every seeded member has one, a later one is made on first use. */
export function accountOf(db: Db, memberId: string): AccountEntry {
  let entry = db.accounts.get(memberId)
  if (!entry) {
    entry = {
      walletBalance: '0.00',
      upcomingAmount: '0.00',
      bond: '0.00',
      repaidBalance: '',
      groupBuyingImage: [],
      switches: { pushVoice: 0, messagePush: 0, shopShow: 0 },
      allAddress: '',
    }
    db.accounts.set(memberId, entry)
  }
  return entry
}

export function nextInvitationId(db: Db): string {
  db.counters.invitation = (db.counters.invitation ?? 0) + 1
  return `INV${String(db.counters.invitation).padStart(6, '0')}`
}
