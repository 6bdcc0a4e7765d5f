/** The goods-payment balance of each member, in yuan. */
import type { Db } from '../db'
import { defineArea } from '../seed'

export interface WalletTables {
  /** By member id. */
  balances: Map<string, number>
}

export function balanceOf(db: Db, memberId: string): number {
  return db.balances.get(memberId) ?? 0
}

/** Takes `amount` from the balance; false (and nothing taken) when it does not cover it. */
export function takeFromBalance(db: Db, memberId: string, amount: number): boolean {
  const balance = balanceOf(db, memberId)
  if (amount > balance + 1e-9) return false
  db.balances.set(memberId, Math.round((balance - amount) * 100) / 100)
  return true
}

export const walletArea = defineArea('wallet', (db): WalletTables => ({
  // Every demo member but the last can pay a few orders from the balance.
  balances: new Map(db.users.map((u, i) => [u.id, i === db.users.length - 1 ? 0 : 5000 - i * 500])),
}))
