/*
 * Runs the leader's group pages in the app harness against an in-memory back end, covering the
 * product list, the groups of one product and the members of a group. Most cases shape the data
 * before the page opens, act through taps, scrolling or advanced time, and then compare the DOM
 * and the recorded requests with what the same data implies. Expected values are often computed
 * from `backend.db`, so the order of its records matters: new groups are appended, while the page
 * lists the newest first.
 */
import { describe, expect, it } from 'vitest'
import { groupStateOf, type GroupRecord } from '~mock/core/areas/groupBuying'
import { open } from '@/kit'
import { backend, memberOfLevel, settle, startApp, type AppHarness } from '@/testing'

const LIST = 'pages/group/groupListByTZ'
const PRODUCTS = 'api/groupBuyingApi/doGetGroupBuyingProductList'
const LAUNCH = 'api/groupBuyingApi/launchGroupBuying'
const GROUPS = 'api/groupBuyingApi/doGetMyGroupBuyingProductList'
const PEOPLE = 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList'

/** Opens the page after `prepare` has shaped the fresh fake's data. */
async function openPage(path: string, query: Record<string, string> = {}, prepare = () => {}): Promise<AppHarness> {
  // Starting on a different page lets `prepare` change the data before the page under test sends
  // its first request.
  const app = await startApp({ as: memberOfLevel(3), path: 'pages/login/userAgreement' })
  prepare()
  open(path, query)
  await settle()
  return app
}

/**
 * Keeps the first `n` products and removes the rest; 0 empties the list.
 */
function keepProducts(n: number) {
  backend.db.groupProducts.splice(n)
}

async function scrollPage(top: number) {
  const scroller = document.querySelector<HTMLElement>(`[data-page="${LIST}"] .kit-scroll`)!
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * A strip absent from the DOM and one hidden by its inline style both count as not shown.
 */
const stripShown = () => {
  const strip = document.querySelector<HTMLElement>(`[data-page="${LIST}"] .class-strip`)
  return strip !== null && strip.style.display !== 'none'
}
const cards = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-page="${LIST}"] .row`))

describe('the leader’s group products', () => {
  it('shows the first offer always and the others only when they have places', async () => {
    const app = await openPage(LIST, {}, () => {
      const p = backend.db.groupProducts[0]
      // The offer with 0 places sits between two usable ones, so the expected 2 and 5 show that it
      // is skipped without cutting off the offer behind it.
      p.offers[1] = { peopleNum: 0, price: '0.00' }
      p.offers[2] = { peopleNum: 5, price: '9.90' }
      keepProducts(1)
    })
    expect(app.keysOf(PRODUCTS)[0]).toEqual([['userId', memberOfLevel(3).id], ['limit', '10'], ['offset', '1'], ['oneClassId', '']])
    const offers = cards()[0].querySelectorAll('.offer')
    expect(Array.from(offers).map((o) => o.querySelector('.people')!.textContent)).toEqual(['2人拼成', '5人拼成'])
    expect(cards()[0].textContent).toContain('¥9.90')
  })

  // The two sides of the end-of-list rule: 9 rows still count as a full page although the limit is
  // 10, so reaching the bottom asks once more, while 8 rows end the list at once. The second reach
  // adds no call in either case.
  it.each([
    [9, 2],
    [8, 1],
  ])('a first page of %i products leads to %i calls on reaching the bottom', async (n, calls) => {
    const app = await openPage(LIST, {}, () => keepProducts(n))
    await app.reachBottom()
    expect(app.requests(PRODUCTS)).toHaveLength(calls)
    await app.reachBottom()
    expect(app.requests(PRODUCTS)).toHaveLength(calls)
  })

  it('shows "暂无拼团商品~" with no products', async () => {
    const app = await openPage(LIST, {}, () => keepProducts(0))
    expect(app.text()).toContain('暂无拼团商品~')
  })

  it('two launches on one row count two groups and invite to the second new one', async () => {
    const app = await openPage(LIST)
    const product = backend.db.groupProducts[1]
    // Starts from no running group for this product and leader, so the count of 2 further down can
    // come only from the two launches.
    const running = backend.db.groups.filter((g) => g.groupProductId === product.id && g.leaderId === memberOfLevel(3).id && groupStateOf(g) === 1)
    expect(running).toHaveLength(0)
    const row = () => cards()[1]
    expect(row().textContent).not.toContain('个进行中的拼团')
    for (let i = 0; i < 2; i++) {
      // The delay holds the reply back long enough to see the loading mask before it and its
      // removal after it.
      app.script(LAUNCH, { delayMs: 100 })
      row().querySelector<HTMLButtonElement>('.launch')!.click()
      await settle()
      expect(app.loading()).toEqual({ title: '发起拼团中', mask: true })
      await app.advance(100)
      expect(app.loading()).toBeNull()
      document.querySelector<HTMLElement>('.invite-dim')!.click()
      await settle()
    }
    expect(row().textContent).toContain('您有2个进行中的拼团')
    expect(app.keysOf(LAUNCH)[0]).toEqual([['userId', memberOfLevel(3).id], ['groupBuyingProductId', product.id], ['peopleNum', '2']])
    // One more launch has to create a group of its own. The share is then checked against that id,
    // so a window still holding the previous group would fail.
    const newest = backend.db.groups.at(-1)!
    row().querySelector<HTMLButtonElement>('.launch')!.click()
    await settle()
    const third = backend.db.groups.at(-1)!
    expect(third.id).not.toBe(newest.id)
    await app.tap('邀请好友')
    const card = app.platform.calls.find((c) => c.method === 'share')?.args[0] as { title: string; miniProgram: { path: string } }
    expect(card.title).toBe('邀请您一起拼' + backend.db.goods[1].proName)
    // The closing `&` makes the id match whole: without it, id 12 would also be found in a path
    // carrying id 123.
    expect(card.miniProgram.path).toContain(`share=2&id=${third.id}&`)
    expect(app.lastToast()).toBe('分享成功')
    // The window stays open after the share.
    expect(document.querySelector('[role="dialog"][aria-label="邀请好友一起拼团"]')).not.toBeNull()
  })

  it('a failed launch counts nothing and opens no window', async () => {
    const app = await openPage(LIST)
    // The launch is answered with an error code, so the message goes to a modal, and neither the
    // running count nor the invite window may react.
    app.script(LAUNCH, { code: '0000001', msg: '您暂无发起拼团的权限' })
    cards()[1].querySelector<HTMLButtonElement>('.launch')!.click()
    await settle()
    expect(app.modal()?.content).toBe('您暂无发起拼团的权限')
    expect(cards()[1].textContent).not.toContain('个进行中的拼团')
    expect(document.querySelector('.invite-panel')).toBeNull()
  })

  it('shows the class strip past 125 px with rows; a class tap hides it and reloads 300 ms later', async () => {
    const app = await openPage(LIST)
    expect(stripShown()).toBe(false)
    // The limit is exclusive: 125 keeps the strip hidden and 126 shows it.
    await scrollPage(125)
    expect(stripShown()).toBe(false)
    await scrollPage(126)
    expect(stripShown()).toBe(true)
    const cls = backend.db.classes[4]
    const asked = app.requests(PRODUCTS).length
    await app.tap(cls.classificationName)
    expect(stripShown()).toBe(false)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    // 299 ms and then 1 ms more pin the delay from both sides: no request before 300 ms, and one
    // at 300.
    await app.advance(299)
    expect(app.requests(PRODUCTS)).toHaveLength(asked)
    await app.advance(1)
    expect(app.keysOf(PRODUCTS).at(-1)).toContainEqual(['oneClassId', cls.id])
    expect(app.loading()).toBeNull()
    // The class is stored on the goods, not on the group product, so each product is matched
    // through its `productId`.
    const inClass = backend.db.groupProducts.filter((p) => backend.db.goods.find((g) => g.id === p.productId)!.oneClassId === cls.id)
    expect(cards()).toHaveLength(inClass.length)
    await scrollPage(300)
    // Scrolling far enough is not sufficient: a class without products keeps the strip hidden.
    expect(stripShown()).toBe(inClass.length > 0)
    // Pull-down shows every class again.
    await app.pullDownRefresh()
    expect(app.keysOf(PRODUCTS).at(-1)).toContainEqual(['oneClassId', ''])
    expect(cards()).toHaveLength(10)
  })

  it('drops the reply of a page asked for before a pull-down', async () => {
    const app = await openPage(LIST)
    // The next page's reply is held for 500 ms while the pull-down reloads the list. By 600 ms it
    // has arrived, and appending its rows would take the count past 10.
    app.script(PRODUCTS, { delayMs: 500 })
    await app.reachBottom()
    await app.pullDownRefresh()
    await app.advance(600)
    expect(cards()).toHaveLength(10)
  })
})

describe('the leader’s groups of one product', () => {
  // Filters anew at each call, so it sees the data as the running test has left it.
  const leaderGroups = (): GroupRecord[] => backend.db.groups.filter((g) => g.groupProductId === '6001' && g.leaderId === memberOfLevel(3).id)
  const groupCards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-page="pages/group/groupDetailsByTZ"] .group'))

  it('shows the first 10 of more groups, each with its status and button by state', async () => {
    // More than 10 groups must exist, or the 10 cards below would not prove a page limit.
    expect(leaderGroups().length).toBeGreaterThan(10)
    const app = await openPage('pages/group/groupDetailsByTZ', { id: '6001' })
    expect(app.keysOf(GROUPS)).toEqual([[['userId', memberOfLevel(3).id], ['limit', '10'], ['offset', '1'], ['groupBuyingProductId', '6001']]])
    expect(groupCards()).toHaveLength(10)
    // Counts all the leader's running groups, including those beyond the 10 cards shown.
    const processing = leaderGroups().filter((g) => groupStateOf(g) === 1).length
    expect(app.text()).toContain(`您有${processing}个进行中的拼团`)
    const texts = groupCards().map((c) => c.textContent ?? '')
    expect(texts.some((t) => t.includes('恭喜您，拼团成功啦!') && t.includes('拼团成功'))).toBe(true)
    expect(texts.some((t) => t.includes('拼团已结束') && t.includes('拼团失败'))).toBe(true)
    expect(texts.some((t) => /还差\d+人就成团啦，继续加油/.test(t) && t.includes('继续邀请'))).toBe(true)
  })

  it('shows each group\'s status line and button exactly as its state gives them', async () => {
    const app = await openPage('pages/group/groupDetailsByTZ', { id: '6001' })
    // The status line and button expected for a group. In state 1 the open places are the size
    // less the places taken: 5 people with 3 places taken reads "还差2人".
    const byState = (g: GroupRecord) =>
      ({
        1: [`还差${g.peopleNum - g.places.length}人就成团啦，继续加油`, '继续邀请'],
        2: ['恭喜您，拼团成功啦!', '拼团成功'],
        3: ['拼团已结束', '拼团失败'],
      })[groupStateOf(g)]
    const shown = [...leaderGroups()].reverse().slice(0, 10)
    // Makes sure all three states are among the shown groups, so the exact comparison below
    // exercises each of them.
    expect(new Set(shown.map((g) => groupStateOf(g)))).toEqual(new Set([1, 2, 3]))
    const line = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent?.trim()
    expect(groupCards().map((c) => [line(c, '.status'), line(c, '.action')])).toEqual(shown.map(byState))
    expect(app.requests(GROUPS)).toHaveLength(1)
  })

  it('invites to the group whose open place was tapped', async () => {
    const app = await openPage('pages/group/groupDetailsByTZ', { id: '6001' })
    // Cards and the reversed groups share one order, so the card's index also finds its record.
    const withOpen = groupCards().findIndex((c) => c.querySelector('[aria-label="邀请好友加入拼团"]'))
    const shown = [...leaderGroups()].reverse()[withOpen]
    groupCards()[withOpen].querySelector<HTMLElement>('[aria-label="邀请好友加入拼团"]')!.click()
    await settle()
    await app.tap('邀请好友')
    const card = app.platform.calls.find((c) => c.method === 'share')?.args[0] as { miniProgram: { path: string } }
    expect(card.miniProgram.path).toContain(`id=${shown.id}&`)
  })

  it('a group whose countdown reaches zero keeps its status and button until refreshed', async () => {
    const app = await openPage('pages/group/groupDetailsByTZ', { id: '6001' }, () => {
      const newest = [...leaderGroups()].reverse()[0]
      // Closes 3 s from now, so advancing 5 s passes the end. The card keeps the state it was
      // loaded with, since the countdown sends no request; the refresh then brings the failed
      // state.
      newest.closeAt = Date.now() + 3000
    })
    expect(groupCards()[0].textContent).toContain('继续邀请')
    await app.advance(5000)
    expect(groupCards()[0].querySelector('[role="timer"]')!.getAttribute('aria-label')).toBe('0天0时0分0秒')
    expect(groupCards()[0].textContent).toContain('继续邀请')
    expect(app.requests(GROUPS)).toHaveLength(1)
    await app.pullDownRefresh()
    expect(groupCards()[0].textContent).toContain('拼团失败')
  })
})

describe('the members of a group', () => {
  it('shows leader and members with their orders; other states than 2 read "已发货"', async () => {
    const g = backend.db.groups[0]
    const app = await openPage('pages/group/groupMyTeam', { id: g.id }, () => {
      // `prepare` runs after the app has started, so the group is looked up again in the data then
      // in use; `g`, taken earlier, supplies just the id.
      const first = backend.db.groups[0].places[0]
      first.memberId = memberOfLevel(3).id
      first.orderStatus = 3
    })
    expect(app.keysOf(PEOPLE)).toEqual([[['userId', memberOfLevel(3).id], ['groupBuyingId', g.id]]])
    const rows = Array.from(document.querySelectorAll('[data-page="pages/group/groupMyTeam"] .row')).map((r) => r.textContent ?? '')
    expect(rows[0]).toContain('(团长)')
    expect(rows[0]).toContain('已发货')
    expect(rows[1]).toContain('(团员)')
    expect(rows[1]).toContain('已支付')
    expect(rows[1]).toContain('颜色：' + backend.db.groups[0].places[1].color)
  })

  it('shows "暂时没有人参加拼团哦～" for a group without members', async () => {
    // Relies on the seed holding a group of this leader without places; if there were none,
    // reading `g.id` would throw.
    const g = backend.db.groups.find((x) => x.places.length === 0 && x.leaderId === memberOfLevel(3).id)!
    const app = await openPage('pages/group/groupMyTeam', { id: g.id })
    expect(app.text()).toContain('暂时没有人参加拼团哦～')
  })
})
