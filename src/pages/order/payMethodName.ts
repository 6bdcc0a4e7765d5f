/** The pay method's name on the success page: 1 Alipay, 2 WeChat Pay, anything else the balance. */
export function payMethodName(type: unknown): string {
  const t = String(type ?? '')
  if (t === '1') return '支付宝'
  if (t === '2') return '微信'
  return '货款余额'
}
