/**
 * Group buys, only as far as the checkout needs them: the group, its goods and group price, and
 * the sizes a member may join with.
 */
import type { Db } from '../db'
import { defineArea } from '../seed'

export interface GroupSku {
  skuId: string
  color: string
  size: string
}

export interface GroupRecord {
  id: string
  productId: string
  /** The group price per piece, "0.00". */
  price: string
  skus: GroupSku[]
}

export interface GroupTables {
  groups: GroupRecord[]
}

export function groupById(db: Db, id: string): GroupRecord | undefined {
  return db.groups.find((g) => g.id === id)
}

export const groupsArea = defineArea('groups', (db): GroupTables => {
  const goods = db.goods[0]
  const price = ((Math.round(Number(goods.memberPrice) * 100) * 85) / 10000).toFixed(2)
  const skus = ['白色', '粉色'].flatMap((color, c) => ['110', '120', '130'].map((size, s) => ({ skuId: `80${c}${s}`, color, size })))
  return { groups: [{ id: '7001', productId: goods.id, price, skus }] }
})
