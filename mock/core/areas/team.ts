/**
 * Earnings and the team of each demo member: sales rows of every kind, shareholder orders,
 * group-buy earnings, the members each one brought in, shop visitors and the superior. Amounts
 * are kept in cents; the figures of the hub and the sales statistics are summed here, in all, this
 * month and today.
 */
import type { MemberProfit, SalesListType, StockholderOrderType, UserLevel, VisitorStats } from '../../../src/types'
import { chinaTime, onDayBefore } from '../clock'
import type { Db } from '../db'
import { defineArea, type Rng } from '../seed'
import type { Member } from './members'
import { addPicture } from './pictures'

export const LEVEL_NAMES: Record<UserLevel, string> = { 0: '普通用户', 1: '合伙人', 2: '门店股东', 3: '店主' }

export interface SalesRowRecord {
  userId: string
  type: SalesListType
  name: string
  levelName: string
  /** "2026-12-28". */
  date: string
  num: number
  priceCents: number
  profitCents: number
}

export interface StockholderOrderRecord {
  userId: string
  type: StockholderOrderType
  orderNo: string
  date: string
  sellerName: string
  shipperName: string
  profitCents: number
}

export interface GroupProfitRecord {
  userId: string
  /** "2026-12-28 10:00". */
  createTime: string
  peopleNum: number
  num: number
  profitCents: number
}

export interface TeamMemberRecord {
  /** The member whose team this is. */
  ownerId: string
  level: UserLevel
  name: string
  phone: string
  /** "2026-12-28 10:00". */
  createTime: string
  storeNum: number
  vipNum: number
  shareNum: number
  /** Ordinary users only: bound to the owner by shopping. */
  bound: boolean
}

export interface SuperiorRecord {
  /** A stored picture path, or "" for none. */
  head: string
  name: string
  level: string
  phone: string
  address: string
}

export interface TeamTables {
  salesRows: SalesRowRecord[]
  stockholderOrders: StockholderOrderRecord[]
  groupProfits: GroupProfitRecord[]
  teamMembers: TeamMemberRecord[]
  /** By member id. */
  visitors: Map<string, VisitorStats>
  /** By member id. */
  superiors: Map<string, SuperiorRecord>
}

/** How much each demo member has, by phone. */
interface Plan {
  sales: Partial<Record<SalesListType, number>>
  stockholder: Partial<Record<StockholderOrderType, number>>
  groups: number
  team: Partial<Record<UserLevel, number>>
}

const PLANS: Record<string, Plan> = {
  // More than 100 direct sales and 300 group-buy rows: the pages show the first 100 and 300.
  '13800000003': { sales: { 1: 124, 2: 18, 3: 36, 4: 9, 5: 6, 6: 14 }, stockholder: {}, groups: 320, team: { 3: 4, 2: 6, 1: 25, 0: 14 } },
  '13800000033': { sales: { 1: 12, 2: 3, 3: 5, 4: 2, 5: 1, 6: 3 }, stockholder: {}, groups: 6, team: { 3: 1, 2: 2, 1: 3, 0: 4 } },
  '13800000002': { sales: { 6: 5 }, stockholder: { 1: 7, 2: 15, 3: 3 }, groups: 8, team: { 1: 8, 0: 5 } },
  '13800000001': { sales: { 1: 9, 2: 2, 6: 2 }, stockholder: {}, groups: 3, team: { 1: 2, 0: 3 } },
  '13800000011': { sales: { 1: 4 }, stockholder: {}, groups: 0, team: { 0: 1 } },
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
const GIVEN = ['芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '婷', '雪', '浩', '宇']

function personName(rng: Rng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN)
}

/** The seed's dates, counted back from the day the fake started. */
interface SeedDays {
  /** "2026-12-28". */
  date(daysAgo: number): string
  /** "2026-12-28 10:00"; never after the start. */
  time(daysAgo: number, hour: number, minute: number): string
}

function seedDays(start: number): SeedDays {
  return {
    date: (daysAgo) => chinaTime(onDayBefore(start, daysAgo, 0)).slice(0, 10),
    time: (daysAgo, hour, minute) => chinaTime(onDayBefore(start, daysAgo, hour * 60 + minute)).slice(0, 16),
  }
}

/** The seed's rows spread over today, this month and earlier. */
function daysAgoFor(i: number, rng: Rng): number {
  if (i % 7 === 0) return 0
  if (i % 3 === 0) return rng.int(1, 27)
  return rng.int(28, 200)
}

function salesRows(userId: string, plan: Plan, rng: Rng, days: SeedDays): SalesRowRecord[] {
  const out: SalesRowRecord[] = []
  for (const [key, count] of Object.entries(plan.sales)) {
    const type = Number(key) as SalesListType
    for (let i = 0; i < (count ?? 0); i++) {
      const num = type === 6 ? 1 : rng.int(1, 12)
      const priceCents = type === 6 ? 0 : num * rng.int(3900, 19900)
      const profitCents = type === 6 ? rng.int(2, 40) * 500 : Math.round(priceCents * rng.int(5, 18) / 100)
      const level: UserLevel = type === 6 ? rng.pick<UserLevel>([1, 3]) : rng.pick<UserLevel>([0, 1, 2, 3])
      out.push({ userId, type, name: personName(rng), levelName: LEVEL_NAMES[level], date: days.date(daysAgoFor(i, rng)), num, priceCents, profitCents })
    }
  }
  return out.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
}

function stockholderOrders(userId: string, plan: Plan, rng: Rng, days: SeedDays): StockholderOrderRecord[] {
  const out: StockholderOrderRecord[] = []
  let n = 0
  for (const [key, count] of Object.entries(plan.stockholder)) {
    const type = Number(key) as StockholderOrderType
    for (let i = 0; i < (count ?? 0); i++) {
      n++
      out.push({
        userId,
        type,
        orderNo: `GD${userId}${String(n).padStart(4, '0')}`,
        date: days.date(daysAgoFor(i, rng)),
        sellerName: personName(rng),
        shipperName: personName(rng),
        profitCents: rng.int(300, 8000),
      })
    }
  }
  return out.sort((a, b) => (a.date < b.date ? 1 : -1))
}

function groupProfits(userId: string, plan: Plan, rng: Rng, days: SeedDays): GroupProfitRecord[] {
  const out: GroupProfitRecord[] = []
  for (let i = 0; i < plan.groups; i++) {
    out.push({
      userId,
      createTime: days.time(i === 0 ? 0 : Math.floor(i / 2), rng.int(8, 21), rng.int(0, 59)),
      peopleNum: rng.pick([2, 3, 5]),
      num: rng.int(1, 6),
      profitCents: rng.int(100, 3000),
    })
  }
  return out
}

function teamMembers(ownerId: string, plan: Plan, rng: Rng, phones: { next: number }, days: SeedDays): TeamMemberRecord[] {
  const out: TeamMemberRecord[] = []
  for (const [key, count] of Object.entries(plan.team)) {
    const level = Number(key) as UserLevel
    for (let i = 0; i < (count ?? 0); i++) {
      // Ordinary users came in before this month: the team page shows no monthly figures for
      // them, so the hub's "本月新增" and "今日新增" are the sums of the cards that show them.
      const daysAgo = daysAgoFor(i, rng) + (level === 0 ? 32 : 0)
      out.push({
        ownerId,
        level,
        name: personName(rng),
        phone: `139${String(phones.next++).padStart(8, '0')}`,
        createTime: days.time(daysAgo, rng.int(8, 21), rng.int(0, 59)),
        storeNum: level >= 2 ? rng.int(0, 6) : 0,
        vipNum: level >= 1 ? rng.int(0, 9) : 0,
        shareNum: rng.int(0, 60),
        bound: level === 0 && i % 3 !== 2,
      })
    }
  }
  return out.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

/** By phone: who each demo member's superior is; the head picture is absent for some. */
const SUPERIORS: Record<string, Omit<SuperiorRecord, 'head'> & { withHead: boolean }> = {
  '13800000003': { name: '周建国', level: '高级店主', phone: '13700000001', address: '浙江省杭州市西湖区文三路168号 周氏童装旗舰店', withHead: true },
  '13800000033': { name: '陈晓梅', level: '店主', phone: '13800000003', address: '浙江省杭州市拱墅区莫干山路88号 晓梅童装', withHead: false },
  '13800000002': { name: '陈晓梅', level: '店主', phone: '13800000003', address: '浙江省杭州市拱墅区莫干山路88号 晓梅童装', withHead: true },
  '13800000001': { name: '王丽华', level: '门店股东', phone: '13800000002', address: '江苏省苏州市姑苏区观前街25号 丽华童鞋', withHead: true },
  '13800000011': { name: '林静', level: '店主', phone: '13800000033', address: '福建省厦门市思明区中山路101号 林静童装', withHead: false },
  '13800000000': { name: '张敏', level: '合伙人', phone: '13800000001', address: '', withHead: true },
  '13800000010': { name: '陈晓梅', level: '店主', phone: '13800000003', address: '浙江省杭州市拱墅区莫干山路88号 晓梅童装', withHead: true },
}

export const teamArea = defineArea('team', (db, rng): TeamTables => {
  const tables: TeamTables = {
    salesRows: [],
    stockholderOrders: [],
    groupProfits: [],
    teamMembers: [],
    visitors: new Map(),
    superiors: new Map(),
  }
  const phones = { next: 10000001 }
  const days = seedDays(db.startedAt)
  db.users.forEach((member, index) => {
    const plan = PLANS[member.phone]
    if (plan) {
      tables.salesRows.push(...salesRows(member.id, plan, rng, days))
      tables.stockholderOrders.push(...stockholderOrders(member.id, plan, rng, days))
      tables.groupProfits.push(...groupProfits(member.id, plan, rng, days))
      tables.teamMembers.push(...teamMembers(member.id, plan, rng, phones, days))
    }
    const today = plan ? rng.int(3, 40) : 0
    const week = today + (plan ? rng.int(20, 120) : 0)
    const month = week + (plan ? rng.int(50, 300) : 0)
    const total = month + (plan ? rng.int(200, 3000) : 0)
    tables.visitors.set(member.id, {
      todayVisitors: String(today),
      weekVisitors: String(week),
      monthVisitors: String(month),
      totalVisitors: String(total),
    })
    const s = SUPERIORS[member.phone]
    if (s) {
      const { withHead, ...rest } = s
      tables.superiors.set(member.id, { ...rest, head: withHead ? addPicture(db, 'avatar', 200 + index, s.name.slice(0, 1)) : '' })
    }
  })
  return tables
})

/** Cents as the display text "12.50". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Amounts (or, counting 1 a row, numbers) of rows by their date text: in all, this month and today, China Standard Time at `now`. */
export function spread<T>(rows: T[], date: (row: T) => string, amount: (row: T) => number, now = Date.now()): [number, number, number] {
  const today = chinaTime(now).slice(0, 10)
  const month = today.slice(0, 7)
  const sum = (list: T[]) => list.reduce((s, r) => s + amount(r), 0)
  return [sum(rows), sum(rows.filter((r) => date(r).startsWith(month))), sum(rows.filter((r) => date(r).startsWith(today)))]
}

/** A member's earnings in cents, each group in all, this month and today, as the sales statistics count them. */
export interface SalesFigures {
  own: [number, number, number]
  team: [number, number, number]
  training: [number, number, number]
  groups: [number, number, number]
}

export function salesFigures(db: Db, member: Member, now = Date.now()): SalesFigures {
  const rows = db.salesRows.filter((r) => r.userId === member.id)
  const profit = (r: { profitCents: number }) => r.profitCents
  return {
    // A shop shareholder's own sales are the orders of the shareholder's shop that completed.
    own:
      member.level === 2
        ? spread(db.stockholderOrders.filter((o) => o.userId === member.id && o.type === 2), (o) => o.date, profit, now)
        : spread(rows.filter((r) => r.type === 1 || r.type === 2), (r) => r.date, profit, now),
    team: member.level > 2 ? spread(rows.filter((r) => r.type >= 3 && r.type <= 5), (r) => r.date, profit, now) : [0, 0, 0],
    training: spread(rows.filter((r) => r.type === 6), (r) => r.date, profit, now),
    groups: spread(db.groupProfits.filter((g) => g.userId === member.id), (g) => g.createTime, profit, now),
  }
}

export function teamOf(db: Db, ownerId: string): TeamMemberRecord[] {
  return db.teamMembers.filter((m) => m.ownerId === ownerId)
}

/** The account hub's team and sales figures: the whole team, and every group of earnings, added up. */
export function memberProfitOf(db: Db, member: Member, now = Date.now()): MemberProfit {
  const [allNum, monNum, dayNum] = spread(teamOf(db, member.id), (m) => m.createTime, () => 1, now)
  const { own, team, training, groups } = salesFigures(db, member, now)
  const earned = (k: 0 | 1 | 2) => centsText(own[k] + team[k] + training[k] + groups[k])
  return { allNum: String(allNum), monNum: String(monNum), dayNum: String(dayNum), allProfit: earned(0), monProfit: earned(1), dayProfit: earned(2) }
}
