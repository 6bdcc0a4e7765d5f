/*
 * Runs the stock room page against the mock backend, from its first load through count changes,
 * deletion, filtering and publishing. Most tests replace the keeper's stock, open the page from
 * the home page and then compare requests, rendered rows and emitted events. The filter window is
 * exercised together with the page: "popup" carries the brands to it and "toPage" carries its
 * choices back. Several tests script a reply just before the tap that causes the call, so that the
 * first load still gets ordinary data.
 */
import { describe, expect, it } from 'vitest'
import type { StockRow } from '../../../mock/core/areas/stock'
import { appEvents, open, type AppEvents } from '@/kit'
import { DEMO_PASSWORD } from '~mock/core'
import { memberReply } from '~mock/core/areas/members'
import { backend, findByText, ORIGIN, startApp, type AppHarness } from '@/testing'

const STORE = 'pages/miniStore/miniStore'
const CLASSES = 'api/minStorageApi/doGetAddMinProductClass'
const LIST = 'api/minStorageApi/doGetMyMinStorageList'
const TOTAL = 'api/minStorageApi/doGetMyMinStorageTotal'
const UPDATE = 'api/minStorageApi/updateMinStorage'
const DELETE = 'api/minStorageApi/deleteMinStorageByProductId'
const BRANDS = 'api/apiHome/doGetBrand'

const keeper = () => backend.db.users.find((u) => u.level === 3)!

/** The keeper's stock: `zone1` rows of new styles and `zone2` of old ones, counts as given. */
function stockOf(zone1: number, zone2 = 0, counts: number[] = [0, 2, 5]): StockRow[] {
  // The default counts 0, 2 and 5 become sizes 30, 31 and 32, so a row has one empty size, two
  // filled ones and a total of 7.
  const id = keeper().id
  const rows: StockRow[] = []
  for (const [zone, n] of [[1, zone1], [2, zone2]] as const) {
    const goods = backend.db.goods.filter((g) => g.yearsType === zone)
    for (let i = 0; i < n; i++) {
      const g = goods[i % goods.length]
      // Products repeat once the zone runs out of goods, and the colour number rises with each
      // round, so product and colour together stay unique. With 4 goods, row 5 is goods[1] in 色1.
      rows.push({ memberId: id, productId: g.id, color: `色${Math.floor(i / goods.length)}`, sizes: counts.map((c, k) => ({ size: String(30 + k), count: c })) })
    }
  }
  // Only the keeper's rows are replaced; the stock of other members stays as it was.
  backend.db.stock = [...backend.db.stock.filter((r) => r.memberId !== id), ...rows]
  return rows
}

async function openStore(zone1: number, zone2 = 0, counts?: number[]) {
  // The app starts on the home page so that the stock and both listeners are in place before the
  // stock room makes its first calls.
  const app = await startApp({ as: 3, path: 'pages/home/home' })
  const rows = stockOf(zone1, zone2, counts)
  const popups: AppEvents['popup'][] = []
  const toPage: AppEvents['toPage'][] = []
  appEvents.on('popup', (p) => popups.push(p))
  appEvents.on('toPage', (p) => toPage.push(p))
  open(STORE)
  await app.advance(0)
  return { app, rows, popups, toPage }
}

const rowEls = () => Array.from(document.querySelectorAll<HTMLElement>('.mini-store .row'))
const within = (row: HTMLElement, name: string) => row.querySelector<HTMLElement>(`[aria-label="${name}"]`)!
const sizeButton = (row: HTMLElement, size: string) => Array.from(row.querySelectorAll<HTMLElement>('.sizes button')).find((b) => b.textContent?.includes(size))!
const counter = (row: HTMLElement) => row.querySelector('.counter span')!.textContent
/**
 * Clicks one given element, for labels and marks that occur in several rows, then lets the work it
 * started settle.
 */
const click = async (app: AppHarness, el: HTMLElement) => {
  el.click()
  await app.advance(0)
}

describe('the stock room', () => {
  it('starts the classes, first page and totals in that order with zone 1 and empty filters', async () => {
    const { app } = await openStore(3)
    // Other calls are filtered out while the order of sending is kept, so this checks the sequence
    // of the three calls.
    const paths = app.requests().map((r) => r.path).filter((p) => [CLASSES, LIST, TOTAL].includes(p))
    expect(paths).toEqual([CLASSES, LIST, TOTAL])
    const id = keeper().id
    expect(app.keysOf(CLASSES)[0]).toEqual([['userId', id], ['yearsType', '1']])
    expect(app.keysOf(LIST)[0]).toEqual([
      ['userId', id],
      ['limit', '10'],
      ['offset', '1'],
      ['yearsType', '1'],
      ['twoClassId', ''],
      ['queryKey', ''],
      ['brandId', ''],
      ['startPrice', ''],
      ['endPrice', ''],
      ['sex', ''],
      ['classBVal', ''],
    ])
    expect(app.keysOf(TOTAL)[0]).toEqual([['userId', id], ['yearsType', '1']])
    // Each of the 3 rows has two sizes above 0 and 7 pieces, which gives 6 SKUs and 21 pieces. The
    // size with count 0 is not counted as a SKU.
    expect(app.text()).toContain('总计：SKU：6 数量：21')
  })

  // The limit sent is 10, but the list counts as finished only below 9 rows: 8 rows end it, while
  // 9 still lead to a second request at the bottom.
  it.each([
    [8, '没有更多数据了'],
    [9, '加载中'],
    [10, '加载中'],
  ])('a first page of %i rows shows the footer "%s"', async (n, footer) => {
    const { app } = await openStore(n)
    expect(rowEls()).toHaveLength(n)
    expect(document.querySelector('.mini-store .mix-load-more')?.textContent?.trim()).toBe(footer)
    await app.reachBottom()
    expect(app.requests(LIST)).toHaveLength(n < 9 ? 1 : 2)
  })

  it('changes counts on the picked size only, and reloads the totals after a successful change', async () => {
    const { app, rows } = await openStore(1)
    const row = rowEls()[0]
    // No size has been tapped yet, so the plus only shows the toast: the count stays, and nothing
    // is sent.
    await click(app, within(row, `增加 ${rows[0].color}`))
    expect(app.lastToast()).toBe('请选择尺码')
    expect(app.requests(UPDATE)).toHaveLength(0)
    expect(counter(row)).toBe('0')

    // Size 30 holds 0: a minus keeps 0 and still sends it.
    await click(app, sizeButton(row, '30'))
    // Taken before the tap, so the check below counts just the one reload of the totals that the
    // successful update causes.
    const totals = app.requests(TOTAL).length
    await click(app, within(row, `减少 ${rows[0].color}`))
    expect(app.keysOf(UPDATE).at(-1)).toEqual([
      ['userId', keeper().id],
      ['productId', rows[0].productId],
      ['classAVal', rows[0].color],
      ['classBVal', '30'],
      ['skuNum', '0'],
    ])
    expect(counter(row)).toBe('0')
    expect(app.requests(TOTAL).length).toBe(totals + 1)

    // The total comes as text "7"; a plus makes it the number 8.
    await click(app, sizeButton(row, '32'))
    // Picking another size moves the counter to that size's count, here from 0 to 5.
    expect(counter(row)).toBe('5')
    await click(app, within(row, `增加 ${rows[0].color}`))
    expect(counter(row)).toBe('6')
    expect(row.textContent).toContain('数量:8')
    // The sizes now hold 0, 2 and 6, hence 2 SKUs and 8 pieces. This line comes from the reloaded
    // totals, whereas the row's own total is counted on the page.
    expect(app.text()).toContain('总计：SKU：2 数量：8')

    // The row changes before the call is answered, so after a failure it shows 7 and 9. The page
    // totals are reloaded only after a success and remain at 8.
    app.script(UPDATE, { code: '0000001', msg: '修改失败' })
    await click(app, within(row, `增加 ${rows[0].color}`))
    await app.answerModal(true)
    expect(counter(row)).toBe('7')
    expect(row.textContent).toContain('数量:9')
    expect(app.text()).toContain('总计：SKU：2 数量：8')
  })

  it('selects rows in manage mode and deletes them with a JSON array body', async () => {
    const { app, rows } = await openStore(3)
    const [a, b, c] = rowEls()
    // Manage mode is still off, so this tap must not select the row. If it counted, the later tap
    // on the same row would unselect it and its entry would be absent from the body.
    await click(app, within(a, `选择 ${a.querySelector('.name')!.textContent} ${rows[0].color}`))
    expect(app.requests(DELETE)).toHaveLength(0)
    await app.tap('管理')
    const mark = (el: HTMLElement) => el.querySelector<HTMLElement>('.mark')!
    await click(app, mark(a))
    await click(app, mark(b))
    await click(app, mark(c))
    // Unselecting one row leaves the others' entries.
    await click(app, mark(b))
    await app.tap('删除')
    const sent = app.requests(DELETE)
    expect(sent).toHaveLength(1)
    // The entries travel as a JSON body, so the request has no key and value pairs.
    expect(sent[0].keys).toEqual([])
    const id = keeper().id
    // Comparing the JSON text also pins the order of the keys and the order of choosing, and it
    // tells the number 501 from the text "501".
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify([
        { userId: id, productId: rows[0].productId, classAVal: rows[0].color },
        { userId: id, productId: rows[2].productId, classAVal: rows[2].color },
      ]),
    )
    // The reload after the deletion leaves one of three rows, and manage mode stays on.
    expect(rowEls()).toHaveLength(1)
    expect(app.text()).toContain('完成')
    // The selection was emptied by the successful deletion, so a second tap sends nothing.
    await app.tap('删除')
    expect(app.requests(DELETE)).toHaveLength(1)
  })

  it('deletes with the member id, product ids and colours of the types the sign-in and list replies gave', async () => {
    const me = keeper()
    const app = await startApp({ path: 'pages/login/register' })
    // The sign-in reply gives the id as a number, so the delete body shows whether that type
    // survives the store.
    app.script('api/apiLogin/appLogin', { data: { ...memberReply(me, ORIGIN), id: Number(me.id) } })
    await app.type('请输入手机号', me.phone)
    await app.type('请输入密码', DEMO_PASSWORD)
    await app.tap('登录')
    // Lets the sign-in run to its end, since the stock room takes the member id from the signed-in
    // user.
    await app.advance(2000)
    const row = (productId: unknown, classAVal: unknown) => ({ productId, classAVal, productName: `货${productId}`, sizeList: [], total: '0' })
    // One row has a number as product id and text as colour, the other the reverse, so a
    // conversion in either direction would change the JSON compared below.
    app.script(LIST, { data: { list: [row(501, '红'), row('502', 7)] } })
    open(STORE)
    await app.advance(0)
    await app.tap('管理')
    for (const el of rowEls()) await click(app, el.querySelector<HTMLElement>('.mark')!)
    await app.tap('删除')
    expect(JSON.stringify(app.requests(DELETE)[0].body)).toBe(
      JSON.stringify([
        { userId: Number(me.id), productId: 501, classAVal: '红' },
        { userId: Number(me.id), productId: '502', classAVal: 7 },
      ]),
    )
  })

  it('hands the filter window the brand list exactly as the brand reply gave it', async () => {
    const { app, popups } = await openStore(1)
    // The ids differ in type and only one entry has a logo, so a list that was converted or
    // trimmed on the way to the event would not match.
    const brandList = [{ id: 7, brandName: '甲品牌', logo: 'a.png' }, { id: '8', brandName: '乙品牌' }]
    app.script(BRANDS, { data: { brandList } })
    await app.tap('筛选')
    expect(popups.map((p) => p.brandList)).toEqual([JSON.stringify(brandList)])
    await app.tap('甲品牌')
    await app.tap('确定')
    // The chosen brand reaches the list request as text, although the brand reply gave the number
    // 7.
    expect(Object.fromEntries(app.keysOf(LIST).at(-1)!).brandId).toBe('7')
  })

  it('empties the selection on a reload, so "删除" sends nothing for rows shown unselected', async () => {
    const { app } = await openStore(3, 2)
    await app.tap('管理')
    await click(app, rowEls()[0].querySelector<HTMLElement>('.mark')!)
    // The zone change reloads the list with unmarked rows, and the entry selected in the first
    // zone has to go with them.
    await app.tap('老款区')
    await app.tap('删除')
    expect(app.requests(DELETE)).toHaveLength(0)
  })

  it('drops a list and totals of an earlier reload that answer late', async () => {
    const { app } = await openStore(4, 2)
    app.script(LIST, { delayMs: 500 })
    app.script(TOTAL, { delayMs: 500 })
    await app.tap('老款区')
    await app.tap('新款区')
    // Waits past the 500 ms delay so that the held replies have arrived. A stale one taking effect
    // would show the 2 rows of zone 2 instead of 4.
    await app.advance(600)
    expect(rowEls()).toHaveLength(4)
    // Four rows with two filled sizes and 7 pieces each give 8 and 28.
    expect(app.text()).toContain('总计：SKU：8 数量：28')
  })

  it('fetches brands and emits "popup" at every opening; the window keeps the first list', async () => {
    const { app, popups } = await openStore(2)
    await app.tap('筛选')
    expect(app.requests(BRANDS)).toHaveLength(1)
    expect(popups).toHaveLength(1)
    expect(JSON.parse(popups[0].brandList)[0]).toEqual({ id: backend.db.brands[0].id, brandName: backend.db.brands[0].name })
    const first = backend.db.brands[0].name
    expect(findByText(first)).toBeTruthy()
    await app.tap('取消')
    // Renames the brand between the two openings, so the second reply differs from the first and
    // the kept list can be told from a fresh one.
    backend.db.brands[0] = { ...backend.db.brands[0], name: '新品牌' }
    await app.tap('筛选')
    expect(app.requests(BRANDS)).toHaveLength(2)
    expect(popups).toHaveLength(2)
    expect(findByText(first)).toBeTruthy()
    // A text that is not on screen makes the lookup throw, so its absence is tested through the
    // throw.
    expect(() => findByText('新品牌')).toThrow()
  })

  it('opens no window and emits nothing when the brand call fails', async () => {
    const { app, popups } = await openStore(2)
    app.script(BRANDS, { code: '0000009', msg: '服务繁忙' })
    await app.tap('筛选')
    expect(popups).toHaveLength(0)
    // The window is in the document even while hidden, so its style has to be checked rather than
    // its presence.
    expect(document.querySelector('.filter-window')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
  })

  it('reloads with the filter the window hands back', async () => {
    const { app, toPage } = await openStore(2)
    await app.tap('筛选')
    await app.tap('¥299以上')
    await app.tap('女性')
    // Size 42 is offered only after this chip has been tapped.
    await app.tap('全部尺码')
    await app.tap('42')
    await app.tap(backend.db.brands[1].name)
    await app.tap('确定')
    // Sex and size are numbers in the event; the list request below carries them as text.
    expect(toPage.at(-1)).toEqual({ brand: backend.db.brands[1].id, startPrice: '299', endPrice: '', sex: 2, size: 42 })
    expect(Object.fromEntries(app.keysOf(LIST).at(-1)!)).toMatchObject({ offset: '1', brandId: backend.db.brands[1].id, startPrice: '299', endPrice: '', sex: '2', classBVal: '42' })
  })

  it('sends a tapped class by its id and the typed search text, and keeps both through a zone change', async () => {
    const { app } = await openStore(3)
    const classes = Array.from(document.querySelectorAll<HTMLElement>('.mini-store nav[aria-label="分类"] button'))
    const name = classes[1].textContent!.trim()
    // The nav shows only names, so the id expected in the request is looked up in the mock data by
    // name.
    const chosen = backend.db.classes.flatMap((c) => c.list).find((c) => c.classificationName === name)!
    await app.tap(name)
    expect(Object.fromEntries(app.keysOf(LIST).at(-1)!)).toMatchObject({ offset: '1', twoClassId: chosen.id, queryKey: '' })

    const calls = app.requests(LIST).length
    await app.type('查找商品', '小白鞋')
    // Typing alone sends nothing; the text takes effect when the form is submitted.
    expect(app.requests(LIST)).toHaveLength(calls)
    document.querySelector('.mini-store form[role="search"]')!.dispatchEvent(new Event('submit'))
    await app.advance(0)
    expect(Object.fromEntries(app.keysOf(LIST).at(-1)!)).toMatchObject({ offset: '1', yearsType: '1', twoClassId: chosen.id, queryKey: '小白鞋' })

    await app.tap('老款区')
    expect(Object.fromEntries(app.keysOf(LIST).at(-1)!)).toMatchObject({ offset: '1', yearsType: '2', twoClassId: chosen.id, queryKey: '小白鞋' })
  })

  it('opens the add page from the sheet with its zone and keeps the sheet open', async () => {
    const { app } = await openStore(1)
    // The sheet has a zone of its own, which starts at new styles and is independent of the zone
    // the list shows.
    await app.tap('添加商品')
    expect(app.text()).toContain('添加新款(当季新款)到您的迷你仓，')
    await app.tap('添加老款')
    expect(app.text()).toContain('老款将展示在【便宜好货】商城首页，并置顶显示')
    await app.tap('发布商品')
    expect(app.page()).toBe('pages/miniStore/mimiStoreAdd')
    expect(app.query()).toEqual({ type: '2' })
    await app.backKey()
    // Coming back reloads the list but leaves the sheet open with the old styles still chosen.
    expect(app.text()).toContain('添加往年老款到您的迷你仓，')
  })
})
