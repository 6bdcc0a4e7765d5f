import { list, num, orElse, record, text } from '@/api/check'
import { pageKeys } from '@/common/pagedLoad'
import type { MessageCenterSummary, MessageKind, PaymentReply, PlatformPayMethod, ReadReply, SuperiorInfo, UpgradeLevel, UpgradePrice, UserMessage } from '@/types'
import { get, post } from '@/utils/request'

/** The price of the membership upgrade to `level`. */
export function jumpShopkeeperUpgrade(userId: string, level: UpgradeLevel) {
  return get<UpgradePrice>('api/apiMyInfo/jumpShopkeeperUpgrade', { userId, level })
}

/** The payment order of the upgrade to `level`; the back-end sets the amount. */
export function shopkeeperUpgradePayment(userId: string, method: PlatformPayMethod, level: UpgradeLevel) {
  return post<PaymentReply>('api/apiMyInfo/shopkeeperUpgradePayment', { userId, method, level })
}

const summaryCheck = record<MessageCenterSummary>({
  afterSaleTime: text,
  afterSaleDetail: text,
  afterSaleNum: text,
  orderTime: text,
  orderDetail: text,
  orderNum: text,
  incomeTime: text,
  incomeDetail: text,
  incomeNum: text,
  selfMarketingTime: text,
  selfMarketingDetail: text,
  selfMarketingNum: text,
  systemTime: text,
  systemDetail: text,
  systemNum: text,
})

const messageCheck = record<UserMessage>({
  messageId: text,
  isRead: num,
  time: text,
  title: text,
  detail: text,
  image: text,
  orderId: text,
  orderRole: orElse(num, null),
  returnOrderId: text,
  afterSaleType: orElse(num, null),
  head: text,
  name: text,
  shopName: text,
  sku: text,
  incomePrice: text,
})

const readCheck = record<ReadReply>({ readNum: num })

/** The latest notice and unread count of each kind. */
export function doGetUserMessageCenter(userId: string) {
  return get('api/apiMyInfo/doGetUserMessageCenter', { userId }, summaryCheck)
}

/** One page of the notices of one kind. */
export function doGetUserMessage(userId: string, type: MessageKind, page: number) {
  return get('api/apiMyInfo/doGetUserMessage', { userId, type, ...pageKeys(page) }, record({ list: list(messageCheck) }))
}

/** Marks every notice of a kind read; yields the member's unread total. */
export function markKindRead(userId: string, type: MessageKind) {
  return post('api/apiMyInfo/updateMessageRead', { userId, type }, readCheck)
}

/** Marks one notice read; yields the member's unread total. */
export function markMessageRead(userId: string, messageId: string) {
  return post('api/apiMyInfo/updateMessageRead', { userId, messageId }, readCheck)
}

const superiorCheck = record<SuperiorInfo>({ head: text, name: text, level: text, phone: text, address: text })

/** The member's superior. */
export function doGetUserParent(userId: string) {
  return get('api/apiMyInfo/doGetUserParent', { userId }, superiorCheck)
}
