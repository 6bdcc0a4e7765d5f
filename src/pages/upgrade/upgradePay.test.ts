/*
 * Drives the upgrade payment page through the started app, from price lookup to payment order to
 * platform payment. Requests are checked as the back-end receives them, platform payments as the
 * fake platform records them. Outcomes are scripted before the tap that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { UPGRADE_PRICES } from '~mock/core/areas/register'
import { open } from '@/kit'
import { memberOfLevel, settle, startApp } from '@/testing'

const PATH = 'pages/upgrade/upgradePay'
const PRICE = 'api/apiMyInfo/jumpShopkeeperUpgrade'
const PAY = 'api/apiMyInfo/shopkeeperUpgradePayment'

function amount(): string | undefined {
  return document.querySelector<HTMLInputElement>('input[aria-label="支付金额"]')?.value
}

async function openPay(type = '1') {
  const me = memberOfLevel(0)
  const app = await startApp({ as: me, path: PATH, query: { type } })
  // A function rather than a list, because the filter yields a snapshot: each call reads the
  // payments recorded up to that moment.
  const payments = () => app.platform.calls.filter((c) => c.service === 'payment')
  return { app, me, payments }
}

describe('the upgrade payment', () => {
  // The level sent is not the type itself: type "2" becomes 2 in upgradeTypeOf and then level "3"
  // in upgradeLevelOf, so sending the type unchanged would fail here.
  it.each([
    ['1', '2' as const],
    ['2', '3' as const],
    ['', '3' as const],
  ])('of type "%s" looks up and pays level %s', async (type, level) => {
    const { app, me } = await openPay(type)
    // The outer array holds one entry per request, so this also proves a single lookup, with its
    // fields in this order.
    expect(app.keysOf(PRICE)).toEqual([[['userId', me.id], ['level', level]]])
    expect(amount()).toBe(UPGRADE_PRICES[level])
    expect(document.querySelector<HTMLInputElement>('input[aria-label="支付金额"]')?.readOnly).toBe(true)

    await app.tap('支付宝')
    await app.tap('确认支付')
    expect(app.keysOf(PAY)).toEqual([[['userId', me.id], ['method', '1'], ['level', level]]])
    expect(app.loading()).toBeNull()
  })

  it('refuses to pay before a method is chosen', async () => {
    const { app, payments } = await openPay()
    await app.tap('确认支付')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '请选择支付方式', icon: 'none' })
    expect(app.requests(PAY)).toEqual([])
    expect(payments()).toEqual([])
  })

  it('hands Alipay the order text and relaunches the splash page only after the tip is answered', async () => {
    const { app, payments } = await openPay('1')
    await app.tap('支付宝')
    await app.tap('确认支付')
    expect(payments().map((c) => c.args[0])).toEqual(['alipay'])
    expect(payments()[0].args[1]).toMatch(/^app_id=.*UP000001/)
    expect(app.modal()).toMatchObject({ content: '支付成功，恭喜您成为门店股东', showCancel: false })
    // The success tip is still open here, so the page must not have changed yet.
    expect(app.page()).toBe(PATH)

    await app.answerModal(true)
    expect(app.stack()).toEqual(['pages/splash/splash'])
  })

  it('hands WeChat Pay the JSON text of its order parameters', async () => {
    const { app, payments } = await openPay('2')
    await app.tap('微信')
    await app.tap('确认支付')
    const [provider, orderInfo] = payments()[0].args as [string, string]
    expect(provider).toBe('wxpay')
    // orderInfo has to be a string of JSON; an object passed straight through would fail in
    // JSON.parse.
    expect(JSON.parse(orderInfo)).toMatchObject({ package: 'Sign=WXPay', prepayid: 'wxUP000001' })
    expect(app.modal()?.content).toBe('支付成功，恭喜您成为高级店主')
  })

  it.each(['fail', 'cancel'] as const)('after a payment that ends in %s toasts "支付失败" and lets the member pay again', async (outcome) => {
    const { app, payments } = await openPay()
    // Scripts one outcome only. The second payment below finds the queue empty and succeeds, which
    // is why a modal appears then.
    app.platform.payment.next(outcome)
    await app.tap('微信')
    await app.tap('确认支付')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '支付失败', icon: 'none' })
    expect(app.modal()).toBeNull()
    expect(app.page()).toBe(PATH)

    // WeChat is not tapped again: the chosen method must survive the failed payment.
    await app.tap('确认支付')
    expect(payments()).toHaveLength(2)
    expect(app.modal()).not.toBeNull()
  })

  it('makes one payment order when "确认支付" is tapped twice before the reply', async () => {
    const { app, payments } = await openPay()
    // Holds the reply back for 300 ms so that the second tap lands while the first order is still
    // pending.
    app.script(PAY, { delayMs: 300 })
    await app.tap('支付宝')
    await app.tap('确认支付')
    await app.tap('确认支付')
    await app.advance(300)
    expect(app.requests(PAY)).toHaveLength(1)
    expect(payments()).toHaveLength(1)
  })

  it('starts no platform payment when the payment order is refused, and shows 0 when the price is not found', async () => {
    // Starts on another page because the refusal must be scripted before the payment page opens
    // and looks up its price; openPay would open it too early.
    const app = await startApp({ as: 0, path: 'pages/login/userAgreement' })
    app.script(PRICE, { code: '0000001', msg: '参数level不正确' })
    open(PATH, { type: '1' })
    await settle()
    // Answers the modal left by the refused lookup, so the one checked below belongs to the
    // payment order.
    await app.answerModal(true)
    expect(amount()).toBe('0')

    app.script(PAY, { code: '0000001', msg: '下单失败' })
    await app.tap('支付宝')
    await app.tap('确认支付')
    expect(app.modal()?.content).toBe('下单失败')
    expect(app.platform.calls.filter((c) => c.service === 'payment')).toEqual([])

    await app.answerModal(true)
    await app.tap('确认支付')
    // The count includes the refused order: a refusal must release the guard against double taps.
    expect(app.requests(PAY)).toHaveLength(2)
  })
})
