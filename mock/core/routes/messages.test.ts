/*
 * Checks notices and one-to-one chat by sending requests to a backend made anew for each test,
 * mostly between two seeded members, the keeper and the partner. Notice tests compare replies and
 * badge counts with the records in backend.db. Chat tests open the room from both sides first,
 * because opening it hands out the socket ids: a member's own granted id opens a link for
 * receiving, while the other side's id must be quoted when sending. Pushed frames are collected in
 * an array, so a test can also prove that nothing was pushed.
 */
import { describe, expect, it } from 'vitest'
import { CODE_OK, type ChatRoom, type Conversation, type ResponseEnvelope } from '../../../src/types'
import { openChatLink } from '../areas/messages'
import { buildRequest, createBackend, type MockReply } from '..'
import { badgeCountsOf } from '../areas/badges'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Throws on anything but JSON, so a wrong kind of reply is reported as such and not as an
 * undefined field further on.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

/**
 * The members are looked up by phone, so these tests depend on the seed keeping those numbers.
 */
function setup() {
  const backend = createBackend()
  const keeper = backend.db.users.find((u) => u.phone === '13800000003')!
  const partner = backend.db.users.find((u) => u.phone === '13800000001')!
  // Acts as the keeper unless told otherwise. A request in the partner's name must pass the
  // partner's token as well as the partner's id, since the routes compare the two.
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, token = keeper.token) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token }, origin: ORIGIN })))
  // Finds the conversation of the two or creates it. It also marks what who has received there as
  // read, so the moment a room is opened affects later unread counts.
  const openRoom = async (who = keeper, other = partner) =>
    (await send<ChatRoom>('POST', 'api/appHome/doGetChatObjectNew', { userId: who.id, needContactId: other.id }, who.token)).data
  return { backend, keeper, partner, send, openRoom }
}

describe('notices', () => {
  it('seeds unread notices of every kind for the shop keeper and none for the ordinary user', () => {
    const { backend, keeper } = setup()
    const plain = backend.db.users.find((u) => u.phone === '13800000000')!
    // A set, because several notices can share a kind; it is sorted before comparing since their
    // order in the seed does not matter.
    const kinds = new Set(backend.db.notices.filter((n) => n.userId === keeper.id).map((n) => n.kind))
    expect([...kinds].sort()).toEqual(['1', '2', '3', '4', '5'])
    expect(backend.db.notices.some((n) => n.userId === keeper.id && n.isRead === 0)).toBe(true)
    expect(backend.db.notices.filter((n) => n.userId === plain.id)).toEqual([])
    expect(badgeCountsOf(backend.db, plain.id)).toMatchObject({ messsageNum: 0, chatRecordNum: 0 })
  })

  it('marking read lowers the unread total it returns and the badge counts of the home tab', async () => {
    const { backend, keeper, send } = setup()
    // The filter ran before any marking, so this array keeps its length while the isRead of the
    // notices in it changes.
    const unread = backend.db.notices.filter((n) => n.userId === keeper.id && n.isRead === 0)
    expect(badgeCountsOf(backend.db, keeper.id).messsageNum).toBe(unread.length)
    const one = await send<{ readNum: number }>('POST', 'api/apiMyInfo/updateMessageRead', { userId: keeper.id, messageId: unread[0].messageId })
    expect(one.data.readNum).toBe(unread.length - 1)
    // Without a messageId the route marks every notice of the given kind.
    const all = await send<{ readNum: number }>('POST', 'api/apiMyInfo/updateMessageRead', { userId: keeper.id, type: unread[1].kind })
    // Index 0 was marked on its own and the second notice's kind as a whole. With unread kinds 1,
    // 2, 2, 3 the first reply gives 3, and the second leaves only the notice of kind 3, so 1.
    expect(all.data.readNum).toBe(unread.filter((n, i) => i > 0 && n.kind !== unread[1].kind).length)
    expect(badgeCountsOf(backend.db, keeper.id).messsageNum).toBe(all.data.readNum)
  })

  // Each row builds its keys from the keeper's and the partner's id, which exist only once the
  // test has run setup.
  it.each([
    ['another member', (k: string, p: string) => ({ userId: p, type: '2', k })],
    ['a notice of another member', (k: string) => ({ userId: k, messageId: 'nope' })],
    ['neither kind nor notice', (k: string) => ({ userId: k })],
    ['an unknown kind', (k: string) => ({ userId: k, type: '9' })],
  ])('refuses a marking for %s', async (_, keys) => {
    const { keeper, partner, send } = setup()
    const reply = await send('POST', 'api/apiMyInfo/updateMessageRead', keys(keeper.id, partner.id) as Record<string, string>)
    expect(reply.code).not.toBe(CODE_OK)
  })
})

describe('chat', () => {
  it('stores a message and pushes it only to the receiver’s open sockets, which only a granted id can open', async () => {
    const { backend, keeper, partner, send, openRoom } = setup()
    const frames: string[] = []
    // The partner opens the room before the message is sent. That grants the id for the socket and
    // clears older unread messages, so the count at the end is the new message alone.
    const theirs = await openRoom(partner, keeper)
    // The partner's public id is what others quote when sending; it must not open a link, or
    // anyone who knows it could listen in.
    expect(openChatLink(backend.db, partner.userSocketId, () => frames.push('public id'))).toBeNull()
    expect(openChatLink(backend.db, theirs.userSocketId, (f) => frames.push(f))).not.toBeNull()
    const mine = await openRoom()
    // Two spaces make a valid message and have to arrive untrimmed.
    const reply = await send('POST', 'api/appHome/sendMessage', {
      sendUserId: keeper.id,
      chatObjectId: mine.chatObject.id,
      message: '  ',
      messageType: '1',
      socketId: mine.needContactSocketId,
      head: mine.userHead,
      receiveUserId: partner.id,
    })
    expect(reply.code).toBe(CODE_OK)
    // Comparing the whole array proves there was exactly one frame, and that it carries neither
    // the time nor the read flag of the stored message.
    expect(frames.map((f) => JSON.parse(f))).toEqual([
      { sendUserId: keeper.id, chatObjectId: mine.chatObject.id, receiveUserId: partner.id, messageType: '1', message: '  ' },
    ])
    const list = await send<{ list: Conversation[] }>('GET', 'api/appHome/doGetMessageList', { userId: partner.id, limit: '100', offset: '1' }, partner.token)
    expect(list.data.list.find((c) => c.needContactId === keeper.id)).toMatchObject({ lastText: '  ', readNum: 1 })
  })

  // Each row spoils one key of an otherwise valid message, so the refusal can only come from that
  // key. The words partner and keeper stand for ids not known until setup has run.
  it.each([
    ['a sender other than the signed-in member', { sendUserId: 'partner' }],
    ['a receiver outside the conversation', { receiveUserId: 'keeper' }],
    ['a socket id that is not the receiver’s', { socketId: 'x' }],
    ['a conversation the member is not part of', { chatObjectId: '30003' }],
    ['a picture that is no URL', { messageType: '2', message: 'file:///etc/passwd' }],
  ])('refuses %s and pushes nothing', async (_, over) => {
    const { backend, keeper, partner, send, openRoom } = setup()
    const frames: string[] = []
    const theirs = await openRoom(partner, keeper)
    // The receiver's socket is open here, so a push that should not happen would show up in
    // frames.
    openChatLink(backend.db, theirs.userSocketId, (f) => frames.push(f))
    const mine = await openRoom()
    const ids: Record<string, string> = { partner: partner.id, keeper: keeper.id }
    const keys: Record<string, string> = {
      sendUserId: keeper.id,
      chatObjectId: mine.chatObject.id,
      message: 'hi',
      messageType: '1',
      socketId: mine.needContactSocketId,
      head: '',
      receiveUserId: partner.id,
    }
    // Swaps partner and keeper for the real ids and passes any other value through unchanged.
    for (const [k, v] of Object.entries(over)) keys[k] = ids[v] ?? v
    const before = backend.db.chatMessages.length
    expect((await send('POST', 'api/appHome/sendMessage', keys)).code).not.toBe(CODE_OK)
    // A refused message must not be stored either, so the length is compared with the one taken
    // just before sending.
    expect(backend.db.chatMessages).toHaveLength(before)
    expect(frames).toEqual([])
  })

  it('deletes a conversation from the member’s list only, and a new message brings it back', async () => {
    const { keeper, partner, send, openRoom } = setup()
    const room = await openRoom()
    const listOf = async (who: typeof keeper) =>
      (await send<{ list: Conversation[] }>('GET', 'api/appHome/doGetMessageList', { userId: who.id, limit: '100', offset: '1' }, who.token)).data.list.map((c) => c.chatObjectId)
    // The type has to equal the conversation's own, which is 1 for those the open route creates.
    expect((await send('POST', 'api/appHome/deletedMessage', { chatObjectId: room.chatObject.id, type: '1' })).code).toBe(CODE_OK)
    expect(await listOf(keeper)).not.toContain(room.chatObject.id)
    expect(await listOf(partner)).toContain(room.chatObject.id)
    // The partner opens the room to learn the keeper's socket id, without which the send would be
    // refused.
    const theirs = await openRoom(partner, keeper)
    await send('POST', 'api/appHome/sendMessage', {
      sendUserId: partner.id, chatObjectId: room.chatObject.id, message: '还在吗', messageType: '1', socketId: theirs.needContactSocketId, head: '', receiveUserId: keeper.id,
    }, partner.token)
    // The same conversation id returns to the list, because sending clears the hidden marks and
    // starts no new conversation.
    expect(await listOf(keeper)).toContain(room.chatObject.id)
  })
})
