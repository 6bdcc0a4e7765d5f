import type { PaymentReply } from '../../src/types'

/** The platform's payment order for an amount; the sandbox only checks that it is handed on. */
export function platformOrder(tradeNo: string, amount: string): PaymentReply {
  return {
    alipay: `app_id=2021000000000000&biz_content={"out_trade_no":"${tradeNo}","total_amount":"${amount}"}&method=alipay.trade.app.pay&sign_type=RSA2&sign=fake`,
    wxpay: {
      appid: 'wx0000000000000000',
      partnerid: '1900000000',
      prepayid: `wx${tradeNo}`,
      package: 'Sign=WXPay',
      noncestr: tradeNo.toLowerCase(),
      timestamp: '1700000000',
      sign: 'fake',
    },
  }
}
