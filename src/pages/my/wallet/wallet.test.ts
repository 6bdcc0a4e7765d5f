import { describe, expect, it } from 'vitest'
import type { DeductionRow, TopUpRow } from '~mock/core/areas/wallet'
import { balanceOf } from '~mock/core/areas/wallet'
import { backend, memberOfLevel, startApp, type AppHarness } from '@/testing'

const LIST = 'api/apiMyInfo/doGetMyTransactionRecord'
const RECHARGE = 'api/apiMyInfo/Recharge'

const me = () => memberOfLevel(3)
const keys = (app: AppHarness) => app.keysOf(LIST).map((k) => Object.fromEntries(k))
const payments = (app: AppHarness) => app.platform.calls.filter((c) => c.service === 'payment')

function deductions(count: number): void {
  const id = me().id
  backend.db.deductions = backend.db.deductions.filter((d) => d.memberId !== id)
  for (let i = 0; i < count; i++) {
    const row: DeductionRow = { memberId: id, price: `${i + 1}.00`, balance: '100.00', createTime: '2026-01-01 10:00:00', orderId: `O${i}` }
    backend.db.deductions.push(row)
  }
}

function topUps(rows: Partial<TopUpRow>[]): void {
  const id = me().id
  backend.db.topUps = backend.db.topUps.filter((d) => d.memberId !== id)
  for (const r of rows) backend.db.topUps.push({ memberId: id, price: '1.00', balance: '1.00', createTime: '2026-01-01 10:00:00', payMethod: 1, ...r })
}

describe('the balance page', () => {
  it('asks for page 1 of the deductions in key order and shows the balance of the reply', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/wallet' })
    expect(app.keysOf(LIST)).toEqual([[['userId', me().id], ['type', '2'], ['limit', '10'], ['offset', '1'], ['time', '0']]])
    expect(app.text()).toContain(`¥${balanceOf(backend.db, me().id).toFixed(2)}`)
    expect(app.text()).toContain('你发起了一笔进货订单，扣款')
  })

  it.each([
    [9, true],
    [8, false],
  ])('a first page of %i rows leaves the list open: %s', async (count, open) => {
    backend.reset()
    deductions(count)
    const app = await startApp({ as: 3, path: 'pages/my/wallet/wallet', keepBackend: true })
    await app.reachBottom()
    expect(keys(app).map((k) => k.offset)).toEqual(open ? ['1', '2'] : ['1'])
  })

  it('shows "暂无数据" for no deductions and opens the order of a deduction', async () => {
    backend.reset()
    deductions(0)
    const empty = await startApp({ as: 3, path: 'pages/my/wallet/wallet', keepBackend: true })
    expect(empty.text()).toContain('暂无数据')
    deductions(1)
    const app = await startApp({ as: 3, path: 'pages/my/wallet/wallet', keepBackend: true })
    expect(app.text()).not.toContain('暂无数据')
    await app.tap('查看订单')
    expect(app.page()).toBe('pages/order/orderDetails')
    expect(app.query()).toEqual({ id: 'O0' })
  })

  it('starts over from page 1 with the picked filter and drops the replies of the old one', async () => {
    backend.reset()
    deductions(10)
    const app = await startApp({ as: 3, path: 'pages/my/wallet/wallet', keepBackend: true })
    backend.script(LIST, { data: { list: [{ price: '999.00', balance: '0', createTime: 'old', number: 'X' }], repaidBalance: '1' }, delayMs: 500 })
    await app.reachBottom()
    await app.tap('时间 全部')
    await app.tap('近三个月')
    await app.tap('确认')
    await app.advance(500)
    expect(keys(app).at(-1)).toMatchObject({ offset: '1', time: '2' })
    expect(app.text()).toContain('近三个月')
    expect(app.text()).not.toContain('999.00')
  })

  it('opens the top-up records and the top-up page', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/wallet' })
    await app.tap('充值记录')
    expect(app.page()).toBe('pages/my/wallet/walletRecord')
    await app.backKey()
    await app.tap('充值')
    expect(app.page()).toBe('pages/my/wallet/walletPay')
  })
})

describe('the top-up records', () => {
  it.each([
    [9, ['1', '2'], '加载中'],
    [8, ['1'], '没有更多数据了'],
    [0, ['1'], '没有更多数据了'],
  ])('a first page of %i rows: pages asked %j, footer "%s"', async (count, offsets, footer) => {
    backend.reset()
    topUps(Array.from({ length: count }, () => ({})))
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletRecord', keepBackend: true })
    expect(app.text()).toContain(footer)
    await app.reachBottom()
    expect(keys(app).map((k) => k.offset)).toEqual(offsets)
    expect(keys(app)[0]).toMatchObject({ type: '1', time: '0' })
    expect(app.text()).toContain('没有更多数据了')
  })

  it.each([
    [1, '支付宝'],
    [2, '微信'],
    [3, '收益'],
    [4, '其他'],
    [undefined, '其他'],
  ])('names the top-up method %s as "%s"', async (payMethod, text) => {
    backend.reset()
    topUps([{ payMethod: payMethod as number }])
    if (payMethod === undefined) backend.script(LIST, { data: { list: [{ price: '5.00', balance: '5.00', createTime: 't' }] } })
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletRecord', keepBackend: true })
    expect(app.text()).toContain(`您通过${text}充值了`)
  })

  it('puts the picked filter on the title button and asks for page 1 with its index; pull-down keeps it', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletRecord' })
    await app.titleButton(0)
    await app.tap('本月')
    await app.tap('确认')
    expect(app.titleButtonText(0)).toBe('本月')
    expect(keys(app).at(-1)).toMatchObject({ offset: '1', time: '1' })
    await app.pullDownRefresh()
    expect(keys(app).at(-1)).toMatchObject({ offset: '1', time: '1' })
  })
})

describe('the top-up page', () => {
  it('sends the method, the member and the amount in order and hands the reply to the platform', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletPay' })
    await app.tap('微信')
    await app.tap('立即充值')
    expect(app.keysOf(RECHARGE)).toEqual([[['type', '2'], ['userId', me().id], ['price', '100']]])
    expect(payments(app)).toHaveLength(1)
    expect(payments(app)[0].args[0]).toBe('wxpay')
    expect(app.lastToast()).toBe('支付成功')
    expect(app.page()).toBe('pages/my/wallet/walletPay')
  })

  it('says "支付失败" when the platform payment fails and stays open', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletPay' })
    app.platform.payment.next('cancel')
    await app.tap('立即充值')
    expect(payments(app)[0].args[0]).toBe('alipay')
    expect(app.lastToast()).toBe('支付失败')
    expect(app.page()).toBe('pages/my/wallet/walletPay')
  })

  it.each(['', '0', '-1', 'abc'])('refuses the amount "%s" on the phone before any call', async (amount) => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletPay' })
    const field = document.querySelector<HTMLInputElement>('input[aria-label="充值金额"]')!
    field.value = amount
    field.dispatchEvent(new Event('input'))
    await app.tap('立即充值')
    expect(app.lastToast()).toBe('请输入正确的充值金额')
    expect(app.requests(RECHARGE)).toEqual([])
  })

  it('starts no payment when the payment order fails', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletPay' })
    app.script(RECHARGE, { code: '0000001', msg: '充值失败' })
    await app.tap('立即充值')
    expect(app.modal()?.content).toBe('充值失败')
    expect(payments(app)).toEqual([])
  })

  it('makes one payment order from a double tap', async () => {
    const app = await startApp({ as: 3, path: 'pages/my/wallet/walletPay' })
    app.script(RECHARGE, { delayMs: 300 })
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '立即充值')!
    button.click()
    button.click()
    await app.advance(300)
    expect(app.requests(RECHARGE)).toHaveLength(1)
    expect(payments(app)).toHaveLength(1)
  })
})
