/*
 * Runs the chat page against the fake backend and a fake socket, from opening a conversation to
 * sending, receiving and previewing. Most checks view the same seeded conversation from the
 * keeper's side, and one sends from the partner's side to test the choice of receiver. Incoming
 * messages are pushed through the fake socket, outgoing ones are read from the recorded send
 * requests. The seeded thread shows three texts and one picture, and the expected bubble and
 * picture counts build on that.
 */
import { describe, expect, it } from 'vitest'
import { socketUrl } from '@/config'
import { open } from '@/kit'
import type { FakeSocket } from '@/platform/fake'
import { CodeNotFetched } from '@/platform'
import { backend, startApp, type AppHarness } from '@/testing'
import type { ChatMessage } from '@/types'

const CHAT = 'pages/message/chat'
const OPEN = 'api/appHome/doGetChatObjectNew'
const SEND = 'api/appHome/sendMessage'
const PLACEHOLDER = '跟TA说点什么呢'

/** The shop keeper 10001 and the partner 10004 share a conversation in the seed. */
const keeper = () => backend.db.users[0]
const partner = () => backend.db.users[3]
/**
 * The partner is the consumer and the keeper the seller, so the roles stay the same whichever of
 * the two is logged in.
 */
const thread = () => backend.db.chatThreads.find((t) => t.consumerId === partner().id && t.sellerId === keeper().id)!

/**
 * Level 3 logs in as the keeper and opens the partner; level 1 does the reverse. The chat is
 * opened on top of the message centre, so the back key has a page to return to.
 */
async function openChat(level: 1 | 3 = 3): Promise<AppHarness> {
  const app = await startApp({ as: level, path: 'pages/message/messageCenter' })
  const other = level === 3 ? partner() : keeper()
  open(CHAT, { id: other.id, name: other.name })
  await app.advance(0)
  return app
}

const socket = (app: AppHarness) => app.platform.sockets[0] as unknown as FakeSocket
/**
 * Pages hidden by an inline style are skipped, so only the visible page counts. Picture messages
 * have no text element and are not in the result.
 */
const bubbles = () => Array.from(document.querySelectorAll('.kit-page:not([style*="none"]) .message .text')).map((p) => p.textContent)
/**
 * Gives one value per send request, in sending order, and undefined where a request lacks the key.
 */
const valueOf = (app: AppHarness, key: string) => app.keysOf(SEND).map((k) => k.find(([n]) => n === key)?.[1])

/**
 * The default is a valid text from the partner in this conversation. Overrides are spread last and
 * win, so a case names just the field it bends.
 */
function frame(over: Partial<ChatMessage>): string {
  return JSON.stringify({ sendUserId: partner().id, chatObjectId: thread().id, receiveUserId: keeper().id, messageType: '1', message: '新消息', ...over })
}

describe('opening a conversation', () => {
  it('titles the page with the name, shows the history and connects the socket after the reply', async () => {
    const app = await openChat()
    expect(app.title()).toBe(partner().name)
    expect(app.keysOf(OPEN)).toEqual([[['userId', keeper().id], ['needContactId', partner().id]]])
    expect(bubbles()).toEqual(['你好,这款运动鞋还有31码吗?', '有的,今天下单今天发货', '好的,我下单了'])
    expect(app.platform.sockets).toHaveLength(1)
    // The map leads from grant to user id, so the entry is searched by its value. Without a grant
    // the fallback makes an address that does not match, and the test fails.
    const granted = [...backend.db.socketGrants.entries()].find(([, userId]) => userId === keeper().id)?.[0]
    expect(socket(app).url).toBe(socketUrl(granted ?? 'none'))
  })

  it('opens no socket when the page has closed before the reply', async () => {
    const app = await startApp({ as: 3, path: 'pages/message/messageCenter' })
    // The reply needs 1000 ms and the page is closed before any of it has passed, so the reply
    // finds its page gone.
    app.script(OPEN, { delayMs: 1000 })
    open(CHAT, { id: partner().id, name: partner().name })
    await app.advance(0)
    await app.backKey()
    await app.advance(1000)
    // Proves that the request did go out, so the missing socket is due to the closed page and not
    // to a chat that never loaded.
    expect(app.requests(OPEN)).toHaveLength(1)
    expect(app.platform.sockets).toHaveLength(0)
  })

  it('closes the socket when the page unloads, and says so when the socket fails', async () => {
    const app = await openChat()
    socket(app).dispatchEvent(new Event('error'))
    expect(app.lastToast()).toBe('连接失败，请检查网络！')
    await app.backKey()
    // 3 is the CLOSED state of a WebSocket.
    expect(socket(app).readyState).toBe(3)
  })
})

describe('frames from the socket', () => {
  it.each([
    ['the greeting is dropped', '连接成功', false],
    ['a text that is not JSON is dropped', 'hello {', false],
    ['JSON that is no message is dropped', '[1,2]', false],
    ['a message of another conversation from someone else is dropped', () => frame({ chatObjectId: '999', sendUserId: backend.db.users[2].id }), false],
    ["the member's own send echoed back is dropped", () => frame({ sendUserId: keeper().id, receiveUserId: partner().id }), false],
    ["the partner's message shows", () => frame({}), true],
    ["the partner's message with another conversation id shows", () => frame({ chatObjectId: '' }), true],
  ])('%s', async (_, data, shown) => {
    const app = await openChat()
    socket(app).serverOpen()
    // Rows given as functions build their frame here, after the app has started, so the ids come
    // from the data this run uses.
    socket(app).serverSend(typeof data === 'function' ? data() : data)
    await app.advance(100)
    // Three texts come from the history; an accepted frame makes it four, a dropped one leaves
    // three.
    expect(bubbles().length).toBe(shown ? 4 : 3)
    if (shown) expect(bubbles().at(-1)).toBe('新消息')
  })
})

describe('sending', () => {
  it('refuses the empty text with "请输入聊天内容" and sends spaces as they are, to the receiver the conversation names', async () => {
    const app = await openChat()
    await app.tap('发送')
    expect(app.lastToast()).toBe('请输入聊天内容')
    expect(app.requests(SEND)).toHaveLength(0)

    // Two spaces are not the empty text, so they pass the check and must arrive untrimmed.
    await app.type(PLACEHOLDER, '  ')
    await app.tap('发送')
    expect(app.keysOf(SEND)[0].map(([k]) => k)).toEqual(['sendUserId', 'chatObjectId', 'message', 'messageType', 'socketId', 'head', 'receiveUserId'])
    expect(valueOf(app, 'message')).toEqual(['  '])
    expect(valueOf(app, 'receiveUserId')).toEqual([partner().id])
    expect(valueOf(app, 'socketId')).toEqual([partner().userSocketId])
    expect(bubbles().at(-1)).toBe('  ')
    expect(app.field(PLACEHOLDER)?.value).toBe('')
  })

  it('takes the seller as receiver when the member is the consumer', async () => {
    const app = await openChat(1)
    await app.type(PLACEHOLDER, '你好')
    await app.tap('发送')
    // Level 1 is the partner, the consumer of the thread, so sender and receiver swap compared
    // with the keeper's sends.
    expect(valueOf(app, 'sendUserId')).toEqual([partner().id])
    expect(valueOf(app, 'receiveUserId')).toEqual([keeper().id])
  })

  it('keeps the input and adds nothing when the send fails', async () => {
    const app = await openChat()
    app.script(SEND, { code: '0000001', msg: '发送失败' })
    await app.type(PLACEHOLDER, '在吗')
    await app.tap('发送')
    expect(app.modal()?.content).toBe('发送失败')
    // The field is cleared only after a successful send, so the member can try again without
    // retyping.
    expect(app.field(PLACEHOLDER)?.value).toBe('在吗')
    expect(bubbles()).toHaveLength(3)
  })

  it('uploads a picture with the header isWxMin 1, sends its URL and keeps a typed text', async () => {
    const app = await openChat()
    await app.type(PLACEHOLDER, '草稿')
    await app.tap('发送图片')
    expect(app.loading()?.title).toBe('发送中')
    const upload = backend.requests.find((r) => r.path === 'upload/uploadFile')
    expect(upload?.headers.iswxmin).toBe('1')
    expect(valueOf(app, 'messageType')).toEqual(['2'])
    expect(valueOf(app, 'message')[0]).toMatch(/^https?:\/\//)
    // One picture is from the history, the other is the one just sent.
    expect(document.querySelectorAll('.kit-page:not([style*="none"]) .picture')).toHaveLength(2)
    expect(app.field(PLACEHOLDER)?.value).toBe('草稿')
  })

  it('sends nothing when the upload fails, and ends the "发送中" toast', async () => {
    const app = await openChat()
    app.platform.failNext('files', 'upload')
    await app.tap('发送图片')
    expect(app.loading()).toBeNull()
    expect(app.requests(SEND)).toHaveLength(0)
  })

  it('says the network message when the upload\'s code could not be fetched, and sends nothing', async () => {
    const app = await openChat()
    // The same step fails as in the test before, but this error type has its own message, so the
    // two cases must stay distinguishable.
    app.platform.failNext('files', 'upload', new CodeNotFetched())
    await app.tap('发送图片')
    expect(app.toastOnScreen()).toBe('网络竟然出现了异常')
    expect(app.requests(SEND)).toHaveLength(0)
  })
})

describe('the picture preview', () => {
  it('lists the picture messages only, starting at the tapped one', async () => {
    const app = await openChat()
    socket(app).serverOpen()
    socket(app).serverSend(frame({ messageType: '2', message: 'https://pics.test/b.jpg' }))
    await app.advance(100)
    const pictures = document.querySelectorAll<HTMLElement>('.kit-page:not([style*="none"]) .picture')
    expect(pictures).toHaveLength(2)
    pictures[1].click()
    const call = app.platform.calls.find((c) => c.method === 'previewImages')
    const first = backend.db.chatMessages.find((m) => m.chatObjectId === thread().id && m.messageType === '2')!
    // The texts of the thread are left out. The seeded picture only has to contain its stored
    // message, which leaves room for a completed address.
    expect(call?.args[0]).toEqual([expect.stringContaining(first.message), 'https://pics.test/b.jpg'])
    // The index counts within the pictures, not within the conversation: the new picture is the
    // fifth message but the second picture, hence 1.
    expect(call?.args[1]).toBe(1)
  })
})
