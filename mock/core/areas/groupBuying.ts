/**
 * Group buys: the group products a leader launches groups of, the groups with their places and
 * deadlines, and the members who joined by paying. A group's state follows from its places and
 * its deadline at the moment of each call, so a deadline passing changes the next reply.
 */
import type { GroupState } from '../../../src/types'
import { chinaTime, DAY_MS, HOUR_MS, MINUTE_MS } from '../clock'
import type { Db } from '../db'
import { faceOf, type Member } from './members'
import type { OrderRecord } from './orders'
import { addPicture } from './pictures'
import { defineArea } from '../seed'

export interface GroupSku {
  skuId: string
  color: string
  size: string
  /** 2 first size row, 1 second. */
  skuType: number
  skuStock: number
  skuImg: string
}

export interface GroupOffer {
  peopleNum: number
  /** The group price per piece, "0.00". */
  price: string
}

export interface GroupProductRecord {
  id: string
  productId: string
  /** Up to three; an offer of 0 places is not offered. */
  offers: [GroupOffer, GroupOffer, GroupOffer]
  skus: GroupSku[]
}

export interface GroupPlace {
  /** Empty for people outside the demo accounts. */
  memberId: string
  /** A guest's name and picture; a member's are read from the member record (`placeFace`). */
  name: string
  head: string
  color: string
  size: string
  orderId: string
  createTime: string
  /** 2 paid, 3 shipped. */
  orderStatus: number
}

export interface GroupRecord {
  id: string
  groupProductId: string
  productId: string
  leaderId: string
  peopleNum: number
  /** The group price per piece, "0.00". */
  price: string
  skus: GroupSku[]
  /** Epoch milliseconds when the group closes. */
  closeAt: number
  places: GroupPlace[]
  /** Members the leader has sent the card to; the group shows in their list. */
  invited: string[]
}

export interface GroupTables {
  groupProducts: GroupProductRecord[]
  groups: GroupRecord[]
  /** The picture of an open place. */
  openPlaceHead: string
}

/** Far enough ahead to stay open for as long as anyone runs the demo. */
const DEMO_LIFE = 365 * DAY_MS

/** How long a newly launched group stays open. */
export const LAUNCHED_GROUP_MS = DAY_MS

const COLOURS = ['白色', '粉色', '蓝色']
const SIZES = ['110', '120', '130']
const GUESTS = ['李**', '周小姐', '吴店长', '郑**', '冯女士', '陈**', '褚先生', '卫**']

export function groupById(db: Db, id: string): GroupRecord | undefined {
  return db.groups.find((g) => g.id === id)
}

export function groupProductById(db: Db, id: string): GroupProductRecord | undefined {
  return db.groupProducts.find((p) => p.id === id)
}

export function groupStateOf(g: GroupRecord, now = Date.now()): GroupState {
  if (g.places.length >= g.peopleNum) return 2
  return now >= g.closeAt ? 3 : 1
}

export function closeTimeOf(g: GroupRecord, now = Date.now()): number {
  return groupStateOf(g, now) === 1 ? Math.max(0, g.closeAt - now) : 0
}

/** The name and picture a place shows. */
export function placeFace(db: Db, p: GroupPlace): { name: string; head: string } {
  return (p.memberId && faceOf(db, p.memberId)) || { name: p.name, head: p.head }
}

export function holdsPlace(g: GroupRecord, memberId: string): boolean {
  return g.places.some((p) => p.memberId === memberId)
}

function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** A new group of one of the product's offers; the leader takes no place by launching. */
export function launchGroup(db: Db, leader: Member, product: GroupProductRecord, offer: GroupOffer, now = Date.now()): GroupRecord {
  db.counters.group = (db.counters.group ?? 7900) + 1
  const group: GroupRecord = {
    id: String(db.counters.group),
    groupProductId: product.id,
    productId: product.productId,
    leaderId: leader.id,
    peopleNum: offer.peopleNum,
    price: offer.price,
    skus: product.skus,
    closeAt: now + LAUNCHED_GROUP_MS,
    places: [],
    invited: [],
  }
  db.groups.push(group)
  return group
}

/** The member takes a place with the order they placed for it; the pieces leave the size's stock. */
export function joinGroup(group: GroupRecord, member: Member, sku: GroupSku, num: number, orderId: string, now = Date.now()): void {
  sku.skuStock -= num
  group.places.push({
    memberId: member.id,
    name: '',
    head: '',
    color: sku.color,
    size: sku.size,
    orderId,
    createTime: chinaTime(now),
    orderStatus: 2,
  })
}

/**
 * An order that ends unpaid gives its place back, and its pieces go back to stock. The group is the
 * one whose place holds the order, whatever group a client names; once given back, nothing holds it.
 */
export function releaseGroupPlace(db: Db, order: OrderRecord): void {
  const group = db.groups.find((g) => g.places.some((p) => p.orderId === order.id))
  if (!group) return
  group.places = group.places.filter((p) => p.orderId !== order.id)
  for (const line of order.lines) {
    for (const { size, count } of line.sizes) {
      const sku = group.skus.find((s) => s.color === line.color && s.size === size)
      if (sku) sku.skuStock += count
    }
  }
}

function skusFor(db: Db, p: number): GroupSku[] {
  const skus: GroupSku[] = []
  COLOURS.slice(0, p === 0 ? 2 : 3).forEach((color, c) => {
    const skuImg = addPicture(db, 'goods', 7000 + p * 10 + c, `拼团${color}`)
    // The second colour of every other product lacks its largest size; one size is sold out.
    const sizes = c === 1 && p % 2 === 1 ? SIZES.slice(0, 2) : SIZES
    sizes.forEach((size, s) => {
      skus.push({ skuId: `8${p}${c}${s}`, color, size, skuType: 2, skuStock: c === 0 && s === 2 ? 0 : 20 + s, skuImg })
    })
  })
  return skus
}

export const groupsArea = defineArea('groups', (db): GroupTables => {
  // The seed's deadlines count from when the fake started (the same for every fresh database of a run).
  const now = db.startedAt
  const openPlaceHead = addPicture(db, 'avatar', 7999, '+')
  const groupProducts = db.goods.slice(0, 12).map((goods, p): GroupProductRecord => {
    const member = Math.round(Number(goods.memberPrice) * 100)
    const at = (percent: number) => yuan(Math.round((member * percent) / 100))
    // Offers of 2, 3 and 5 places; some products lack the second or the third.
    const two = p % 3 === 1 ? 0 : 3
    const three = p % 2 === 0 ? 5 : 0
    return {
      id: String(6001 + p),
      productId: goods.id,
      offers: [
        { peopleNum: 2, price: at(90) },
        { peopleNum: two, price: two ? at(85) : '0.00' },
        { peopleNum: three, price: three ? at(80) : '0.00' },
      ],
      skus: skusFor(db, p),
    }
  })
  const member = (phone: string) => db.users.find((u) => u.phone === phone)!
  const leader = member('13800000003')
  const partner = member('13800000002')
  const junior = member('13800000001')
  let guest = 0
  const place = (who: Member | null, g: GroupProductRecord, k: number, daysAgo: number, status = 2): GroupPlace => {
    const sku = g.skus[k % g.skus.length]
    const name = who ? '' : GUESTS[guest++ % GUESTS.length]
    return {
      memberId: who?.id ?? '',
      name,
      head: who ? '' : addPicture(db, 'avatar', 7100 + guest, name.slice(0, 1)),
      color: sku.color,
      size: sku.size,
      orderId: '',
      createTime: chinaTime(now - daysAgo * DAY_MS - k * HOUR_MS),
      orderStatus: status,
    }
  }
  let id = 7000
  const groups: GroupRecord[] = []
  const add = (
    by: Member,
    p: number,
    offer: number,
    closeIn: number,
    places: (Member | null)[],
    invited: Member[] = [],
  ) => {
    const product = groupProducts[p]
    const o = product.offers[offer]
    groups.push({
      id: String(++id),
      groupProductId: product.id,
      productId: product.productId,
      leaderId: by.id,
      peopleNum: o.peopleNum,
      price: o.price,
      skus: product.skus,
      closeAt: now + closeIn,
      places: places.map((w, k) => place(w, product, k, closeIn < 0 ? 3 : 1, closeIn < -DAY_MS ? 3 : 2)),
      invited: invited.map((m) => m.id),
    })
  }
  // 7001: in progress, the checkout's group; 张敏 is invited but holds no place yet. The README
  // sends demo users to it, so it stays open.
  add(leader, 0, 1, DEMO_LIFE, [partner, null], [junior])
  add(leader, 0, 0, 2 * DAY_MS + 3 * HOUR_MS + 25 * MINUTE_MS, [junior])
  add(leader, 0, 2, 5 * HOUR_MS, [null, null, partner], [junior])
  add(leader, 0, 0, -2 * HOUR_MS, [partner, junior])
  add(leader, 0, 1, -3 * DAY_MS, [junior])
  // More than a page of the leader's groups on the first product.
  for (let k = 0; k < 8; k++) add(leader, 0, k % 2, (k + 1) * 6 * HOUR_MS, k % 3 === 0 ? [null] : [])
  add(leader, 2, 2, 50 * MINUTE_MS, [partner, null, null], [junior])
  add(leader, 3, 0, -5 * HOUR_MS, [junior, partner])
  add(partner, 4, 0, 20 * HOUR_MS, [junior], [])
  add(partner, 5, 0, 3 * DAY_MS, [], [junior])
  add(junior, 6, 0, 10 * HOUR_MS, [null])
  return { groupProducts, groups, openPlaceHead }
})
