/** Notices of the message centre and one-to-one chat. Field names are the back-end's. */

/** The `type` of a notice list: 1 system, 2 order, 3 commission share, 4 own sales, 5 after-sale. */
export type MessageKind = '1' | '2' | '3' | '4' | '5'

/** The member's role in an order: 1 buyer, 2 self-shipping seller, any other value ally (or seller). */
export type OrderRole = number

/** The order kind of an after-sale notice: 1 retail, 2 purchase, 3 transfer, any other none. */
export type MessageOrderKind = number

export interface MessageCenterSummary {
  afterSaleTime: string
  afterSaleDetail: string
  afterSaleNum: string
  orderTime: string
  orderDetail: string
  orderNum: string
  incomeTime: string
  incomeDetail: string
  incomeNum: string
  selfMarketingTime: string
  selfMarketingDetail: string
  selfMarketingNum: string
  systemTime: string
  systemDetail: string
  systemNum: string
}

export interface UserMessage {
  messageId: string
  /** 0 unread, 1 read. */
  isRead: number
  time: string
  title: string
  detail: string
  image: string
  orderId: string
  orderRole: OrderRole | null
  returnOrderId: string
  afterSaleType: MessageOrderKind | null
  head: string
  name: string
  shopName: string
  sku: string
  incomePrice: string
}

export interface ReadReply {
  readNum: number
}

/** "1" text, "2" picture (the message is its URL). */
export type ChatMessageType = '1' | '2'

export interface Conversation {
  needContactId: string
  username: string
  head: string
  time: string
  lastType: string
  lastText: string
  readNum: number
  chatObjectId: string
  type: string
}

export interface ChatMessage {
  sendUserId: string
  chatObjectId: string
  receiveUserId: string
  messageType: string
  message: string
}

export interface ChatObject {
  id: string
  consumerId: string
  sellerId: string
}

export interface ChatRoom {
  list: ChatMessage[]
  userHead: string
  needContactHead: string
  userSocketId: string
  needContactSocketId: string
  chatObject: ChatObject
}
