import type { UpgradeLevel, UpgradeType } from '@/types'

/** The query's `type`: "1" becomes a store shareholder, anything else a senior shop keeper. */
export function upgradeTypeOf(value: string | undefined): UpgradeType {
  return value === '1' ? 1 : 2
}

/** The target level both the price lookup and the payment send. */
export function upgradeLevelOf(type: UpgradeType): UpgradeLevel {
  return type === 1 ? '2' : '3'
}

export const upgradeTitles: Record<UpgradeType, string> = {
  1: '成为门店股东',
  2: '成为高级店主',
}
