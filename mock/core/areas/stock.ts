/**
 * The shared order hall and the members' stock rooms.
 *
 * Hall entries carry a customer's paid retail order that waits for a member to ship it:
 * type 1 is matched to one member's own stock, type 2 sits in the shared hall for the members
 * whose stock matches (`matchIds`), type 3 is a demand entry. Accepted or grabbed, the order
 * becomes the member's own retail order (`db.orders`); given up, it goes to the shared hall.
 *
 * A stock row is one goods item in one colour with a count per size; zone and class come from
 * the goods record.
 */
import type { HallOrderType } from '../../../src/types'
import { chinaTime, onDayBefore } from '../clock'
import type { Db } from '../db'
import { defineArea, type Rng } from '../seed'
import type { GoodsRecord } from './goods'
import { blankOrder, buyingPrice, goodsTotal, orderTotal, pieceCount, skuCount, type OrderRecord } from './orders'

export interface HallEntry {
  grabId: string
  type: HallOrderType
  /** Type 1: the member it is matched to. */
  memberId: string
  /** Types 2 and 3: the members it is listed to. */
  matchIds: string[]
  provinceName: string
  publisherName: string
  estimateProfit: string
  order: OrderRecord
}

export interface StockSize {
  size: string
  count: number
}

export interface StockRow {
  memberId: string
  productId: string
  color: string
  sizes: StockSize[]
}

export interface StockTables {
  hall: HallEntry[]
  stock: StockRow[]
}

const CUSTOMERS = [
  { name: '李娜', province: '浙江省', address: '浙江省杭州市西湖区文三路 259 号' },
  { name: '周强', province: '江苏省', address: '江苏省苏州市工业园区星湖街 88 号' },
  { name: '吴婷', province: '广东省', address: '广东省广州市天河区体育西路 101 号' },
  { name: '郑浩', province: '上海市', address: '上海市浦东新区张杨路 500 号' },
  { name: '何雪', province: '安徽省', address: '安徽省合肥市蜀山区长江西路 66 号' },
  { name: '冯磊', province: '福建省', address: '福建省厦门市思明区湖滨南路 90 号' },
  { name: '韩梅', province: '江西省', address: '江西省南昌市东湖区八一大道 12 号' },
] as const

/** Nearest first, from the network's warehouse in Zhejiang: the order of "离我最近". */
export const PROVINCE_DISTANCE = ['浙江省', '上海市', '江苏省', '安徽省', '江西省', '福建省', '广东省']

/** How many shared-hall orders match each member, by seed position. */
const SHARED_MATCHES = [12, 7, 2, 0, 1, 0, 0]
const SHARED_POOL = 14

const pad = (n: number) => String(n).padStart(2, '0')
const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

function colourOf(db: Db, goods: GoodsRecord, index: number): string {
  const colours = db.details.get(goods.id)?.colorList ?? []
  return colours.length ? colours[index % colours.length].color : '均色'
}

function coloursOf(db: Db, goods: GoodsRecord): string[] {
  const colours = (db.details.get(goods.id)?.colorList ?? []).map((c) => c.color)
  return colours.length ? colours : ['均色']
}

/** The goods colours and sizes the add sheet offers: colours first, sizes second. */
export function specMapOf(db: Db, goods: GoodsRecord): Record<string, string> {
  return { 颜色: coloursOf(db, goods).join(','), 尺码: goods.sizes.join(',') }
}

export function isColourOf(db: Db, goods: GoodsRecord, color: string): boolean {
  return coloursOf(db, goods).includes(color)
}

function hallOrder(db: Db, rng: Rng, serial: number, day: number): { order: OrderRecord; customer: (typeof CUSTOMERS)[number] } {
  const customer = CUSTOMERS[serial % CUSTOMERS.length]
  // Paid by their customers over the last four weeks, waiting for a member to ship them.
  const created = chinaTime(onDayBefore(db.startedAt, 27 - (day % 28), (8 + (day % 12)) * 60 + ((day * 7) % 60)))
  const order = blankOrder(String(serial), 'retail', '', created)
  order.state = 2
  order.payTime = created
  order.payMethod = 2
  order.shopType = '小程序店铺'
  order.sourceType = '零售'
  order.orderDetailType = '自发货订单'
  order.fromText = '来自小程序店铺'
  order.receiver = { name: customer.name, phone: `1390000${pad(serial % 100)}${pad(day % 100)}`, address: customer.address }
  order.remark = rng.pick(['', '请尽快发货', '周末送货'])
  order.lines = Array.from({ length: rng.int(1, 3) }, () => {
    const goods = rng.pick(db.goods)
    return {
      productId: goods.id,
      proName: goods.proName,
      skuImg: goods.image,
      color: colourOf(db, goods, rng.int(0, 2)),
      sizes: goods.sizes.slice(0, rng.int(1, 2)).map((s) => ({ size: String(s), count: rng.int(1, 3) })),
      skuPrice: goods.retailPrice,
      state: 0 as const,
    }
  })
  return { order, customer }
}

function entryOf(db: Db, rng: Rng, n: number, type: HallOrderType, memberId: string, matchIds: string[]): HallEntry {
  const { order, customer } = hallOrder(db, rng, 202590000 + n, n)
  const profit = money(Math.round(cents(goodsTotal(order)) * 0.15))
  order.income = [{ name: '零售利润', state: 1, profit }]
  return {
    grabId: `G${1000 + n}`,
    type,
    memberId,
    matchIds,
    provinceName: customer.province,
    publisherName: customer.name,
    estimateProfit: profit,
    order,
  }
}

/** Whether the entry is listed to the member. */
export function isListedTo(e: HallEntry, memberId: string): boolean {
  return e.type === 1 ? e.memberId === memberId : e.matchIds.includes(memberId)
}

export function hallCounts(db: Db, memberId: string) {
  const count = (type: HallOrderType) => db.hall.filter((e) => e.type === type && isListedTo(e, memberId)).length
  return { selfSupport: count(1), shareHall: count(2), demandGoods: count(3) }
}

export function hallRow(e: HallEntry, picture: (path: string) => string) {
  return {
    grabId: e.grabId,
    orderId: e.order.id,
    type: e.type,
    provinceName: e.provinceName,
    publisherName: e.publisherName,
    createTime: e.order.createTime,
    skuNum: skuCount(e.order),
    totalNum: pieceCount(e.order),
    amount: orderTotal(e.order),
    imgList: e.order.lines.map((l) => picture(l.skuImg)),
    estimateProfit: e.estimateProfit,
  }
}

/** The order becomes the member's own, waiting to be shipped by them. */
export function takeHallOrder(db: Db, e: HallEntry, member: { id: string; name: string; phone: string }, now = new Date()): void {
  db.hall = db.hall.filter((x) => x !== e)
  e.order.memberId = member.id
  e.order.sellerName = member.name
  e.order.sellerPhone = member.phone
  e.order.shipTime = ''
  if (!e.order.payTime) e.order.payTime = chinaTime(now)
  db.orders.unshift(e.order)
}

/** Given up by its member, the order goes to the shared hall for the other members it matches. */
export function giveUpHallOrder(db: Db, e: HallEntry): void {
  const giver = e.memberId
  e.type = 2
  e.memberId = ''
  e.matchIds = db.users.filter((u) => u.level >= 1 && u.id !== giver).map((u) => u.id)
}

export function stockTotal(row: StockRow): number {
  return row.sizes.reduce((sum, s) => sum + s.count, 0)
}

export function stockRowReply(db: Db, row: StockRow, level: number, picture: (path: string) => string) {
  const goods = db.goods.find((g) => g.id === row.productId)!
  return {
    productId: row.productId,
    productImage: picture(goods.image),
    productName: goods.proName,
    retailPrice: goods.retailPrice,
    price: buyingPrice(goods, level as 0 | 1 | 2 | 3),
    proCode: goods.itemNo,
    classAVal: row.color,
    sizeList: row.sizes.map((s) => ({ sizeName: s.size, skuNum: s.count, flag: 0 })),
    // The real server sends the total as text.
    total: String(stockTotal(row)),
  }
}

export const stockArea = defineArea('stock', (db, rng): StockTables => {
  const hall: HallEntry[] = []
  const stock: StockRow[] = []
  const shopMembers = db.users.filter((u) => u.level >= 1)
  let n = 0
  shopMembers.forEach((m) => {
    for (let k = 0; k < 3; k++) hall.push(entryOf(db, rng, ++n, 1, m.id, []))
    for (let k = 0; k < 2; k++) hall.push(entryOf(db, rng, ++n, 3, '', [m.id]))
  })
  const shared = Array.from({ length: SHARED_POOL }, () => entryOf(db, rng, ++n, 2, '', []))
  shopMembers.forEach((m, i) => {
    shared.slice(0, SHARED_MATCHES[i % SHARED_MATCHES.length]).forEach((e) => e.matchIds.push(m.id))
  })
  hall.push(...shared)

  for (const m of shopMembers) {
    for (const zone of [1, 2] as const) {
      const goods = db.goods.filter((g) => g.yearsType === zone)
      const count = zone === 1 ? 13 : 5
      const start = rng.int(0, Math.max(0, goods.length - 1))
      for (let k = 0; k < Math.min(count, goods.length); k++) {
        const g = goods[(start + k) % goods.length]
        stock.push({ memberId: m.id, productId: g.id, color: colourOf(db, g, k), sizes: g.sizes.map((s) => ({ size: String(s), count: rng.int(0, 6) })) })
      }
    }
  }
  return { hall, stock }
})
