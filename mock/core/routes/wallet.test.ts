/*
 * Checks the two kinds of money a member has: the goods-payment balance, read through balanceOf,
 * and the earnings in walletBalance, which withdrawals take from. Requests go through the
 * backend's handler as the app would send them, and the results are compared both with the replies
 * and with the database behind them. Spending from either needs a pay-password check first, so
 * those tests call check before they pay or withdraw. The tests lean on seeded members, orders and
 * requests, and each builds its own backend, so changes to balances don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { CODE_OK, TEXT_MAX, type ResponseEnvelope, type TransactionPage, type WithdrawInfo, type WithdrawPage } from '../../../src/types'
import { DEMO_PAY_PASSWORD } from '../demo'
import { accountOf } from '../areas/account'
import { NO_PAY_PASSWORD_PHONE } from '../areas/members'
import { orderTotal } from '../areas/orders'
import { balanceOf, inTimeFilter, PAY_PASSWORD_PASS_MS } from '../areas/wallet'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'
const LIST = 'api/apiMyInfo/doGetMyTransactionRecord'
const WITHDRAW = 'api/apiMyInfo/insertUserWithdraw'
const CHECK = 'api/integralProduct/passwordVerification'

/**
 * Failing on another kind of reply here keeps the cause visible, and the cast gives each caller
 * the data type it names.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

/**
 * Acts as the first seeded member of the given level. The returned db is the backend's own object,
 * so a test can set a balance directly and the next request sees it.
 */
function setup(level = 3) {
  const backend = createBackend()
  const db = backend.db
  const member = db.users.find((u) => u.level === level)!
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, token = member.token) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token }, origin: ORIGIN })))
  // The page size is fixed at 10, which the paging loop below depends on.
  const list = (type: string, time = '0', offset = '1') =>
    send<TransactionPage>('GET', LIST, { userId: member.id, type, limit: '10', offset, time })
  const withdraw = (money: string, address = '1', alipay = ['', '']) =>
    send('POST', WITHDRAW, { userId: member.id, money, address, alipayAccount: alipay[0], alipayName: alipay[1], wechatAccount: 'test', source: '1' })
  // Without an argument it sends the right password; a test passes another to make the check fail.
  const check = (payPassword = DEMO_PAY_PASSWORD) => send('POST', CHECK, { userId: member.id, payPassword })
  return { backend, db, member, send, list, withdraw, check }
}

describe('the goods-payment balance on the fake', () => {
  it('seeds top-ups over more than a year, so each time filter lists a different number of them', async () => {
    const { list } = setup()
    const counts: number[] = []
    // Walks the pages until one has fewer than 10 rows. A total that is an exact multiple of ten
    // costs one more request, which returns an empty page.
    for (const time of ['0', '1', '2', '3']) {
      let rows = 0
      for (let page = 1; ; page++) {
        const got = (await list('1', time, String(page))).data.list.length
        rows += got
        if (got < 10) break
      }
      counts.push(rows)
    }
    // A set drops duplicates, so a size of 4 means no two filters gave the same count.
    expect(new Set(counts).size).toBe(4)
    expect(counts[1]).toBeGreaterThan(0)
  })

  it('lists a balance payment of an order as a deduction with the order id and the balance after it', async () => {
    const { db, member, send, list, check } = setup()
    // Needs a seeded purchase of this member in state 1 with purchase type 1.
    const order = db.orders.find((o) => o.memberId === member.id && o.kind === 'purchase' && o.state === 1 && o.purchaseType === 1)!
    // Read before paying, since the record's balance is checked as this amount less the order
    // total.
    const before = balanceOf(db, member.id)
    await check()
    // The money key says '1', yet the record expected below carries the order's own total, so the
    // amount charged doesn't come from the request.
    expect((await send('POST', 'api/orderApi/orderPayment', { money: '1', orderId: order.id, payType: '3', remark: '' })).code).toBe(CODE_OK)
    const { data } = await list('2')
    // The first row is the payment just made, so the list has to run from newest to oldest.
    expect(data.list[0]).toMatchObject({ price: orderTotal(order), number: order.id, balance: (before - Number(orderTotal(order))).toFixed(2) })
    expect(data.repaidBalance).toBe(balanceOf(db, member.id).toFixed(2))
  })

  // Covers empty, zero, negative, non-numeric and a third decimal. The balance is compared as well
  // as the code, so a refusal that still booked the money would fail.
  it.each(['', '0', '-5', 'abc', '1.234'])('refuses a top-up of "%s" and adds nothing', async (price) => {
    const { db, member, send } = setup()
    const before = balanceOf(db, member.id)
    const reply = await send('POST', 'api/apiMyInfo/Recharge', { type: '1', userId: member.id, price })
    expect(reply.code).not.toBe(CODE_OK)
    expect(balanceOf(db, member.id)).toBe(before)
  })

  it('adds a top-up to the balance and lists it first with the new balance', async () => {
    const { db, member, send, list } = setup()
    const before = balanceOf(db, member.id)
    const reply = await send<{ alipay: string }>('POST', 'api/apiMyInfo/Recharge', { type: '2', userId: member.id, price: '100' })
    // The amount was sent as '100' and has to reach the payment text with two decimals.
    expect(reply.data.alipay).toContain('"total_amount":"100.00"')
    expect((await list('1')).data.list[0]).toMatchObject({ price: '100.00', payMethod: 2, balance: (before + 100).toFixed(2) })
  })

  it('reads a time filter by the calendar: this month, three months, a year', () => {
    // Noon on 30 December in China, wherever the machine is.
    const now = new Date(Date.UTC(2026, 11, 30, 4))
    expect(inTimeFilter('2026-12-01 00:00:00', '1', now)).toBe(true)
    // An hour before the month begins is already out, so filter '1' is the calendar month and not
    // the last 30 days.
    expect(inTimeFilter('2026-11-30 23:00:00', '1', now)).toBe(false)
    expect(inTimeFilter('2026-10-01 00:00:00', '2', now)).toBe(true)
    // The refused dates for '2' and '3' lie one day before the same day three months and one year
    // back: 29 September against 30 September, and 29 December 2025 against 30 December.
    expect(inTimeFilter('2026-09-29 00:00:00', '2', now)).toBe(false)
    expect(inTimeFilter('2026-01-01 00:00:00', '3', now)).toBe(true)
    expect(inTimeFilter('2025-12-29 00:00:00', '3', now)).toBe(false)
    expect(inTimeFilter('2020-01-01 00:00:00', '0', now)).toBe(true)
  })
})

describe('withdrawals on the fake', () => {
  it('tells whether a pay password is set without sending it, and which accounts are stored', async () => {
    const keeper = setup()
    const info = (await keeper.send<WithdrawInfo>('GET', 'api/apiMyInfo/jumpUserWithdraw', { userId: keeper.member.id })).data
    // The paypwd field is a flag, '1' when a password is set and empty when not, so the password
    // itself stays out of the reply.
    expect(info).toMatchObject({ walletBalance: accountOf(keeper.db, keeper.member.id).walletBalance, paypwd: '1' })
    expect(info.alipay).not.toBe('')
    expect(info.openId).not.toBe('')
    const plain = setup(0)
    const none = plain.db.users.find((u) => u.phone === NO_PAY_PASSWORD_PHONE)!
    // This member isn't necessarily the one setup picked, so the token has to be passed along with
    // the id.
    const other = (await plain.send<WithdrawInfo>('GET', 'api/apiMyInfo/jumpUserWithdraw', { userId: none.id }, none.token)).data
    expect(other).toMatchObject({ paypwd: '', alipay: '', openId: '' })
  })

  it('holds the amount of a request once: a second request needs a new pay-password check', async () => {
    const { db, member, withdraw, check } = setup()
    // Set to exactly the amount asked for, so one accepted request brings the earnings to '0.00'.
    accountOf(db, member.id).walletBalance = '10.00'
    expect((await withdraw('10')).code).not.toBe(CODE_OK)
    // A wrong password must not open the way: the request after it is refused just as the one
    // before any check was.
    await check('000000')
    expect((await withdraw('10')).code).not.toBe(CODE_OK)
    await check()
    expect((await withdraw('10')).code).toBe(CODE_OK)
    expect((await withdraw('10')).code).not.toBe(CODE_OK)
    expect(accountOf(db, member.id).walletBalance).toBe('0.00')
    // The amount sent as '10' is stored as '10.00' and the target as a number. The last match is
    // taken because the seed data already holds a waiting request.
    expect(db.withdrawals.filter((w) => w.memberId === member.id && w.examine === 1).at(-1)).toMatchObject({ money: '10.00', address: 1 })
  })

  it.each([
    ['a cent above the earnings', '10.01', '1', ['', '']],
    ['nothing', '0', '1', ['', '']],
    ['Alipay without an account', '5', '2', ['', '']],
    ['an unknown target', '5', '4', ['', '']],
  ])('refuses %s and holds nothing', async (_case, money, address, alipay) => {
    const { db, member, withdraw, check } = setup()
    accountOf(db, member.id).walletBalance = '10.00'
    // The check is passed first, so the refusal has to come from the amount or the target and not
    // from a missing check.
    await check()
    expect((await withdraw(money, address, alipay)).code).not.toBe(CODE_OK)
    expect(accountOf(db, member.id).walletBalance).toBe('10.00')
  })

  it.each([
    ['an Alipay name too long', '5', '2', ['chen@example.com', '陈'.repeat(TEXT_MAX.name + 1)], `姓名不能超过${TEXT_MAX.name}个字`],
    ['an Alipay account too long', '5', '2', [`${'c'.repeat(TEXT_MAX.alipayAccount)}@x.cn`, '陈晓梅'], `支付宝账号不能超过${TEXT_MAX.alipayAccount}个字`],
    ['Alipay without a name', '5', '2', ['chen@example.com', ' '], '请输入支付宝账号信息'],
    ['an amount that is no amount', '5元', '1', ['', ''], '请输入正确的提现金额'],
  ])('keeps the pay-password check through a refusal of %s, so the request put right goes through', async (_case, money, address, alipay, msg) => {
    const { db, member, withdraw, check } = setup()
    // Made once for two requests. The second can succeed only if the refused one left the pass
    // unused, and the exact message shows that the refusal came from the intended rule.
    await check()
    expect((await withdraw(money, address, alipay)).msg).toBe(msg)
    expect((await withdraw('5', '2', ['chen@example.com', '陈晓梅'])).code).toBe(CODE_OK)
    expect(db.withdrawals.at(-1)).toMatchObject({ memberId: member.id, money: '5.00', alipayName: '陈晓梅' })
  })

  it('lets a pay-password check go stale', async () => {
    const { backend, db, member, withdraw, check } = setup()
    await check()
    const at = db.payPasswordPasses.get(member.id)!
    // Moves the stored time back to one millisecond beyond the allowed age, so the pass expires
    // without waiting or a fake clock.
    db.payPasswordPasses.set(member.id, at - PAY_PASSWORD_PASS_MS - 1)
    expect((await withdraw('1')).code).not.toBe(CODE_OK)
    // The one request still waiting is from the seed data; the refused one added none.
    expect(backend.db.withdrawals.filter((w) => w.memberId === member.id && w.examine === 1)).toHaveLength(1)
  })

  it('refuses to bind a WeChat account that belongs to another member', async () => {
    const { db, send } = setup()
    const second = db.users.filter((u) => u.level === 3)[1]
    // An entry pairs the WeChat open id with the member it is bound to. The second member asks for
    // that id with their own token, and the pair must come out unchanged.
    const owner = [...db.wxBindings.entries()][0]
    const reply = await send('POST', 'api/apiMyInfo/bindingAuthorization', { userId: second.id, openId: owner[0] }, second.token)
    expect(reply.code).not.toBe(CODE_OK)
    expect(db.wxBindings.get(owner[0])).toBe(owner[1])
  })

  it('sums only the paid-out requests', async () => {
    const { db, member, send } = setup()
    const { data } = await send<WithdrawPage>('GET', 'api/apiMyInfo/selectCashWithdrawal', { userId: member.id, limit: '10', offset: '1' })
    // State 2 is the paid-out one. The expected sum is worked out from the stored requests, so it
    // follows changes to the seed data.
    const paid = db.withdrawals.filter((w) => w.memberId === member.id && w.examine === 2).reduce((s, w) => s + Number(w.money), 0)
    expect(data.totalAmount).toBe(paid.toFixed(2))
    // Shows that the first page holds requests in each of the four states, so the total above
    // really had others to leave out.
    expect(new Set(data.list.map((r) => r.examine))).toEqual(new Set([1, 2, 3, 4]))
  })
})
