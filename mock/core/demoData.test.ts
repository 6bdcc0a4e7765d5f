/**
 * The demo data agrees with itself: every count and summary is what the list behind it holds, and
 * every date of the seed is set from the day the fake starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  BadgeCounts,
  CartReply,
  Conversation,
  ExamineResult,
  GroupBuy,
  LogisticsRecord,
  MessageCenterSummary,
  MyInfo,
  SalesSummary,
  TeamManagement,
} from '../../src/types'
import { ACTIONS } from '../../src/common/logisticsSteps'
import { arraysNumOf } from './areas/cart'
import { receivingTimeOf, stopTimeOf } from './areas/orders'
import { chinaTime, DAY_MS } from './clock'
import { buildRequest, createBackend, type Db } from '.'
import { envelope, TEST_ORIGIN } from './testing'

/**
 * The seeded accounts that the per-member tests run over. Each must exist in the seed, because
 * `ask` reads the id and token of the member it finds and would throw on a missing one.
 */
const PHONES = ['13800000003', '13800000033', '13800000002', '13800000001', '13800000011', '13800000000', '13800000010']

/**
 * Builds a new back-end on every call, so a test may change the cart or an order's steps without
 * touching another test's data. Without `startedAt` the options stay empty, and the start is left
 * to `createBackend`.
 */
function setup(startedAt?: number) {
  const backend = createBackend(startedAt === undefined ? {} : { startedAt })
  const member = (phone: string) => backend.db.users.find((u) => u.phone === phone)!
  // Binds requests to one member: the id goes along as `userId` and the token as a header. `keys`
  // is spread last, so a test that passes its own `userId` replaces the member's.
  const ask = (phone: string) => {
    const who = member(phone)
    return async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string> = {}): Promise<T> => {
      const reply = envelope<T>(
        await backend.handle(buildRequest({ method, path, keys: Object.entries({ userId: who.id, ...keys }), headers: { token: who.token }, origin: TEST_ORIGIN })),
      )
      // Refusals come back as replies, not exceptions, so the code is checked here once. The path
      // and the reply's text name the failing call, and the tests can use the data directly.
      expect(reply.code, `${path}: ${reply.msg}`).toBe('0000000')
      return reply.data
    }
  }
  return { backend, db: backend.db, member, ask }
}

const badges = (send: ReturnType<ReturnType<typeof setup>['ask']>) => send<BadgeCounts>('GET', 'api/apiHome/doGetMessageAll')
/**
 * Rounds to whole cents so that sums stay exact: 0.29 * 100 is 28.999999999999996 in floating
 * point, and becomes 29 here.
 */
const cents = (text: string | number) => Math.round(Number(text) * 100)

describe('the home badge counts', () => {
  it.each(PHONES)('of %s are what the cart, the notices, the chats, the orders to ship and the shared hall hold', async (phone) => {
    const { ask } = setup()
    const send = ask(phone)
    const counts = await badges(send)

    const cart = await send<CartReply>('GET', 'api/shopCarApi/doGetShopCarList', { type: '4' })
    expect(counts.shopCarNum).toBe(cart.goodsNum)
    const centre = await send<MessageCenterSummary>('GET', 'api/apiMyInfo/doGetUserMessageCenter')
    // `p` picks the field, so 'order' reads `orderNum`. A figure that is missing or not a number
    // counts as 0 instead of turning the whole sum into NaN.
    const unread = (['afterSale', 'order', 'income', 'selfMarketing', 'system'] as const).reduce((s, p) => s + (Number(centre[`${p}Num`]) || 0), 0)
    expect(counts.messsageNum).toBe(unread)
    // The sum covers one page, so this comparison holds only while a member has no more than 300
    // conversations. The two lists below have the same condition at 100 rows.
    const chats = await send<{ list: Conversation[] }>('GET', 'api/appHome/doGetMessageList', { limit: '300', offset: '1' })
    expect(counts.chatRecordNum).toBe(chats.list.reduce((s, c) => s + c.readNum, 0))
    const toShip = await send<{ list: unknown[] }>('GET', 'api/orderApi/doGetRetailMatchingOrderList', { limit: '100', offset: '1', type: '2' })
    expect(counts.homeNum).toBe(toShip.list.length)
    const hall = await send<{ list: unknown[] }>('GET', 'api/minStorageApi/selectGrabSheet', { limit: '100', offset: '1', queryKey: '', type: '2', orderBy: '0' })
    expect(counts.shareHall).toBe(hall.list.length)
  })

  it('differ from member to member as the README says: all of them for 13800000003, none for 13800000000', async () => {
    const { ask } = setup()
    // Goes over whatever fields the reply has, so a badge added later must also be above zero for
    // this member, and must be added to the all-zero object below.
    expect(Object.values(await badges(ask('13800000003'))).every((n) => n > 0)).toBe(true)
    expect(await badges(ask('13800000000'))).toEqual({ messsageNum: 0, homeNum: 0, shopCarNum: 0, chatRecordNum: 0, shareHall: 0 })
  })

  it('follow the cart in the next reply: the cart count is the pairs the cart holds', async () => {
    const { db, ask } = setup()
    const send = ask('13800000001')
    // The cart has to start empty, or the exact pair count expected after the insert would be off
    // by what was already there.
    expect((await badges(send)).shopCarNum).toBe(0)
    // A goods item whose smallest size comes in packs, and one of its sizes sold by the pair.
    const goods = db.goods[3]
    // The sizes of a colour are compared as text with `===`, so the goods item's size is turned
    // into a string first.
    const smallest = String(goods.sizes[0])
    // One insert sends a single colour with both sizes, so the colour must have the smallest size
    // in stock and, on the next line, another size in stock too.
    const colour = db.details.get(goods.id)!.colorList.find((c) => c.list.some((s) => s.size === smallest && s.skuStock > 0))!
    const other = colour.list.find((s) => s.size !== smallest && s.skuStock > 0)!.size
    const pack = arraysNumOf(db, goods.id, smallest)
    // Checks the choice of goods before using it. If both sizes were sold by the pair, a badge
    // that counted pieces instead of pairs would pass unnoticed.
    expect([pack > 1, arraysNumOf(db, goods.id, other)]).toEqual([true, 1])
    await send('POST', 'api/shopCarApi/insertShopCarForName', { productId: goods.id, color: colour.color, sizes: `${smallest},${other}`, num: '2', type: '4' })
    const cart = await send<CartReply>('GET', 'api/shopCarApi/doGetShopCarList', { type: '4' })
    // `num` applies to each size: two packs plus two single pairs. With a pack of 3 that is 2 * 3
    // + 2 = 8.
    expect(cart.goodsNum).toBe(2 * pack + 2)
    expect((await badges(send)).shopCarNum).toBe(cart.goodsNum)

    const line = cart.list[0].shopCarDtoList[0]
    const size = line.shopCarSizes[0]
    // A `num` of 0 takes the size out of the cart. The size is found again by its colour and size
    // name together with the product and type.
    await send('POST', 'api/shopCarApi/updateShopCarNumByNew', { num: '0', classAVal: size.color, classBVal: size.sizeName, productId: line.productId, type: '4' })
    // Works whichever size the cart lists first, since `arraysNum` is the pairs per piece. With a
    // pack of 3, removing the pack size leaves 8 - 6 = 2, and removing the other leaves 8 - 2 = 6.
    expect((await badges(send)).shopCarNum).toBe(cart.goodsNum - 2 * size.arraysNum)
  })
})

describe('the account hub summaries', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so an awaited reply cannot hang on a clock
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(PHONES)('of %s add up the team overview and the sales statistics', async (phone) => {
    const start = Date.UTC(2031, 2, 15, 2, 30)
    // The clock and the seed's start are set to the same moment, 10:30 on 15 March in China, so
    // that today's and this month's figures refer to the days the seed was laid out for.
    vi.setSystemTime(start)
    const { ask } = setup(start)
    const send = ask(phone)
    const hub = (await send<MyInfo>('GET', 'api/apiMyInfo/doGetMyInfo')).memberProfit
    const team = await send<TeamManagement>('GET', 'api/TeamPerformanceApi/selectMyTeamManagement')
    // The cards the team page shows, each in all, this month and today: the shop keepers' and
    // shareholders' only above level 2, and the ordinary users' with a total alone.
    const cards = [
      ...(team.level > 2 ? [[team.shopNum, team.monShopNum, team.dayShopNum], [team.storeNum, team.monStoreNum, team.dayStoreNum]] : []),
      [team.vipNum, team.monVipNum, team.dayVipNum],
      [team.ordinaryUserNum, '0', '0'],
    ]
    // `k` picks the column: 0 for all, 1 for this month, 2 for today. The ordinary users therefore
    // add to the first sum only.
    const add = (k: number) => String(cards.reduce((s, card) => s + Number(card[k]), 0))
    expect([hub.allNum, hub.monNum, hub.dayNum]).toEqual([add(0), add(1), add(2)])

    const sales = await send<SalesSummary>('GET', 'api/TeamPerformanceApi/salesStatisticsSummary')
    // Adds in cents and formats at the end, so '0.10' and '0.20' give 10 + 20 = 30 and then
    // '0.30', the same two-decimal text the hub sends.
    const sum = (...figures: string[]) => (figures.reduce((s, f) => s + cents(f), 0) / 100).toFixed(2)
    expect([hub.allProfit, hub.monProfit, hub.dayProfit]).toEqual([
      sales.allProfit,
      sum(sales.salesRevenueMon, sales.teamSalesRevenueMon, sales.rainingRevenueMon, sales.groupBuyingProfitMon),
      sum(sales.salesRevenueDay, sales.teamSalesRevenueDay, sales.rainingRevenueDay, sales.groupBuyingProfitDay),
    ])
  })

  it('count today as the fake\u2019s today in China: the start day\u2019s rows count today, and the next day no longer', async () => {
    // 23:30 in China on the 14th, so the machine's UTC day is a day behind the fake's.
    const start = Date.UTC(2031, 2, 14, 15, 30)
    vi.setSystemTime(start)
    const { ask } = setup(start)
    const send = ask('13800000003')
    const first = (await send<MyInfo>('GET', 'api/apiMyInfo/doGetMyInfo')).memberProfit
    const team = await send<TeamManagement>('GET', 'api/TeamPerformanceApi/selectMyTeamManagement')
    // These three must be above zero at the start, otherwise the zeros expected a day later would
    // prove nothing.
    expect(Number(first.dayNum)).toBeGreaterThan(0)
    expect(Number(first.dayProfit)).toBeGreaterThan(0)
    expect(Number(team.dayVipNum)).toBeGreaterThan(0)

    // Moves only the clock and keeps the same database, so the rows stay and the day they are
    // compared with changes. The total must therefore remain while today's figures drop to zero.
    vi.setSystemTime(start + DAY_MS)
    const next = (await send<MyInfo>('GET', 'api/apiMyInfo/doGetMyInfo')).memberProfit
    expect([next.allNum, next.dayNum, next.dayProfit]).toEqual([first.allNum, '0', '0.00'])
    expect((await send<TeamManagement>('GET', 'api/TeamPerformanceApi/selectMyTeamManagement')).dayVipNum).toBe('0')
  })
})

describe('the demo groups', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keep group 7001 open for 13800000001 to join long after the fake starts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The fake clock is installed first, so the start given here is the very moment that the 60
    // days are then counted from.
    const { ask } = setup(Date.now())
    vi.advanceTimersByTime(60 * DAY_MS)
    const group = await ask('13800000001')<GroupBuy>('GET', 'api/groupBuyingApi/doGetGroupBuyingDetail', { groupBuyingId: '7001' })
    expect(group).toMatchObject({ groupBuyingState: 1, need: 1, myState: 0 })
  })

  it('still close minutes, hours and days after the fake starts, others than 7001', () => {
    const start = Date.UTC(2031, 2, 15, 2, 30)
    const { db } = setup(start)
    // Keeps the groups that are neither past their closing time nor full, as the milliseconds left
    // from the start. The real clock plays no part here.
    const open = db.groups.filter((g) => g.id !== '7001' && g.closeAt > start && g.places.length < g.peopleNum).map((g) => g.closeAt - start)
    // Asks for at least one group in each range: under an hour, between an hour and a day, and
    // over a day. One left with exactly an hour or a day would count for none of them.
    expect(open.some((ms) => ms < 3_600_000)).toBe(true)
    expect(open.some((ms) => ms > 3_600_000 && ms < DAY_MS)).toBe(true)
    expect(open.some((ms) => ms > DAY_MS)).toBe(true)
    expect(db.groups.some((g) => g.closeAt < start)).toBe(true)
  })
})

/** Every time the seed writes for something that has happened, with where it is. */
function pastTimes(db: Db): [string, string][] {
  const out: [string, string][] = []
  const add = (where: string, ...times: string[]) => {
    // An unset time is skipped, so an order that is still unpaid adds only the times of what has
    // already happened to it.
    for (const t of times) if (t) out.push([where, t])
  }
  // Coupon dates are written as 2031.03.15. With dashes they compare as text with the other times,
  // and a bare date sorts before any time on the same day, so a coupon starting today is not taken
  // as later than now.
  const dotted = (text: string) => text.replaceAll('.', '-')
  for (const g of db.goods) add(`goods ${g.id}`, g.createTime)
  for (const o of [...db.orders, ...db.hall.map((e) => e.order)]) {
    add(`order ${o.id}`, o.createTime, o.payTime, o.shipTime, o.completeTime, ...(o.shipment?.steps.map((s) => s.acceptTime) ?? []))
  }
  // `lastTime` is left out on purpose of this list of past times: it is a deadline, and for a
  // waiting request it must lie ahead.
  for (const a of db.afterSales) add(`after-sale ${a.id}`, a.createTime, a.endTime, ...(a.returnLogistics?.steps.map((s) => s.acceptTime) ?? []))
  for (const n of db.notices) add(`notice ${n.messageId}`, n.time)
  for (const m of db.chatMessages) add(`chat ${m.chatObjectId}`, m.time)
  for (const r of db.salesRows) add('sales row', r.date)
  for (const r of db.stockholderOrders) add(`shareholder order ${r.orderNo}`, r.date)
  for (const r of db.groupProfits) add('group earning', r.createTime)
  for (const m of db.teamMembers) add(`team member ${m.phone}`, m.createTime)
  for (const g of db.groups) add(`group ${g.id}`, ...g.places.map((p) => p.createTime))
  for (const r of [...db.topUps, ...db.deductions, ...db.withdrawals]) add('wallet row', r.createTime)
  for (const r of db.reports) add(`report ${r.id}`, r.createTime)
  // Only the start of the period is taken, since the end of a coupon may well lie in the future.
  for (const c of db.coupons) add(`coupon ${c.id}`, dotted(c.startTime))
  for (const e of db.examines.values()) add('gift coupon', ...e.couponList.map((c) => dotted(c.drawTime)))
  return out
}

describe('the demo dates', () => {
  // 09:30 and 00:10 in China: a start early in the day leaves little of today for today's rows.
  it.each([
    ['in the morning', Date.UTC(2031, 2, 15, 1, 30)],
    ['just after midnight', Date.UTC(2031, 2, 14, 16, 10)],
  ])('are set from the day the fake starts, %s: nothing has happened after it', (_when, start) => {
    const { db } = setup(start)
    const now = chinaTime(start)
    const times = pastTimes(db)
    // Comparing text is enough because the times begin with year, month and day at fixed width.
    // Filtering instead of a yes-or-no check makes a failure print each offending time and its
    // place.
    expect(times.filter(([, t]) => t > now)).toEqual([])
    // The seed spreads over the time before the start, not over some fixed year.
    expect(times.filter(([, t]) => t < chinaTime(start - 800 * DAY_MS))).toEqual([])
    // Stops the seed from keeping the rule above by moving everything to earlier days. In the
    // second case such a row has to fit into the first ten minutes after midnight.
    expect(times.some(([, t]) => t.startsWith(now.slice(0, 10)))).toBe(true)
  })

  it('keep what is still waiting ahead of the start: coupon periods, order deadlines and after-sale deadlines', () => {
    const start = Date.UTC(2031, 2, 15, 1, 30)
    const { db } = setup(start)
    const now = chinaTime(start)
    const day = now.slice(0, 10).replaceAll('-', '.')
    const unused = db.coupons.filter((c) => !c.used)
    // Both ends are inclusive, so a coupon that starts or ends on the start day passes.
    expect(unused.filter((c) => !(c.startTime <= day && day <= c.endTime)).map((c) => c.id)).toEqual([])
    const gifts = [...db.examines.values()].flatMap((e) => e.couponList)
    // With no gift coupons at all, the check on the next line would pass without looking at
    // anything.
    expect(gifts.length).toBeGreaterThan(0)
    expect(gifts.filter((c) => !(c.drawTime <= day && day <= c.endTime))).toEqual([])

    const orders = db.orders.filter((o) => !o.deleted)
    // A deadline equal to the start counts as already over. The same holds for the receiving time
    // and the after-sale deadlines below.
    expect(orders.filter((o) => o.state === 1 && stopTimeOf(o) <= now).map((o) => o.id)).toEqual([])
    expect(orders.filter((o) => o.state === 3 && receivingTimeOf(o) <= now).map((o) => o.id)).toEqual([])
    const waiting = db.afterSales.filter((a) => [1, 3, 4, 7].includes(a.state))
    expect(waiting.filter((a) => a.lastTime <= now).map((a) => a.id)).toEqual([])
  })

  it('follow one another: payment after the order, shipping after payment, steps after shipping, a request after its order was paid', () => {
    const { db } = setup(Date.UTC(2031, 2, 15, 1, 30))
    // Collects every broken pair before the one assertion at the end, so a single run shows them
    // all. Equal times are accepted throughout.
    const wrong: string[] = []
    for (const o of db.orders) {
      if (o.payTime && o.payTime < o.createTime) wrong.push(`${o.id} paid before it was made`)
      if (o.shipTime && o.shipTime < o.payTime) wrong.push(`${o.id} shipped before it was paid`)
      for (const s of o.shipment?.steps ?? []) if (s.acceptTime < o.shipTime) wrong.push(`${o.id} tracked before it was shipped`)
      // The steps are bounded on both sides, but the upper bound applies only once the order has a
      // `completeTime`.
      for (const s of o.shipment?.steps ?? []) if (o.completeTime && s.acceptTime > o.completeTime) wrong.push(`${o.id} tracked after it was received`)
    }
    for (const a of db.afterSales) {
      // Each after-sale must point to an order in `db.orders`; one that does not would throw on
      // the next line.
      const o = db.orders.find((x) => x.id === a.orderId)!
      if (a.createTime < o.payTime) wrong.push(`${a.id} filed before its order was paid`)
      if (a.endTime && a.endTime < a.createTime) wrong.push(`${a.id} ended before it was filed`)
    }
    expect(wrong).toEqual([])
  })

  it('give the gift pack of the approved applicant a period that has begun and not ended', async () => {
    const start = Date.UTC(2031, 2, 15, 1, 30)
    const { ask } = setup(start)
    const result = await ask('13800000010')<ExamineResult>('GET', 'api/apiLogin/selectUserExamine')
    const day = chinaTime(start).slice(0, 10).replaceAll('-', '.')
    expect(result.couponList.length).toBe(3)
    // The end must be later than the start day, which is stricter than the inclusive check on all
    // gift coupons above.
    for (const c of result.couponList) expect([c.drawTime <= day, c.endTime > day]).toEqual([true, true])
  })
})

describe('the tracking head', () => {
  type Case = [string, number[], string]
  // Each case lists its action codes newest first, so the first code is the one that decides the
  // expected label. The last case has none and checks the fallback.
  const cases: Case[] = [
    ['waiting for the courier', [0], '等待揽件'],
    ['picked up', [1], '已揽件'],
    ['moving between centres', [2, 1], '运输中'],
    ['out for delivery', [202, 2, 1], '派送中'],
    ['at a collection point', [211, 202, 2, 1], '代收点'],
    ['signed for', [301, 202, 2, 1], '已签收'],
    ['signed for by someone else', [304, 202, 1], '代签收'],
    ['signed for at the collection point', [311, 211, 1], '已签收'],
    ['shipped with no steps yet', [], '运输中'],
  ]
  it.each(cases)('says what the logistics page labels the newest step: %s', async (_name, actions, state) => {
    const { db, member, ask } = setup()
    const keeper = member('13800000003')
    const order = db.orders.find((o) => o.memberId === keeper.id && o.kind === 'purchase' && o.state === 3 && o.shipment)!
    // Replaces the steps in the database the handlers read. Step `i` is dated `i` hours back, so
    // the dates agree with the newest-first order: [202, 2, 1] becomes now, one hour ago and two
    // hours ago.
    order.shipment!.steps = actions.map((action, i) => ({ acceptTime: chinaTime(Date.now() - i * 3_600_000), action, acceptStation: `step ${i}` }))
    const reply = await ask('13800000003')<LogisticsRecord>('GET', 'api/orderApi/doGetOrderLogistics', { type: '1', orderId: order.id, returnOrderId: order.id })
    expect(reply.state).toBe(state)
  })

  it('of every seeded order says the label the logistics page shows on its newest step', async () => {
    const { db, ask } = setup()
    for (const phone of PHONES) {
      const send = ask(phone)
      const id = db.users.find((u) => u.phone === phone)!.id
      // Orders without steps are left out, because the check below reads the first entry of the
      // list.
      for (const o of db.orders.filter((x) => x.memberId === id && !x.deleted && x.shipment?.steps.length)) {
        const reply = await send<LogisticsRecord>('GET', 'api/orderApi/doGetOrderLogistics', { type: '1', orderId: o.id, returnOrderId: o.id })
        // The order id stands on both sides only so that a failure names the order. An action with
        // no entry in `ACTIONS` gives undefined and fails the comparison.
        expect([o.id, reply.state]).toEqual([o.id, ACTIONS[reply.logisticsList[0].action]?.text])
      }
    }
  })
})
