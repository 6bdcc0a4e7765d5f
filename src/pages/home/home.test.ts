/*
 * Drives the home tab of a running app against a fake backend and checks the badges, shortcut
 * tiles, membership review check, paged feed and links to other pages. A test starts the app on
 * the home path, scripts a reply for an endpoint, triggers a show, a pull-down or a scroll, and
 * reads the result from the store, the platform and the recorded request keys. A script has to be
 * in place before the action that sends its call, and a delayed reply needs the clock advanced
 * before its effects can be checked.
 */
import { describe, expect, test } from 'vitest'
import { createDb, DEMO_PASSWORD } from '~mock/core'
import { simulate } from '@/kit/testing'
import { backend, findByText, memberOfLevel, startApp, type AppHarness } from '@/testing'
import type { BadgeCounts, UserRecord } from '@/types'

const HOME = 'pages/home/home'
const FEED = 'api/apiHome/doGetProductCurrency'
const EXAMINE = 'api/apiLogin/selectUserExamine'
const READ = 'api/apiLogin/updateUserExamineRead'
const BADGES = 'api/apiHome/doGetMessageAll'

/** Shows the home tab again, as when a page above it closes. */
async function showAgain(app: AppHarness) {
  // Button 1 opens the message centre above home and the back key closes it. That runs home's show
  // hook but not its load hook, so the badges and the review check are asked for again while the
  // feed is left alone.
  await app.titleButton(1)
  await app.backKey()
}

/** A seed member as a fresh seed has it, whatever earlier tests did to the fake. */
function memberByPhone(phone: string): UserRecord {
  const u = createDb().users.find((m) => m.phone === phone)
  if (!u) throw new Error('no seed member ' + phone)
  return { ...u }
}

/** The review applicant of the seed: level 0, application approved as shop keeper, not yet seen. */
const applicant = () => memberByPhone('13800000010')

describe('badges', () => {
  const ZERO: BadgeCounts = { messsageNum: 0, homeNum: 0, shopCarNum: 0, chatRecordNum: 0, shareHall: 0 }

  test.each<[string, Partial<BadgeCounts>]>([
    ['all zero', {}],
    ['messages', { messsageNum: 7 }],
    ['own shipping', { homeNum: 2 }],
    ['cart', { shopCarNum: 4 }],
    ['chat', { chatRecordNum: 3 }],
    ['shared hall', { shareHall: 9 }],
    ['all above zero', { messsageNum: 1, homeNum: 1, shopCarNum: 12, chatRecordNum: 5, shareHall: 2 }],
  ])('%s: each count shows where it belongs and only when above 0', async (_name, counts) => {
    const app = await startApp({ as: 3, path: HOME })
    // First the member has every badge, so a zero must clear what was shown.
    app.script(BADGES, { data: { messsageNum: 8, homeNum: 8, shopCarNum: 8, chatRecordNum: 8, shareHall: 8 } })
    await showAgain(app)
    const c = { ...ZERO, ...counts }
    app.script(BADGES, { data: c })
    await showAgain(app)

    expect(app.platform.appBadge).toBe(c.messsageNum)
    // The last call has to carry the new count itself, so with no messages the icon must be set to
    // 0 and not left at the 8 from the first reply.
    expect(app.platform.calls.filter((x) => x.method === 'setAppBadge').at(-1)?.args).toEqual([c.messsageNum])
    expect(app.store.corner).toEqual(c)
    expect(app.tabMark(2).redDot).toBe(c.homeNum > 0)
    expect(app.tabMark(3).badge).toBe(c.shopCarNum > 0 ? String(c.shopCarNum) : null)
    expect(app.titleButtonBadge(0)).toBe(c.chatRecordNum > 0 ? String(c.chatRecordNum) : null)
    expect(app.titleButtonBadge(1)).toBe(c.messsageNum > 0 ? String(c.messsageNum) : null)
    // The count is rendered right before the tile name, so 9 reads `9抢单大厅`. At zero no digit at
    // all may precede the name, which rules out a printed 0 as well.
    if (c.shareHall > 0) expect(app.text()).toContain(`${c.shareHall}抢单大厅`)
    else expect(app.text()).not.toMatch(/\d\s*抢单大厅/)
  })

  test('the app icon is set before the counts reach the store, and the tabs after', async () => {
    const app = await startApp({ as: 3, path: HOME })
    app.script(BADGES, { data: { messsageNum: 0, homeNum: 0, shopCarNum: 0, chatRecordNum: 0, shareHall: 0 } })
    await showAgain(app)
    app.script(BADGES, { data: { messsageNum: 6, homeNum: 1, shopCarNum: 2, chatRecordNum: 0, shareHall: 0 } })
    let seen: { icon: number; dot: boolean; cart: string | null } | null = null
    // Pinia calls this listener before the action body runs, so `seen` holds the marks at the
    // moment the counts are about to be stored.
    app.store.$onAction(({ name }) => {
      if (name === 'SET_CORNER') seen = { icon: app.platform.appBadge, dot: app.tabMark(2).redDot, cart: app.tabMark(3).badge }
    })
    await showAgain(app)
    // The icon already has the new 6, while the dot and the cart still show the zeros of the reply
    // before; they change after the store write.
    expect(seen).toEqual({ icon: 6, dot: false, cart: null })
    expect(app.tabMark(2).redDot).toBe(true)
  })

  test('a failed badge call keeps the badges it had', async () => {
    const app = await startApp({ as: 3, path: HOME })
    // Taken after the start, so it holds the badges the seed gives this member; the failed reply
    // must neither clear nor change them.
    const before = { corner: app.store.corner, cart: app.tabMark(3), chat: app.titleButtonBadge(0) }
    app.script('api/apiHome/doGetMessageAll', { code: '0000009', msg: '服务繁忙' })
    await showAgain(app)
    expect(app.modal()?.content).toBe('服务繁忙')
    expect({ corner: app.store.corner, cart: app.tabMark(3), chat: app.titleButtonBadge(0) }).toEqual(before)
  })

  const hallNumber = () => /\d\s*抢单大厅/.test(findByText('抢单大厅').closest('button')?.textContent ?? '')
  test.each([
    ['another member, while its counts are on their way', '13800000000', { delayMs: 5000 }, false],
    ['another member, whose counts call fails', '13800000000', { code: '0000009', msg: '服务繁忙' }, false],
    ['the same member, while its counts are on their way', '13800000003', { delayMs: 5000 }, true],
  ])('signed out and in again as %s: the counts and marks shown are that member\'s only', async (_who, phone, script, kept) => {
    const app = await startApp({ as: memberByPhone('13800000003'), path: HOME })
    // Both marks have to be visible before signing out; otherwise the later checks that they are
    // gone would pass without proving anything.
    expect(app.tabMark(3).badge).not.toBeNull()
    expect(hallNumber()).toBe(true)
    await app.tap('我的')
    await app.titleButton(0)
    await app.tap('退出登录')
    await app.answerModal(true)
    await app.tap('手机号登录')
    await app.type('请输入手机号', phone)
    await app.type('请输入密码', DEMO_PASSWORD)
    app.script('api/apiHome/doGetMessageAll', script)
    await app.tap('登录')
    // 2000 ms is less than the scripted 5000, so in the delayed cases the counts are still
    // outstanding while the checks below run.
    await app.advance(2000)
    expect(app.page()).toBe(HOME)

    const me = backend.db.users.find((u) => u.phone === phone)!
    expect(app.platform.push).toMatchObject({ alias: me.id, on: true })
    expect(app.tabMark(3).badge !== null).toBe(kept)
    expect(app.tabMark(2).redDot).toBe(kept)
    expect(hallNumber()).toBe(kept)
    if (!kept) expect([app.store.corner, app.platform.appBadge]).toEqual(['', 0])
  })
})

describe('shortcut tiles', () => {
  test('an ordinary user gets the permission modal from every tile, the points tile included', async () => {
    const app = await startApp({ as: 0, path: HOME })
    expect(app.text()).toContain('积分中心')
    for (const tile of ['抢单大厅', '迷你仓', '便宜好货', '素材中心', '积分中心']) {
      await app.tap(tile)
      expect(app.modal()?.content, tile).toBe('您当前为普通用户,暂无权限')
      await app.answerModal(false)
    }
    expect(app.stack()).toEqual([HOME])
    // The points tile answers with a toast for members who have access, so an empty list proves
    // that the level check comes before that toast.
    expect(app.toasts()).toEqual([])
    await app.tap('迷你仓')
    await app.answerModal(true)
    expect(app.page()).toBe('pages/upgrade/openShop')
  })

  test.each([
    ['抢单大厅', 'pages/lobby/lobby'],
    ['迷你仓', 'pages/miniStore/miniStore'],
    ['便宜好货', 'pages/home/goodStuff'],
    ['素材中心', 'pages/material/materialList'],
    ['拼团区', 'pages/group/groupListByTZ'],
  ])('a partner tapping %s opens %s', async (tile, path) => {
    const app = await startApp({ as: 1, path: HOME })
    await app.tap(tile)
    expect(app.stack()).toEqual([HOME, path])
  })

  test('isGroupBuying 0 shows the points tile, which only says it is not open yet', async () => {
    const app = await startApp({ as: memberByPhone('13800000033'), path: HOME })
    expect(app.text()).not.toContain('拼团区')
    await app.tap('积分中心')
    expect(app.lastToast()).toBe('暂未开放,敬请期待')
    expect(app.stack()).toEqual([HOME])
  })

  test('any other isGroupBuying shows the group tile in place of the points tile', async () => {
    const app = await startApp({ as: { ...memberOfLevel(3), isGroupBuying: '2' }, path: HOME })
    expect(app.text()).toContain('拼团区')
    expect(app.text()).not.toContain('积分中心')
  })
})

describe('the membership review check', () => {
  test('an approved shop keeper: check mark "0", then the raised level, then the read mark and the gift page', async () => {
    const app0 = await startApp({ as: applicant(), path: HOME })
    // The first check already ran while starting; its effects are checked here, the order below.
    expect(app0.store.isCheck).toBe('0')
    expect(app0.store.userInfo).toMatchObject({ level: 3 })
    expect(app0.page()).toBe('pages/coupon/coupon')
    const coupons = JSON.parse(app0.query().data)
    expect(coupons).toEqual(backend.db.examines.get(applicant().id)!.couponList)
    expect(coupons).toHaveLength(3)
    expect(app0.keysOf(READ)).toEqual([[['memberUpgradeId', 'mu-' + applicant().id]]])

    // The order of the writes, with the reply held back until the spies are in place.
    const app = await startApp({ as: 3, path: HOME })
    // A level 3 member starts without a check, which leaves time to attach the listener. Swapping
    // in the level 0 applicant and raising the check mark then makes the next show run it.
    app.store.SET_USER_INFO(applicant())
    // The number 1 works like the string '1' used elsewhere, because `checkFn` compares the mark
    // as text.
    app.store.SET_CHECK(1)
    const steps: string[] = []
    app.store.$onAction(({ name, args }) => {
      if (name !== 'SET_CHECK' && name !== 'SET_USER_INFO') return
      const value = name === 'SET_USER_INFO' ? (args[0] as UserRecord).level : args[0]
      steps.push(`${name} ${value}, read marks ${app.requests(READ).length}, on ${app.page()}`)
    })
    app.script(EXAMINE, { delayMs: 100 })
    await showAgain(app)
    await app.advance(100)
    // Zero read marks and the home path in both steps prove that the two store writes come before
    // the read request and before the gift page opens.
    expect(steps.slice(0, 2)).toEqual([`SET_CHECK 0, read marks 0, on ${HOME}`, `SET_USER_INFO 3, read marks 0, on ${HOME}`])
    expect(app.requests(READ)).toHaveLength(1)
    expect(app.page()).toBe('pages/coupon/coupon')
  })

  test.each<[string, { state: number; level: 0 | 1 | 2 | 3 }]>([
    ['not yet approved', { state: 0, level: 3 }],
    ['approved at another level', { state: 1, level: 2 }],
  ])('%s: nothing changes and the next show asks again', async (_name, result) => {
    const member = applicant()
    const app = await startApp({ as: 0, path: HOME })
    // Each row breaks one of the two conditions `checkFn` needs, state 1 and level 3: the first
    // has state 0 with level 3, the second state 1 with level 2.
    Object.assign(backend.db.examines.get(member.id)!, result)
    app.store.SET_USER_INFO(member)
    app.store.SET_CHECK('1')
    await showAgain(app)
    await showAgain(app)
    // Two shows give two requests because an unmet result leaves the check mark at 1, and the
    // in-progress flag is released once the answer is handled.
    expect(app.requests(EXAMINE)).toHaveLength(2)
    expect(app.store.isCheck).toBe('1')
    expect(app.store.userInfo).toMatchObject({ level: 0 })
    expect(app.requests(READ)).toHaveLength(0)
    expect(app.stack()).toEqual([HOME])
  })

  test('two shows before the answer open the gift page once and mark it read once', async () => {
    const app = await startApp({ as: 0, path: HOME })
    app.store.SET_USER_INFO(applicant())
    app.store.SET_CHECK(1)
    // 500 ms keeps the first answer outstanding through the second show, which `checkFn` then
    // turns away while `checking` is set; hence the single request below.
    app.script(EXAMINE, { delayMs: 500 })
    await showAgain(app)
    await showAgain(app)
    await app.advance(500)
    expect(app.stack()).toEqual([HOME, 'pages/coupon/coupon'])
    expect(app.requests(READ)).toHaveLength(1)
    expect(app.requests(EXAMINE)).toHaveLength(1)
  })

  test('the gift page opens even when marking the result as seen fails', async () => {
    const app = await startApp({ as: 0, path: HOME })
    app.store.SET_USER_INFO(applicant())
    app.store.SET_CHECK('1')
    // The read mark is sent without waiting for its reply, after the store writes, so its failure
    // shows a modal but cannot hold back the gift page.
    app.script(READ, { code: '0000009', msg: '服务繁忙' })
    await showAgain(app)
    expect(app.page()).toBe('pages/coupon/coupon')
    expect(app.store.isCheck).toBe('0')
    expect(app.modal()?.content).toBe('服务繁忙')
  })

  test('no check is asked for while no application is under review', async () => {
    const app = await startApp({ as: 3, path: HOME })
    await showAgain(app)
    expect(app.requests(EXAMINE)).toHaveLength(0)
  })

  test('once seen, the fake no longer answers the approval as new', async () => {
    const app = await startApp({ as: applicant(), path: HOME })
    await app.backKey()
    // Raised again by hand, since the first check lowered it to 0 and the next show would
    // otherwise send no request.
    app.store.SET_CHECK(1)
    await showAgain(app)
    expect(app.stack()).toEqual([HOME])
    expect(backend.db.users.find((u) => u.id === applicant().id)?.level).toBe(3)
  })
})

describe('the home feed', () => {
  /** Makes exactly `n` goods part of the home feed. */
  function homeGoods(n: number) {
    backend.db.goods.forEach((g, i) => {
      // Goods past `n` are taken out of the feed, and those kept get `yearsType` 1 because the
      // home feed asks for that value. An `n` above the number of goods marks them all.
      g.isHomePage = i < n
      if (i < n) g.yearsType = 1
    })
  }
  const cards = (app: AppHarness) => (app.text().match(/人种草/g) ?? []).length
  // Page numbers of the feed requests in sending order, including the page 1 asked for on load.
  const offsets = (app: AppHarness) => app.keysOf(FEED).map((k) => Object.fromEntries(k).offset)

  test('on load it binds the push alias and asks for page 1 of the new styles', async () => {
    const app = await startApp({ as: 3, path: HOME })
    expect(app.platform.push).toMatchObject({ alias: memberOfLevel(3).id, on: true })
    expect(app.keysOf(FEED)).toEqual([
      [['limit', '10'], ['offset', '1'], ['userId', memberOfLevel(3).id], ['isHomePage', '1'], ['yearsType', '1']],
    ])
  })

  test('a page of 9 rows keeps the list open; the next, shorter page ends it', async () => {
    const app = await startApp({ as: 3, path: HOME })
    // With 10 per page, 19 goods split into 10, 9 and an empty third page. Nine rows still leave
    // the list open, the empty page closes it, and the last scroll sends nothing.
    homeGoods(19)
    await app.pullDownRefresh()
    expect(cards(app)).toBe(10)
    await app.reachBottom()
    expect(cards(app)).toBe(19)
    expect(app.text()).toContain('加载中')
    await app.reachBottom()
    expect(app.text()).toContain('没有更多数据了')
    await app.reachBottom()
    expect(offsets(app)).toEqual(['1', '1', '2', '3'])
  })

  test('a page of 8 rows ends the list and reaching the bottom then sends nothing', async () => {
    const app = await startApp({ as: 3, path: HOME })
    // 18 goods make a second page of 8, one row fewer than in the test above, and that is enough
    // to end the list.
    homeGoods(18)
    await app.pullDownRefresh()
    await app.reachBottom()
    expect(app.text()).toContain('没有更多数据了')
    await app.reachBottom()
    expect(offsets(app)).toEqual(['1', '1', '2'])
  })

  test('an empty first page shows only the footer "没有更多数据了"', async () => {
    const app = await startApp({ as: 3, path: HOME })
    homeGoods(0)
    await app.pullDownRefresh()
    expect(cards(app)).toBe(0)
    expect(app.text()).toContain('没有更多数据了')
  })

  test('pull-down stops its animation at once and starts again at page 1 with "加载中"', async () => {
    const app = await startApp({ as: 3, path: HOME })
    // Five rows end the list at once, so the later "加载中" proves that the pull-down resets the
    // status.
    homeGoods(5)
    await app.pullDownRefresh()
    expect(app.text()).toContain('没有更多数据了')
    homeGoods(25)
    app.script(FEED, { delayMs: 300 })
    app.script('wx/wxHome/doGetHome', { delayMs: 300 })
    await app.pullDownRefresh()
    expect(simulate.refreshing()).toBe(false)
    expect(cards(app)).toBe(0)
    expect(app.text()).toContain('加载中')
    await app.advance(300)
    expect(cards(app)).toBe(10)
    expect(offsets(app).at(-1)).toBe('1')
  })

  test('a page asked for before a pull-down never lands in the new list', async () => {
    const app = await startApp({ as: 3, path: HOME })
    homeGoods(30)
    await app.pullDownRefresh()
    app.script(FEED, { delayMs: 1000 })
    // Asks for page 2 with its reply a second away; the pull-down below restarts the list before
    // it arrives. Had the old page been appended, there would be 20 cards instead of 10.
    await app.reachBottom()
    await app.pullDownRefresh()
    await app.advance(1000)
    expect(cards(app)).toBe(10)
    await app.reachBottom()
    expect(cards(app)).toBe(20)
    expect(offsets(app).slice(-2)).toEqual(['1', '2'])
  })
})

describe('where the home tab leads', () => {
  // `type` is the tapped class's position counted from 0 and `id` its own key, so the second class
  // sends type 1 with id 2. A brand sends `sta` 2 and its name instead of a position.
  test.each<[string, (app: AppHarness) => Promise<void>, string, Record<string, string>]>([
    ['title-bar button 0', (app) => app.titleButton(0), 'pages/message/chatList', {}],
    ['title-bar button 1', (app) => app.titleButton(1), 'pages/message/messageCenter', {}],
    ['the search field', (app) => app.searchTap(), 'pages/classify/search', {}],
    ['the second class', (app) => app.tap('裤装'), 'pages/home/homeClassify', { sta: '1', type: '1', id: '2' }],
    ['a banner', (app) => app.tap('查看商品详情'), 'pages/goodsDetails/goodsDetails', { id: '20003' }],
    ['the insert banner', (app) => app.tap('新品预售'), 'pages/home/goodsPresell', {}],
    [
      'a brand of the unfolded strip',
      async (app) => {
        await app.tap('品牌')
        await app.tap('童趣岛')
      },
      'pages/home/homeClassify',
      { sta: '2', name: '童趣岛', id: '304' },
    ],
  ])('%s opens its page with its query', async (_name, act, path, query) => {
    const app = await startApp({ as: 3, path: HOME })
    await act(app)
    expect(app.stack()).toEqual([HOME, path])
    expect(app.query()).toEqual(query)
  })

  test('the brand strip starts closed and folds again on a second tap', async () => {
    const app = await startApp({ as: 3, path: HOME })
    expect(() => findByText('童趣岛')).toThrow()
    await app.tap('品牌')
    expect(findByText('童趣岛')).toBeTruthy()
    await app.tap('品牌')
    expect(() => findByText('童趣岛')).toThrow()
  })
})
