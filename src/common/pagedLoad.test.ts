/*
 * Tests paging at three levels. The first group drives pagedLoad against an endpoint answered by
 * hand, which makes overlapping, stale and failed replies repeatable. The second mounts the footer
 * that shows a list's status. The third opens real pages of the app over the fake back-end and
 * checks that each listed one follows the same rule for going on or ending.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { goodsId } from '~mock/core/seed'
import { startApp, type AppHarness } from '@/testing'
import type { UserLevel } from '@/types'
import LoadMore from '@/components/loadMore.vue'
import { RequestFailed } from '@/utils/request'
import { pagedLoad } from './pagedLoad'

/**
 * One page request still waiting for its answer, with the handles that settle it.
 */
interface Pending {
  page: number
  resolve(rows: string[]): void
  reject(error: unknown): void
}

/** A list endpoint whose pages the test answers by hand. */
function endpoint() {
  // Requests in the order they were made, so asked[1] is the second call whatever page it wanted.
  const asked: Pending[] = []
  const fetchPage = (page: number) =>
    new Promise<string[]>((resolve, reject) => {
      asked.push({ page, resolve, reject })
    })
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) }
}

/**
 * Rows carry their page and position, such as p2-0, so a mix-up in order or a page appended twice
 * shows in the comparison.
 */
const rowsOf = (page: number, count: number) => Array.from({ length: count }, (_, i) => `p${page}-${i}`)
/**
 * A timer runs after the queued promise callbacks, so a settled reply has been applied once this
 * resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('pagedLoad', () => {
  // The edge lies between 8 and 9 rows: a page shorter than 9 ends the list, although 10 are asked
  // for. An empty first page ends it too.
  it.each([
    [0, 2],
    [8, 2],
    [9, 1],
    [10, 1],
  ] as const)('a first page of %i rows leaves the status at %i', async (count, status) => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    const done = list.load()
    api.asked[0].resolve(rowsOf(1, count))
    await done
    expect(list.status.value).toBe(status)
    expect(list.rows.value).toHaveLength(count)

    // No wait is needed before the check: loadNext calls fetchPage synchronously when it is
    // allowed to ask.
    void list.loadNext()
    // An ended list sends nothing more; an open one asks for page 2.
    expect(api.pages()).toEqual(status === 2 ? [1] : [1, 2])
  })

  it('asks each page once while one is on its way, and keeps rows in page order', async () => {
    const api = endpoint()
    // With `immediate`, page 1 is already requested when pagedLoad returns, so both calls below
    // find a load under way and do nothing.
    const list = pagedLoad(api.fetchPage, { immediate: true })
    void list.loadNext()
    void list.loadNext()
    expect(api.pages()).toEqual([1])
    expect(list.loading.value).toBe(true)

    api.asked[0].resolve(rowsOf(1, 10))
    // The reply must be applied first; until then `loading` is still true and page 2 would not be
    // asked for.
    await flush()
    void list.loadNext()
    void list.loadNext()
    api.asked[1].resolve(rowsOf(2, 3))
    await flush()

    expect(api.pages()).toEqual([1, 2])
    expect(list.rows.value).toEqual([...rowsOf(1, 10), ...rowsOf(2, 3)])
    expect(list.ended.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('drops the reply of a load started before a reset', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    void list.load()
    // Asks for page 1 again at once although the first request is unanswered, because reset clears
    // `loading` before it loads.
    void list.reset()
    expect(api.pages()).toEqual([1, 1])

    // This reply belongs to the generation before the reset, so its row is not added.
    api.asked[0].resolve(['stale'])
    await flush()
    expect(list.rows.value).toEqual([])
    // The stale load must not clear the flag either, since it now belongs to the newer request;
    // otherwise a reach-bottom could ask for page 1 twice.
    expect(list.loading.value).toBe(true)

    api.asked[1].resolve(rowsOf(1, 2))
    await flush()
    expect(list.rows.value).toEqual(rowsOf(1, 2))
    expect(list.status.value).toBe(2)
  })

  it('a reset after the end starts again at page 1 with the status back at 1', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    void list.load()
    api.asked[0].resolve(rowsOf(1, 4))
    await flush()
    expect(list.ended.value).toBe(true)

    void list.reset()
    // Checked before the second request is answered: reset empties the list and restores the
    // status synchronously.
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe(1)
    expect(list.page.value).toBe(1)
    expect(api.pages()).toEqual([1, 1])
  })

  it('a failed page appends nothing, keeps the status, and is asked again on the next reach-bottom', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    void list.load()
    api.asked[0].resolve(rowsOf(1, 10))
    await flush()

    const failed = list.loadNext()
    api.asked[1].reject(new RequestFailed('transport', 'no reply'))
    // The promise resolves because RequestFailed is caught inside; a reach-bottom handler that
    // ignores the promise gets no unhandled rejection.
    await expect(failed).resolves.toBeUndefined()
    expect(list.rows.value).toEqual(rowsOf(1, 10))
    expect(list.status.value).toBe(1)
    expect(list.loading.value).toBe(false)

    void list.loadNext()
    api.asked[2].resolve(rowsOf(2, 1))
    await flush()
    // Page 2 appears twice: the count of loaded pages advances only after a page has been added,
    // so the failure left it at 1.
    expect(api.pages()).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([...rowsOf(1, 10), ...rowsOf(2, 1)])
  })

  // Only RequestFailed is absorbed; a TypeError must reach the caller, or a bug would look like a
  // page that failed to load.
  it('a fault in the page code is not swallowed', async () => {
    const list = pagedLoad<string>(() => Promise.reject(new TypeError('rows is undefined')))
    await expect(list.load()).rejects.toThrow(TypeError)
  })
})

// The last row passes its own texts, picked by status: status 2 shows the third of them.
describe('loadMore', () => {
  it.each([
    [0, undefined, false, '上拉显示更多'],
    [1, undefined, true, '加载中'],
    [2, undefined, false, '没有更多数据了'],
    [2, ['a', 'b', '新品正在上架中，敬请期待'], false, '新品正在上架中，敬请期待'],
  ] as const)('status %i shows the spinner: %s', (status, text, spinner, shown) => {
    const footer = mount(LoadMore, { props: { status, text: text ? [...text] : undefined } })
    expect(footer.text()).toBe(shown)
    expect(footer.find('.van-loading').exists()).toBe(spinner)
  })
})

describe('every paged list', () => {
  interface Road {
    path: string
    query?: Record<string, string>
    as?: UserLevel
    /** Steps after opening that make the list's first call. */
    then?: (app: AppHarness) => Promise<void>
  }
  // Each entry gives a name, the way to the page and the endpoint whose paging is checked. Pages
  // open as a level 3 member unless `as` says otherwise.
  const lists: [string, Road, string][] = [
    ['the home feed', { path: 'pages/home/home' }, 'api/apiHome/doGetProductCurrency'],
    ['the class feed', { path: 'pages/home/homeClassify', query: { sta: '1', type: '0', id: '1' } }, 'api/apiHome/doGetProductCurrency'],
    ['the cheap goods', { path: 'pages/home/goodStuff' }, 'api/apiHome/doGetProductCurrency'],
    ['the class list', { path: 'pages/classify/classifyDetails' }, 'api/apiHome/doGetProductCurrency'],
    ['the presale list', { path: 'pages/home/goodsPresell' }, 'api/productApi/selectAdvanceSale'],
    ['the goods materials tab', { path: 'pages/goodsDetails/goodsDetails', query: { id: goodsId(1) }, then: (app) => app.tap('素材') }, 'api/tradeFairApi/doGetSourceMaterial'],
    ['the material centre', { path: 'pages/material/materialList' }, 'api/tradeFairApi/doGetSourceMaterial'],
    ['the goods picker of materials', { path: 'pages/material/releaseAdd' }, 'api/apiHome/doGetProductCurrency'],
    ['the market tab', { path: 'pages/market/market' }, 'api/orderApi/doGetPurchaseOrderList'],
    ['the stock room', { path: 'pages/miniStore/miniStore' }, 'api/minStorageApi/doGetMyMinStorageList'],
    ['the stock-room add page', { path: 'pages/miniStore/mimiStoreAdd', query: { type: '1' } }, 'api/minStorageApi/doGetAddMinProduct'],
    ['the shared hall list', { path: 'pages/lobby/lobbyList', query: { type: '2' } }, 'api/minStorageApi/selectGrabSheet'],
    ['the leader’s group products', { path: 'pages/group/groupListByTZ' }, 'api/groupBuyingApi/doGetGroupBuyingProductList'],
    ['the member’s group buys', { path: 'pages/group/groupListByUser', as: 1 }, 'api/groupBuyingApi/doGetMyGroupBuyingList'],
    ['the balance records', { path: 'pages/my/wallet/walletRecord' }, 'api/apiMyInfo/doGetMyTransactionRecord'],
    ['the withdrawal records', { path: 'pages/my/withdraw/withdrawRecord' }, 'api/apiMyInfo/selectCashWithdrawal'],
    ['the order messages', { path: 'pages/message/messageByOrder' }, 'api/apiMyInfo/doGetUserMessage'],
  ]
  // Two cases per list, one on each side of the limit: 9 rows keep it open, 8 end it.
  const cases = lists.flatMap(([name, road, endpoint]) =>
    [9, 8].map((count) => [name, count, count === 9 ? 'keeps the list open' : 'ends the list', road, endpoint] as const),
  )

  it.each(cases)('%s: a first page of %i rows %s', async (_name, count, _outcome, road, endpoint) => {
    // The second start passes true so that the scripted page and the requests counted so far are
    // still there.
    const start = (keepBackend: boolean) => startApp({ as: road.as ?? 3, path: road.path, query: road.query, keepBackend })
    // A first visit gives the fake's own rows to shape the scripted first page after.
    const first = await start(false)
    await road.then?.(first)
    await first.scriptRows(endpoint, count)
    // Counted after the first visit, so that its own requests can be left out below.
    const asked = first.requests(endpoint).length
    const app = await start(true)
    await road.then?.(app)
    // Opening the page must send exactly one request, not a doubled first load.
    expect(app.requests(endpoint)).toHaveLength(asked + 1)
    await app.reachBottom()
    // Skips the first visit and the second visit's page 1, leaving what reach-bottom sent.
    // `offset` holds the page number, not a row count, so page 2 is sent as '2'.
    const later = app.keysOf(endpoint).slice(asked + 1).map((keys) => Object.fromEntries(keys).offset)
    expect(later).toEqual(count === 9 ? ['2'] : [])
  })
})
