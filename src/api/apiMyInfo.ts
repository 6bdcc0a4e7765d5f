import type {
  MemberProfit,
  MessageCenterSummary,
  MessageKind,
  MyInfo,
  PaymentReply,
  PlatformPayMethod,
  PosterText,
  PushSwitch,
  SuperiorInfo,
  ReadReply,
  UpgradeLevel,
  UpgradePrice,
  UserLevel,
  UserMessage,
  Favourite,
  TimeFilter,
  TransactionKind,
  TransactionPage,
  TransactionRecord,
  WithdrawInfo,
  WithdrawPage,
  WithdrawRecord,
  WithdrawTarget,
} from '@/types'
import { pageKeys } from '@/common/pagedLoad'
import { get, post, type RequestKeys } from '@/utils/request'
import { ignored, list, num, oneOf, orElse, raw, record, text, type Check } from './check'
import { textOrNumber } from './records'
import { favouriteCheck, listOf } from './details.checks'

const upgradePrice = record<UpgradePrice>({ price: textOrNumber })

const wxpayParams: Check<Record<string, unknown> | undefined> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (raw(v, '') as Record<string, unknown>) : undefined

/** The payment order: the platform payment takes the Alipay text or the WeChat Pay parameters as sent. */
export const paymentReply = record<PaymentReply>(
  {
    alipay: orElse(text, undefined),
    wxpay: wxpayParams,
    msgTip: orElse(text, undefined),
    orderId: orElse(text, undefined),
  },
  { keepRest: true },
)

/** The price of the membership upgrade to `level`. */
export function jumpShopkeeperUpgrade(userId: string, level: UpgradeLevel) {
  return get<UpgradePrice>('api/apiMyInfo/jumpShopkeeperUpgrade', { userId, level }, upgradePrice)
}

/** The payment order of the upgrade to `level`; the back-end sets the amount. */
export function shopkeeperUpgradePayment(userId: string, method: PlatformPayMethod, level: UpgradeLevel) {
  return post<PaymentReply>('api/apiMyInfo/shopkeeperUpgradePayment', { userId, method, level }, paymentReply, { movesMoney: true })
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

const memberProfitShape = record<MemberProfit>({
  allNum: text,
  monNum: text,
  dayNum: text,
  allProfit: text,
  monProfit: text,
  dayProfit: text,
})

/** Also reads the record handed between the hub, settings and the profile editor. */
export const myInfoShape = record<MyInfo>(
  {
    head: text,
    id: text,
    levelName: text,
    name: text,
    level: oneOf<UserLevel>(0, 1, 2, 3),
    walletBalance: text,
    upcomingAmount: text,
    bond: text,
    repaidBalance: text,
    memberProfit: memberProfitShape,
    groupBuyingImage: list(text),
    pushVoice: num,
    messagePush: num,
    shopShow: num,
    allAddress: text,
  },
  { keepRest: true },
)

/** The member's account record of the hub. */
export function doGetMyInfo(userId: string) {
  return get<MyInfo>('api/apiMyInfo/doGetMyInfo', { userId }, myInfoShape)
}

/** Turns one settings switch on ("1") or off ("0"). */
export function updateMessagePush(userId: string, key: PushSwitch, on: boolean) {
  const keys: RequestKeys = { userId, [key]: on ? '1' : '0' }
  return post<unknown>('api/apiMyInfo/updateMessagePush', keys, ignored)
}

/** Saves the member's picture (a stored URL) or name, one per call. */
export function updateMyDetail(id: string, change: { head: string } | { name: string }) {
  const keys: RequestKeys = 'head' in change ? { id, head: change.head } : { id, name: change.name }
  return post<unknown>('api/apiMyInfo/updateMyDetail', keys, ignored)
}

/** The shop poster's texts and QR picture (`type` 2). */
export function selectMywxQrcode(userId: string) {
  return get<PosterText>(
    'api/apiMyInfo/selectMywxQrcode',
    { userId, type: '2' },
    record<PosterText>({ qrcode: text, shopName: text, shopPhone: text, shopAddress: text }),
  )
}

/** Saves the shop poster's texts. */
export function updateMyPosterText(userId: string, poster: Omit<PosterText, 'qrcode'>) {
  const { shopName, shopPhone, shopAddress } = poster
  return post<unknown>('api/apiMyInfo/updateMyPosterText', { userId, shopName, shopPhone, shopAddress }, ignored)
}

/** The member's first 10 favourites. */
export function doGetMyCollection(userId: string) {
  return get<{ list: Favourite[] }>('api/apiMyInfo/doGetMyCollection', { userId, limit: 10, offset: 1 }, listOf(favouriteCheck))
}

const superiorCheck = record<SuperiorInfo>({ head: text, name: text, level: text, phone: text, address: text })

/** The member's superior. */
export function doGetUserParent(userId: string) {
  return get('api/apiMyInfo/doGetUserParent', { userId }, superiorCheck)
}

const transactionRow = record<TransactionRecord>({ price: text, balance: text, createTime: text, number: text, payMethod: num })
const transactionPage = record<TransactionPage>({ list: list(transactionRow), repaidBalance: text })

/** One page of top-ups (`type` "1") or of deductions by purchase orders (`type` "2") in a time filter. */
export function doGetMyTransactionRecord(userId: string, type: TransactionKind, page: number, time: TimeFilter) {
  const { limit, offset } = pageKeys(page)
  return get<TransactionPage>('api/apiMyInfo/doGetMyTransactionRecord', { userId, type, limit, offset, time }, transactionPage)
}

/** The payment order of a top-up; `price` goes as typed, the back-end decides on it. */
export function recharge(type: PlatformPayMethod, userId: string, price: string) {
  return post<PaymentReply>('api/apiMyInfo/Recharge', { type, userId, price }, paymentReply, { movesMoney: true })
}

const withdrawInfo = record<WithdrawInfo>({ walletBalance: text, repaidBalance: text, alipay: text, realName: text, openId: text, paypwd: text })

/** What the withdrawal page needs: earnings, balance, stored accounts and whether a pay password is set. */
export function jumpUserWithdraw(userId: string) {
  return get<WithdrawInfo>('api/apiMyInfo/jumpUserWithdraw', { userId }, withdrawInfo)
}

/** Binds the member's WeChat open id for withdrawals to WeChat. */
export function bindingAuthorization(userId: string, openId: string) {
  return post<unknown>('api/apiMyInfo/bindingAuthorization', { userId, openId }, ignored)
}

export interface WithdrawRequest {
  money: string
  address: WithdrawTarget
  alipayAccount: string
  alipayName: string
}

/** A withdrawal request. The back-end's contract has a fixed `wechatAccount` and `source`. */
export function insertUserWithdraw(userId: string, request: WithdrawRequest) {
  const { money, address, alipayAccount, alipayName } = request
  return post<unknown>(
    'api/apiMyInfo/insertUserWithdraw',
    { userId, money, address, alipayAccount, alipayName, wechatAccount: 'test', source: '1' },
    ignored,
    { movesMoney: true },
  )
}

const withdrawRow = record<WithdrawRecord>({ address: num, alipayAccount: text, examine: num, createTime: text, money: text })
const withdrawPage = record<WithdrawPage>({ list: list(withdrawRow), totalAmount: text })

/** One page of the member's withdrawal requests and the sum withdrawn. */
export function selectCashWithdrawal(userId: string, page: number) {
  const { limit, offset } = pageKeys(page)
  return get<WithdrawPage>('api/apiMyInfo/selectCashWithdrawal', { userId, limit, offset }, withdrawPage)
}
