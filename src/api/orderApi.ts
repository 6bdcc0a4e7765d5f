import type { OrderConfirm, PaymentReply, PayMethod } from '@/types'
import { ignored, record, text, type Shape } from './check'
import { post } from '@/utils/request'
import { paymentReply } from './payment'

const orderConfirm = record<OrderConfirm>({
  name: text,
  phone: text,
  shoppingAddress: text,
  repaidBalance: text,
  proImgs: text,
  skuNum: text,
  totalNum: text,
  giftIntegral: text,
  goodsTotalMemberPrice: text,
  freight: text,
  couponMoney: text,
  orderTotalMoney: text,
} satisfies Shape<OrderConfirm>)

/** The confirmation record of an unpaid order. */
export function jumpOrderPay(userId: string, orderId: string) {
  return post('api/orderApi/jumpOrderPay', { userId, orderId }, orderConfirm)
}

/** The payment order of an unpaid order; a balance payment is settled by the back-end at once. */
export function orderPayment(money: string, orderId: string, payType: PayMethod, remark: string) {
  return post<PaymentReply>('api/orderApi/orderPayment', { money, orderId, payType, remark }, paymentReply)
}

/** Changes an order's delivery address to a row of the address book. */
export function updateOrderReceiving(keys: {
  shoppingAddress: string
  orderId: string
  name: string
  phone: string
  region: string
  receivingId: string
}) {
  return post('api/orderApi/updateOrderReceiving', keys, ignored)
}

/** Applies one of the member's coupons to an order. */
export function updateOrderCoupon(orderId: string, couponId: string) {
  return post('api/orderApi/updateOrderCoupon', { orderId, couponId, source: '1' }, ignored)
}
