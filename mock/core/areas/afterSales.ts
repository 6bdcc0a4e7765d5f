/**
 * After-sale requests. A request belongs to one colour line of an order and has up to three
 * parties, all member ids or "" for someone outside the network:
 * - `buyerId` sees it in the buyer's view (1) and files, cancels and ships back;
 * - `sellerId` sees it in the self-shipping seller's view (2) and approves, rejects and refunds;
 * - `allyId` sees it in the ally's view (3), read only.
 *
 * Purchase orders ship from the stock room of a shop keeper of the network (`supplierOf`), who
 * handles their after-sale; retail orders are the self-shipping member's, their buyer a customer.
 *
 * States: 1 waiting for the seller, 2 rejected, 3 return agreed (the buyer is to ship), 4 on the
 * way back, 5 refunded, 6 cancelled or closed, 7 return number entered, 8 refund under way.
 */
import type { AfterSaleType } from '../../../src/types'
import { chinaTime, DAY_MS, HOUR_MS, MINUTE_MS } from '../clock'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { addressById, allAddressOf, defaultAddressOf } from './addresses'
import type { Member } from './members'
import { linePairs, type LineState, type LogisticsStepRecord, type OrderLineRecord, type OrderRecord } from './orders'

export type AfterSaleView = 1 | 2 | 3

export interface AfterSaleSkuRecord {
  size: string
  /** Pairs. */
  count: number
}

/** The seller's address-book entry the return goes to, copied when the request is approved. */
export interface ReturnAddress {
  id: string
  memberId: string
  name: string
  phone: string
  address: string
}

export interface ReturnParcel {
  company: string
  code: string
  number: string
  phone: string
  steps: LogisticsStepRecord[]
}

export interface AfterSaleRequest {
  id: string
  buyerId: string
  sellerId: string
  allyId: string
  orderId: string
  productId: string
  color: string
  skuName: string
  skuImg: string
  /** Colour and sizes of the goods. */
  detail: string
  skuPrice: string
  sizes: AfterSaleSkuRecord[]
  /** Pairs. */
  skuNum: number
  /** Refund amount, freight included. */
  allPrice: string
  freight: string
  type: AfterSaleType
  state: number
  reason: string
  explain: string
  /** Picture addresses: full URLs of uploads or stored picture paths of the seed. */
  voucher: string[]
  goodsReceived: boolean
  createTime: string
  /** The deadline of the current step. */
  lastTime: string
  /** When the request ended (rejected, refunded, cancelled). */
  endTime: string
  reject: string
  returnAddress: ReturnAddress | null
  /**
   * Seeded approvals went to the seller's default address; the address book seeds after this
   * area, so the copy is taken on first read (`returnAddressOf`).
   */
  returnToDefault: boolean
  /** 1 Alipay, 2 the WeChat wallet. */
  returnPayMethod: number
  buyPhone: string
  /** The return parcel, once the buyer has entered its number. */
  returnLogistics: ReturnParcel | null
  /** What the order line showed before the request, restored when it is cancelled. */
  lineStateBefore: LineState
}

/** The sizes a buyer chose on the size page, kept for the request form. */
export interface AfterSaleDraft {
  userId: string
  orderId: string
  productId: string
  color: string
  sizes: AfterSaleSkuRecord[]
}

export interface AfterSaleTables {
  afterSales: AfterSaleRequest[]
  afterSaleDrafts: AfterSaleDraft[]
}

export class AfterSaleError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AfterSaleError'
  }
}

const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

function later(now: Date, days: number): string {
  return chinaTime(now.getTime() + days * DAY_MS)
}

/** The shop keeper whose stock room ships a member's purchase orders: never the buyer. */
export function supplierOf(db: Db, buyerId: string): string {
  return db.users.find((u) => u.level === 3 && u.id !== buyerId)?.id ?? ''
}

export function afterSaleById(db: Db, id: string): AfterSaleRequest | undefined {
  return db.afterSales.find((a) => a.id === id)
}

export function isPartyOf(a: AfterSaleRequest, memberId: string): boolean {
  return memberId !== '' && (a.buyerId === memberId || a.sellerId === memberId || a.allyId === memberId)
}

export function afterSalesInView(db: Db, memberId: string, view: number): AfterSaleRequest[] {
  const party = view === 1 ? 'buyerId' : view === 2 ? 'sellerId' : 'allyId'
  return db.afterSales.filter((a) => a[party] === memberId)
}

/** An entry of the member's own address book as a return address; null for anyone else's. */
export function ownReturnAddress(db: Db, memberId: string, addressId: string): ReturnAddress | null {
  const a = addressById(db, addressId)
  if (!a || a.userId !== memberId) return null
  return { id: a.id, memberId, name: a.name, phone: a.phone, address: allAddressOf(a) }
}

export function returnAddressOf(db: Db, a: AfterSaleRequest): ReturnAddress | null {
  if (a.returnToDefault) {
    a.returnToDefault = false
    const d = defaultAddressOf(db, a.sellerId)
    a.returnAddress = d ? ownReturnAddress(db, a.sellerId, d.id) : null
    if (a.returnLogistics) a.returnLogistics.phone = a.returnAddress?.phone ?? ''
  }
  return a.returnAddress
}

export const sizesPairs = (sizes: AfterSaleSkuRecord[]) => sizes.reduce((sum, s) => sum + s.count, 0)

export const sizesText = (color: string, sizes: AfterSaleSkuRecord[]) => `${color} ${sizes.map((s) => `${s.size}×${s.count}`).join(' ')}`

/** The order line a request covers. */
export function lineOf(order: OrderRecord, productId: string, color: string): OrderLineRecord | undefined {
  return order.lines.find((l) => l.productId === productId && l.color === color)
}

/**
 * The sizes checked against what the line holds: known sizes, whole positive counts no larger
 * than bought, each size once.
 */
export function checkedSizes(line: OrderLineRecord, sizes: AfterSaleSkuRecord[]): AfterSaleSkuRecord[] {
  const seen = new Set<string>()
  for (const s of sizes) {
    const bought = line.sizes.find((b) => b.size === s.size)
    if (!bought || seen.has(s.size)) throw new AfterSaleError('尺码不存在')
    if (!Number.isInteger(s.count) || s.count < 1 || s.count > bought.count) throw new AfterSaleError('售后数量不正确')
    seen.add(s.size)
  }
  if (sizes.length === 0) throw new AfterSaleError('请选择要售后的商品')
  return sizes.map((s) => ({ ...s }))
}

/** A refund before shipping of a whole order's only line gives the freight back as well. */
export function refundFreight(order: OrderRecord, line: OrderLineRecord, sizes: AfterSaleSkuRecord[]): string {
  const whole = order.state === 2 && order.lines.length === 1 && sizesPairs(sizes) === linePairs(line)
  return whole ? order.freight : '0.00'
}

export function refundAmount(line: OrderLineRecord, sizes: AfterSaleSkuRecord[], freight: string): string {
  return money(cents(line.skuPrice) * sizesPairs(sizes) + cents(freight))
}

export interface NewRequest {
  buyer: Member
  order: OrderRecord
  line: OrderLineRecord
  sizes: AfterSaleSkuRecord[]
  type: AfterSaleType
  reason: string
  explain: string
  voucher: string[]
  goodsReceived: boolean
}

export function fileRequest(db: Db, r: NewRequest, now = new Date()): AfterSaleRequest {
  const n = (db.counters.afterSale ?? 302600000) + 1
  db.counters.afterSale = n
  const freight = refundFreight(r.order, r.line, r.sizes)
  const request: AfterSaleRequest = {
    id: String(n),
    buyerId: r.buyer.id,
    sellerId: r.order.kind === 'purchase' ? supplierOf(db, r.buyer.id) : r.order.memberId,
    allyId: '',
    orderId: r.order.id,
    productId: r.line.productId,
    color: r.line.color,
    skuName: r.line.proName,
    skuImg: r.line.skuImg,
    detail: sizesText(r.line.color, r.sizes),
    skuPrice: r.line.skuPrice,
    sizes: r.sizes,
    skuNum: sizesPairs(r.sizes),
    allPrice: refundAmount(r.line, r.sizes, freight),
    freight,
    type: r.type,
    state: 1,
    reason: r.reason,
    explain: r.explain,
    voucher: r.voucher,
    goodsReceived: r.goodsReceived,
    createTime: chinaTime(now),
    lastTime: later(now, 2),
    endTime: '',
    reject: '',
    returnAddress: null,
    returnToDefault: false,
    returnPayMethod: r.order.payMethod === 1 ? 1 : 2,
    buyPhone: r.buyer.phone,
    returnLogistics: null,
    lineStateBefore: r.line.state,
  }
  r.line.state = 2
  db.afterSales.unshift(request)
  db.afterSaleDrafts = db.afterSaleDrafts.filter((d) => !(d.userId === r.buyer.id && d.orderId === r.order.id && d.productId === r.line.productId && d.color === r.line.color))
  return request
}

function expectState(a: AfterSaleRequest, state: number, msg: string): void {
  if (a.state !== state) throw new AfterSaleError(msg)
}

function setLine(db: Db, a: AfterSaleRequest, state: LineState): void {
  const order = db.orders.find((o) => o.id === a.orderId)
  const line = order && lineOf(order, a.productId, a.color)
  if (line) line.state = state
}

export function cancelRequest(db: Db, a: AfterSaleRequest, now = new Date()): void {
  expectState(a, 1, '该售后单无法撤销')
  a.state = 6
  a.endTime = chinaTime(now)
  setLine(db, a, a.lineStateBefore)
}

export function approveRequest(db: Db, a: AfterSaleRequest, address: ReturnAddress | null, now = new Date()): void {
  expectState(a, 1, '该售后单已处理')
  if (a.type === 3) {
    if (!address) throw new AfterSaleError('请选择退回地址')
    a.returnAddress = { ...address }
    a.returnToDefault = false
    a.state = 3
    a.lastTime = later(now, 7)
  } else {
    // Nothing comes back: the refund goes straight to the payment channel.
    a.state = 8
    a.lastTime = later(now, 3)
    setLine(db, a, 4)
  }
}

export function rejectRequest(db: Db, a: AfterSaleRequest, reason: string, now = new Date()): void {
  expectState(a, 1, '该售后单已处理')
  a.state = 2
  a.reject = reason
  a.endTime = chinaTime(now)
  setLine(db, a, 5)
}

export function shipBack(a: AfterSaleRequest, parcel: { company: string; code: string; number: string }, now = new Date()): void {
  expectState(a, 3, '该售后单不是待退货状态')
  a.state = 7
  a.lastTime = later(now, 7)
  a.returnLogistics = {
    ...parcel,
    phone: a.returnAddress?.phone ?? '',
    steps: [{ acceptTime: chinaTime(now), action: 1, acceptStation: `【${parcel.company}】已揽收,等待发往转运中心` }],
  }
}

export function refundReturned(db: Db, a: AfterSaleRequest, now = new Date()): void {
  expectState(a, 7, '该售后单不是待收货状态')
  a.state = 5
  a.endTime = chinaTime(now)
  setLine(db, a, 4)
}

// ---- seed ----

const STATES = [1, 2, 3, 4, 5, 6, 7, 8]
const REASONS = ['协商一致退款', '产品有瑕疵', '收到商品少件或破损', '卖家发错货', '拍错/不喜欢']
/** The return parcel's steps, newest first, in the hour after the request was filed at `filedAt`. */
const returnSteps = (filedAt: number): LogisticsStepRecord[] => [
  { acceptTime: chinaTime(filedAt + 50 * MINUTE_MS), action: 2, acceptStation: '【金华转运中心】快件已发出' },
  { acceptTime: chinaTime(filedAt + 20 * MINUTE_MS), action: 1, acceptStation: '【杭州市】已揽收' },
]

/** The after-sale notices (seeded before the requests) open the member's waiting requests. */
function linkNotices(db: Db, requests: AfterSaleRequest[]): void {
  for (const member of db.users) {
    const mine = (buyer: boolean) => requests.filter((a) => a.state === 1 && (buyer ? a.buyerId : a.sellerId) === member.id)
    const asBuyer = mine(true)
    const asSeller = mine(false)
    db.notices
      .filter((n) => n.userId === member.id && n.kind === '5')
      .forEach((n, i) => {
        const pool = n.orderRole === 1 ? asBuyer : asSeller
        if (pool.length > 0) n.returnOrderId = pool[i % pool.length].id
      })
  }
}

export const afterSalesArea = defineArea('afterSales', (db): AfterSaleTables => {
  const afterSales: AfterSaleRequest[] = []
  let serial = 302500000
  for (const member of db.users) {
    for (const kind of ['purchase', 'retail', 'ally'] as const) {
      const orders = db.orders.filter((o) => o.memberId === member.id && o.kind === kind && o.state >= 2)
      if (orders.length === 0) continue
      STATES.forEach((state, i) => {
        const order = orders[i % orders.length]
        const line = order.lines[0]
        const sizes = [{ size: line.sizes[0].size, count: Math.min(line.sizes[0].count, 1 + (i % 3)) }]
        const type: AfterSaleType = [3, 4, 7].includes(state) ? 3 : order.state === 2 ? 1 : i % 2 === 0 ? 2 : 3
        const buyerId = kind === 'purchase' ? member.id : ''
        const sellerId = kind === 'purchase' ? supplierOf(db, member.id) : kind === 'retail' ? member.id : ''
        // Filed in the hours before the start, after every seeded order was paid; requests that
        // wait for someone are the newest, and their deadlines are still ahead.
        const filedAt = db.startedAt - (i + 1) * 2 * HOUR_MS
        serial += 7
        afterSales.push({
          id: String(serial),
          buyerId,
          sellerId,
          allyId: kind === 'ally' ? member.id : '',
          orderId: order.id,
          productId: line.productId,
          color: line.color,
          skuName: line.proName,
          skuImg: line.skuImg,
          detail: sizesText(line.color, sizes),
          skuPrice: line.skuPrice,
          sizes,
          skuNum: sizesPairs(sizes),
          allPrice: refundAmount(line, sizes, '0.00'),
          freight: '0.00',
          type,
          state,
          reason: REASONS[i % REASONS.length],
          explain: i % 2 === 0 ? '' : '鞋面有污渍',
          voucher: type === 1 ? [] : [line.skuImg],
          goodsReceived: type !== 1 && i % 2 === 1,
          createTime: chinaTime(filedAt),
          lastTime: [1, 3, 4, 7].includes(state) ? chinaTime(filedAt + (state === 1 ? 2 : 7) * DAY_MS) : '',
          endTime: [2, 5, 6].includes(state) ? chinaTime(filedAt + HOUR_MS) : '',
          reject: state === 2 ? '商品已影响二次销售,不符合退货条件' : '',
          returnAddress: null,
          returnToDefault: type === 3 && state > 2 && state !== 6 && sellerId !== '',
          returnPayMethod: order.payMethod === 1 ? 1 : 2,
          buyPhone: kind === 'purchase' ? member.phone : order.receiver.phone,
          returnLogistics:
            type === 3 && (state === 4 || state === 7 || state === 5)
              ? { company: '中通快递', code: 'ZTO', number: `ZTO7731${serial}`, phone: '', steps: returnSteps(filedAt) }
              : null,
          lineStateBefore: order.state === 2 ? 0 : 1,
        })
      })
    }
  }
  linkNotices(db, afterSales)
  return { afterSales, afterSaleDrafts: [] }
})
