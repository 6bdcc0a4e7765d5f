import type { CollectionFlag, GroupBuy, GroupMember, GroupOrderConfirm, GroupProduct, GroupProductDetails, GroupSlot, GroupState } from '@/types'
import type { LeaderGroups, PaymentReply, PayMethod } from '@/types'
import { ignored, list, num, oneOf, orElse, record, requiredText, text, type Shape } from './check'
import { colourCheck, listOf } from './details.checks'
import { get, post } from '@/utils/request'
import { paymentReply } from './payment'

const groupOrderConfirm = record<GroupOrderConfirm>({
  name: text,
  phone: text,
  shoppingAddress: text,
  repaidBalance: text,
  productImage: text,
  productName: text,
  memberPrice: text,
  price: text,
  color: text,
  total: text,
  goodsTotalMemberPrice: text,
  freight: text,
  orderTotalMoney: text,
  receivingId: text,
} satisfies Shape<GroupOrderConfirm>)

export interface GroupCheckoutKeys {
  userId: string
  groupBuyingId: string
  skuId: string
  num: string
}

/** The confirmation of joining a group buy; `receivingId` "" lets the back-end choose the address. */
export function groupJumpOrderPay(keys: GroupCheckoutKeys, receivingId: string) {
  return get('api/groupBuyingApi/jumpOrderPay', { ...keys, receivingId }, groupOrderConfirm)
}

/** Joins the group buy and pays; the pay password goes only with a balance payment. */
export function groupOrderPayment(keys: GroupCheckoutKeys, receivingId: string, paymentMethod: PayMethod, remark: string, payPassword: string) {
  return post<PaymentReply>(
    'api/groupBuyingApi/orderPayment',
    { ...keys, receivingId, paymentMethod, remark, payPassword },
    paymentReply,
    { movesMoney: true },
  )
}

/** Closes the group order after a failed platform payment. */
export function closeGroupBuyingOrder(userId: string, orderId: string, groupBuyingId: string) {
  return post('api/groupBuyingApi/closeGroupBuyingOrder', { userId, orderId, groupBuyingId }, ignored)
}

const groupSlot = record<GroupSlot>({ head: text, name: text, type: num })

const groupBuy = record<GroupBuy>({
  groupBuyingId: text,
  productName: text,
  productImage: text,
  peopleNum: num,
  need: num,
  closeTime: num,
  price: text,
  memberPrice: text,
  groupBuyingState: oneOf<GroupState>(1, 2, 3),
  myState: num,
  list: list(groupSlot),
} satisfies Shape<GroupBuy>)

const groupProduct = record<GroupProduct>({
  groupBuyingProductId: text,
  productName: text,
  productImage: text,
  onePeopleNum: num,
  onePrice: text,
  twoPeopleNum: num,
  twoPrice: text,
  threePeopleNum: num,
  threePrice: text,
  memberPrice: text,
  processing: num,
} satisfies Shape<GroupProduct>)

const leaderGroups = record<LeaderGroups>({
  productImage: text,
  productName: text,
  processing: num,
  memberPrice: text,
  list: list(groupBuy),
} satisfies Shape<LeaderGroups>)

const groupMember = record<GroupMember>({
  head: text,
  name: text,
  userType: num,
  productImage: text,
  proCode: text,
  color: text,
  size: text,
  createTime: text,
  orderStatus: num,
} satisfies Shape<GroupMember>)

const groupProductDetails = record<GroupProductDetails>({
  video: text,
  images: text,
  jc: num,
  keyword: text,
  detailedPictures: text,
  colorList: list(colourCheck),
  proName: text,
  brandName: text,
  proCode: text,
  peopleNum: num,
  price: text,
  marketValue: text,
  memberPrice: text,
  isCollection: orElse(oneOf<CollectionFlag>(0, 1), 0),
  productId: text,
} satisfies Shape<GroupProductDetails>)

export interface GroupListKeys {
  userId: string
  limit: number
  offset: number
  /** The chosen class id, or "". */
  oneClassId: string
}

/** The leader's group products, one page. */
export function doGetGroupBuyingProductList(keys: GroupListKeys) {
  return get('api/groupBuyingApi/doGetGroupBuyingProductList', { ...keys }, listOf(groupProduct))
}

/** Opens a new group of `peopleNum` places; the reply names it. */
export function launchGroupBuying(userId: string, groupBuyingProductId: string, peopleNum: number) {
  return post(
    'api/groupBuyingApi/launchGroupBuying',
    { userId, groupBuyingProductId, peopleNum },
    // The invitation names the new group: a launch without its id cannot go on.
    record<{ groupBuyingId: string }>({ groupBuyingId: requiredText }),
  )
}

/** The leader's groups of one product with the product's header. */
export function doGetMyGroupBuyingProductList(userId: string, groupBuyingProductId: string) {
  return get('api/groupBuyingApi/doGetMyGroupBuyingProductList', { userId, limit: 10, offset: 1, groupBuyingProductId }, leaderGroups)
}

/** The members of one group with their orders. */
export function doGetMyGroupBuyingPeopleList(userId: string, groupBuyingId: string) {
  return get('api/groupBuyingApi/doGetMyGroupBuyingPeopleList', { userId, groupBuyingId }, listOf(groupMember))
}

/** The member's group buys, one page. */
export function doGetMyGroupBuyingList(keys: GroupListKeys) {
  return get('api/groupBuyingApi/doGetMyGroupBuyingList', { ...keys }, listOf(groupBuy))
}

/** One group with its places and whether the member holds one. */
export function doGetGroupBuyingDetail(userId: string, groupBuyingId: string) {
  return get('api/groupBuyingApi/doGetGroupBuyingDetail', { userId, groupBuyingId }, groupBuy)
}

/** The goods of a group with its colours and sizes. */
export function doGetGroupBuyingProductById(groupBuyingId: string, userId: string) {
  return get('api/groupBuyingApi/doGetGroupBuyingProductById', { groupBuyingId, userId }, groupProductDetails)
}

/** The pre-check before the order page; only the code matters. */
export function checkGroupOrder(keys: GroupCheckoutKeys) {
  return get('api/groupBuyingApi/jumpOrderPay', { ...keys }, ignored)
}
