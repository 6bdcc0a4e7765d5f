/*
 * Checks the member's account hub: what it loads, which rows each level sees, where the rows lead
 * and how an invitation is shared. Tests start the app directly on the hub and then read the
 * requests, the visible text, the page stack and the store. The hand-over to the market tab runs
 * through the store's pageState, which a tap on the hub sets and which is empty again once the
 * market has shown.
 */
import { describe, expect, it } from 'vitest'
import { backend, memberOfLevel, startApp } from '@/testing'
import { switchTab } from '@/kit'
import { settle } from '@/testing'
import type { UserLevel } from '@/types'

const HUB = 'pages/my/my'
const MY_INFO = 'api/apiMyInfo/doGetMyInfo'
const INVITE = 'api/sharingRecordApi/inviterUpgrade'

/**
 * A level is enough for most tests. A whole member record is passed where the test needs the id or
 * has to sign in as a particular user.
 */
async function openHub(as: UserLevel | ReturnType<typeof memberOfLevel> = 3) {
  return startApp({ as, path: HUB })
}

describe('the account hub', () => {
  it('loads the member on every show and titles the bar with the name', async () => {
    const me = memberOfLevel(3)
    const app = await openHub(me)
    expect(app.keysOf(MY_INFO)).toEqual([[['userId', me.id]]])
    expect(app.title()).toBe('陈晓梅')
    expect(app.text()).toContain(`ID:${me.id}`)
    expect(app.text()).toContain('(点击可提现)')
    // Switching to another tab and back shows the hub a second time, so two loads in all mean one
    // for each show.
    switchTab('pages/home/home')
    await settle()
    switchTab(HUB)
    await settle()
    expect(app.requests(MY_INFO)).toHaveLength(2)
  })

  // Level 3 alone sees the two rows, while the six rows in the loop below appear at each of the
  // four levels.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ] as const)('shows the deposit and report rows to level %i: %s', async (level, shown) => {
    const app = await openHub(level)
    const text = app.text()
    expect(text.includes('我的保证金')).toBe(shown)
    expect(text.includes('线下报备')).toBe(shown)
    for (const row of ['我的货款余额', '礼品活动开通申请', '优惠券', '扫码核销', '我的上级', '我的收藏']) expect(text).toContain(row)
  })

  it('shows an empty goods-payment balance as "¥ 0" and hides the group card without group buys', async () => {
    const second = backend.db.users.filter((u) => u.level === 3)[1]
    // Guards the seed: with an amount stored here, "¥ 0" below would say nothing about how an
    // empty balance is shown.
    expect(backend.db.accounts.get(second.id)?.repaidBalance).toBe('')
    // Id and token are replaced together, so that the session and the member shown belong to the
    // same user.
    const app = await openHub({ ...memberOfLevel(3), id: second.id, token: second.token })
    expect(app.text()).toContain('我的货款余额¥ 0')
    expect(app.text()).not.toContain('我的拼团')
  })

  it('shows the group card to a member with group buys and opens the member\'s groups', async () => {
    const app = await openHub(3)
    await app.tap('去看看')
    expect(app.page()).toBe('pages/group/groupListByUser')
  })

  it.each(['我的求货单', '礼品活动开通申请', '扫码核销'])('answers "%s" with "暂未开放" and opens nothing', async (text) => {
    const app = await openHub(3)
    await app.tap(text)
    expect(app.lastToast()).toBe('暂未开放')
    // The stack has to be the hub alone and pageState empty, so a closed feature neither opens a
    // page nor leaves a view behind for the market.
    expect(app.stack()).toEqual([HUB])
    expect(app.store.pageState).toBe('')
  })

  it('hands the chosen view to the market tab and clears it once the tab has shown', async () => {
    const app = await openHub(3)
    // Collects each value of pageState in order. The 'sync' flush matters: with batched
    // notifications, setting 2 and clearing it soon after could arrive as a single change and the
    // 2 would be lost.
    const seen: (string | number)[] = []
    // Stand-in for the market tab's show handler, which reads the hand-over when it shows.
    app.store.$subscribe(() => seen.push(app.store.pageState), { flush: 'sync' })
    await app.tap('自发货')
    expect(app.page()).toBe('pages/market/market')
    expect(seen).toEqual([2, ''])
    // A later visit from the tab bar finds nothing handed over.
    switchTab(HUB)
    await settle()
    switchTab('pages/market/market')
    await settle()
    expect(app.store.pageState).toBe('')
  })

  it.each([
    ['自发货', 'api/orderApi/doGetRetailMatchingOrderList'],
    ['盟友发货', 'api/orderApi/doGetPerrMatchingOrderList'],
  ])('"%s" opens the market on that view through the tab switch, first visit or later', async (view, list) => {
    const lists = ['api/orderApi/doGetPurchaseOrderList', 'api/orderApi/doGetRetailMatchingOrderList', 'api/orderApi/doGetPerrMatchingOrderList']
    // Keeps only the three list calls, in the order sent. On the first visit there must be exactly
    // one, so the market may not load a default view before the chosen one.
    const listsAsked = (app: Awaited<ReturnType<typeof openHub>>) => app.requests().filter((r) => lists.includes(r.path)).map((r) => r.path)
    // The label of the pressed button starts with the view's name but may go on after it, hence
    // the match on the beginning only.
    const shownView = () => document.querySelector('.kit-page[data-page="pages/market/market"] [aria-pressed="true"]')?.getAttribute('aria-label')
    const app = await openHub(3)
    await app.tap(view)
    expect(app.page()).toBe('pages/market/market')
    expect(listsAsked(app)).toEqual([list])
    expect(shownView()).toMatch(new RegExp(`^${view}`))

    // The market is loaded now and the member picks another view there; the hub's shortcut still wins.
    await app.tap('进货单')
    await app.tap('我的')
    await app.tap(view)
    // Earlier visits have left calls in the record by now, so only the latest one tells which view
    // was loaded.
    expect(listsAsked(app).at(-1)).toBe(list)
    expect(shownView()).toMatch(new RegExp(`^${view}`))
  })

  it('passes the record held at the tap to settings, switches included', async () => {
    const app = await openHub(3)
    await app.titleButton(0)
    expect(app.page()).toBe('pages/my/set')
    // The record travels as JSON text under `data`, and the switches must come out as the numbers
    // 0 and 1, not as text.
    const handed = JSON.parse(app.query().data) as Record<string, unknown>
    expect(handed).toMatchObject({ name: '陈晓梅', pushVoice: 1, messagePush: 1, shopShow: 0 })
  })

  it.each([0, 1] as const)('refuses the invitation to level %i with the no-permission modal and no call', async (level) => {
    const app = await openHub(level)
    await app.tap('招募门店股东，一起开店')
    expect(app.modal()?.content).toBe('您当前为普通用户,暂无权限')
    // The refusal has to come before the request, not as an answer to it.
    expect(app.requests(INVITE)).toHaveLength(0)
  })

  it('shares the invitation as a web card to a chat, and says whether it went', async () => {
    const me = memberOfLevel(2)
    const app = await openHub(me)
    await app.tap('招募门店股东，一起开店')
    expect(app.keysOf(INVITE)).toEqual([[['userId', me.id], ['type', '7']]])
    // The platform records its calls, so the share is checked by its arguments without a real
    // chat.
    const share = app.platform.calls.find((c) => c.service === 'wechat' && c.method === 'share')
    expect(share?.args[0]).toMatchObject({
      scene: 'WXSceneSession',
      kind: 'web',
      title: '邀请成为股东',
      summary: '注册成为Orvanta会员，和我们一起赚钱吧！',
    })
    // Only the end of the link is matched, because the host and the digits after INV are not fixed
    // here.
    expect((share?.args[0] as { href: string }).href).toMatch(/\/static\/html\/inviter\.html\?id=INV\d+$/)
    expect(app.lastToast()).toBe('分享成功')

    // Has to be set before the tap, as it decides the outcome of the next share.
    app.platform.wechat.nextShare('fail')
    await app.tap('招募门店股东，一起开店')
    expect(app.lastToast()).toBe('分享失败')
  })
})
