/*
 * Covers the notice lists opened from the message centre: paging, marking read, and the page a
 * tapped notice leads to. A test usually replaces one kind of notice with `seedNotices`, opens the
 * list through `openList`, then compares the requests, the unread dots and the app badge. Dots
 * show the state of the loaded rows, while the badge counts unread notices of all kinds, so the
 * two are checked apart.
 */
import { describe, expect, it } from 'vitest'
import type { Notice } from '~mock/core/areas/messages'
import { open } from '@/kit'
import { backend, startApp, type AppHarness } from '@/testing'
import type { MessageKind } from '@/types'

const LIST = 'api/apiMyInfo/doGetUserMessage'
const READ = 'api/apiMyInfo/updateMessageRead'
const ORDERS = 'pages/message/messageByOrder'

/** The signed-in shop keeper's notices of one kind become `rows` (newest first). */
function seedNotices(kind: MessageKind, count: number, fill: (i: number) => Partial<Notice> = () => ({})): Notice[] {
  // The owner must be the member that `openList` signs in with `as: 3`, or the list would stay
  // empty.
  const userId = backend.db.users[0].id
  // Only this kind is cleared, which makes row counts exact while the other kinds still add to the
  // unread total.
  backend.db.notices = backend.db.notices.filter((n) => !(n.userId === userId && n.kind === kind))
  // Times fall by an hour per row, 24 rows to a day: row 0 gets 23:00 on the 28th, row 23 gets
  // 00:00 that day and row 24 gets 23:00 on the 27th. `T1` is thus the newest. `fill` is spread
  // last and can override any field.
  const rows = Array.from({ length: count }, (_, i): Notice => ({
    messageId: `T${i + 1}`,
    userId,
    kind,
    isRead: 0,
    time: `2026-12-${String(28 - Math.floor(i / 24)).padStart(2, '0')} ${String(23 - (i % 24)).padStart(2, '0')}:00`,
    title: `标题${i + 1}`,
    detail: `内容${i + 1}`,
    image: '',
    orderId: `DD${i + 1}`,
    orderRole: 1,
    returnOrderId: `TK${i + 1}`,
    afterSaleType: 1,
    fromUserId: backend.db.users[1].id,
    sku: '卫衣',
    incomePrice: '1.00',
    ...fill(i),
  }))
  backend.db.notices.push(...rows)
  return rows
}

/**
 * Seeding happens before the list opens, so that its first load already finds the rows;
 * `advance(0)` then lets that load settle.
 */
async function openList(path: string, seed: () => void): Promise<AppHarness> {
  const app = await startApp({ as: 3, path: 'pages/message/messageCenter' })
  seed()
  open(path)
  await app.advance(0)
  return app
}

/**
 * The page numbers asked for, in the order of the calls.
 */
const offsets = (app: AppHarness) => app.keysOf(LIST).map((k) => k.find(([name]) => name === 'offset')?.[1])
const dots = () => document.querySelectorAll('.kit-page:not([style*="none"]) [aria-label="未读"]').length
const rowCount = () => document.querySelectorAll('.kit-page:not([style*="none"]) .row').length

describe('paging of the notice lists', () => {
  // The limit sent is 10, yet 9 rows still count as a page with more to come; from 8 rows down the
  // list has ended and reaching the bottom sends nothing.
  it.each([
    [0, false],
    [8, false],
    [9, true],
    [10, true],
  ])('a first page of %i rows leaves the list open: %s', async (count, open) => {
    // Here `open` is the expected state from the table and hides the imported function of that
    // name.
    const app = await openList(ORDERS, () => seedNotices('2', count))
    expect(app.keysOf(LIST)[0]).toEqual([
      ['userId', backend.db.users[0].id],
      ['type', '2'],
      ['limit', '10'],
      ['offset', '1'],
    ])
    expect(rowCount()).toBe(count)
    expect(app.text()).toContain(open ? '加载中' : '没有更多数据了')
    await app.reachBottom()
    expect(app.requests(LIST)).toHaveLength(open ? 2 : 1)
  })

  // Fifteen rows make a page of 10 and a page of 5, which ends the list. The reset goes back to 10
  // rows, and the next bottom brings page 2 again, hence the offsets 1, 2, 1, 2.
  it('a pull-down after the end starts again at page 1, ends the spinner at once, and pages again', async () => {
    const app = await openList(ORDERS, () => seedNotices('2', 15))
    await app.reachBottom()
    expect(app.text()).toContain('没有更多数据了')
    app.script(LIST, { delayMs: 5000 })
    await app.pullDownRefresh()
    const { simulate } = await import('@/kit/testing')
    expect(simulate.refreshing()).toBe(false)
    await app.advance(5000)
    expect(rowCount()).toBe(10)
    await app.reachBottom()
    expect(offsets(app)).toEqual(['1', '2', '1', '2'])
    expect(rowCount()).toBe(15)
  })
})

describe('marking notices read', () => {
  it('"全部已读" marks the loaded rows, sets the app badge from readNum and reloads nothing', async () => {
    // Twelve rows are seeded but one page holds 10, so 10 dots show although all 12 are unread.
    const app = await openList(ORDERS, () => seedNotices('2', 12))
    expect(dots()).toBe(10)
    await app.titleButton(0)
    expect(app.keysOf(READ)).toEqual([[['userId', backend.db.users[0].id], ['type', '2']]])
    // Counted after the marking and over all kinds, since that total is what the badge must show.
    const unread = backend.db.notices.filter((n) => n.userId === backend.db.users[0].id && n.isRead === 0).length
    expect(app.platform.appBadge).toBe(unread)
    expect(dots()).toBe(0)
    expect(app.requests(LIST)).toHaveLength(1)
  })

  it('a failed "全部已读" changes nothing', async () => {
    const app = await openList(ORDERS, () => seedNotices('2', 3))
    // A number the mock data would not give by itself, so any write to the badge would be noticed.
    app.platform.appBadge = 42
    app.script(READ, { code: '0000001', msg: '操作失败' })
    await app.titleButton(0)
    expect(app.modal()?.content).toBe('操作失败')
    expect(dots()).toBe(3)
    expect(app.platform.appBadge).toBe(42)
  })

  it('a row tap clears its dot at once and opens the details without waiting; a failed marking keeps the dot off and the badge', async () => {
    const app = await openList(ORDERS, () => seedNotices('2', 3))
    app.platform.appBadge = 42
    app.script(READ, { code: '0000001', msg: '操作失败' })
    await app.tap('标题1')
    expect(app.keysOf(READ)).toEqual([[['userId', backend.db.users[0].id], ['messageId', 'T1']]])
    expect(app.page()).toBe('pages/order/orderDetails')
    expect(app.query()).toEqual({ id: 'DD1' })
    expect(app.platform.appBadge).toBe(42)
    await app.backKey()
    // The failure's modal is still open after going back and has to be answered first.
    await app.answerModal(true)
    expect(dots()).toBe(2)
    // Going back does not load again, so the two dots left come from the row's own state and not
    // from a fresh reply.
    expect(app.requests(LIST)).toHaveLength(1)
  })

  it('a successful row marking sets the app badge to the unread total', async () => {
    const app = await openList(ORDERS, () => seedNotices('2', 3))
    // Taken before the tap, because the marking lowers the total by one.
    const before = backend.db.notices.filter((n) => n.userId === backend.db.users[0].id && n.isRead === 0).length
    await app.tap('标题2')
    expect(app.platform.appBadge).toBe(before - 1)
  })
})

describe('where a notice leads', () => {
  // Shared by order and commission notices. A missing role becomes 0 through `Number(null)` and
  // takes the same way as role 3, while the text `2` works like the number.
  const ORDER_ROUTES: [string, unknown, string][] = [
    ['buyer', 1, 'pages/order/orderDetails'],
    ['self-shipping seller', 2, 'pages/order/orderDetailsByOwn'],
    ['ally', 3, 'pages/order/orderDetailsByAlly'],
    ['missing role', null, 'pages/order/orderDetailsByAlly'],
    ['role sent as text', '2', 'pages/order/orderDetailsByOwn'],
  ]

  it.each(ORDER_ROUTES)('an order notice of a %s opens %s', async (_, role, path) => {
    const app = await openList(ORDERS, () => seedNotices('2', 1, () => ({ orderRole: role as number })))
    await app.tap('标题1')
    expect(app.page()).toBe(path)
    expect(app.query()).toEqual({ id: 'DD1' })
  })

  it.each(ORDER_ROUTES)('a commission notice of a %s opens %s', async (_, role, path) => {
    const app = await openList('pages/message/messageByFC', () => seedNotices('3', 1, () => ({ orderRole: role as number })))
    expect(app.text()).toContain('订单生成时间：')
    expect(app.text()).toContain('¥1.00')
    await app.tap('卫衣')
    expect(app.page()).toBe(path)
    expect(app.query()).toEqual({ id: 'DD1' })
    expect(app.requests(READ)).toHaveLength(1)
  })

  // An unknown kind such as 7 drops both the letter and the order text from the sentence. Only
  // role 1 leads to `afterSaleDetails`; a null role goes the other way.
  it.each([
    [1, 1, '零您有一个需要等待处理的零售订单售后', 'pages/afterSale/afterSaleDetails'],
    [2, 2, '进您有一个需要等待处理的进货订单售后', 'pages/afterSale/afterSaleDetailsByOwn'],
    ['3', 3, '调您有一个需要等待处理的调货订单售后', 'pages/afterSale/afterSaleDetailsByOwn'],
    [7, null, '您有一个需要等待处理的售后', 'pages/afterSale/afterSaleDetailsByOwn'],
  ])('an after-sale notice of kind %s and role %s reads "%s" and opens %s', async (kind, role, line, path) => {
    const app = await openList('pages/message/messageBySale', () =>
      seedNotices('5', 1, () => ({ afterSaleType: kind as number, orderRole: role })),
    )
    const headline = document.querySelector('.kit-page:not([style*="none"]) .headline')
    // Whitespace is removed so that the markup's line breaks between letter and sentence don't
    // matter.
    expect(headline?.textContent?.replace(/\s+/g, '')).toBe(line)
    await app.tap('立即前往')
    expect(app.page()).toBe(path)
    expect(app.query()).toEqual({ id: 'TK1' })
  })

  // These two lists have no tap action, so the dot must still be there after the tap.
  it.each([
    ['pages/message/messageBySystem', '1' as MessageKind, '标题1'],
    ['pages/message/messageByZX', '4' as MessageKind, '您的订单号：DD1'],
  ])('a row of %s leads nowhere and marks nothing', async (path, kind, text) => {
    const app = await openList(path, () => seedNotices(kind, 1))
    await app.tap(text)
    expect(app.page()).toBe(path)
    expect(app.requests(READ)).toHaveLength(0)
    expect(dots()).toBe(1)
  })
})
