/*
 * Runs the market tab in the app harness and checks which list is asked for, which rows and
 * buttons appear, and when the list is loaded anew. The tests tap by visible text, then compare
 * the recorded requests and the DOM; some also edit `backend.db`, which the mock server answers
 * from. Where the first list needs prepared data, the app opens on the home page, the data or a
 * scripted reply is set, and only then is the market entered, since entering it sends the first
 * list request. The `offset` key carries a page number, not a row count.
 */
import { describe, expect, it } from 'vitest'
import { backend, findByText, ORIGIN, startApp, textsIn, type AppHarness } from '@/testing'
import type { AfterSaleListItem, AllyOrderItem, PurchaseOrderItem, SelfShipOrderItem } from '@/types'

const MARKET = 'pages/market/market'
const LISTS = {
  purchase: 'api/orderApi/doGetPurchaseOrderList',
  selfShip: 'api/orderApi/doGetRetailMatchingOrderList',
  ally: 'api/orderApi/doGetPerrMatchingOrderList',
  afterSale: 'api/orderApi/doGetAfterSaleList',
}
const LIST_PATHS = Object.values(LISTS)

const keeper = () => backend.db.users.find((u) => u.level === 3)!

/** The last market list call: its path and keys. */
function lastList(app: AppHarness): { path: string; keys: Record<string, string> } {
  // Showing the market also asks for the shipping badge, so the log is narrowed to the four list
  // paths before the last entry is taken. At least one list call must have been made, or reading
  // `call.path` throws.
  const call = app.requests().filter((r) => LIST_PATHS.includes(r.path)).at(-1)!
  return { path: call.path, keys: Object.fromEntries(call.keys) }
}

const rows = () => document.querySelectorAll('.market .row')

/** Opens the market with the keeper holding `count` purchase orders, all in state 2. */
async function marketWith(count: number): Promise<AppHarness> {
  // Starting on the home page leaves time to swap the orders before the market sends its first
  // list request.
  const app = await startApp({ as: 3, path: 'pages/home/home' })
  const id = keeper().id
  const mine = backend.db.orders.filter((o) => o.kind === 'purchase' && o.memberId === id)
  const others = backend.db.orders.filter((o) => !mine.includes(o))
  // The template is taken while the keeper's seeded orders are still there; it needs at least one
  // of them in state 2. Each copy then gets its own id and its own second in `createTime`, so no
  // two copies are equal.
  const template = mine.find((o) => o.state === 2)!
  backend.db.orders = [
    ...others,
    ...Array.from({ length: count }, (_, i) => ({ ...template, id: `P${i}`, createTime: `2025-01-01 00:00:${String(i).padStart(2, '0')}` })),
  ]
  // Entering the tab triggers the first load, so page 1 is already asked for when the caller gets
  // the app back.
  await app.tap('订单管理')
  return app
}

// For the first three bars used here `type` is the bar's number, but under "售后" it is the view's:
// "自发货" with "售后" asks the after-sale list with type 2, not 5.
describe('the market tab', () => {
  it.each([
    ['进货单', '全部', LISTS.purchase, '0'],
    ['进货单', '待收货', LISTS.purchase, '3'],
    ['自发货', '待发货', LISTS.selfShip, '2'],
    ['盟友发货', '待收货', LISTS.ally, '3'],
    ['盟友发货', '待付款', LISTS.ally, '1'],
    ['进货单', '售后', LISTS.afterSale, '1'],
    ['自发货', '售后', LISTS.afterSale, '2'],
    ['盟友发货', '售后', LISTS.afterSale, '3'],
  ])('view %s with bar %s asks %s with type %s from page 1', async (head, bar, path, type) => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap(head)
    await app.tap(bar)
    // Both taps send a list request, and the last one must reflect both choices. `toEqual` also
    // rejects any extra key, and the values are compared as text because that is how the keys are
    // sent.
    expect(lastList(app)).toEqual({ path, keys: { userId: keeper().id, limit: '10', offset: '1', type } })
  })

  it('keeps the after-sale bar when the head view changes, and "我的求货单" changes nothing', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('售后')
    await app.tap('自发货')
    // Only the head was tapped after "售后", so type 2 on this call shows that the bar survived and
    // the view became the after-sale type.
    expect(lastList(app).keys.type).toBe('2')
    const calls = app.requests().length
    const shown = document.querySelector('.market')?.textContent
    // This head returns before the view is set, so the request count, the page text and the
    // highlighted head must all match what they were before the tap.
    await app.tap('我的求货单')
    expect(app.lastToast()).toBe('暂未开放')
    expect(app.requests().length).toBe(calls)
    expect(document.querySelector('.market')?.textContent).toBe(shown)
    expect(document.querySelector('.heads .on')?.textContent).toContain('自发货')
  })

  it('opens the after-sale details by view, and nothing from an ally request', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('售后')
    ;(document.querySelector('.row button.info') as HTMLElement).click()
    // The click goes straight to the DOM element, so the pending work is let through by advancing
    // 0 ms before the page is read.
    await app.advance(0)
    expect(app.page()).toBe('pages/afterSale/afterSaleDetails')
    await app.backKey()
    // Coming back keeps the after-sale bar, so changing the head is enough to get the next kind of
    // after-sale rows.
    await app.tap('自发货')
    ;(document.querySelector('.row button.info') as HTMLElement).click()
    await app.advance(0)
    expect(app.page()).toBe('pages/afterSale/afterSaleDetailsByOwn')
    await app.backKey()
    await app.tap('盟友发货')
    ;(document.querySelector('.row button.info') as HTMLElement).click()
    await app.advance(0)
    expect(app.page()).toBe(MARKET)
  })

  // The middle column lists the size of each page answered, and only its length is compared. A
  // page of 9 still leads to another request, while a page of 8 ends the list: 19 orders take
  // requests 1, 2 and 3, the last one empty, but 18 take only 1 and 2.
  it.each([
    [19, [10, 9, 0], 19],
    [18, [10, 8], 18],
    [10, [10, 0], 10],
    [0, [0], 0],
  ])('with %i orders asks pages of %j and then stops', async (count, pages, total) => {
    const app = await marketWith(count)
    // Four pulls are more than any case needs, so a request sent after the end would show up as an
    // extra offset.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(app.keysOf(LISTS.purchase).map((k) => Object.fromEntries(k).offset)).toEqual(pages.map((_, i) => String(i + 1)))
    expect(rows()).toHaveLength(total)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('starts again at page 1 on pull-down', async () => {
    const app = await marketWith(12)
    // Page 2 adds the last 2 of 12 orders, which makes the later drop to 10 rows a sign that the
    // list was replaced and not appended to.
    await app.reachBottom()
    expect(rows()).toHaveLength(12)
    await app.pullDownRefresh()
    expect(lastList(app).keys.offset).toBe('1')
    expect(rows()).toHaveLength(10)
  })

  it.each([2, '2', 3, '3'])('takes the hub hand-over %j as the view on show', async (handed) => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // The hand-over is read when the market is shown, so it has to be in the store before the tab
    // is tapped. Number and text must lead to the same view.
    app.store.SET_PAGE_STATE(handed)
    await app.tap('订单管理')
    expect(lastList(app).path).toBe(Number(handed) === 2 ? LISTS.selfShip : LISTS.ally)
  })

  it('shows the self-shipping badge only while orders wait to be shipped', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    expect(findByText('自发货 3')).toBeTruthy()
    // Closing all retail orders brings the waiting count to 0 on the server, but the page keeps
    // its old badge until it is next shown.
    for (const o of backend.db.orders) if (o.kind === 'retail') o.state = 5
    await app.tap('盟友发货')
    // Leaving for another tab and returning shows the market again, which is what fetches the
    // badge. With a count of 0 the label stands without a number.
    await app.tap('分类')
    await app.tap('订单管理')
    expect(() => findByText('自发货 3')).toThrow()
    expect(findByText('自发货')).toBeTruthy()
  })

  it.each([
    [1, ['取消订单', '立即支付']],
    [2, ['退款']],
    [3, ['查看物流', '确认收货']],
    [5, ['删除订单', '申请售后']],
  ])('a purchase row in state %i offers %j', async (state, buttons) => {
    const app = await startApp({ as: 3, path: MARKET })
    // State 5 has no bar of its own, so its row is looked for under "全部"; states 1 to 3 use the
    // bar at the same index.
    await app.tap(['全部', '待付款', '待发货', '待收货', '全部'][state === 5 ? 0 : state])
    // A list may mix states, so the row is found by its state text. The blanks at 0 and 4 keep
    // each text at the index of its state.
    const row = [...rows()].find((r) => r.textContent?.includes(['', '等待买家付款', '买家已付款', '卖家已发货', '', '交易完成'][state]))!
    expect([...row.querySelectorAll('.actions button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it.each([
    [2, ['取消', '发货']],
    [3, ['查看详情']],
    [5, ['查看详情']],
  ])('a self-shipping row in state %i offers %j', async (state, buttons) => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('自发货')
    // Indexed by state, with blanks where no case exists: 2 and 3 have their own bars and 5 is
    // found under "全部".
    await app.tap(['', '', '待发货', '待收货', '', '全部'][state])
    const row = [...rows()].find((r) => r.textContent?.includes(['', '', '买家已付款', '卖家已发货', '', '交易完成'][state]))!
    expect([...row.querySelectorAll('.actions button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('cancels a purchase order only on confirm, then reloads from page 1', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('待付款')
    const before = rows().length
    await app.tap('取消订单')
    expect(app.modal()).toMatchObject({ content: '确定要取消此订单吗?', cancelText: '再想想' })
    // Declining must leave the server untouched, so the first round expects no cancel request and
    // the second exactly one.
    await app.answerModal(false)
    expect(app.requests('api/orderApi/cancelOrder')).toHaveLength(0)
    await app.tap('取消订单')
    await app.answerModal(true)
    expect(app.requests('api/orderApi/cancelOrder')).toHaveLength(1)
    expect(app.lastToast()).toBe('取消订单成功')
    expect(lastList(app).keys).toMatchObject({ offset: '1', type: '1' })
    // Losing exactly one row relies on the bar's orders fitting on one page; with more than ten,
    // the reload would fill the gap from the next page.
    expect(rows()).toHaveLength(before - 1)
  })

  it('gives up a self-shipping order and reloads 1500 ms later', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('自发货')
    await app.tap('待发货')
    const before = rows().length
    await app.tap('取消')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('取消成功')
    // Counted after the toast, when the cancel has been answered, so any growth from here on can
    // come only from the delayed reload.
    const calls = app.requests(LISTS.selfShip).length
    // Stopping at 1499 ms and then adding 1 ms pins the delay from both sides: no list request
    // before 1500 ms, and the shorter list right at it.
    await app.advance(1499)
    expect(app.requests(LISTS.selfShip)).toHaveLength(calls)
    await app.advance(1)
    expect(rows()).toHaveLength(before - 1)
  })

  it('confirms receipt and the order moves out of "待收货"', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('待收货')
    const before = rows().length
    await app.tap('确认收货')
    expect(app.modal()?.content).toBe('确认收货吗')
    await app.answerModal(true)
    // The received order no longer belongs to this bar, so the reload that follows the
    // confirmation returns one row fewer.
    expect(rows()).toHaveLength(before - 1)
  })

  it('reloads the same view and bar from page 1 on return from a page it opened', async () => {
    const app = await startApp({ as: 3, path: MARKET })
    await app.tap('自发货')
    await app.tap('待发货')
    await app.tap('发货')
    expect(app.page()).toBe('pages/order/writeOrder')
    // Counted while the other page is open, so the one extra badge request afterwards belongs to
    // the return.
    const badges = app.requests('api/orderApi/doGetQuantityToBeShipped').length
    await app.backKey()
    expect(lastList(app)).toMatchObject({ path: LISTS.selfShip, keys: { offset: '1', type: '2' } })
    expect(app.requests('api/orderApi/doGetQuantityToBeShipped')).toHaveLength(badges + 1)
  })
})

describe('the market rows', () => {
  const goods = { skuImg: `${ORIGIN}/static-mock/goods-1.svg`, skuName: '小白鞋', detail: '白色 30/31', skuPrice: '59.00', skuNum: '2' }
  // `type` picks the label beside the order number: 2 gives "拼", 3 gives "预", and the default 1
  // gives none.
  const purchase = (id: string, orderStatus: number, type = 1): PurchaseOrderItem => ({
    id,
    type,
    orderStatus,
    createTime: '2026-01-02 10:00',
    skuNum: '1',
    totalNum: '2',
    totalPrice: '118.00',
    imageList: [goods.skuImg],
  })
  const selfShip = (orderStatus: number): SelfShipOrderItem => ({
    ...goods,
    orderId: `R${orderStatus}`,
    shopType: '小程序',
    sourceType: '零售',
    orderStatus,
    orderCreateTime: '2026-01-02 10:00',
  })
  const ally = (detailType: number): AllyOrderItem => ({
    ...goods,
    orderId: `A${detailType}`,
    seller: '王芳',
    createTime: '2026-01-02 10:00',
    detailType,
    text: '二级',
    profit: '8.00',
  })
  const afterSale = (state: number): AfterSaleListItem => ({ ...goods, id: `S${state}`, state, createTime: '2026-01-02 10:00', allPrice: '118.00' })

  // Button labels also count as foot text because the buttons sit inside the foot; listing them
  // apart tells a real button from plain words.
  type Shown = { head: string[]; foot: string[]; buttons: string[] }
  const SELF_HEAD = ['来自', '小程序', '的订单', '零售']
  // Each entry holds a name, the taps that lead to the list, the list's path, the rows to serve
  // and the texts expected for each row in the same order. States without a text are included on
  // purpose: purchase state 4 shows just its number, self-shipping state 1 has a button but no
  // state text, and after-sale state 9 has an empty foot.
  const kinds: [string, string[], string, unknown[], Shown[]][] = [
    [
      'purchase',
      [],
      LISTS.purchase,
      [purchase('P1', 1, 2), purchase('P2', 2, 3), purchase('P3', 3), purchase('P4', 4), purchase('P5', 5)],
      [
        { head: ['订单编号:P1', '拼', '等待买家付款'], foot: ['取消订单', '立即支付'], buttons: ['取消订单', '立即支付'] },
        { head: ['订单编号:P2', '预', '买家已付款'], foot: ['退款'], buttons: ['退款'] },
        { head: ['订单编号:P3', '卖家已发货'], foot: ['查看物流', '确认收货'], buttons: ['查看物流', '确认收货'] },
        { head: ['订单编号:P4'], foot: [], buttons: [] },
        { head: ['订单编号:P5', '交易完成'], foot: ['删除订单', '申请售后'], buttons: ['删除订单', '申请售后'] },
      ],
    ],
    [
      'self-shipping',
      ['自发货'],
      LISTS.selfShip,
      [selfShip(1), selfShip(2), selfShip(3), selfShip(5)],
      [
        { head: SELF_HEAD, foot: ['查看详情'], buttons: ['查看详情'] },
        { head: [...SELF_HEAD, '买家已付款'], foot: ['取消', '发货'], buttons: ['取消', '发货'] },
        { head: [...SELF_HEAD, '卖家已发货'], foot: ['查看详情'], buttons: ['查看详情'] },
        { head: [...SELF_HEAD, '交易完成'], foot: ['查看详情'], buttons: ['查看详情'] },
      ],
    ],
    [
      'ally',
      ['盟友发货'],
      LISTS.ally,
      [ally(4), ally(5), ally(1)],
      [
        { head: ['发货方:', '王芳'], foot: ['来自我自己的盟友帮销', '我的反佣: ¥8.00', '查看详情'], buttons: ['查看详情'] },
        { head: ['发货方:', '王芳'], foot: ['我的二级的盟友帮销', '¥8.00', '查看详情'], buttons: ['查看详情'] },
        { head: ['发货方:', '王芳'], foot: ['查看详情'], buttons: ['查看详情'] },
      ],
    ],
    [
      'after-sale',
      ['售后'],
      LISTS.afterSale,
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map(afterSale),
      [
        { head: ['订单编号:S1', '售后处理中'], foot: ['待商家处理'], buttons: [] },
        { head: ['订单编号:S2', '退货驳回'], foot: ['审核未通过'], buttons: [] },
        { head: ['订单编号:S3', '退货中'], foot: ['退货中'], buttons: [] },
        { head: ['订单编号:S4', '退货中'], foot: ['退货中'], buttons: [] },
        { head: ['订单编号:S5', '售后完成'], foot: ['退款成功 已退款¥118.00'], buttons: [] },
        { head: ['订单编号:S6', '已取消'], foot: ['售后已取消'], buttons: [] },
        { head: ['订单编号:S7', '退货中'], foot: ['退货中'], buttons: [] },
        { head: ['订单编号:S8', '退款中'], foot: ['审核已通过'], buttons: [] },
        { head: ['订单编号:S9'], foot: [], buttons: [] },
      ],
    ],
  ]

  it.each(kinds)('%s rows show the head text, foot text and buttons of their state, exactly', async (_kind, taps, path, list, shown) => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // The scripted reply must be in place before the market opens, because the purchase case needs
    // no further tap and reads it on the very first load.
    app.script(path, { data: { list } })
    await app.tap('订单管理')
    for (const t of taps) await app.tap(t)
    // The first line of a row is its head, the last its foot.
    const got = [...rows()].map((row): Shown => ({
      head: textsIn(row.firstElementChild!),
      foot: textsIn(row.lastElementChild!),
      buttons: [...row.lastElementChild!.querySelectorAll('button')].map((b) => (b.textContent ?? '').trim()),
    }))
    expect(got).toEqual(shown)
  })
})
