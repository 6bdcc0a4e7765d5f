/*
 * Reduces a payment reply to the parts that are present and usable; a null payload gives an empty
 * object.
 */
import type { PaymentReply } from '@/types'
import type { Check } from './check'
import { raw, text } from './check'

/** A payment order as sent; the platform parts are handed on unchanged. */
export const paymentReply: Check<PaymentReply> = (v) => {
  const source = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  const reply: PaymentReply = {}
  if (typeof source.alipay === 'string') reply.alipay = source.alipay
  if (typeof source.wxpay === 'object' && source.wxpay !== null) reply.wxpay = raw(source.wxpay, 'data.wxpay') as Record<string, unknown>
  // Absent fields stay unset instead of becoming "", so their presence can be tested; an orderId
  // of 42 becomes "42".
  if (source.msgTip !== undefined && source.msgTip !== null) reply.msgTip = text(source.msgTip, 'data.msgTip')
  if (source.orderId !== undefined && source.orderId !== null) reply.orderId = text(source.orderId, 'data.orderId')
  return reply
}
