import { describe, expect, it } from 'vitest'
import { balanceOf } from '~mock/core/areas/wallet'
import { DEMO_PAY_PASSWORD } from '~mock/core/demo'
import { open } from '@/kit'
import { backend, memberOfLevel, settle, startApp, typePad, type AppHarness } from '@/testing'
import { OUTCOME_UNKNOWN_TEXT, REQUEST_TIMEOUT_MS } from '@/utils/request'

// The withdrawal's road through the same rule, down to the form it reads again, is in its page test.

const ORDER = 'pages/order/order'
const CHECK = 'api/integralProduct/passwordVerification'

interface Row {
  name: string
  /** Opens the page and goes as far as the step before the one that sends. */
  prepare: () => Promise<AppHarness>
  /** The step that sends. */
  send: (app: AppHarness) => Promise<void>
  path: string
  /** What the page reads again before the send may go out again; null: it shows nothing the send changes. */
  reread: string | null
  button: string
  /** The send follows the pay password. */
  pad: boolean
}

/** The balance's pay row as the member reads it. */
const balanceRow = () => `货款余额 (余额¥${balanceOf(backend.db, memberOfLevel(3).id).toFixed(2)})`

async function orderPage(): Promise<AppHarness> {
  const me = memberOfLevel(3)
  const app = await startApp({ as: me, path: 'pages/login/userAgreement' })
  const order = backend.db.orders.find((o) => o.memberId === me.id && o.kind === 'purchase' && o.state === 1 && o.purchaseType === 1)!
  open(ORDER, { id: order.id, type: '1' })
  await settle()
  return app
}

async function groupPage(): Promise<AppHarness> {
  const app = await startApp({ as: memberOfLevel(3), path: 'pages/login/userAgreement' })
  const group = backend.db.groups[0]
  open(ORDER, { id: group.id, type: '2', skuId: group.skus[0].skuId, num: '1' })
  await settle()
  return app
}

/** Chooses the pay method and opens the pad with all digits but the last typed. */
const onPad = (page: () => Promise<AppHarness>) => async () => {
  const app = await page()
  await app.tap(balanceRow())
  await app.tap('提交')
  await typePad(DEMO_PAY_PASSWORD.slice(0, -1))
  return app
}
const lastDigit = () => typePad(DEMO_PAY_PASSWORD.slice(-1))

const rows: Row[] = [
  {
    name: 'an order paid from the balance',
    prepare: onPad(orderPage),
    send: lastDigit,
    path: 'api/orderApi/orderPayment',
    reread: 'api/orderApi/jumpOrderPay',
    button: '提交',
    pad: true,
  },
  {
    name: 'the Alipay payment order of an order',
    prepare: async () => {
      const app = await orderPage()
      await app.tap('支付宝')
      return app
    },
    send: (app) => app.tap('提交'),
    path: 'api/orderApi/orderPayment',
    reread: 'api/orderApi/jumpOrderPay',
    button: '提交',
    pad: false,
  },
  {
    name: 'a group buy paid from the balance',
    prepare: onPad(groupPage),
    send: lastDigit,
    path: 'api/groupBuyingApi/orderPayment',
    reread: 'api/groupBuyingApi/jumpOrderPay',
    button: '提交',
    pad: true,
  },
  {
    name: 'the payment order of a top-up',
    prepare: () => startApp({ as: 3, path: 'pages/my/wallet/walletPay' }),
    send: (app) => app.tap('立即充值'),
    path: 'api/apiMyInfo/Recharge',
    reread: null,
    button: '立即充值',
    pad: false,
  },
  {
    name: 'the payment order of a membership',
    prepare: async () => {
      const app = await startApp({ as: memberOfLevel(0), path: 'pages/upgrade/upgradePay', query: { type: '1' } })
      await app.tap('支付宝')
      return app
    },
    send: (app) => app.tap('确认支付'),
    path: 'api/apiMyInfo/shopkeeperUpgradePayment',
    reread: null,
    button: '确认支付',
    pad: false,
  },
]

describe('a send that moves money, answered after the client has given up', () => {
  it.each(rows)('$name: tells the member the result is not known, opens no error page, and holds the send while the page reads the server again', async (row) => {
    const app = await row.prepare()
    const page = app.page()
    const payments = () => app.platform.calls.filter((c) => c.service === 'payment')
    // The server acts at once; its reply comes after the client's time-out.
    app.script(row.path, { replyAfterMs: REQUEST_TIMEOUT_MS + 2000 })
    if (row.reread) app.script(row.reread, { delayMs: 3000 })
    const reads = row.reread ? app.requests(row.reread).length : 0
    const checks = app.requests(CHECK).length
    await row.send(app)
    await app.advance(REQUEST_TIMEOUT_MS)
    // Long enough for the network-error page to have opened, had it been asked for.
    await app.advance(1000)

    expect(app.page()).toBe(page)
    expect(app.stack()).not.toContain('pages/splash/404')
    expect(app.modal()).toMatchObject({ content: OUTCOME_UNKNOWN_TEXT, showCancel: false })
    expect(payments(), 'no payment without its order').toEqual([])
    if (!row.reread) return

    expect(app.requests(row.reread)).toHaveLength(reads + 1)
    await app.tap(row.button)
    await app.answerModal(true)
    await app.tap(row.button)
    // A pad that opened again would take these.
    if (row.pad) await typePad(DEMO_PAY_PASSWORD)
    await app.advance(2000)
    expect(app.requests(row.path)).toHaveLength(1)
    expect(app.requests(CHECK)).toHaveLength(checks + (row.pad ? 1 : 0))
  })
})
