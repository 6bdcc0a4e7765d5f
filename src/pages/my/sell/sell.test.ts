/*
 * Checks the sales summary and the five detail pages it leads to, from the request each page sends
 * to the rows, cards and totals it draws. Expected figures are mostly worked out from the mock
 * database in the test itself, so they follow the seeded data. Where the seed cannot give the
 * case, the reply is replaced or scripted before the step that asks for it. The detail pages share
 * one loader, so behaviour such as keeping the search text or dropping a late reply is tested on
 * one of them only.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { open } from '@/kit'
import { backend, memberOfLevel, ORIGIN, startApp, type AppHarness } from '@/testing'
import { mswServer } from '@/testing/harness'
import type { UserLevel } from '@/types'

const SUMMARY = 'api/TeamPerformanceApi/salesStatisticsSummary'
const ROWS = 'api/TeamPerformanceApi/salesStatisticsSummaryList'
const STOCKHOLDER = 'api/TeamPerformanceApi/salesStatisticsSummaryListByStockholder'
const GROUPS = 'api/TeamPerformanceApi/selectGroupBuyingProfitList'

/**
 * Skips pages whose inline style contains "none", so a page hidden under the top one adds no rows
 * or texts to the counts.
 */
const visible = (selector: string) => Array.from(document.querySelectorAll(`.kit-page:not([style*="none"]) ${selector}`))
const texts = (selector: string) => visible(selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const cardTitles = () => texts('.card h2')
const tableRows = () => visible('tbody tr').length
const bar = () => texts('.bar > span')

/**
 * Typing alone sends nothing, so Enter is dispatched on the field itself; it bubbles to reach a
 * listener placed further up. Advancing by 0 lets the reply arrive without moving the clock.
 */
async function confirmSearch(app: AppHarness, text: string) {
  await app.type('请输入要搜索的关键字', text)
  const field = app.field('请输入要搜索的关键字')
  field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.advance(0)
}

/**
 * Opens the page on top of the summary rather than as the start page, and returns once its first
 * load has been answered. Request counts in the tests therefore begin at 1.
 */
async function openDetails(level: UserLevel, path: string): Promise<AppHarness> {
  const app = await startApp({ as: level, path: 'pages/my/sell/home' })
  open(path)
  await app.advance(0)
  return app
}

describe('the sales summary', () => {
  // Level 3 alone has the team card, and level 2 alone has its own sales on the shareholder page;
  // levels 1 and 0 differ in neither.
  it.each([
    [3, ['我的销售统计', '团队销售分成', '培训津贴', '团长拼团收益'], 'pages/my/sell/detailsByDZ'],
    [2, ['我的销售统计', '培训津贴', '团长拼团收益'], 'pages/my/sell/detailsByGD'],
    [1, ['我的销售统计', '培训津贴', '团长拼团收益'], 'pages/my/sell/detailsByDZ'],
    [0, ['我的销售统计', '培训津贴', '团长拼团收益'], 'pages/my/sell/detailsByDZ'],
  ] as const)('level %i shows the cards %j and its own sales open %s', async (level, titles, ownSales) => {
    const app = await startApp({ as: level, path: 'pages/my/sell/home' })
    expect(app.keysOf(SUMMARY)).toEqual([[['userId', memberOfLevel(level).id]]])
    expect(cardTitles()).toEqual(titles)
    expect(app.text().includes('我的下属团队和其它卖家的团队销售后和我有关的分成')).toBe(level === 3)
    await app.tap('查看自营明细')
    expect(app.page()).toBe(ownSales)
  })

  it('follows the level of its reply, not of the signed-in member, and shows "¥" on the head total only', async () => {
    // Has to be in place before the app starts, since the page loads at once. The signed-in member
    // is level 3 and the reply says "2", so three cards instead of four can only come from the
    // reply.
    mswServer.use(
      http.get(`${ORIGIN}/${SUMMARY}`, () =>
        HttpResponse.json({
          code: '0000000',
          msg: '',
          data: { name: '测试', level: '2', levelName: '门店股东', allProfit: '88.50', salesRevenueAll: '12.00', rainingRevenueAll: '7.00', groupBuyingProfit: '3.00' },
        }),
      ),
    )
    const app = await startApp({ as: 3, path: 'pages/my/sell/home' })
    expect(cardTitles()).toEqual(['我的销售统计', '培训津贴', '团长拼团收益'])
    expect(texts('.total')).toEqual(['累计总收益¥88.50'])
    expect(texts('.figures strong').slice(0, 1)).toEqual(['12.00'])
    expect(texts('.figures strong').join(' ')).not.toContain('¥')
    await app.tap('查看自营明细')
    expect(app.page()).toBe('pages/my/sell/detailsByGD')
  })

  // The titles belong to the detail pages; none of the three equals a card heading of the summary.
  it.each([
    ['查看收入明细', 'pages/my/sell/detailsByPY', '培育津贴'],
    ['查看收益明细', 'pages/my/sell/detailsByPT', '拼团收益明细'],
    ['查看分成明细', 'pages/my/sell/detailsByTD', '团队销售统计'],
  ])('"%s" opens %s titled "%s"', async (link, path, title) => {
    const app = await startApp({ as: 3, path: 'pages/my/sell/home' })
    await app.tap(link)
    expect(app.page()).toBe(path)
    expect(app.title()).toBe(title)
  })
})

describe('the sales detail pages', () => {
  // The types are each definition's `firstType`. The group-buy page sends 6 as well, although its
  // `fetch` ignores the type it is given, so there the value comes from the API function; its
  // limit is 300 where the others have 100.
  it.each([
    ['pages/my/sell/detailsByDZ', 3, ROWS, '1', '100'],
    ['pages/my/sell/detailsByTD', 3, ROWS, '3', '100'],
    ['pages/my/sell/detailsByPY', 3, ROWS, '6', '100'],
    ['pages/my/sell/detailsByPT', 3, GROUPS, '6', '300'],
    ['pages/my/sell/detailsByGD', 2, STOCKHOLDER, '1', '100'],
  ] as const)('%s (level %i) asks %s for type %s with limit %s', async (path, level, endpoint, type, limit) => {
    const app = await openDetails(level, path)
    expect(app.keysOf(endpoint)).toEqual([
      [['userId', memberOfLevel(level).id], ['limit', limit], ['offset', '1'], ['type', type], ['queryKey', '']],
    ])
  })

  it('shows the first 100 of more sales rows and the first 300 group-buy rows, with the totals of all', async () => {
    const keeper = memberOfLevel(3).id
    const direct = backend.db.salesRows.filter((r) => r.userId === keeper && r.type === 1)
    const groups = backend.db.groupProfits.filter((g) => g.userId === keeper)
    // Preconditions on the seeded data: with 100 sales rows or fewer, or 300 group rows or fewer,
    // the row counts below would not show that the list is cut.
    expect(direct.length).toBeGreaterThan(100)
    expect(groups.length).toBeGreaterThan(300)

    const app = await openDetails(3, 'pages/my/sell/detailsByDZ')
    expect(texts('thead th')).toEqual(['姓名', '日期', '销量', '金额', '收益'])
    expect(tableRows()).toBe(100)
    const cents = (n: number) => (n / 100).toFixed(2)
    // Summed over all stored rows, not the 100 drawn. The bar takes its totals from the reply, so
    // adding up the visible rows instead would fail here. Amounts are stored in cents: 8850
    // becomes "88.50".
    expect(bar()).toEqual([
      `合计：${direct.reduce((s, r) => s + r.num, 0)}`,
      `金额：¥${cents(direct.reduce((s, r) => s + r.priceCents, 0))}`,
      `收益：¥${cents(direct.reduce((s, r) => s + r.profitCents, 0))}`,
    ])
    // Rows show their figures bare.
    expect(texts('tbody td').join(' ')).not.toContain('¥')

    open('pages/my/sell/detailsByPT')
    await app.advance(0)
    expect(tableRows()).toBe(300)
    expect(texts('thead th')).toEqual(['时间', '人数', '拼成数量', '收益'])
    expect(bar()).toEqual([`合计收益：¥${cents(groups.reduce((s, g) => s + g.profitCents, 0))}`])
  })

  it('keeps the search text across tabs; typing alone loads nothing; an empty search lists all again', async () => {
    const app = await openDetails(3, 'pages/my/sell/detailsByTD')
    const all = tableRows()
    // The first cell reads name(level); cutting from the first bracket leaves the bare name, which
    // is what the search has to match.
    const name = visible('tbody td')[0].textContent!.replace(/\(.*\)$/, '')
    await app.type('请输入要搜索的关键字', name)
    expect(app.requests(ROWS)).toHaveLength(1)

    await confirmSearch(app, name)
    const queryKeys = () => app.keysOf(ROWS).map((k) => Object.fromEntries(k))
    expect(queryKeys().at(-1)).toMatchObject({ type: '3', queryKey: name })
    expect(tableRows()).toBeGreaterThan(0)
    // Fewer rows than before shows that the search narrowed the list, and more than none keeps the
    // `every` below from passing on an empty one.
    expect(tableRows()).toBeLessThan(all)
    expect(texts('tbody tr td:first-child').every((t) => t.startsWith(name))).toBe(true)

    await app.tap('管理奖')
    expect(queryKeys().at(-1)).toMatchObject({ type: '5', queryKey: name })
    expect(app.field('请输入要搜索的关键字')?.value).toBe(name)
    expect(visible('[role="tab"][aria-selected="true"]').map((t) => t.textContent?.trim())).toEqual(['管理奖'])

    await app.tap('下属销售')
    await confirmSearch(app, '')
    expect(queryKeys().at(-1)).toMatchObject({ type: '3', queryKey: '' })
    expect(tableRows()).toBe(all)
  })

  it('shows the team rows as name(level) and the team bar labels', async () => {
    await openDetails(3, 'pages/my/sell/detailsByTD')
    expect(texts('thead th')[0]).toBe('姓名(级别)')
    expect(texts('tbody tr td:first-child')[0]).toMatch(/^\S+\((店主|门店股东|合伙人|普通用户)\)$/)
    // Trailing digits and dots are cut off so that only the labels are compared: "金额：¥88.50"
    // becomes "金额：¥".
    expect(bar().map((b) => b.replace(/[\d.]+$/, ''))).toEqual(['合计：数量', '金额：¥', '分成：¥'])
  })

  it('labels the shareholder cards and bar by tab, with the fixed places of each card', async () => {
    const app = await openDetails(2, 'pages/my/sell/detailsByGD')
    const shareholder = memberOfLevel(2).id
    // The tab the page opens on comes last, so each tap really changes the tab. The loop also ends
    // on type 1, which the card texts checked after it depend on.
    for (const [tab, type, label] of [
      ['已完成订单', 2, '实际收益'],
      ['已取消订单', 3, '取消收益'],
      ['在途订单', 1, '预计收益'],
    ] as const) {
      await app.tap(tab)
      const orders = backend.db.stockholderOrders.filter((o) => o.userId === shareholder && o.type === type)
      const total = (orders.reduce((s, o) => s + o.profitCents, 0) / 100).toFixed(2)
      expect(bar()).toEqual([`合计${label}：¥${total}`])
      expect(visible('.card')).toHaveLength(orders.length)
      // The card's income is the fixed text ¥0 and only its label follows the tab; the real sum
      // stands in the bar.
      expect(texts('.card .income')[0]).toBe(`${label}：¥0`)
    }
    expect(texts('.card .line').slice(0, 3)).toEqual(['卖家地区[名字]订单详情', '发货方地区[名字]', expect.stringMatching(/^\d{4}-\d{2}-\d{2}预计收益：¥0$/)])
    expect(visible('thead')).toHaveLength(0)
  })

  it('shows only the reply of the latest tab when an older one arrives last', async () => {
    const app = await openDetails(3, 'pages/my/sell/detailsByDZ')
    // Scripted after the first load, so it holds back a reply asked for by the taps. The request
    // for type 2 is still open when type 1 is asked for again, and its reply must not replace the
    // newer one.
    backend.script(ROWS, { delayMs: 1000 })
    await app.tap('帮盟友销售')
    await app.tap('直营销售')
    await app.advance(1000)
    expect(tableRows()).toBe(100)
    expect(visible('[role="tab"][aria-selected="true"]').map((t) => t.textContent?.trim())).toEqual(['直营销售'])
  })

  it('leaves what is shown when a load fails', async () => {
    const app = await openDetails(3, 'pages/my/sell/detailsByPY')
    const before = texts('tbody tr')
    // Without this, comparing two empty lists at the end would pass and prove nothing.
    expect(before.length).toBeGreaterThan(0)
    app.script(ROWS, { code: '0000001', msg: '查询失败' })
    await confirmSearch(app, '无此人')
    expect(app.modal()?.content).toBe('查询失败')
    expect(texts('tbody tr')).toEqual(before)
  })
})
