import type { GroupOrderConfirm, PaymentReply, PayMethod } from '@/types'
import { ignored, record, text, type Shape } from './check'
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
  )
}

/** Closes the group order after a failed platform payment. */
export function closeGroupBuyingOrder(userId: string, orderId: string, groupBuyingId: string) {
  return post('api/groupBuyingApi/closeGroupBuyingOrder', { userId, orderId, groupBuyingId }, ignored)
}
