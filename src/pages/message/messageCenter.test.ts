/*
 * Checks the message centre page: one summary call per show, a bubble and a detail line for five
 * kinds of notice, and the hotline call. Some tests compare the page with the unread notices in
 * the mock database, others replace the summary reply with `EMPTY` plus a few fields. Bubbles are
 * read through `entryLabel` and `bubbles`, which look at the shown page only.
 */
import { describe, expect, it } from 'vitest'
import { simulate } from '@/kit/testing'
import { http, HttpResponse } from 'msw'
import { backend, findByText, ORIGIN, startApp } from '@/testing'
import { mswServer } from '@/testing/harness'

const CENTRE = 'pages/message/messageCenter'
const SUMMARY = 'api/apiMyInfo/doGetUserMessageCenter'

/**
 * Five kinds with all their fields empty, so a test fills in just the kind it is about.
 */
const EMPTY = {
  afterSaleTime: '', afterSaleDetail: '', afterSaleNum: '',
  orderTime: '', orderDetail: '', orderNum: '',
  incomeTime: '', incomeDetail: '', incomeNum: '',
  selfMarketingTime: '', selfMarketingDetail: '', selfMarketingNum: '',
  systemTime: '', systemDetail: '', systemNum: '',
}

/** What an entry speaks first: its name, then the count its bubble shows when one shows. */
function entryLabel(name: string): string | undefined {
  // With a count of 3 the result is `订单消息 3`, without a bubble just the name, and undefined when
  // no entry has that name. The spoken count must directly follow the name, and the check below
  // fails if bubble and spoken text differ.
  const entry = Array.from(document.querySelectorAll('.kit-page:not([style*="none"]) .entry')).find((e) => e.querySelector('.name')?.textContent === name)
  if (!entry) return undefined
  const spoken = entry.querySelector('.name + .visually-hidden')?.textContent ?? null
  expect(entry.querySelector('.bubble')?.textContent ?? null).toBe(spoken)
  return spoken === null ? name : `${name} ${spoken}`
}
const bubbles = () => Array.from(document.querySelectorAll('.kit-page:not([style*="none"]) .bubble')).map((b) => b.textContent)

describe('the message centre', () => {
  it('shows the latest notice of each kind with its unread count, for the seeded shop keeper', async () => {
    const app = await startApp({ as: 3, path: CENTRE })
    expect(app.keysOf(SUMMARY)).toEqual([[['userId', backend.db.users[0].id]]])
    const unread = backend.db.notices.filter((n) => n.userId === backend.db.users[0].id && n.isRead === 0).length
    // Kinds without unread notices have no bubble and so add nothing to the sum.
    expect(bubbles().reduce((sum, n) => sum + Number(n), 0)).toBe(unread)
    expect(app.text()).toContain('订单消息')
    expect(app.text()).not.toContain('暂无消息')
  })

  // The count may come as a number or a text; zero in either form hides the bubble just as the
  // empty text does.
  it.each([
    ['the empty text', '', ''],
    ['0', 0, ''],
    ['"0"', '0', ''],
    ['3', 3, '3'],
    ['"12"', '12', '12'],
  ])('a count of %s shows the bubble "%s"', async (_, count, shown) => {
    mswServer.use(
      http.get(`${ORIGIN}/${SUMMARY}`, () =>
        HttpResponse.json({ code: '0000000', msg: '', data: { ...EMPTY, orderNum: count, orderDetail: '新订单' } }),
      ),
    )
    const app = await startApp({ as: 3, path: CENTRE })
    expect(entryLabel('订单消息')).toBe(shown ? `订单消息 ${shown}` : '订单消息')
    expect(bubbles()).toEqual(shown ? [shown] : [])
    // Every other kind has no detail.
    expect(app.text().match(/暂无消息/g)).toHaveLength(4)
    expect(app.text()).toContain('新订单')
  })

  it('loads under "收取中" on every show; a pull-down ends only when its call ends', async () => {
    const app = await startApp({ as: 3, path: CENTRE })
    expect(app.requests(SUMMARY)).toHaveLength(1)
    await app.tap('订单消息')
    await app.backKey()
    expect(app.requests(SUMMARY)).toHaveLength(2)

    // The delay holds the pull-down's call open for 3000 ms, so the spinner can be seen before and
    // after its end.
    app.script(SUMMARY, { delayMs: 3000 })
    await app.pullDownRefresh()
    expect(app.loading()).toEqual({ title: '收取中', mask: true })
    expect(simulate.refreshing()).toBe(true)
    await app.advance(3000)
    expect(simulate.refreshing()).toBe(false)
    expect(app.loading()).toBeNull()
  })

  it('follows the markings made in a list when it shows again', async () => {
    const app = await startApp({ as: 3, path: CENTRE })
    // Taken before the visit to the after-sale list: marking that kind read there must remove
    // exactly one bubble once the centre loads again.
    const before = bubbles()
    expect(before.length).toBeGreaterThan(0)
    findByText('待处理售后').click()
    await app.advance(0)
    await app.titleButton(0)
    await app.backKey()
    expect(entryLabel('待处理售后')).toBe('待处理售后')
    expect(bubbles().length).toBe(before.length - 1)
  })

  it('calls the hotline, and says "拨打失败,请检查权限" when the call cannot start', async () => {
    const app = await startApp({ as: 3, path: CENTRE })
    await app.tap('在线客服')
    expect(app.platform.calls.filter((c) => c.method === 'call').map((c) => c.args[0])).toEqual(['400-000-0000'])
    // Makes the next device call fail, after the first tap has shown that a normal one goes
    // through.
    app.platform.failNext('device', 'call')
    await app.tap('在线客服')
    expect(app.lastToast()).toBe('拨打失败,请检查权限')
  })

  it('shows "暂无消息" everywhere for a member without notices', async () => {
    const plain = backend.db.users.find((u) => u.phone === '13800000000')
    expect(plain).toBeDefined()
    const app = await startApp({ as: 0, path: CENTRE })
    // All five kinds fall back to the same line.
    expect(app.text().match(/暂无消息/g)).toHaveLength(5)
    expect(bubbles()).toEqual([])
  })
})
