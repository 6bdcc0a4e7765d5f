/**
 * The goods-payment balance of each member, in yuan, with its top-ups and the deductions of
 * purchase orders; and the withdrawals of earnings with what they need (a stored Alipay account).
 * Earnings themselves are the account entry's `walletBalance`.
 */
import { chinaMoment, chinaTime, DAY_MS, monthsBefore, onDayBefore } from '../clock'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { accountOf } from './account'
import { memberByPhone } from './members'
import { orderTotal } from './orders'

export interface TopUpRow {
  memberId: string
  price: string
  balance: string
  createTime: string
  /** 1 Alipay, 2 WeChat Pay, 3 earnings. */
  payMethod: number
}

export interface DeductionRow {
  memberId: string
  price: string
  balance: string
  createTime: string
  orderId: string
}

export interface WithdrawalRow {
  id: string
  memberId: string
  money: string
  /** 1 the goods-payment balance, 2 Alipay, 3 WeChat. */
  address: 1 | 2 | 3
  alipayAccount: string
  alipayName: string
  /** 1 under review, 2 paid out, 3 refused, 4 payment failed. */
  examine: 1 | 2 | 3 | 4
  createTime: string
}

export interface WalletTables {
  /** By member id. */
  balances: Map<string, number>
  /** Oldest first. */
  topUps: TopUpRow[]
  deductions: DeductionRow[]
  withdrawals: WithdrawalRow[]
  /** The stored Alipay account and holder name, by member id. */
  alipayAccounts: Map<string, { account: string; name: string }>
  /** Members whose pay password was just checked right, with the moment: one withdrawal or balance payment each. */
  payPasswordPasses: Map<string, number>
}

const cents = (yuan: number | string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** How long a right pay-password check stays good for the withdrawal or balance payment it comes before. */
export const PAY_PASSWORD_PASS_MS = 5 * 60 * 1000

export function balanceOf(db: Db, memberId: string): number {
  return db.balances.get(memberId) ?? 0
}

/**
 * Takes `amount` from the balance; false (and nothing taken) when it does not cover it. With an
 * order id the deduction is listed on the balance page.
 */
export function takeFromBalance(db: Db, memberId: string, amount: number, orderId?: string, now = new Date()): boolean {
  const balance = balanceOf(db, memberId)
  if (amount > balance + 1e-9) return false
  const after = (cents(balance) - cents(amount)) / 100
  db.balances.set(memberId, after)
  if (orderId !== undefined) db.deductions.push({ memberId, price: yuan(cents(amount)), balance: yuan(cents(after)), createTime: chinaTime(now), orderId })
  return true
}

/** Adds a settled top-up to the balance and its records. */
export function addTopUp(db: Db, memberId: string, amountCents: number, payMethod: number, now = new Date()): TopUpRow {
  const after = cents(balanceOf(db, memberId)) + amountCents
  db.balances.set(memberId, after / 100)
  const row: TopUpRow = { memberId, price: yuan(amountCents), balance: yuan(after), createTime: chinaTime(now), payMethod }
  db.topUps.push(row)
  return row
}

/** The member's withdrawable earnings in cents. */
export function earningsCents(db: Db, memberId: string): number {
  const value = Number(accountOf(db, memberId).walletBalance)
  return Number.isFinite(value) ? cents(value) : 0
}

/** Holds the amount of a new withdrawal request; false (nothing held) when the earnings do not cover it. */
export function requestWithdrawal(db: Db, row: Omit<WithdrawalRow, 'id' | 'examine' | 'createTime'>, amountCents: number, now = new Date()): WithdrawalRow | null {
  const available = earningsCents(db, row.memberId)
  if (amountCents <= 0 || amountCents > available) return null
  accountOf(db, row.memberId).walletBalance = yuan(available - amountCents)
  db.counters.withdrawal = (db.counters.withdrawal ?? 0) + 1
  const made: WithdrawalRow = { ...row, id: `W${String(db.counters.withdrawal).padStart(6, '0')}`, examine: 1, createTime: chinaTime(now) }
  db.withdrawals.push(made)
  return made
}

export function grantPayPasswordPass(db: Db, memberId: string, now = Date.now()): void {
  db.payPasswordPasses.set(memberId, now)
}

/** Uses up the member's pass; false when there is none or it has run out. */
export function takePayPasswordPass(db: Db, memberId: string, now = Date.now()): boolean {
  const at = db.payPasswordPasses.get(memberId)
  db.payPasswordPasses.delete(memberId)
  return at !== undefined && now - at <= PAY_PASSWORD_PASS_MS
}

/** `time` of the transaction list: whether a row of `createTime` falls in the filter. */
export function inTimeFilter(createTime: string, time: string, now = new Date()): boolean {
  if (time === '0') return true
  if (time === '1') return createTime.slice(0, 7) === chinaTime(now).slice(0, 7)
  return chinaMoment(createTime) >= monthsBefore(now, time === '2' ? 3 : 12)
}

// Days before today of the seeded top-ups: this month, the last three months, the last year and older.
const TOP_UP_DAYS = [400, 330, 250, 190, 150, 100, 80, 62, 40, 25, 12, 0]
const SEED_HOUR = 9

function dayBefore(time: string): string {
  return chinaTime(chinaMoment(time) - DAY_MS)
}

/** The seed's time `days` days before the fake started, at its hour (or earlier, on the day itself). */
function daysAgo(start: number, days: number): string {
  return chinaTime(onDayBefore(start, days, SEED_HOUR * 60))
}

export const walletArea = defineArea('wallet', (db, rng): WalletTables => {
  const balances = new Map<string, number>()
  const topUps: TopUpRow[] = []
  const deductions: DeductionRow[] = []
  db.users.forEach((u, i) => {
    // Members who have never topped up start without a balance.
    if (accountOf(db, u.id).repaidBalance === '') {
      balances.set(u.id, 0)
      return
    }
    const start = (5000 - i * 500) * 100
    const paid = db.orders
      .filter((o) => o.memberId === u.id && o.kind === 'purchase' && o.payMethod === 3)
      .sort((a, b) => a.payTime.localeCompare(b.payTime))
    // An opening top-up before the first of the orders paid from the balance covers them all, and
    // the later top-ups add up to the starting balance.
    const spent = paid.reduce((s, o) => s + cents(orderTotal(o)), 0)
    const amounts = TOP_UP_DAYS.map(() => rng.int(5, 60) * 1000)
    const scaled = amounts.map((c) => Math.round((c * start) / amounts.reduce((s, a) => s + a, 0) / 100) * 100)
    scaled[scaled.length - 1] += start - scaled.reduce((s, c) => s + c, 0)
    const history: (TopUpRow | DeductionRow)[] = []
    if (spent > 0) history.push({ memberId: u.id, price: yuan(spent), balance: '', createTime: dayBefore(paid[0].payTime), payMethod: 1 })
    TOP_UP_DAYS.forEach((days, k) =>
      history.push({ memberId: u.id, price: yuan(scaled[k]), balance: '', createTime: daysAgo(db.startedAt, days), payMethod: k % 5 === 4 ? 3 : (k % 2) + 1 }),
    )
    for (const o of paid) history.push({ memberId: u.id, price: orderTotal(o), balance: '', createTime: o.payTime, orderId: o.id })
    history.sort((a, b) => a.createTime.localeCompare(b.createTime))
    let running = 0
    for (const row of history) {
      running += 'orderId' in row ? -cents(row.price) : cents(row.price)
      row.balance = yuan(running)
      if ('orderId' in row) deductions.push(row)
      else topUps.push(row)
    }
    balances.set(u.id, start / 100)
  })
  const alipayAccounts = new Map<string, { account: string; name: string }>()
  for (const phone of ['13800000003', '13800000002']) {
    const m = memberByPhone(db, phone)
    if (m) alipayAccounts.set(m.id, { account: `${phone.slice(0, 3)}****${phone.slice(-4)}@example.com`, name: m.name })
  }
  return { balances, topUps, deductions, withdrawals: seedWithdrawals(db), alipayAccounts, payPasswordPasses: new Map() }
})

/** Requests in every state for the members with earnings. */
function seedWithdrawals(db: Db): WithdrawalRow[] {
  const rows: WithdrawalRow[] = []
  const shapes: { address: 1 | 2 | 3; examine: 1 | 2 | 3 | 4; money: string; days: number }[] = [
    { address: 2, examine: 2, money: '200.00', days: 90 },
    { address: 1, examine: 2, money: '150.00', days: 60 },
    { address: 3, examine: 3, money: '88.00', days: 45 },
    { address: 2, examine: 4, money: '120.00', days: 30 },
    { address: 3, examine: 2, money: '66.60', days: 20 },
    { address: 1, examine: 1, money: '50.00', days: 3 },
  ]
  let n = 0
  for (const u of db.users) {
    if (u.level < 2) continue
    for (const s of shapes) {
      n += 1
      rows.push({
        id: `WS${String(n).padStart(5, '0')}`,
        memberId: u.id,
        money: s.money,
        address: s.address,
        alipayAccount: s.address === 2 ? `${u.phone.slice(0, 3)}****${u.phone.slice(-4)}@example.com` : '',
        alipayName: s.address === 2 ? u.name : '',
        examine: s.examine,
        createTime: daysAgo(db.startedAt, s.days),
      })
    }
  }
  return rows
}

/** The balance as the account hub shows it: '' while the member has never topped up. */
export function balanceText(db: Db, memberId: string): string {
  const balance = balanceOf(db, memberId)
  return balance === 0 && !db.topUps.some((t) => t.memberId === memberId) ? '' : balance.toFixed(2)
}
