/*
 * Runs the conversation list page in the app harness against the mock back-end and checks both its
 * calls and its rows. Time moves through `app.advance`, so counting the requests to `LIST` tells
 * when polling runs, rests or skips a tick. Where a row needs exact content, an msw handler built
 * from `conversation` answers instead of the seeded data. The member started with `as: 3` is the
 * one whose id is `backend.db.users[0].id`.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { backend, ORIGIN, startApp } from '@/testing'
import { mswServer } from '@/testing/harness'
import type { Conversation } from '@/types'

const LIST_PAGE = 'pages/message/chatList'
const LIST = 'api/appHome/doGetMessageList'
const DELETE = 'api/appHome/deletedMessage'

/**
 * Pages whose inline style holds `none` are left out, so rows of a covered page are not counted.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.kit-page:not([style*="none"]) .row'))
/** The unread count that a row speaks after the name; it is the one its bubble shows. */
function unread(row: HTMLElement): string | null {
  const spoken = row.querySelector('.visually-hidden')?.textContent ?? null
  expect(row.querySelector('.bubble')?.textContent ?? null).toBe(spoken)
  return spoken
}
const deleteButtonOf = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.kit-page:not([style*="none"]) .cell'))
    .find((c) => c.querySelector('.name')?.textContent === name)
    ?.querySelector<HTMLElement>('.delete')

/**
 * A complete row with `readNum` 0, hence no bubble; `over` is spread last, so its fields win.
 */
function conversation(over: Partial<Conversation>): Conversation {
  return { needContactId: '10004', username: '张敏', head: '', time: '10:00', lastType: '1', lastText: '你好', readNum: 0, chatObjectId: '1', type: '1', ...over }
}

describe('the conversation list', () => {
  it('loads on show, polls every 2500 ms while shown, pauses under a conversation and resumes with a load at once', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    await app.titleButton(0)
    expect(app.page()).toBe(LIST_PAGE)
    expect(app.keysOf(LIST)[0]).toEqual([
      ['userId', backend.db.users[0].id],
      ['limit', '100'],
      ['offset', '1'],
    ])
    expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual(['张敏', '王丽华'])
    await app.advance(2500)
    await app.advance(2500)
    // One load on show plus two ticks make three.
    expect(app.requests(LIST)).toHaveLength(3)

    expect(unread(rows()[0])).toBe('1')
    await app.tap('张敏')
    expect(app.page()).toBe('pages/message/chat')
    // Four intervals pass under the chat page; a poll still running would have raised the count to
    // seven.
    await app.advance(10_000)
    expect(app.requests(LIST)).toHaveLength(3)

    await app.backKey()
    expect(app.requests(LIST)).toHaveLength(4)
    // Opening the conversation read its unread message.
    expect(unread(rows()[0])).toBeNull()
    await app.advance(2500)
    expect(app.requests(LIST)).toHaveLength(5)

    await app.backKey()
    expect(app.page()).toBe('pages/home/home')
    await app.advance(10_000)
    expect(app.requests(LIST)).toHaveLength(5)
  })

  it('skips a tick while the last load is under way, so a failing back-end is reported once per load', async () => {
    const app = await startApp({ as: 3, path: LIST_PAGE })
    // With the load on show at 0 ms, the tick at 2500 sends request 2, which lasts until 5500, so
    // the tick at 5000 sends nothing.
    app.script(LIST, { delayMs: 3000 })
    await app.advance(2500)
    await app.advance(2500)
    expect(app.requests(LIST)).toHaveLength(2)
    // The two scripted replies are used in turn: the tick at 7500 gets the failure, the one at
    // 10000 the 9000 ms delay. The ticks at 12500, 15000 and 17500 fall within that delay, which
    // leaves four requests.
    app.script(LIST, { code: '0000001', msg: '服务繁忙' })
    app.script(LIST, { delayMs: 9000 })
    await app.advance(2500)
    expect(app.requests(LIST)).toHaveLength(3)
    expect(app.modal()?.content).toBe('服务繁忙')
    await app.advance(10_000)
    expect(app.requests(LIST)).toHaveLength(4)
  })

  // The picture type comes as a number to show that texts and numbers are both understood; the `x`
  // must not appear, as only type 1 shows `lastText`.
  it.each([
    ['a text', { lastType: '1', lastText: '在吗' }, '在吗'],
    ['a picture', { lastType: 2 as unknown as string, lastText: 'x' }, '[图片信息]'],
    ['nothing', { lastType: '0', lastText: 'x' }, '暂无消息'],
  ])('a row whose last message is %s reads as expected', async (_, over, line) => {
    mswServer.use(http.get(`${ORIGIN}/${LIST}`, () => HttpResponse.json({ code: '0000000', msg: '', data: { list: [conversation(over)] } })))
    await startApp({ as: 3, path: LIST_PAGE })
    expect(rows()[0].querySelector('.last')?.textContent).toBe(line)
    expect(rows()[0].querySelector('.bubble')).toBeNull()
    expect(unread(rows()[0])).toBeNull()
  })

  // Put into the route unescaped, this name would add a second `id` of 123 beside the real 10004.
  it('hands a name with "&id=" to the conversation intact', async () => {
    mswServer.use(
      http.get(`${ORIGIN}/${LIST}`, () =>
        HttpResponse.json({ code: '0000000', msg: '', data: { list: [conversation({ username: '小王&id=123', readNum: 3 })] } }),
      ),
    )
    const app = await startApp({ as: 3, path: LIST_PAGE })
    expect(unread(rows()[0])).toBe('3')
    await app.tap('小王&id=123')
    expect(app.query()).toEqual({ id: '10004', name: '小王&id=123' })
    expect(app.title()).toBe('小王&id=123')
    expect(app.keysOf('api/appHome/doGetChatObjectNew')[0]).toEqual([
      ['userId', backend.db.users[0].id],
      ['needContactId', '10004'],
    ])
  })

  it('deletes a row without asking and reloads the list', async () => {
    const app = await startApp({ as: 3, path: LIST_PAGE })
    // Looked up before the click, while the thread is still in the mock data.
    const thread = backend.db.chatThreads.find((t) => t.sellerId === backend.db.users[0].id && t.consumerId === backend.db.users[2].id)
    deleteButtonOf('王丽华')?.click()
    await app.advance(0)
    expect(app.modal()).toBeNull()
    expect(app.keysOf(DELETE)).toEqual([[['chatObjectId', thread?.id], ['type', '1']]])
    // One load on show, one after the deletion.
    expect(app.requests(LIST)).toHaveLength(2)
    expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual(['张敏'])
  })

  it('shows "暂无消息" for a member without conversations', async () => {
    const app = await startApp({ as: 0, path: LIST_PAGE })
    expect(rows()).toHaveLength(0)
    expect(app.text()).toContain('暂无消息')
  })
})
