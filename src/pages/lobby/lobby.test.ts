/*
 * Covers the sharing hall from its entry page through the lists to the order details, with a fake
 * backend whose hall a test can refill. `hallOf` builds known entries and swaps them in,
 * `openWith` starts on home, fills the hall and then opens the page under test, and `openList`
 * does the same for one list type. The tests then tap, search, scroll or pull down and compare the
 * rows shown and the request keys recorded. The hall has to be filled before the page opens, so
 * that the page's first request sees it.
 */
import { describe, expect, it } from 'vitest'
import type { HallEntry } from '../../../mock/core/areas/stock'
import { open } from '@/kit'
import { backend, findByText, startApp, type AppHarness } from '@/testing'

const LOBBY = 'pages/lobby/lobby'
const LIST = 'pages/lobby/lobbyList'
const COUNTS = 'api/orderApi/doGetNumberOfSharingHall'
const SHEET = 'api/minStorageApi/selectGrabSheet'

/**
 * Looked up on each call, so it reads the users of whatever database the fake holds at that
 * moment.
 */
const keeper = () => backend.db.users.find((u) => u.level === 3)!

/** Leaves the keeper `n` entries of each type, each with its own order. */
function hallOf(counts: { 1?: number; 2?: number; 3?: number }): HallEntry[] {
  const id = keeper().id
  const pool = backend.db.hall
  const out: HallEntry[] = []
  let k = 0
  for (const type of [1, 2, 3] as const) {
    for (let i = 0; i < (counts[type] ?? 0); i++) {
      // Existing entries serve as templates and are reused in a cycle when more are wanted than
      // exist, so the hall must not be empty: with no template, reading `source.order` throws.
      const source = pool[k++ % pool.length]
      // Own ids and names keep copies of one template apart. Type 1 belongs to the keeper through
      // `memberId`, types 2 and 3 reach the keeper through `matchIds`, and `createTime` rises one
      // second per entry, leaving room for 60 a type.
      out.push({
        ...source,
        grabId: `T${type}-${i}`,
        type,
        memberId: type === 1 ? id : '',
        matchIds: type === 1 ? [] : [id],
        publisherName: `客户${type}-${i}`,
        order: { ...source.order, id: `O${type}-${i}`, createTime: `2025-12-01 10:00:${String(i).padStart(2, '0')}` },
      })
    }
  }
  backend.db.hall = out
  return out
}

const rowNames = () => Array.from(document.querySelectorAll('.lobby-list .row .from em')).map((e) => e.textContent)
const lastSheetKeys = (app: AppHarness) => app.keysOf(SHEET).at(-1)!
const buttonsOf = (row: Element) => Array.from(row.querySelectorAll('.actions button')).map((b) => b.textContent?.trim())

/** Opens `path` from the home tab once the hall holds `counts` entries of each type. */
async function openWith(counts: { 1?: number; 2?: number; 3?: number }, path: string, query?: Record<string, string>) {
  const app = await startApp({ as: 3, path: 'pages/home/home' })
  const entries = hallOf(counts)
  open(path, query)
  // Advancing by 0 lets replies without a delay arrive and the page render.
  await app.advance(0)
  return { app, entries }
}

async function openList(type: 1 | 2 | 3, counts: { 1?: number; 2?: number; 3?: number }): Promise<AppHarness> {
  return (await openWith(counts, LIST, { type: String(type) })).app
}

describe('the hall entry', () => {
  it('shows a count badge only above 0, in the entry name', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    hallOf({ 2: 1 })
    await app.tap('抢单大厅')
    expect(app.page()).toBe(LOBBY)
    expect(app.keysOf(COUNTS).at(-1)).toEqual([['userId', keeper().id]])
    expect(findByText('共享大厅 1')).toBeTruthy()
    expect(findByText('自营订单').closest('button')?.getAttribute('aria-label')).toBe('自营订单')
    // One entry counts for type 2 and none for the rest, so a single badge may exist; the entry at
    // zero keeps its plain name.
    expect(document.querySelectorAll('.lobby .count')).toHaveLength(1)
  })

  it('answers "求货中心" with "暂未开放" and opens the two lists by type', async () => {
    const app = await startApp({ as: 3, path: LOBBY })
    await app.tap('求货中心')
    expect(app.lastToast()).toBe('暂未开放')
    expect(app.page()).toBe(LOBBY)
    await app.tap('自营订单')
    expect(app.query()).toEqual({ type: '1' })
  })

  it('reloads the counts on return, and after a pull-down toasts only a reload that succeeded', async () => {
    const { app } = await openWith({ 1: 2 }, LOBBY)
    await app.tap('自营订单 2')
    await app.tap('接单')
    await app.backKey()
    expect(findByText('自营订单 1')).toBeTruthy()

    await app.pullDownRefresh()
    // The toast comes 1000 ms after the pull-down: nothing at 999, then one more millisecond
    // brings it.
    await app.advance(999)
    expect(app.toasts()).not.toContain('刷新成功')
    await app.advance(1)
    expect(app.lastToast()).toBe('刷新成功')

    // The earlier toast would still be the last one, so the number of toasts is compared instead.
    const before = app.toasts().length
    app.script(COUNTS, { code: '0000009', msg: '服务繁忙' })
    await app.pullDownRefresh()
    await app.advance(1000)
    expect(app.toasts().length).toBe(before)
    // The last counts stay.
    expect(findByText('自营订单 1')).toBeTruthy()
  })
})

describe('the hall list', () => {
  it('asks page 1 with the default sort, then restarts at page 1 with the chosen sort and the search text', async () => {
    // Twelve entries give a full page of 10 and a second one of 2, so scrolling once brings all 12
    // rows.
    const app = await openList(2, { 2: 12 })
    expect(lastSheetKeys(app)).toEqual([
      ['userId', keeper().id],
      ['limit', '10'],
      ['offset', '1'],
      ['queryKey', ''],
      ['type', '2'],
      ['orderBy', '0'],
    ])
    expect(findByText('排序 综合排序')).toBeTruthy()
    await app.reachBottom()
    expect(lastSheetKeys(app)[2]).toEqual(['offset', '2'])
    expect(rowNames()).toHaveLength(12)

    // Typing alone sends nothing; the text goes with the next restart.
    const calls = app.requests(SHEET).length
    await app.type('查找商品', '客户2 & #1')
    expect(app.requests(SHEET).length).toBe(calls)
    await app.tap('排序 综合排序')
    await app.tap('离我最近')
    const keys = Object.fromEntries(lastSheetKeys(app))
    expect(keys).toMatchObject({ offset: '1', orderBy: '2', queryKey: '客户2 & #1' })
    expect(findByText('排序 离我最近')).toBeTruthy()
  })

  it('shows the buttons of each row type', async () => {
    // `as const` keeps the types as the literals 1, 2 and 3, which `openList` requires; each round
    // starts its own app.
    for (const [type, buttons] of [
      [1, ['取消', '接单']],
      [2, ['抢单']],
      [3, ['抢单']],
    ] as const) {
      await openList(type, { 1: 1, 2: 1, 3: 1 })
      const row = document.querySelector('.lobby-list .row')!
      expect(buttonsOf(row)).toEqual(buttons)
    }
  })

  it('grabs with the entry and order ids and restarts with the same search and sort', async () => {
    const { app, entries } = await openWith({ 2: 3 }, LIST, { type: '2' })
    // Every generated name contains this text, so all three rows stay and the second row is still
    // `entries[1]`.
    await app.type('查找商品', '客户')
    ;(document.querySelector('.lobby-list form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await app.advance(0)
    const target = document.querySelectorAll('.lobby-list .row')[1]
    ;(target.querySelector('.actions button') as HTMLElement).click()
    await app.advance(0)
    expect(app.keysOf('api/minStorageApi/startRobbing')).toEqual([
      [
        ['id', entries[1].grabId],
        ['orderId', entries[1].order.id],
        ['singlePersonId', keeper().id],
      ],
    ])
    expect(app.lastToast()).toBe('抢单成功')
    expect(Object.fromEntries(lastSheetKeys(app))).toMatchObject({ offset: '1', queryKey: '客户', orderBy: '0' })
    expect(rowNames()).toEqual(['客户2-0', '客户2-2'])
    // The grabbed order is the keeper's own now.
    expect(backend.db.orders.find((o) => o.id === entries[1].order.id)?.memberId).toBe(keeper().id)
  })

  it('gives up only after the modal is confirmed, and a failed action keeps the rows without a toast', async () => {
    const app = await openList(1, { 1: 2 })
    await app.tap('取消')
    expect(app.modal()?.content).toBe('确定取消吗')
    await app.answerModal(false)
    expect(app.requests('api/minStorageApi/giveUpRobbing')).toHaveLength(0)

    // A refused action shows its message in a modal, sends no new list request and leaves both
    // rows.
    app.script('api/minStorageApi/confirmReceipt', { code: '0000001', msg: '该订单已被抢走' })
    const calls = app.requests(SHEET).length
    await app.tap('接单')
    expect(app.toasts()).not.toContain('接单成功')
    expect(app.requests(SHEET).length).toBe(calls)
    expect(rowNames()).toHaveLength(2)
    expect(app.modal()?.content).toBe('该订单已被抢走')
    await app.answerModal(true)

    await app.tap('取消')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('取消成功')
    // 客户1-0 is left, so the row given up was 客户1-1.
    expect(rowNames()).toEqual(['客户1-0'])
  })

  it('drops a page that arrives after a restart', async () => {
    const app = await openList(2, { 2: 12 })
    app.script(SHEET, { delayMs: 500 })
    // Page 2 is half a second away when the pull-down restarts the list. Appended late, its 2 rows
    // would make 12, and the set check catches repeated rows among the 10.
    await app.reachBottom()
    await app.pullDownRefresh()
    await app.advance(1000)
    expect(rowNames()).toHaveLength(10)
    expect(new Set(rowNames()).size).toBe(10)
    expect(app.lastToast()).toBe('刷新成功')
  })

  it('shows no rows and the end text when the search finds nothing; the page shows full pictures', async () => {
    const app = await openList(2, { 2: 1 })
    const img = document.querySelector('.lobby-list .strip img') as HTMLImageElement
    expect(img.getAttribute('src')).not.toContain('?')
    await app.type('查找商品', '没有这种')
    ;(document.querySelector('.lobby-list form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await app.advance(0)
    expect(rowNames()).toHaveLength(0)
    expect(app.text()).toContain('没有更多数据了')
  })
})

describe('the hall order details', () => {
  it('opens from the picture strip read-only and goes back with "确定"', async () => {
    const { app, entries } = await openWith({ 2: 1 }, LIST, { type: '2' })
    await app.tap(`订单详情 ${entries[0].order.id}`)
    expect(app.page()).toBe('pages/lobby/lobbyDetails')
    expect(app.keysOf('api/orderApi/doGetOrderDetailCurrency').at(-1)).toEqual([
      ['orderId', entries[0].order.id],
      ['userId', keeper().id],
    ])
    expect(app.text()).toContain('买家已付款')
    expect(app.text()).toContain('等待卖家接单')
    expect(app.text()).toContain('优惠券')
    // The absent copy button is what shows the page to be read-only here; `findByText` throws when
    // nothing matches.
    expect(() => findByText('复制')).toThrow()
    await app.tap('确定')
    expect(app.page()).toBe(LIST)
  })
})
