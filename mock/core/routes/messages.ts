/** The message centre's notices and one-to-one chat. */
import { TEXT_MAX, type ChatMessage, type ChatRoom, type Conversation, type MessageCenterSummary, type MessageKind, type UserMessage } from '../../../src/types'
import { grantSocketId, pushToMember, timeText, unreadNotices, type Notice } from '../areas/messages'
import { memberReply } from '../areas/members'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, requireTexts, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * One code for a wrong member, notice, conversation or contact; malformed keys get CODE_BAD_KEYS
 * instead.
 */
const CODE_REFUSED = '0000001'
/**
 * The list that isKind and the summary go through. The compiler does not notice a kind left out
 * here, as it does for PREFIX.
 */
const KINDS: MessageKind[] = ['1', '2', '3', '4', '5']
type Prefix = 'system' | 'order' | 'income' | 'selfMarketing' | 'afterSale'
/**
 * The start of the summary's field names: kind 1 fills systemTime, systemDetail and systemNum. The
 * Record type forces an entry for every kind.
 */
const PREFIX: Record<MessageKind, Prefix> = {
  '1': 'system',
  '2': 'order',
  '3': 'income',
  '4': 'selfMarketing',
  '5': 'afterSale',
}

/**
 * The cast is needed because includes on the typed array would accept nothing but a MessageKind,
 * and the value is still plain request text.
 */
function isKind(value: string): value is MessageKind {
  return (KINDS as string[]).includes(value)
}

/**
 * Compares times as text, which gives the right order only while all times share one format that
 * sorts by date. Equal times return 0 and keep their order in the store, as the sort is stable.
 */
function newestFirst(a: Notice, b: Notice): number {
  return a.time < b.time ? 1 : a.time > b.time ? -1 : 0
}

/**
 * A notice without a sender, or with one that is no longer among the users, still gives a row,
 * with empty head, name and shop name.
 */
function messageRow(req: MockRequest, db: Db, n: Notice): UserMessage {
  const from = n.fromUserId ? db.users.find((u) => u.id === n.fromUserId) : undefined
  return {
    messageId: n.messageId,
    isRead: n.isRead,
    time: n.time,
    title: n.title,
    detail: n.detail,
    image: n.image ? picUrl(req, n.image) : '',
    orderId: n.orderId,
    orderRole: n.orderRole,
    returnOrderId: n.returnOrderId,
    afterSaleType: n.afterSaleType,
    head: from ? picUrl(req, from.headImg) : '',
    name: from?.name ?? '',
    shopName: from ? `${from.name.slice(0, 1)}氏童装店` : '',
    sku: n.sku,
    incomePrice: n.incomePrice,
  }
}

/** The other side of a conversation, or null when the member is not part of it. */
function otherSide(thread: { consumerId: string; sellerId: string }, userId: string): string | null {
  // Null doubles as the membership check: the list, delete and send routes all rely on it to keep
  // a member out of other people's conversations.
  if (thread.consumerId === userId) return thread.sellerId
  if (thread.sellerId === userId) return thread.consumerId
  return null
}

/**
 * Copies just the five fields a client receives, dropping the time and read flag of a stored
 * message. The room's list and the pushed frame both go through here and so have the same shape.
 */
function chatMessage(req: MockRequest, m: ChatMessage): ChatMessage {
  const { sendUserId, chatObjectId, receiveUserId, messageType, message } = m
  return { sendUserId, chatObjectId, receiveUserId, messageType, message: messageType === '2' ? picUrl(req, message) : message }
}

export function register(r: Router): void {
  r.route('GET', 'api/apiMyInfo/doGetUserMessageCenter', (req, db) => {
    const member = requireUser(req, db)
    const { userId } = needKeys(req, 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    // Starts empty and is filled by the loop, three fields for each kind, hence the cast.
    const summary = {} as Record<keyof MessageCenterSummary, string | number>
    for (const kind of KINDS) {
      // The filter returns a new array, so sorting it does not reorder db.notices. The newest
      // notice is then the first.
      const mine = db.notices.filter((n) => n.userId === member.id && n.kind === kind).sort(newestFirst)
      const unread = mine.filter((n) => n.isRead === 0).length
      const p = PREFIX[kind]
      summary[`${p}Time`] = mine[0]?.time ?? ''
      // Falls back to the detail when the newest notice has an empty title, and to an empty text
      // when the kind has no notices.
      summary[`${p}Detail`] = mine[0] ? mine[0].title || mine[0].detail : ''
      // The real server sends an empty text for some kinds and 0 for others when nothing is unread.
      summary[`${p}Num`] = unread > 0 ? unread : kind === '5' || kind === '1' ? '' : 0
    }
    return ok(summary)
  })

  r.route('GET', 'api/apiMyInfo/doGetUserMessage', (req, db) => {
    const member = requireUser(req, db)
    const { userId, type, limit, offset } = needKeys(req, 'userId', 'type', 'limit', 'offset')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    if (!isKind(type)) return fail(CODE_BAD_KEYS, '参数type不正确')
    const size = Number(limit)
    const page = Number(offset)
    // Text that is no number becomes NaN and an empty text becomes 0, so both are refused here.
    // Despite its name, offset is a page number counted from 1.
    if (!Number.isInteger(size) || size < 1 || size > 100 || !Number.isInteger(page) || page < 1) {
      return fail(CODE_BAD_KEYS, '分页参数不正确')
    }
    const mine = db.notices.filter((n) => n.userId === member.id && n.kind === type).sort(newestFirst)
    // Page 2 with a limit of 10 takes the rows at index 10 to 19. A page past the end gives an
    // empty list and no error.
    return ok({ list: mine.slice((page - 1) * size, page * size).map((n) => messageRow(req, db, n)) })
  })

  r.route('POST', 'api/apiMyInfo/updateMessageRead', (req, db) => {
    const member = requireUser(req, db)
    const { userId } = needKeys(req, 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    // Read straight from the query because either one will do. When both are sent the messageId
    // wins, and an empty text counts as not sent.
    const { messageId, type } = req.query
    if (messageId) {
      // Searches only among the member's own notices, so another member's id is answered like one
      // that does not exist.
      const notice = db.notices.find((n) => n.userId === member.id && n.messageId === messageId)
      if (!notice) return fail(CODE_REFUSED, '消息不存在')
      notice.isRead = 1
    } else if (type) {
      if (!isKind(type)) return fail(CODE_BAD_KEYS, '参数type不正确')
      for (const n of db.notices) if (n.userId === member.id && n.kind === type) n.isRead = 1
    } else {
      return fail(CODE_BAD_KEYS, '缺少参数messageId')
    }
    // Counts what is left over all kinds, not only the kind just marked.
    return ok({ readNum: unreadNotices(db, member.id) })
  })

  r.route('GET', 'api/appHome/doGetMessageList', (req, db) => {
    const member = requireUser(req, db)
    const { userId, limit, offset } = needKeys(req, 'userId', 'limit', 'offset')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    const size = Number(limit)
    const page = Number(offset)
    // The same page check as for notices, but with up to 300 rows a page.
    if (!Number.isInteger(size) || size < 1 || size > 300 || !Number.isInteger(page) || page < 1) {
      return fail(CODE_BAD_KEYS, '分页参数不正确')
    }
    const rows: (Conversation & { sortKey: string })[] = []
    for (const thread of db.chatThreads) {
      const otherId = otherSide(thread, member.id)
      // Skips conversations of other people and those the member has deleted from the list.
      if (otherId === null || thread.hiddenFor.includes(member.id)) continue
      const other = db.users.find((u) => u.id === otherId)
      if (!other) continue
      const messages = db.chatMessages.filter((m) => m.chatObjectId === thread.id)
      // The last message in storage order, which is the newest since sendMessage appends. A
      // conversation opened but never written in has none and shows type 0 with empty text and
      // time. For a picture the text stays empty too and only lastType tells.
      const last = messages.at(-1)
      rows.push({
        needContactId: other.id,
        username: other.name,
        head: picUrl(req, other.headImg),
        time: last?.time ?? '',
        lastType: last?.messageType ?? '0',
        lastText: last?.messageType === '1' ? last.message : '',
        readNum: messages.filter((m) => m.receiveUserId === member.id && !m.read).length,
        chatObjectId: thread.id,
        type: thread.type,
        sortKey: last?.time ?? '',
      })
    }
    // Newest first. An empty key is smaller than any time, so conversations without messages come
    // last.
    rows.sort((a, b) => (a.sortKey < b.sortKey ? 1 : a.sortKey > b.sortKey ? -1 : 0))
    // Takes sortKey off again, as it serves the ordering only and is no part of Conversation.
    const list = rows.slice((page - 1) * size, page * size).map(({ sortKey: _, ...row }) => row)
    return ok({ list })
  })

  r.route('POST', 'api/appHome/deletedMessage', (req, db) => {
    const member = requireUser(req, db)
    const { chatObjectId, type } = needKeys(req, 'chatObjectId', 'type')
    const thread = db.chatThreads.find((t) => t.id === chatObjectId)
    // An unknown id, a conversation of others and a wrong type all get the same reply.
    if (!thread || otherSide(thread, member.id) === null || thread.type !== type) return fail(CODE_REFUSED, '会话不存在')
    // Hides the conversation from this member alone; the other side keeps it and no message is
    // removed. The check keeps the member from being entered twice.
    if (!thread.hiddenFor.includes(member.id)) thread.hiddenFor.push(member.id)
    // What was unread there no longer counts for the member.
    for (const m of db.chatMessages) if (m.chatObjectId === thread.id && m.receiveUserId === member.id) m.read = true
    return ok(null)
  })

  r.route('POST', 'api/appHome/doGetChatObjectNew', (req, db) => {
    const member = requireUser(req, db)
    const { userId, needContactId } = needKeys(req, 'userId', 'needContactId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    const other = db.users.find((u) => u.id === needContactId)
    if (!other || other.id === member.id) return fail(CODE_REFUSED, '聊天对象不存在')
    // Matches whichever of the two is the consumer, so both sides share one conversation no matter
    // who opened it first.
    let thread = db.chatThreads.find((t) => otherSide(t, member.id) === other.id)
    if (!thread) {
      // The id follows from the number of conversations: with three stored, the next is 30004.
      // That stays unique only as long as conversations are hidden and never removed from the
      // array.
      thread = { id: String(30001 + db.chatThreads.length), consumerId: member.id, sellerId: other.id, type: '1', hiddenFor: [] }
      db.chatThreads.push(thread)
    }
    const mine = db.chatMessages.filter((m) => m.chatObjectId === thread.id)
    // Opening the room counts as reading it, so the member's unread count for this conversation
    // drops to 0.
    for (const m of mine) if (m.receiveUserId === member.id) m.read = true
    // The two socket ids differ in use. The member's own is granted here and opens a link for
    // receiving; the contact's is the public one, which sendMessage expects back as socketId.
    const room: ChatRoom = {
      list: mine.map((m) => chatMessage(req, m)),
      userHead: memberReply(member, req.origin).headImg as string,
      needContactHead: picUrl(req, other.headImg),
      userSocketId: grantSocketId(db, member.id),
      needContactSocketId: other.userSocketId,
      chatObject: { id: thread.id, consumerId: thread.consumerId, sellerId: thread.sellerId },
    }
    return ok(room)
  })

  r.route('POST', 'api/appHome/sendMessage', (req, db) => {
    const member = requireUser(req, db)
    const { sendUserId, chatObjectId, message, messageType, socketId, receiveUserId } = needKeys(
      req,
      'sendUserId',
      'chatObjectId',
      'message',
      'messageType',
      'socketId',
      'receiveUserId',
    )
    // The head is accepted but neither stored nor passed on.
    sentKeys(req, 'head')
    // The sender is whoever the token names, never what the keys claim.
    if (sendUserId !== member.id) return fail(CODE_REFUSED, '发送者不正确')
    const thread = db.chatThreads.find((t) => t.id === chatObjectId)
    // The receiver follows from the conversation itself; receiveUserId and socketId are then only
    // compared with it, so a message cannot be steered to a third person.
    const otherId = thread ? otherSide(thread, member.id) : null
    if (!thread || otherId === null) return fail(CODE_REFUSED, '会话不存在')
    const receiver = db.users.find((u) => u.id === otherId)
    if (!receiver || receiveUserId !== receiver.id || socketId !== receiver.userSocketId) return fail(CODE_REFUSED, '接收者不正确')
    // Besides refusing other types, this narrows messageType to the two values that chatMessage
    // accepts below.
    if (messageType !== '1' && messageType !== '2') return fail(CODE_BAD_KEYS, '参数messageType不正确')
    requireTexts(['消息', TEXT_MAX.chat, message])
    if (messageType === '2' && !/^https?:\/\//.test(message)) return fail(CODE_BAD_KEYS, '图片地址不正确')
    // The part that the stored record and the pushed frame share. The time and the read flag are
    // added to the record alone.
    const stored = { sendUserId: member.id, chatObjectId: thread.id, receiveUserId: receiver.id, messageType, message }
    // Stored before the push, so a receiver who reloads the room on getting the frame finds the
    // message there.
    db.chatMessages.push({ ...stored, time: timeText(0, Date.now()), read: false })
    // Cleared for both sides, so a conversation that either had deleted returns to that member's
    // list along with its earlier messages.
    thread.hiddenFor = []
    pushToMember(db, receiver.id, JSON.stringify(chatMessage(req, stored)))
    return ok(null)
  })
}
