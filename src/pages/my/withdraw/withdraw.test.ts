import { describe, expect, it } from 'vitest'
import { DEMO_PAY_PASSWORD } from '~mock/core/demo'
import { accountOf } from '~mock/core/areas/account'
import { memberByPhone, memberReply, NO_PAY_PASSWORD_PHONE } from '~mock/core/areas/members'
import { balanceOf, type WithdrawalRow } from '~mock/core/areas/wallet'
import type { Script } from '~mock/core'
import { open } from '@/kit'
import { backend, guessThenRemember, ORIGIN, settle, startApp, textsIn, typePad, type AppHarness } from '@/testing'
import { OUTCOME_UNKNOWN_TEXT, REQUEST_TIMEOUT_MS } from '@/utils/request'
import type { UserRecord } from '@/types'

const PATH = 'pages/my/withdraw/withdraw'
const LOAD = 'api/apiMyInfo/jumpUserWithdraw'
const BIND = 'api/apiMyInfo/bindingAuthorization'
const CHECK = 'api/integralProduct/passwordVerification'
const SEND = 'api/apiMyInfo/insertUserWithdraw'
const RECORDS = 'api/apiMyInfo/selectCashWithdrawal'
const LOCK = '支付密码错误次数过多,请15分钟后再试'

/** 13800000003 has an Alipay account and WeChat; 13800000002 only Alipay; 13800000033 neither. */
const KEEPER = '13800000003'
const SHAREHOLDER = '13800000002'
const BARE = '13800000033'

function member(phone: string): UserRecord {
  return memberReply(memberByPhone(backend.db, phone)!, ORIGIN)
}

async function openWithdraw(phone = KEEPER, script?: Script) {
  const me = member(phone)
  const app = await startApp({ as: me, path: 'pages/my/my' })
  if (script) app.script(LOAD, script)
  open(PATH)
  await settle()
  return { app, me }
}

async function setAmount(value: string) {
  const field = document.querySelector<HTMLInputElement>('#withdraw-amount')!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}

/** The pad open over a withdrawal of 10 to the goods-payment balance; `before`: the earnings. */
async function padForTenToBalance() {
  const { app, me } = await openWithdraw()
  const before = accountOf(backend.db, me.id).walletBalance
  await app.tap(`提现到货款 (余额¥${balanceOf(backend.db, me.id).toFixed(2)})`)
  await setAmount('10')
  await app.tap('确认提现')
  return { app, me, before }
}

// The pad's texts stay in the page once it has been drawn; whether it shows is its popup's.
const padShown = (app: AppHarness) => {
  const pad = document.querySelector<HTMLElement>('.pay-pad')
  return pad !== null && pad.style.display !== 'none' && app.text().includes('请输入支付密码')
}
const sent = (app: AppHarness) => app.keysOf(SEND).map((k) => Object.fromEntries(k))

describe('the withdrawal page', () => {
  it('loads masked, fills the amount with the earnings, and "全部提现" puts them back', async () => {
    const me = member(KEEPER)
    const app = await startApp({ as: me, path: 'pages/my/my' })
    backend.script(LOAD, { delayMs: 200 })
    open(PATH)
    await settle()
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    await app.advance(200)
    expect(app.loading()).toBeNull()
    expect(app.keysOf(LOAD)).toEqual([[['userId', me.id]]])
    const earnings = accountOf(backend.db, me.id).walletBalance
    expect(document.querySelector<HTMLInputElement>('#withdraw-amount')!.value).toBe(earnings)
    await setAmount('1')
    await app.tap('全部提现')
    expect(document.querySelector<HTMLInputElement>('#withdraw-amount')!.value).toBe(earnings)
  })

  it('asks for a target first', async () => {
    const { app } = await openWithdraw()
    await app.tap('确认提现')
    expect(app.lastToast()).toBe('请选择提现方式')
    expect(padShown(app)).toBe(false)
  })

  it.each([
    ['10', '10', true],
    ['10.01', '10', false],
    ['0', '10', false],
    ['', '10', false],
    ['abc', '10', false],
    ['9', '10', true],
    ['100.5', '100', false],
    ['1', '', false],
    ['1', 'abc', false],
    // Only a plain decimal of at most two places counts, as the server reads it, not every text Number() takes.
    ['9.5', '10', true],
    ['9.50', '10', true],
    ['0x10', '100', false],
    ['1e1', '100', false],
    [' 9', '100', false],
    ['9 ', '100', false],
    ['9.', '100', false],
    ['9.505', '100', false],
  ])('takes the amount "%s" against earnings "%s" as a plain decimal compared as numbers: accepted %s', async (amount, balance, accepted) => {
    const { app } = await openWithdraw(KEEPER, { data: { walletBalance: balance, repaidBalance: '0', alipay: '', realName: '', openId: '', paypwd: '1' } })
    await app.tap(`提现到货款 (余额¥0)`)
    await setAmount(amount)
    await app.tap('确认提现')
    expect(padShown(app)).toBe(accepted)
    if (!accepted) expect(app.lastToast()).toBe('请输入正确的提现金额')
  })

  it('refuses every amount after a failed load', async () => {
    const { app } = await openWithdraw(KEEPER, { code: '0000001', msg: '系统繁忙' })
    await app.answerModal(true)
    await app.tap('支付宝')
    await setAmount('5')
    await app.tap('确认提现')
    expect(app.lastToast()).toBe('请输入正确的提现金额')
  })

  it('shows the lock after five wrong pay passwords and sends no request while it lasts, not even for the right one', async () => {
    const { app, me, before } = await padForTenToBalance()
    expect(await guessThenRemember(app, DEMO_PAY_PASSWORD)).toEqual({ fourth: '密码错误', fifth: LOCK, loading: null, right: LOCK })
    expect(app.requests(SEND)).toEqual([])
    expect(accountOf(backend.db, me.id).walletBalance).toBe(before)
    expect(app.page()).toBe(PATH)
  })

  it('withdraws to the balance after the pad: a wrong password sends nothing, the right one sends the request once', async () => {
    const { app, me, before } = await padForTenToBalance()
    expect(app.text()).toContain('账户提现')
    expect(app.text()).toContain('¥10')
    await typePad('000000')
    expect(app.lastToast()).toBe('密码错误')
    expect(app.requests(SEND)).toEqual([])
    await typePad(DEMO_PAY_PASSWORD)
    expect(app.keysOf(SEND)).toEqual([
      [
        ['userId', me.id],
        ['money', '10'],
        ['address', '1'],
        ['alipayAccount', backend.db.alipayAccounts.get(me.id)!.account],
        ['alipayName', backend.db.alipayAccounts.get(me.id)!.name],
        ['wechatAccount', 'test'],
        ['source', '1'],
      ],
    ])
    expect(app.lastToast()).toBe('申请成功,请等待审核,预计将在3-7个工作日到账')
    expect(Number(accountOf(backend.db, me.id).walletBalance)).toBeCloseTo(Number(before) - 10, 2)
    // The page only waits to go back now: another try sends nothing.
    await app.tap('确认提现')
    await typePad(DEMO_PAY_PASSWORD)
    expect(app.requests(CHECK)).toHaveLength(2)
    await app.advance(1999)
    expect(app.page()).toBe(PATH)
    await app.advance(1)
    expect(app.page()).toBe('pages/my/my')
    expect(app.requests(SEND)).toHaveLength(1)
  })

  it('after a withdrawal answered past the time-out tells the member, reads the earnings again, and sends no second one before that', async () => {
    const { app, me, before } = await padForTenToBalance()
    // The server makes the withdrawal at once; its answer comes after the client has given up.
    app.script(SEND, { replyAfterMs: REQUEST_TIMEOUT_MS + 2000 })
    app.script(LOAD, { delayMs: 3000 })
    await typePad(DEMO_PAY_PASSWORD)
    const after = accountOf(backend.db, me.id).walletBalance
    expect(Number(after)).toBeCloseTo(Number(before) - 10, 2)

    await app.advance(REQUEST_TIMEOUT_MS)
    // Long enough for the network-error page to have opened, had it been asked for.
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/my/my', PATH])
    expect(app.modal()).toMatchObject({ content: OUTCOME_UNKNOWN_TEXT, showCancel: false })
    expect(app.requests(LOAD)).toHaveLength(2)

    // While the earnings are on their way, "确认提现" does not even open the pad.
    await app.tap('确认提现')
    await app.answerModal(true)
    await app.tap('确认提现')
    expect(padShown(app)).toBe(false)
    await app.advance(2000)
    expect(app.requests(SEND)).toHaveLength(1)
    expect(app.requests(CHECK)).toHaveLength(1)
    expect(textsIn(document.querySelector('.available')!).slice(0, 2)).toEqual(['可提现金额:', `¥${after}`])
    expect(document.querySelector<HTMLInputElement>('#withdraw-amount')!.value).toBe(after)

    // The form as the server has it now: another withdrawal is the member's own choice.
    await setAmount('10')
    await app.tap('确认提现')
    expect(padShown(app)).toBe(true)
  })

  it('goes straight to the pad for Alipay with a stored account, and through the account sheet without one', async () => {
    const stored = await openWithdraw(SHAREHOLDER)
    await stored.app.tap('支付宝')
    await stored.app.tap('确认提现')
    expect(padShown(stored.app)).toBe(true)

    const { app } = await openWithdraw(BARE)
    await app.tap('支付宝')
    await app.tap('确认提现')
    expect(padShown(app)).toBe(false)
    await app.tap('提交')
    expect(app.lastToast()).toBe('请输入支付宝账号信息')
    await app.type('请输入支付宝账号', 'me@example.com')
    await app.type('请输入姓名', '林静')
    await app.tap('提交')
    expect(padShown(app)).toBe(true)
    await typePad(DEMO_PAY_PASSWORD)
    expect(sent(app)[0]).toMatchObject({ address: '2', alipayAccount: 'me@example.com', alipayName: '林静' })
  })

  it('goes straight to the pad for WeChat with an open id', async () => {
    const { app } = await openWithdraw(KEEPER)
    await app.tap('微信')
    await app.tap('确认提现')
    expect(app.requests(BIND)).toEqual([])
    expect(padShown(app)).toBe(true)
  })

  it('binds WeChat first without an open id, once for a double tap, then opens the pad', async () => {
    const { app, me } = await openWithdraw(BARE)
    app.platform.wechat.nextLogin('success', 'openid-new-1')
    app.script(BIND, { delayMs: 300 })
    await app.tap('微信')
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '确认提现')!
    button.click()
    button.click()
    await settle()
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    await app.advance(300)
    expect(app.keysOf(BIND)).toEqual([[['userId', me.id], ['openId', 'openid-new-1']]])
    expect(app.loading()).toBeNull()
    expect(padShown(app)).toBe(true)
    await typePad(DEMO_PAY_PASSWORD)
    expect(sent(app)[0]).toMatchObject({ address: '3' })
  })

  it.each([
    ['the WeChat sign-in fails', 'login'],
    ['the binding is refused', 'bind'],
  ])('opens no pad when %s', async (_case, step) => {
    const { app } = await openWithdraw(BARE)
    if (step === 'login') app.platform.wechat.nextLogin('fail')
    else app.script(BIND, { code: '0000001', msg: '该微信已绑定其他账号' })
    await app.tap('微信')
    await app.tap('确认提现')
    expect(app.loading()).toBeNull()
    if (step === 'login') {
      expect(app.lastToast()).toBe('登录失败请重试')
      expect(app.requests(BIND)).toEqual([])
    } else {
      expect(app.modal()?.content).toBe('该微信已绑定其他账号')
    }
    expect(padShown(app)).toBe(false)
  })

  it('sends one request when the pad completes twice while the first is on its way', async () => {
    const { app } = await openWithdraw()
    app.script(CHECK, { delayMs: 300 })
    await app.tap('支付宝')
    await app.tap('确认提现')
    await typePad(DEMO_PAY_PASSWORD)
    document.querySelector<HTMLButtonElement>('.pay-pad .key[aria-label="删除"]')!.click()
    await typePad('6')
    await app.advance(300)
    expect(app.requests(CHECK)).toHaveLength(1)
    expect(app.requests(SEND)).toHaveLength(1)
  })

  it.each([
    [true, 'pages/my/setPassword'],
    [false, 'pages/my/my'],
  ])('without a pay password asks to set one: confirmed %s leads to %s', async (confirm, page) => {
    const { app } = await openWithdraw(NO_PAY_PASSWORD_PHONE)
    expect(app.modal()?.content).toBe('您还没设置支付密码，暂时不能提现，前往设置？')
    await app.answerModal(confirm)
    expect(app.page()).toBe(page)
    expect(app.stack()).not.toContain(PATH)
  })
})

describe('the withdrawal records', () => {
  function seedRecords(count: number, shape: Partial<WithdrawalRow> = {}) {
    const id = member(KEEPER).id
    backend.db.withdrawals = backend.db.withdrawals.filter((w) => w.memberId !== id)
    for (let i = 0; i < count; i++)
      backend.db.withdrawals.push({ id: `T${i}`, memberId: id, money: '1.00', address: 1, alipayAccount: '', alipayName: '', examine: 2, createTime: 't', ...shape })
  }

  it.each([
    [9, ['1', '2']],
    [8, ['1']],
    [0, ['1']],
  ])('a first page of %i rows asks for pages %j', async (count, offsets) => {
    backend.reset()
    seedRecords(count)
    const app = await startApp({ as: member(KEEPER), path: 'pages/my/withdraw/withdrawRecord', keepBackend: true })
    expect(app.text()).toContain(count === 9 ? '加载中' : '没有更多数据了')
    await app.reachBottom()
    expect(app.keysOf(RECORDS).map((k) => Object.fromEntries(k).offset)).toEqual(offsets)
    expect(app.text()).toContain(`合计已提现:¥${(count).toFixed(2)}`)
  })

  it.each([
    [{ address: 1, examine: 1 } as const, ['提现到货款', '审核中', '转出申请已提交，请等待后台处理']],
    [{ address: 2, examine: 2, alipayAccount: 'a@b.cn' } as const, ['提现到支付宝(a@b.cn)', '已成功', '转出成功，请注意查收']],
    [{ address: 3, examine: 3 } as const, ['提现到微信', '被拒绝', '转出失败，审核被拒绝']],
    [{ address: 3, examine: 4 } as const, ['打款失败', '转出失败，打款失败']],
  ])('shows a record of %j with its texts', async (shape, texts) => {
    backend.reset()
    seedRecords(1, shape)
    const app = await startApp({ as: member(KEEPER), path: 'pages/my/withdraw/withdrawRecord', keepBackend: true })
    for (const t of texts) expect(app.text()).toContain(t)
  })

  it('shows no picture, title or state for values outside the tables', async () => {
    const app = await startApp({ as: member(KEEPER), path: 'pages/my/my' })
    app.script(RECORDS, { data: { list: [{ address: 7, examine: 9, createTime: 'when', money: '3.00', alipayAccount: '' }], totalAmount: '0' } })
    open('pages/my/withdraw/withdrawRecord')
    await settle()
    const row = document.querySelector('.withdraw-record .row')!
    expect(row.querySelector('img')).toBeNull()
    expect(row.textContent).toBe('when¥3.00')
  })
})
