/**
 * Notices of the message centre and one-to-one chat. The home tab's badges count the unread ones
 * (`areas/badges.ts`), so reading a notice or a conversation lowers them as well.
 */
import { randomBytes } from 'node:crypto'
import type { ChatMessage, MessageKind } from '../../../src/types'
import { chinaTime } from '../clock'
import type { Db } from '../db'
import { defineArea } from '../seed'
import type { Member } from './members'
import { addPicture } from './pictures'

export interface Notice {
  messageId: string
  userId: string
  kind: MessageKind
  isRead: 0 | 1
  time: string
  title: string
  detail: string
  image: string
  orderId: string
  orderRole: number | null
  returnOrderId: string
  afterSaleType: number | null
  /** Commission notices: the subordinate member who ordered. */
  fromUserId: string
  sku: string
  incomePrice: string
}

export interface ChatThread {
  id: string
  consumerId: string
  sellerId: string
  /** Returned with a deletion as the list row gave it. */
  type: string
  /** Members who deleted it from their list; a new message brings it back. */
  hiddenFor: string[]
}

export interface StoredChatMessage extends ChatMessage {
  time: string
  /** Read by the receiver. */
  read: boolean
}

export interface MessageTables {
  notices: Notice[]
  chatThreads: ChatThread[]
  chatMessages: StoredChatMessage[]
  /** Socket ids handed to signed-in members, by id: the member who may connect with it. */
  socketGrants: Map<string, string>
  /** Open chat sockets by member id; the Node server registers them. */
  chatLinks: Map<string, Set<(frame: string) => void>>
}

const NOTICE_COUNTS: Record<MessageKind, number> = { '1': 3, '2': 12, '3': 4, '4': 3, '5': 4 }
// Unread notices are handed out in this order, so a member with few unread ones has them first
// where the centre shows them first.
const UNREAD_ORDER: MessageKind[] = ['5', '2', '3', '4', '1']
const UNREAD_BY_PHONE: Record<string, number> = {
  '13800000003': 5,
  '13800000002': 12,
  '13800000001': 3,
  '13800000011': 1,
  '13800000010': 2,
}
const SKUS = ['加绒卫衣 120cm', '儿童运动鞋 31码', '牛仔背带裤 110cm', '针织开衫 130cm']
const SYSTEM_TEXTS = [
  ['系统升级通知', '本周六凌晨02:00-04:00系统维护,期间暂停下单'],
  ['新品上架', '秋冬新款童装已上架,快去看看吧'],
  ['活动预告', '双十二会员专场即将开启'],
]

/** The time text to the minute, `minutesAgo` before `at` (milliseconds). */
export function timeText(minutesAgo: number, at: number): string {
  return chinaTime(at - minutesAgo * 60_000).slice(0, 16)
}

function noticesOf(db: Db, member: Member, index: number): Notice[] {
  const out: Notice[] = []
  let minutes = 30 + index * 7
  let n = 0
  const next = (): Notice => {
    n++
    minutes += 95
    return {
      messageId: `${member.id}${String(n).padStart(3, '0')}`,
      userId: member.id,
      kind: '1',
      isRead: 1,
      time: timeText(minutes, db.startedAt),
      title: '',
      detail: '',
      image: '',
      orderId: '',
      orderRole: null,
      returnOrderId: '',
      afterSaleType: null,
      fromUserId: '',
      sku: '',
      incomePrice: '',
    }
  }
  const subordinates = db.users.filter((u) => u.id !== member.id)
  for (const kind of ['5', '2', '3', '4', '1'] as MessageKind[]) {
    for (let i = 0; i < NOTICE_COUNTS[kind]; i++) {
      const row = { ...next(), kind }
      const orderId = `DD2026122${index}${String(i + 1).padStart(4, '0')}`
      if (kind === '1') [row.title, row.detail] = SYSTEM_TEXTS[i % SYSTEM_TEXTS.length]
      if (kind === '2') {
        row.title = ['订单已发货', '新订单待发货', '订单已完成'][i % 3]
        row.detail = `订单${orderId}${['已由快递揽收', '买家已付款,请尽快发货', '买家已确认收货'][i % 3]}`
        row.image = addPicture(db, 'goods', 9000 + index * 100 + i, '订单')
        row.orderId = orderId
        row.orderRole = [1, 2, 3][i % 3]
      }
      if (kind === '3') {
        row.fromUserId = subordinates[i % subordinates.length].id
        row.sku = SKUS[i % SKUS.length]
        row.incomePrice = ['12.50', '8.00', '23.90', '5.60'][i % 4]
        row.orderId = orderId
        // The last one carries no role: it opens the ally's details like any other value.
        row.orderRole = [3, 1, 2, null][i % 4]
        row.detail = `下级订单分成 ¥${row.incomePrice}`
      }
      if (kind === '4') {
        row.title = '自销收益到账'
        row.image = addPicture(db, 'goods', 9050 + index * 100 + i, '收益')
        row.orderId = orderId
        row.detail = `本单收益¥${['35.00', '18.20', '9.90'][i % 3]}已到账`
      }
      if (kind === '5') {
        row.returnOrderId = `TK2026122${index}${String(i + 1).padStart(4, '0')}`
        row.afterSaleType = [1, 2, 3, 0][i % 4]
        row.orderRole = [2, 1, 3, 2][i % 4]
        row.detail = '您有一个需要等待处理的售后'
      }
      out.push(row)
    }
  }
  let unread = UNREAD_BY_PHONE[member.phone] ?? 0
  for (let round = 0; unread > 0 && round < 20; round++) {
    for (const kind of UNREAD_ORDER) {
      const row = out.find((r) => r.kind === kind && r.isRead === 1)
      if (row && unread > 0) {
        row.isRead = 0
        unread--
      }
    }
  }
  return out
}

interface SeedLine {
  from: 'consumer' | 'seller'
  type: '1' | '2'
  text: string
  read: boolean
}

const THREADS: { consumer: string; seller: string; lines: SeedLine[] }[] = [
  {
    consumer: '13800000001',
    seller: '13800000003',
    lines: [
      { from: 'consumer', type: '1', text: '你好,这款运动鞋还有31码吗?', read: true },
      { from: 'seller', type: '1', text: '有的,今天下单今天发货', read: false },
      { from: 'seller', type: '2', text: 'chat', read: false },
      { from: 'consumer', type: '1', text: '好的,我下单了', read: false },
    ],
  },
  {
    consumer: '13800000002',
    seller: '13800000003',
    lines: [
      { from: 'consumer', type: '1', text: '上次那批卫衣还能补货吗?', read: true },
      { from: 'seller', type: '1', text: '下周到货,到了通知您', read: true },
    ],
  },
  {
    consumer: '13800000033',
    seller: '13800000002',
    lines: [
      { from: 'seller', type: '1', text: '林老板,新款已上架', read: false },
      { from: 'seller', type: '2', text: 'chat', read: false },
      { from: 'seller', type: '1', text: '这款卖得很好', read: false },
      { from: 'seller', type: '1', text: '需要的话可以先留货', read: false },
    ],
  },
]

export function unreadNotices(db: Db, userId: string): number {
  return db.notices.filter((n) => n.userId === userId && n.isRead === 0).length
}

export function unreadChats(db: Db, userId: string): number {
  return db.chatMessages.filter((m) => m.receiveUserId === userId && !m.read).length
}

/** A new socket id for the member; only its holder can connect with it. */
export function grantSocketId(db: Db, userId: string): string {
  const id = randomBytes(16).toString('hex')
  db.socketGrants.set(id, userId)
  return id
}

/** Registers an open socket; null when the id was never handed out. Returns the unregister. */
export function openChatLink(db: Db, socketId: string, deliver: (frame: string) => void): (() => void) | null {
  const userId = db.socketGrants.get(socketId)
  if (!userId) return null
  let links = db.chatLinks.get(userId)
  if (!links) db.chatLinks.set(userId, (links = new Set()))
  const mine = links
  mine.add(deliver)
  return () => {
    mine.delete(deliver)
  }
}

export function pushToMember(db: Db, userId: string, frame: string): void {
  for (const deliver of db.chatLinks.get(userId) ?? []) deliver(frame)
}

export const messagesArea = defineArea('messages', (db): MessageTables => {
  const tables: MessageTables = {
    notices: [],
    chatThreads: [],
    chatMessages: [],
    socketGrants: new Map(),
    chatLinks: new Map(),
  }
  const target = db as Db
  Object.assign(target, tables)
  db.users.forEach((member, i) => {
    if (member.phone !== '13800000000') tables.notices.push(...noticesOf(target, member, i))
  })
  THREADS.forEach((t, i) => {
    const consumer = db.users.find((u) => u.phone === t.consumer)
    const seller = db.users.find((u) => u.phone === t.seller)
    if (!consumer || !seller) return
    const id = String(30001 + i)
    tables.chatThreads.push({ id, consumerId: consumer.id, sellerId: seller.id, type: '1', hiddenFor: [] })
    t.lines.forEach((line, j) => {
      const [from, to] = line.from === 'consumer' ? [consumer, seller] : [seller, consumer]
      tables.chatMessages.push({
        sendUserId: from.id,
        chatObjectId: id,
        receiveUserId: to.id,
        messageType: line.type,
        message: line.type === '2' ? addPicture(target, 'goods', 9900 + i * 10 + j, '图片') : line.text,
        time: timeText((t.lines.length - j) * 12 + i * 60, db.startedAt),
        read: line.read,
      })
    })
  })
  return tables
})

/** A new unread order notice for a member, as the server sends one when an order moves on. */
export function addOrderNotice(
  db: Db,
  userId: string,
  notice: { title: string; detail: string; orderId: string; image: string; orderRole: number },
  now = new Date(),
): void {
  addNotice(db, userId, { ...notice, kind: '2', returnOrderId: '', afterSaleType: null }, now)
}

/** A new unread notice of a request waiting for the member (the seller) to handle it. */
export function addAfterSaleNotice(
  db: Db,
  userId: string,
  notice: { orderId: string; returnOrderId: string; afterSaleType: number },
  now = new Date(),
): void {
  addNotice(db, userId, { ...notice, kind: '5', title: '', detail: '您有一个需要等待处理的售后', image: '', orderRole: 2 }, now)
}

function addNotice(
  db: Db,
  userId: string,
  notice: Pick<Notice, 'kind' | 'title' | 'detail' | 'orderId' | 'image' | 'orderRole' | 'returnOrderId' | 'afterSaleType'>,
  now: Date,
): void {
  const time = chinaTime(now)
  const serial = db.notices.filter((n) => n.userId === userId).length + 1
  // In front: two notices of one second list the later first.
  db.notices.unshift({
    messageId: `${userId}${String(serial).padStart(3, '0')}n`,
    userId,
    isRead: 0,
    time,
    ...notice,
    fromUserId: '',
    sku: '',
    incomePrice: '',
  })
}
