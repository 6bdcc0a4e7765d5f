/**
 * Orders of every kind and the couriers that ship them.
 *
 * - `purchase`: stock a member buys from the network; `memberId` is the buyer.
 * - `retail`: a customer's order matched to a member's stock room; `memberId` is the member who
 *   ships it (self-shipping). Given up, it goes back to the shared hall (`memberId` empty).
 * - `ally`: a customer's order of the member's shop that an ally ships; `memberId` is the member
 *   who earns the help-sale rebate.
 *
 * Amounts are computed here from the catalogue, never taken from a client. Lines keep one goods
 * colour with its sizes; a size's `count` is in pairs.
 */
import { ACTIONS } from '../../../src/common/logisticsSteps'
import type { UserLevel } from '../../../src/types'
import { chinaMoment, chinaTime, DAY_MS, HOUR_MS, MINUTE_MS, newestFirst } from '../clock'
import type { Db } from '../db'
import { defineArea, type Rng } from '../seed'
import { defaultAddressOf, receiverOf } from './addresses'
import type { GoodsRecord } from './goods'
import { releaseGroupPlace } from './groupBuying'
import type { Member } from './members'
import { addOrderNotice } from './messages'

/** 1 waiting for payment, 2 paid, 3 shipped, 4 closed (cancelled), 5 completed. */
export type OrderState = 1 | 2 | 3 | 4 | 5
export type OrderKindName = 'purchase' | 'retail' | 'ally'
/** Purchase orders: 1 ordinary, 2 group buy ("拼"), 3 presale ("预"). */
export type PurchaseType = 1 | 2 | 3
/** 0 none, 1 open for after-sale, 2 under way, 3 no entry, 4 completed, 5 rejected. */
export type LineState = 0 | 1 | 2 | 3 | 4 | 5

export interface OrderSize {
  size: string
  /** Pairs. */
  count: number
}

export interface OrderLineRecord {
  productId: string
  proName: string
  /** Stored picture path; replies prefix the origin. */
  skuImg: string
  color: string
  sizes: OrderSize[]
  /** Unit price as text, "0.00". */
  skuPrice: string
  state: LineState
}

export interface Receiver {
  name: string
  phone: string
  address: string
}

export interface LogisticsStepRecord {
  acceptTime: string
  action: number
  acceptStation: string
}

export interface Shipment {
  company: string
  code: string
  number: string
  /** Newest first, as the tracking service sends them. */
  steps: LogisticsStepRecord[]
}

export interface IncomeRecord {
  name: string
  /** 1 an earning, 0 a deduction. */
  state: 0 | 1
  profit: string
}

export interface OrderRecord {
  id: string
  kind: OrderKindName
  memberId: string
  purchaseType: PurchaseType
  state: OrderState
  createTime: string
  payTime: string
  shipTime: string
  completeTime: string
  /** 1 Alipay, 2 WeChat Pay, 3 balance; 0 until paid. */
  payMethod: number
  lines: OrderLineRecord[]
  receiver: Receiver
  freight: string
  couponMoney: string
  remark: string
  sellerName: string
  sellerPhone: string
  /** Retail and ally orders: where the order came from ("来自…的订单") and its source tag. */
  shopType: string
  sourceType: string
  /** The label row of the details: the order's kind and its origin. */
  orderDetailType: string
  fromText: string
  /** Ally orders: the shipping ally, the help-sale kind (4 own ally, 5 an ally's ally) and its word. */
  allyName: string
  detailType: number
  allyText: string
  /** The viewer's earnings and deductions (retail and ally orders). */
  income: IncomeRecord[]
  shipment: Shipment | null
  /** Hidden from the buyer's lists once deleted. */
  deleted: boolean
}

export interface Courier {
  name: string
  code: string
}

export interface OrderTables {
  orders: OrderRecord[]
  couriers: Courier[]
}

/** What the cart hands over: one goods colour with its sizes and pair counts. */
export interface NewOrderLine {
  productId: string
  color: string
  sizes: OrderSize[]
}

export const COURIERS: readonly Courier[] = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '申通快递', code: 'STO' },
  { name: '京东物流', code: 'JD' },
  { name: '邮政快递包裹', code: 'YZPY' },
]

/** The network's own shipping desk, the seller of every purchase order. */
export const NETWORK_SELLER = { name: 'Orvanta 总仓', phone: '4008200520' }
/** Orders of at least this goods total ship free. */
export const FREE_FREIGHT_FROM = 199
export const FREIGHT = 10
const COLOURS = ['白色', '黑色', '粉色', '藏青', '卡其', '浅蓝', '军绿']
const CUSTOMERS: Receiver[] = [
  { name: '李娜', phone: '13912345678', address: '浙江省杭州市西湖区文三路 259 号 3 幢 602' },
  { name: '周强', phone: '13787654321', address: '江苏省苏州市工业园区星湖街 88 号' },
  { name: '吴婷', phone: '15011112222', address: '广东省广州市天河区体育西路 101 号 1204' },
  { name: '郑浩', phone: '18622223333', address: '四川省成都市武侯区人民南路四段 12 号' },
]
const SHOP_TYPES = ['小程序商城', '微信分享', '线下门店']
const SOURCE_TYPES = ['零售', '分享', '抢单']
const ALLIES = ['杭州童趣屋', '苏州小树苗童装', '成都萌宝衣橱']

const pad = (n: number) => String(n).padStart(2, '0')

function addDays(text: string, days: number): string {
  return chinaTime(chinaMoment(text) + days * DAY_MS)
}

const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/** The price a member buys a goods item at: member price for shop levels, retail below. */
export function buyingPrice(goods: GoodsRecord, level: UserLevel): string {
  if (level >= 2) return goods.memberPrice
  if (level === 1) return goods.retailPrice
  return goods.marketPrice
}

export function linePairs(line: OrderLineRecord): number {
  return line.sizes.reduce((sum, s) => sum + s.count, 0)
}

export function lineAmount(line: OrderLineRecord): string {
  return money(cents(line.skuPrice) * linePairs(line))
}

/** SKUs: one per colour and size. */
export function skuCount(order: OrderRecord): number {
  return order.lines.reduce((sum, l) => sum + l.sizes.length, 0)
}

export function pieceCount(order: OrderRecord): number {
  return order.lines.reduce((sum, l) => sum + linePairs(l), 0)
}

export function goodsTotal(order: OrderRecord): string {
  return money(order.lines.reduce((sum, l) => sum + cents(l.skuPrice) * linePairs(l), 0))
}

/** Goods total plus freight less the coupon, never below zero. */
export function orderTotal(order: OrderRecord): string {
  return money(Math.max(0, cents(goodsTotal(order)) + cents(order.freight) - cents(order.couponMoney)))
}

function freightFor(goodsTotalCents: number): string {
  return goodsTotalCents >= FREE_FREIGHT_FROM * 100 ? money(0) : money(FREIGHT * 100)
}

/** Closing time of an unpaid order: a day after it was made. */
export const stopTimeOf = (o: OrderRecord) => addDays(o.createTime, 1)
/** Automatic receipt: ten days after shipping. */
export const receivingTimeOf = (o: OrderRecord) => (o.shipTime ? addDays(o.shipTime, 10) : '')

function nextId(db: Db, name: string, start: number): string {
  const n = (db.counters[name] ?? start) + 1
  db.counters[name] = n
  return String(n)
}

export function orderById(db: Db, id: string): OrderRecord | undefined {
  return db.orders.find((o) => o.id === id)
}

export class OrderError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OrderError'
  }
}

/**
 * A purchase order from the cart's lines, priced from the catalogue for the buyer's level, sent to
 * `receiver` or else, as on the real server, to the buyer's default address (none when they have
 * no address). Unknown goods, empty lines and counts that are not whole positive numbers are refused.
 */
export function createOrder(db: Db, buyer: Member, lines: NewOrderLine[], receiver?: Receiver, now = new Date()): OrderRecord {
  const built: OrderLineRecord[] = []
  for (const line of lines) {
    const goods = db.goods.find((g) => g.id === line.productId)
    if (!goods) throw new OrderError('商品不存在')
    const sizes = line.sizes.filter((s) => s.count !== 0)
    if (sizes.some((s) => !Number.isInteger(s.count) || s.count < 0)) throw new OrderError('数量不正确')
    if (sizes.length === 0) continue
    built.push({
      productId: goods.id,
      proName: goods.proName,
      skuImg: goods.image,
      color: line.color,
      sizes: sizes.map((s) => ({ size: s.size, count: s.count })),
      skuPrice: buyingPrice(goods, buyer.level),
      state: 0,
    })
  }
  if (built.length === 0) throw new OrderError('请选择商品')
  const order: OrderRecord = {
    ...blankOrder(nextId(db, 'order', 202600000), 'purchase', buyer.id, chinaTime(now)),
    lines: built,
  }
  const home = receiver ? undefined : defaultAddressOf(db, buyer.id)
  if (receiver) order.receiver = { ...receiver }
  else if (home) order.receiver = receiverOf(home)
  order.freight = freightFor(cents(goodsTotal(order)))
  db.orders.unshift(order)
  return order
}

export function blankOrder(id: string, kind: OrderKindName, memberId: string, createTime: string): OrderRecord {
  return {
    id,
    kind,
    memberId,
    purchaseType: 1,
    state: 1,
    createTime,
    payTime: '',
    shipTime: '',
    completeTime: '',
    payMethod: 0,
    lines: [],
    receiver: { name: '', phone: '', address: '' },
    freight: '0.00',
    couponMoney: '0.00',
    remark: '',
    sellerName: NETWORK_SELLER.name,
    sellerPhone: NETWORK_SELLER.phone,
    shopType: '',
    sourceType: '',
    orderDetailType: '进货单',
    fromText: '总仓发货',
    allyName: '',
    detailType: 0,
    allyText: '',
    income: [],
    shipment: null,
    deleted: false,
  }
}

/** The state changes; each refuses an order that is not in the state it starts from. */
function expectState(order: OrderRecord, state: OrderState, msg: string): void {
  if (order.state !== state) throw new OrderError(msg)
}

/** `db` is there for the balance: the goods-payment area may settle a method 3 payment against it. */
export function payOrder(_db: Db, order: OrderRecord, payMethod: number, remark = '', now = new Date()): void {
  expectState(order, 1, '订单状态已变更,无法支付')
  order.state = 2
  order.payMethod = payMethod
  order.payTime = chinaTime(now)
  if (remark !== '') order.remark = remark
}

/** Every way an unpaid order ends comes here, so a group order's place and stock come back with it. */
export function cancelOrder(db: Db, order: OrderRecord): void {
  expectState(order, 1, '该订单无法取消')
  order.state = 4
  releaseGroupPlace(db, order)
}

export function shipOrder(order: OrderRecord, courier: Courier, number: string, now = new Date()): void {
  expectState(order, 2, '该订单不是待发货状态')
  order.state = 3
  order.shipTime = chinaTime(now)
  order.shipment = {
    company: courier.name,
    code: courier.code,
    number,
    steps: [{ acceptTime: chinaTime(now), action: 1, acceptStation: `【${courier.name}】已揽收,等待发往转运中心` }],
  }
}

/**
 * The network desk, the seller of every purchase order, ships one; its buyer hears of it. The
 * desk works outside the app, so nothing here is a route: the fake's adapters and tests call it.
 */
export function deskShipsOrder(db: Db, order: OrderRecord, courier: Courier, number: string, now = new Date()): void {
  if (order.kind !== 'purchase') throw new OrderError('只有进货单由总仓发货')
  shipOrder(order, courier, number, now)
  addOrderNotice(db, order.memberId, {
    title: '订单已发货',
    detail: `订单${order.id}已由${courier.name}揽收,运单号${number}`,
    orderId: order.id,
    image: order.lines[0]?.skuImg ?? '',
    orderRole: 1,
  }, now)
}

export function confirmReceipt(order: OrderRecord, now = new Date()): void {
  expectState(order, 3, '该订单不是待收货状态')
  order.state = 5
  order.completeTime = chinaTime(now)
  // A received line becomes open for after-sale; lines with a request keep their state.
  for (const line of order.lines) if (line.state === 0) line.state = 1
}

export function deleteOrder(order: OrderRecord): void {
  if (order.state !== 5 && order.state !== 4) throw new OrderError('该订单无法删除')
  order.deleted = true
}

/** The self-shipping member gives the order up; it goes back to the shared hall. */
export function releaseRetailOrder(order: OrderRecord): void {
  if (order.kind !== 'retail') throw new OrderError('该订单无法取消')
  expectState(order, 2, '该订单不是待发货状态')
  order.memberId = ''
}

/** The ally row's `profit`: everything the member earns from the order. */
export function allyProfit(order: OrderRecord): string {
  return money(order.income.reduce((sum, r) => sum + (r.state === 1 ? cents(r.profit) : 0), 0))
}

const ORDER_PARCEL_STATE: Partial<Record<OrderState, string>> = { 2: '待发货', 3: '运输中', 5: '已签收' }

/**
 * The tracking head's word for the parcel: the app's own label of its newest step, so the head
 * never reads otherwise than the step under it; else what the order's state says.
 */
export function parcelState(order: OrderRecord): string {
  const newest = order.shipment?.steps[0]
  return (newest && ACTIONS[newest.action]?.text) || ORDER_PARCEL_STATE[order.state] || ''
}

/** An order that this member may see in the given role. */
export function isOrderOf(order: OrderRecord, memberId: string): boolean {
  return order.memberId !== '' && order.memberId === memberId
}

/**
 * The member's orders of a kind as the market lists show them, newest first: closed and deleted
 * orders are not listed, and `bar` 0 lists every state. Retail orders in bar 2 wait for the
 * member's own shipping.
 */
export function listedOrders(db: Db, memberId: string, kind: OrderKindName, bar: number): OrderRecord[] {
  return db.orders
    .filter((o) => o.kind === kind && isOrderOf(o, memberId) && !o.deleted && o.state !== 4 && (bar === 0 || o.state === bar))
    .sort(newestFirst)
}

// ---- seed ----

interface SeedShape {
  state: OrderState
  purchaseType?: PurchaseType
  /** Line states in line order; the default is fitting for the state. */
  lineStates?: LineState[]
  /** Tracking steps; `[]` for a parcel the tracking service knows nothing of yet. */
  steps?: LogisticsStepRecord[]
}

/** A tracking step `minutes` after the parcel was handed over at `shippedAt`. */
const step = (shippedAt: number, minutes: number, action: number, acceptStation: string): LogisticsStepRecord => ({
  acceptTime: chinaTime(shippedAt + minutes * MINUTE_MS),
  action,
  acceptStation,
})

// Newest first, as the tracking service sends them; all within two days of the hand-over.
const TRACK_SIGNED = (shippedAt: number): LogisticsStepRecord[] => [
  step(shippedAt, 2280, 301, '您的快件已签收,签收人:本人,感谢使用'),
  step(shippedAt, 1860, 202, '【杭州市】快件正在派送中,派件员:王师傅 13600001111'),
  step(shippedAt, 1560, 2, '【杭州转运中心】快件已到达'),
  step(shippedAt, 300, 2, '【义乌转运中心】快件已发出'),
  step(shippedAt, 90, 2, '【义乌转运中心】快件已到达'),
  step(shippedAt, 10, 1, '【义乌市】已揽收'),
]

const TRACK_MOVING = (shippedAt: number): LogisticsStepRecord[] => [
  step(shippedAt, 2160, 211, '快件已送达【菜鸟驿站·文三路店】,请凭取件码取件'),
  step(shippedAt, 1680, 202, '快件正在派送中'),
  step(shippedAt, 600, 2, '【杭州转运中心】快件已发出'),
  step(shippedAt, 60, 1, '【广州市】已揽收'),
]

const PURCHASE_SHAPES: SeedShape[] = [
  { state: 1 },
  { state: 1, purchaseType: 2 },
  { state: 1, purchaseType: 3 },
  { state: 2, lineStates: [0, 2] },
  { state: 2, purchaseType: 2 },
  { state: 2, lineStates: [0, 0, 4] },
  { state: 3 },
  { state: 3, steps: [] },
  { state: 3, purchaseType: 3 },
  { state: 5, lineStates: [1, 2] },
  { state: 5, lineStates: [1, 4, 5] },
  { state: 5, lineStates: [3, 1] },
  { state: 5 },
  { state: 5, purchaseType: 2 },
]

const RETAIL_SHAPES: SeedShape[] = [
  { state: 2 },
  { state: 2 },
  { state: 2 },
  { state: 3 },
  { state: 3, steps: [] },
  { state: 5 },
  { state: 5 },
]

const ALLY_SHAPES: SeedShape[] = [{ state: 2 }, { state: 3 }, { state: 5 }, { state: 5 }, { state: 3 }]

function seedLines(db: Db, rng: Rng, count: number, level: UserLevel, states: LineState[] | undefined, fallback: LineState): OrderLineRecord[] {
  return Array.from({ length: count }, (_, i): OrderLineRecord => {
    const goods = rng.pick(db.goods)
    const sizes = goods.sizes.slice(0, rng.int(1, Math.min(3, goods.sizes.length))).map((s) => ({ size: String(s), count: rng.int(1, 4) }))
    return {
      productId: goods.id,
      proName: goods.proName,
      skuImg: goods.image,
      color: rng.pick(COLOURS),
      sizes,
      skuPrice: buyingPrice(goods, level),
      state: states?.[i] ?? fallback,
    }
  })
}

/**
 * How long before the start an order of this state was made: unpaid ones hours (their day to pay
 * still runs), paid ones a day or two, shipped ones days (the automatic receipt is still ahead),
 * completed ones weeks. `day` spreads the orders of one state.
 */
function ageOf(state: OrderState, day: number): number {
  const within = (day % 12) * HOUR_MS + ((day * 7) % 60) * MINUTE_MS
  if (state === 1) return HOUR_MS + within / 2
  if (state === 2) return DAY_MS + within
  if (state === 3) return (3 + (day % 5)) * DAY_MS + within
  return (8 + (day % 60)) * DAY_MS + within
}

function fillTimes(order: OrderRecord, day: number, shape: SeedShape, rng: Rng, start: number): void {
  const made = start - ageOf(shape.state, day)
  order.createTime = chinaTime(made)
  if (shape.state >= 2 && shape.state !== 4) {
    order.payTime = chinaTime(made + (1 + (day % 20)) * MINUTE_MS)
    order.payMethod = rng.pick([1, 2, 3])
  }
  if (shape.state === 3 || shape.state === 5) {
    const shippedAt = made + DAY_MS
    order.shipTime = chinaTime(shippedAt)
    const courier = rng.pick(COURIERS)
    order.shipment = {
      company: courier.name,
      code: courier.code,
      number: `${courier.code}${rng.int(100000000, 999999999)}${rng.int(100, 999)}`,
      steps: shape.steps ?? (shape.state === 5 ? TRACK_SIGNED(shippedAt) : TRACK_MOVING(shippedAt)),
    }
  }
  if (shape.state === 5) order.completeTime = chinaTime(made + 4 * DAY_MS)
}

function retailIncome(order: OrderRecord): IncomeRecord[] {
  const total = cents(goodsTotal(order))
  const fee = Math.round(total * 0.06)
  return [
    { name: '商品销售收入', state: 1, profit: money(total) },
    { name: '商品进货成本', state: 0, profit: money(Math.round(total * 0.55)) },
    { name: '平台服务费', state: 0, profit: money(fee) },
  ]
}

/** Net income of a retail order: earnings less deductions. */
export const actualIncome = (order: OrderRecord) =>
  money(order.income.reduce((sum, r) => sum + (r.state === 1 ? 1 : -1) * cents(r.profit), 0))

export const ordersArea = defineArea('orders', (db, rng): OrderTables => {
  const orders: OrderRecord[] = []
  let day = 0
  let serial = 202500000
  const make = (kind: OrderKindName, member: Member, shape: SeedShape): OrderRecord => {
    day += 1
    serial += rng.int(1, 40)
    const order = blankOrder(String(serial), kind, member.id, '')
    order.state = shape.state
    order.purchaseType = shape.purchaseType ?? 1
    const lineCount = kind === 'purchase' ? rng.int(1, 3) : 1
    const fallback: LineState = shape.state === 5 ? 1 : 0
    order.lines = seedLines(db, rng, shape.lineStates?.length ?? lineCount, kind === 'purchase' ? member.level : 3, shape.lineStates, fallback)
    fillTimes(order, day, shape, rng, db.startedAt)
    order.freight = freightFor(cents(goodsTotal(order)))
    order.remark = rng.pick(['', '', '请尽快发货', '麻烦包装好一点,谢谢'])
    return order
  }

  for (const member of db.users) {
    if (member.level >= 2) {
      for (const shape of PURCHASE_SHAPES) {
        const o = make('purchase', member, shape)
        o.receiver = { name: member.name, phone: member.phone, address: '浙江省金华市义乌市福田街道商城大道 1 号 ' + member.name + '童装店' }
        if (o.purchaseType === 1 && cents(goodsTotal(o)) > 30000) o.couponMoney = '30.00'
        orders.push(o)
      }
    }
    if (member.level === 3) {
      RETAIL_SHAPES.forEach((shape, i) => {
        const o = make('retail', member, shape)
        o.receiver = { ...CUSTOMERS[i % CUSTOMERS.length] }
        o.shopType = SHOP_TYPES[i % SHOP_TYPES.length]
        o.sourceType = SOURCE_TYPES[i % SOURCE_TYPES.length]
        o.orderDetailType = '自发货订单'
        o.fromText = `来自${o.shopType}`
        o.sellerName = member.name
        o.sellerPhone = member.phone
        o.income = retailIncome(o)
        orders.push(o)
      })
    }
    if (member.level >= 2) {
      ALLY_SHAPES.forEach((shape, i) => {
        const o = make('ally', member, shape)
        o.receiver = { ...CUSTOMERS[(i + 1) % CUSTOMERS.length] }
        o.allyName = ALLIES[i % ALLIES.length]
        o.sellerName = o.allyName
        o.sellerPhone = `1360000${pad(20 + i)}${pad(i)}`
        o.detailType = i % 2 === 0 ? 4 : 5
        o.allyText = o.detailType === 5 ? rng.pick(['合伙人', '门店股东', '店主']) : ''
        o.orderDetailType = '盟友发货订单'
        o.fromText = `来自${SHOP_TYPES[i % SHOP_TYPES.length]}`
        const rebate = Math.round(cents(goodsTotal(o)) * (o.detailType === 4 ? 0.08 : 0.05))
        o.income = [{ name: o.detailType === 4 ? '盟友帮销返佣' : '下级盟友帮销返佣', state: 1, profit: money(rebate) }]
        orders.push(o)
      })
    }
  }
  return { orders, couriers: COURIERS.map((c) => ({ ...c })) }
})
