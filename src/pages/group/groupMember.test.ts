/*
 * Drives the member's group-buying pages through the app harness: the list of groups, one group's
 * page, and the goods page with its order sheet. Tests open a page by path, tap by visible text,
 * then check the requests sent, the page stack and the rendered text. Countdown tests set
 * `closeAt` relative to `Date.now()` and move time with `app.advance`. Group 7001 is the common
 * fixture and is reshaped after the app has started, because the start brings fresh data.
 */
import { describe, expect, it } from 'vitest'
import type { GroupPlace, GroupRecord } from '~mock/core/areas/groupBuying'
import { open } from '@/kit'
import { backend, findByText, memberOfLevel, settle, startApp, type AppHarness } from '@/testing'

const LIST = 'pages/group/groupListByUser'
const GROUP = 'pages/group/groupDetailsByUser'
const GOODS = 'pages/group/groupGoodsDetails'
const MY_LIST = 'api/groupBuyingApi/doGetMyGroupBuyingList'
const DETAIL = 'api/groupBuyingApi/doGetGroupBuyingDetail'
const PRODUCT = 'api/groupBuyingApi/doGetGroupBuyingProductById'
const CHECK = 'api/groupBuyingApi/jumpOrderPay'

const me = () => memberOfLevel(1)
/**
 * A function rather than a constant, so that each use finds the record in the current
 * `backend.db`.
 */
const group7001 = (): GroupRecord => backend.db.groups.find((g) => g.id === '7001')!

/** Opens the page as 张敏 after `prepare` has shaped the fresh fake's data. */
async function openPage(path: string, query: Record<string, string> = {}, prepare = () => {}): Promise<AppHarness> {
  // Starting at home puts a page under the tested one, which the tests of going back need.
  // `prepare` runs before `open`, so the page's first request already gets the shaped data.
  const app = await startApp({ as: me(), path: 'pages/home/home' })
  prepare()
  open(path, query)
  await settle()
  return app
}

/**
 * A filled place for a group. Cases in which the signed-in member holds a place pass `me().id`;
 * the others leave `memberId` at its default.
 */
function guest(name: string, memberId = ''): GroupPlace {
  return { memberId, name, head: 'static-mock/avatar-1.svg', color: '白色', size: '110', orderId: '', createTime: '2026-01-01 10:00:00', orderStatus: 2 }
}

const visible = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)!
const timer = (root: ParentNode) => root.querySelector('[role="timer"]')!.getAttribute('aria-label')

describe('my group buys', () => {
  it('lists the groups with progress and countdown; only a group in progress opens', async () => {
    const app = await openPage(LIST)
    expect(app.keysOf(MY_LIST)[0]).toEqual([['userId', me().id], ['limit', '10'], ['offset', '1'], ['oneClassId', '']])
    const rows = Array.from(visible(LIST).querySelectorAll<HTMLElement>('.row'))
    const first = rows[0]
    expect(first.textContent).toContain('3人团')
    expect(first.textContent).toContain('完成拼团还差1人')
    // Two of the three places are taken: 2 / 3 is 66.7 %, shown as 67, and one person is missing.
    expect(first.querySelector('.fill')!.getAttribute('style')).toContain('width: 67%')
    expect(app.text()).toContain('拼团已完成')
    expect(app.text()).toContain('拼团失败')
    findByText('拼团已完成').click()
    await settle()
    expect(app.page()).toBe(LIST)
    first.querySelector<HTMLButtonElement>('.state')!.click()
    await settle()
    expect(app.page()).toBe(GROUP)
    expect(app.query()).toEqual({ id: '7001' })
  })

  it('a countdown that reaches zero leaves the list as it was', async () => {
    // The group closes in 2 s and 3 s pass, so the clock goes a second beyond its end and must
    // stay at zero rather than run negative. The status text still comes from the one reply.
    const app = await openPage(LIST, {}, () => (group7001().closeAt = Date.now() + 2000))
    const first = () => visible(LIST).querySelector<HTMLElement>('.row')!
    await app.advance(3000)
    expect(timer(first())).toBe('0天0时0分0秒')
    expect(first().textContent).toContain('拼团进行中')
    expect(app.requests(MY_LIST)).toHaveLength(1)
  })

  it('a class tap shows that class from page 1; a pull-down drops its late reply and shows all classes', async () => {
    const app = await openPage(LIST)
    const scroller = visible(LIST).querySelector<HTMLElement>('.kit-scroll')!
    scroller.scrollTop = 200
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    const cls = backend.db.classes[1]
    // The class reply is held for 500 ms, so the pull-down overtakes it. The 600 ms below let it
    // arrive after the reload, where it would replace all classes with one if it were not dropped.
    app.script(MY_LIST, { delayMs: 500 })
    await app.tap(cls.classificationName)
    expect(app.keysOf(MY_LIST).at(-1)).toEqual([['userId', me().id], ['limit', '10'], ['offset', '1'], ['oneClassId', cls.id]])
    await app.pullDownRefresh()
    await app.advance(600)
    expect(app.keysOf(MY_LIST).at(-1)).toContainEqual(['oneClassId', ''])
    // The expected rows are worked out from the data: groups where the member is invited, holds a
    // place or leads. The page asks for 10 at a time, hence the cap.
    const mine = backend.db.groups.filter((g) => g.invited.includes(me().id) || g.places.some((p) => p.memberId === me().id) || g.leaderId === me().id)
    expect(visible(LIST).querySelectorAll('.row')).toHaveLength(Math.min(10, mine.length))
    expect(visible(LIST).querySelector('[aria-current]')).toBeNull()
  })
})

describe('one group', () => {
  type Case = [string, (g: GroupRecord) => void, string, string, 'goods' | 'invite' | 'back' | 'nothing']
  // Group 7001 starts with two of its three places filled. `splice(1, 1, …)` swaps the second
  // place for the member's, so the count stays 2 and one is still missing; `push` makes it 3 and
  // completes the group. A `closeAt` one second in the past ends it, whoever holds a place.
  const cases: Case[] = [
    ['in progress, no place', () => {}, '还差1人就成团啦，继续加油', '立即参与', 'goods'],
    ['in progress, a place', (g) => g.places.splice(1, 1, guest('张敏', me().id)), '还差1人就成团啦，继续加油', '邀请好友一起拼', 'invite'],
    ['completed, no place', (g) => g.places.push(guest('郑**')), '拼团已完成', '返回首页', 'back'],
    ['completed, a place', (g) => g.places.push(guest('张敏', me().id)), '恭喜您，拼团成功啦!', '拼团成功', 'nothing'],
    ['ended, no place', (g) => (g.closeAt = Date.now() - 1000), '拼团已结束', '拼团失败', 'nothing'],
    ['ended, a place', (g) => (g.places.splice(1, 1, guest('张敏', me().id)), (g.closeAt = Date.now() - 1000)), '拼团已结束', '拼团失败', 'nothing'],
  ]

  it.each(cases)('%s: shows its status line and button, and the button does its part', async (_name, shape, status, button, outcome) => {
    const app = await openPage(GROUP, { id: '7001' }, () => shape(group7001()))
    expect(app.keysOf(DETAIL)).toEqual([[['userId', me().id], ['groupBuyingId', '7001']]])
    expect(visible(GROUP).querySelector('.status')?.textContent?.trim()).toBe(status)
    await app.tap(button)
    // `invite` and `nothing` both stay on the group page, so the check for the invitation panel
    // below is what tells them apart.
    const shown = { goods: GOODS, back: 'pages/home/home', invite: GROUP, nothing: GROUP }[outcome]
    expect(app.page()).toBe(shown)
    expect(document.querySelector('.invite-panel') !== null).toBe(outcome === 'invite')
    if (outcome === 'goods') expect(app.query()).toEqual({ id: '7001' })
  })

  it('"返回首页" of a group completed by others goes back to the list it was opened from', async () => {
    // Opened from the list, unlike the table's `back` case, which has home directly below and so
    // cannot tell going back one page from going home.
    const app = await openPage(LIST)
    visible(LIST).querySelector<HTMLButtonElement>('.row .state')!.click()
    await settle()
    expect(app.stack()).toEqual(['pages/home/home', LIST, GROUP])
    group7001().places.push(guest('郑**'))
    await app.pullDownRefresh()
    expect(visible(GROUP).querySelector('.status')?.textContent?.trim()).toBe('拼团已完成')
    await app.tap('返回首页')
    expect(app.stack()).toEqual(['pages/home/home', LIST])
  })

  it('reloads once, 1000 ms after its countdown reaches zero; a group at zero does not reload again', async () => {
    // With 1500 ms to go the clock is at zero by 2000 ms, but the reload is still pending; by 3000
    // ms it has run. The reloaded group is already closed, so it starts at zero, and 10 more
    // seconds must not bring a third request.
    const app = await openPage(GROUP, { id: '7001' }, () => (group7001().closeAt = Date.now() + 1500))
    expect(app.loading()).toBeNull()
    await app.advance(2000)
    expect(app.requests(DETAIL)).toHaveLength(1)
    await app.advance(1000)
    expect(app.requests(DETAIL)).toHaveLength(2)
    expect(app.text()).toContain('拼团已结束')
    await app.advance(10_000)
    expect(app.requests(DETAIL)).toHaveLength(2)
  })

  it('keeps time from the arrival while hidden', async () => {
    // 90 061 s is 86 400 + 3600 + 60 + 1, one of each unit. After 61 s under the goods page 90 000
    // s remain, so minutes and seconds both read 0; a clock that paused while covered would still
    // show the first value.
    const app = await openPage(GROUP, { id: '7001' }, () => (group7001().closeAt = Date.now() + 90_061_000))
    expect(timer(visible(GROUP))).toBe('1天1时1分1秒')
    await app.tap('立即参与')
    await app.advance(61_000)
    await app.backKey()
    expect(timer(visible(GROUP))).toBe('1天1时0分0秒')
  })

  it('invites from an open place with the group’s card', async () => {
    const app = await openPage(GROUP, { id: '7001' })
    findByText('邀请好友加入拼团').click()
    await settle()
    await app.tap('邀请好友')
    const card = app.platform.calls.find((c) => c.method === 'share')?.args[0] as { title: string; imageUrl: string; miniProgram: { path: string } }
    const goods = backend.db.goods.find((g) => g.id === group7001().productId)!
    expect(card.title).toBe('邀请您一起拼' + goods.proName)
    expect(card.imageUrl).toMatch(/\?x-oss-process=image\/resize,p_50$/)
    // `id` carries the group and `bindId` the sender, so the opened mini-program page gets both.
    expect(card.miniProgram.path).toBe(`pages/index/index?share=2&id=7001&bindId=${me().id}`)
  })
})

describe('the group goods details', () => {
  const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择规格"]')
  const chip = (label: string) =>
    Array.from(sheet()!.querySelectorAll<HTMLButtonElement>('.size-grid .chip')).find((c) => c.textContent?.trim() === label)!

  it('asks for a colour and a size, then pre-checks and opens the order page with type 2', async () => {
    const app = await openPage(GOODS, { id: '7001' })
    expect(app.keysOf(PRODUCT)).toEqual([[['groupBuyingId', '7001'], ['userId', me().id]]])
    expect(app.text()).toContain('3人拼成')
    await app.tap('立即订购')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择规格')
    await app.tap('粉色')
    await app.tap('120')
    await app.tap('白色')
    // The colour change released the size.
    expect(chip('120').getAttribute('aria-pressed')).toBe('false')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择规格')
    await app.tap('130')
    expect(chip('130').getAttribute('aria-pressed')).toBe('false')
    await app.tap('110')
    await app.tap('增加')
    await app.tap('确定')
    const sku = group7001().skus.find((s) => s.color === '白色' && s.size === '110')!
    // Index 0 is the first pre-check sent, so the two refused confirms above sent none. One tap on
    // 增加 took the count from 1 to 2.
    expect(app.keysOf(CHECK)[0]).toEqual([['userId', me().id], ['groupBuyingId', '7001'], ['skuId', sku.skuId], ['num', '2']])
    expect(app.page()).toBe('pages/order/order')
    expect(app.query()).toEqual({ id: '7001', skuId: sku.skuId, num: '2', type: '2' })
  })

  it('a failed pre-check leaves the sheet open', async () => {
    const app = await openPage(GOODS, { id: '7001' })
    await app.tap('立即订购')
    await app.tap('粉色')
    await app.tap('110')
    app.script(CHECK, { code: '0000001', msg: '拼团已结束' })
    await app.tap('确定')
    expect(app.modal()?.content).toBe('拼团已结束')
    expect(app.page()).toBe(GOODS)
    expect(sheet()).not.toBeNull()
  })

  it('goes back 1000 ms after a failed load', async () => {
    const app = await openPage(GOODS, { id: '7001' }, () => backend.script(PRODUCT, { code: '0000404', msg: '拼团不存在' }))
    await app.answerModal(true)
    await app.advance(999)
    expect(app.page()).toBe(GOODS)
    await app.advance(1)
    expect(app.page()).toBe('pages/home/home')
  })

  it('marks the goods as a favourite with its goods id, not the group id', async () => {
    const app = await openPage(GOODS, { id: '7001' })
    await app.tap('收藏')
    expect(app.lastToast()).toBe('收藏成功')
    expect(app.keysOf('api/apiHome/insertCollection')).toEqual([[['productId', group7001().productId], ['userId', me().id]]])
    expect(app.text()).toContain('已收藏')
  })
})
