/*
 * Follows the team overview, the member lists it opens and the superior page. Each list is told by
 * the `type` in its query which members to ask for, and the tests check that value, the drawn rows
 * and the totals against the mock database. A fixed reply stands in for the seeded one where exact
 * counts matter. Searches go out on Enter, and a reply to an earlier search must not replace a
 * later one.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { open } from '@/kit'
import { backend, memberOfLevel, ORIGIN, startApp, type AppHarness } from '@/testing'
import { mswServer } from '@/testing/harness'

const OVERVIEW = 'api/TeamPerformanceApi/selectMyTeamManagement'
const MEMBERS = 'api/TeamPerformanceApi/selectMyTeamNew'
const SUPERIOR = 'api/apiMyInfo/doGetUserParent'

/**
 * The overview stays in the stack under an opened list, so hidden pages are left out to keep its
 * cards and texts from mixing with the list's.
 */
const visible = (selector: string) => Array.from(document.querySelectorAll(`.kit-page:not([style*="none"]) ${selector}`))
const texts = (selector: string) => visible(selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const rows = () => visible('tbody tr').length

/**
 * The type goes in as a string, as the overview's own links pass it. The list is opened over the
 * overview, and its first load is answered before this returns.
 */
async function openList(path: string, type: string, level = 3 as const): Promise<AppHarness> {
  const app = await startApp({ as: level, path: 'pages/my/team/home' })
  open(path, { type })
  await app.advance(0)
  return app
}

async function confirmSearch(app: AppHarness, text: string) {
  await app.type('请输入要搜索的关键字', text)
  app.field('请输入要搜索的关键字')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.advance(0)
}

describe('the team overview', () => {
  it.each([
    [3, ['店主', '门店股东', '合伙人', '普通用户', '浏览人数']],
    [2, ['合伙人', '普通用户', '浏览人数']],
    [1, ['合伙人', '普通用户', '浏览人数']],
  ] as const)('level %i sees the cards %j', async (level, titles) => {
    const app = await startApp({ as: level, path: 'pages/my/team/home' })
    expect(app.keysOf(OVERVIEW)).toEqual([[['userId', memberOfLevel(level).id]]])
    expect(texts('.card h2')).toEqual(titles)
    // The visitors card opens nothing.
    expect(visible('.card button').length).toBe(titles.length - 1)
  })

  it('shows the counts of the reply and opens each list with its type', async () => {
    // The counts mix numbers and strings, and both have to show alike. Most values differ from one
    // another, so a figure drawn in the wrong place is noticed.
    mswServer.use(
      http.get(`${ORIGIN}/${OVERVIEW}`, () =>
        HttpResponse.json({
          code: '0000000',
          msg: '',
          data: {
            name: '陈晓梅', level: 3, levelName: '店主',
            shopNum: 4, monShopNum: 2, dayShopNum: 1, storeNum: '6', monStoreNum: '3', dayStoreNum: '0',
            vipNum: 25, monVipNum: 9, dayVipNum: 4, ordinaryUserNum: 14, binding: 10,
            browsingHistory: { todayVisitors: 5, weekVisitors: 40, monthVisitors: 120, totalVisitors: 999 },
          },
        }),
      ),
    )
    const app = await startApp({ as: 3, path: 'pages/my/team/home' })
    expect(texts('.head .level')).toEqual(['我的等级：店主'])
    // Each figure runs straight into its label: 4, 2 and 1 from the three shop counts give
    // "4总人数2本月新增1今日新增". The ordinary users have a bound total in place of the new ones.
    expect(texts('.card .figures')).toEqual([
      '4总人数2本月新增1今日新增',
      '6总人数3本月新增0今日新增',
      '25总人数9本月新增4今日新增',
      '14总人数10购物绑定总人数',
      '5今日浏览40本周浏览120本月浏览999总浏览',
    ])
    for (const [card, path, type] of [
      ['店主 查看全部', 'pages/my/team/details', '3'],
      ['门店股东 查看全部', 'pages/my/team/details', '2'],
      ['合伙人 查看全部', 'pages/my/team/detailsByVip', '1'],
      ['普通用户 查看全部', 'pages/my/team/detailsByUser', '0'],
    ]) {
      await app.tap(card)
      expect([app.page(), app.query()]).toEqual([path, { type }])
      // Each round needs the overview on top again, or the next card could not be tapped.
      await app.backKey()
    }
  })
})

describe('the member lists', () => {
  // This list has a title for types 3 and 2 only; with another type or none it stays empty.
  it.each([
    ['3', '店主的团队管理'],
    ['2', '门店股东的团队管理'],
    ['1', ''],
    ['', ''],
  ])('the shop-keeper list with type "%s" is titled "%s"', async (type, title) => {
    const app = await openList('pages/my/team/details', type)
    expect(app.title()).toBe(title)
  })

  it('asks for the first 10 of 25 partners and shows those only; a search sends its text', async () => {
    const keeper = memberOfLevel(3).id
    const partners = backend.db.teamMembers.filter((m) => m.ownerId === keeper && m.level === 1)
    expect(partners).toHaveLength(25)
    const app = await openList('pages/my/team/detailsByVip', '1')
    expect(app.keysOf(MEMBERS)).toEqual([[['userId', keeper], ['limit', '10'], ['offset', '1'], ['type', '1'], ['queryKey', '']]])
    expect(rows()).toBe(10)
    expect(texts('thead th')).toEqual(['合伙人姓名手机号', '加入时间', '裂变合伙人', '分享'])
    const sum = (f: (m: (typeof partners)[number]) => number) => String(partners.reduce((s, m) => s + f(m), 0))
    // The totals cover all 25 partners while only ten rows are drawn, so they cannot come from
    // adding up the visible rows.
    expect(texts('.totals > div')).toEqual([`25合计合伙人`, `${sum((m) => m.vipNum)}裂变合伙人`, `${sum((m) => m.shareNum)}总分享次数`])
    // Reaching the bottom asks for no second page: the request count is still that of the first
    // load.
    await app.reachBottom()
    expect(app.requests(MEMBERS)).toHaveLength(1)

    // Index 17 lies past the first ten in stored order. The search has to go to the server, since
    // filtering the rows already loaded could miss this partner.
    const one = partners[17]
    await app.type('请输入要搜索的关键字', one.phone)
    expect(app.requests(MEMBERS)).toHaveLength(1)
    await confirmSearch(app, one.phone)
    expect(Object.fromEntries(app.keysOf(MEMBERS)[1])).toMatchObject({ type: '1', queryKey: one.phone })
    expect(texts('tbody tr')).toEqual([`${one.name}${one.phone}${one.createTime}${one.vipNum}人${one.shareNum}次`])
  })

  it('shows the shop keepers with the four totals and the per-member units', async () => {
    await openList('pages/my/team/details', '3')
    expect(texts('.totals span')).toEqual(['合计店主', '裂变门店股东', '裂变合伙人', '总分享次数'])
    expect(texts('thead th')).toEqual(['店主姓名手机号', '加入时间', '裂变门店股东', '裂变合伙人', '分享'])
    expect(rows()).toBe(4)
    // `every` passes on an empty list; the row count of 4 above rules that out.
    expect(texts('tbody tr td:nth-child(3)').every((t) => /^\d+人$/.test(t))).toBe(true)
    expect(texts('tbody tr td:nth-child(5)').every((t) => /^\d+次$/.test(t))).toBe(true)
  })

  it('pairs the ordinary users\u2019 totals as the overview does', async () => {
    const keeper = memberOfLevel(3).id
    const ordinary = backend.db.teamMembers.filter((m) => m.ownerId === keeper && m.level === 0)
    const app = await openList('pages/my/team/detailsByUser', '0')
    expect(app.title()).toBe('普通用户的团队管理')
    // The first figure counts all ordinary members and the second only those that are bound, the
    // same pair the overview shows on its card.
    expect(texts('.totals > div')).toEqual([`${ordinary.length}总人数`, `${ordinary.filter((m) => m.bound).length}购物绑定总人数`])
    expect(texts('thead th')).toEqual(['姓名手机号', '加入时间', '购物次数', '累计金额'])
  })

  it('shows only the latest search when an earlier one answers last', async () => {
    const app = await openList('pages/my/team/detailsByVip', '1')
    const first = texts('tbody tr td:first-child')
    backend.script(MEMBERS, { delayMs: 1000 })
    // Two searches go out without moving the clock in between. If the earlier reply won, its
    // result would stand in place of the full list that the empty search brings back.
    await confirmSearch(app, '没有这个人')
    await confirmSearch(app, '')
    await app.advance(1000)
    expect(texts('tbody tr td:first-child')).toEqual(first)
  })
})

describe('the superior', () => {
  it('shows the superior, with the default picture when the head is empty', async () => {
    let app = await startApp({ as: 3, path: 'pages/my/mySuperior' })
    expect(app.keysOf(SUPERIOR)).toEqual([[['userId', memberOfLevel(3).id]]])
    expect(app.text()).toContain('周建国')
    expect(app.text()).toContain('等级:高级店主')
    expect(app.text()).toContain('手机号:13700000001')
    expect(app.text()).toContain('门店地址:浙江省杭州市西湖区文三路168号')
    expect(visible('img.avatar')[0].getAttribute('src')).toMatch(/^https?:\/\/.+avatar-\d+\.svg$/)

    const second = backend.db.users.find((u) => u.phone === '13800000033')!
    // Only the id and token are swapped, so the request is made for the second member while the
    // rest of the record stays that of level 3. This member's superior has no picture of their
    // own.
    app = await startApp({ as: { ...memberOfLevel(3), id: second.id, token: second.token }, path: 'pages/my/mySuperior' })
    expect(app.text()).toContain('陈晓梅')
    expect(visible('img.avatar')[0].getAttribute('src')).toMatch(/static\/img\/loginHead\.png$/)
  })
})
