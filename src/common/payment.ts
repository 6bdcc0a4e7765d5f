import { platform } from '@/platform'
import type { PaymentReply, PlatformPayMethod } from '@/types'

/**
 * Hands the back-end's payment order to the phone's payment: Alipay takes the order text as is,
 * WeChat Pay the JSON text of its parameters. Only the platform's own result decides which
 * continuation runs; the back-end hears nothing more from here.
 */
export async function payByPlatform(
  method: PlatformPayMethod,
  reply: PaymentReply,
  on: { success(): void; fail(): void },
): Promise<void> {
  // A reply without the chosen platform's order has nothing to pay: a phone's payment would refuse
  // it, and a simulated one must not be able to call it paid.
  const order = method === 1 ? reply.alipay : reply.wxpay
  if (order === undefined || order === '') {
    on.fail()
    return
  }
  let paid = true
  try {
    if (method === 1) await platform.payment.pay('alipay', reply.alipay ?? '')
    else await platform.payment.pay('wxpay', JSON.stringify(reply.wxpay))
  } catch {
    paid = false
  }
  if (paid) on.success()
  else on.fail()
}
