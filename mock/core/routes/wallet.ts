/**
 * The goods-payment balance (its top-ups and the deductions of purchase orders) and the
 * withdrawals of earnings. Amounts are checked and computed here, never taken on trust.
 */
import { TEXT_MAX, type TransactionRecord, type WithdrawInfo, type WithdrawRecord } from '../../../src/types'
import { accountOf } from '../areas/account'
import { bindOpenId } from '../areas/login'
import type { Member } from '../areas/members'
import { addTopUp, balanceOf, inTimeFilter, requestWithdrawal, takePayPasswordPass } from '../areas/wallet'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, ReplyError, requireFreeOpenId, requireTexts, requireUser, sentKeys } from '../reply'
import { platformOrder } from '../payment'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * Default code for a refusal of the member's own input; malformed request keys are refused with
 * CODE_BAD_KEYS instead.
 */
const CODE_REFUSED = '0000001'
/**
 * Accepts '5', '5.5' and '5.55', but not '5.', '.5', '-5', '1e3' or a blank. Nine whole digits
 * keep the amount in cents far below the largest exact integer.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/**
 * Throws instead of returning, and its `never` type lets the compiler narrow values after a check,
 * so `c` is a plain number once the null case has been refused.
 */
function refuse(msg: string, code = CODE_REFUSED): never {
  throw new ReplyError(fail(code, msg))
}

/**
 * The member that requireUser finds must also be the one named by `userId`, so one member cannot
 * read or change another's money by sending a different id.
 */
function self(req: MockRequest, db: Db): Member {
  const member = requireUser(req, db)
  const { userId } = needKeys(req, 'userId')
  if (userId !== member.id) refuse('用户不存在')
  return member
}

/** An amount of yuan with at most two decimals, in cents; null when it is not one or not above 0. */
function amountCents(text: string): number | null {
  if (!AMOUNT.test(text)) return null
  // Rounding is needed because the product is not exact: 19.99 * 100 gives 1998.9999999999998,
  // which must become 1999 cents.
  const c = Math.round(Number(text) * 100)
  // '0' and '0.00' pass the pattern, so zero is turned away here.
  return c > 0 ? c : null
}

/**
 * `offset` is a page number starting at 1, not a count of rows to skip. A blank value becomes 0
 * through Number() and is refused by the lower bound.
 */
function paging(req: MockRequest): { limit: number; offset: number } {
  const { limit, offset } = needKeys(req, 'limit', 'offset')
  const l = Number(limit)
  const o = Number(offset)
  if (!Number.isInteger(l) || l < 1 || l > 100) refuse('参数limit不正确', CODE_BAD_KEYS)
  if (!Number.isInteger(o) || o < 1) refuse('参数offset不正确', CODE_BAD_KEYS)
  return { limit: l, offset: o }
}

/**
 * With limit 10 and offset 2 this takes rows 10 to 19, counted from 0. A page past the end is an
 * empty list, not an error.
 */
function pageOf<T>(rows: T[], p: { limit: number; offset: number }): T[] {
  return rows.slice((p.offset - 1) * p.limit, p.offset * p.limit)
}

/**
 * The bindings are keyed by openId, so finding a member's means walking them. The empty string
 * stands for "none bound", and the withdrawal route tests for it.
 */
function openIdOf(db: Db, memberId: string): string {
  for (const [openId, id] of db.wxBindings) if (id === memberId) return openId
  return ''
}

export function register(r: Router): void {
  r.route('GET', 'api/apiMyInfo/doGetMyTransactionRecord', (req, db) => {
    const member = self(req, db)
    const { type, time } = needKeys(req, 'type', 'time')
    if (type !== '1' && type !== '2') refuse('参数type不正确', CODE_BAD_KEYS)
    if (!['0', '1', '2', '3'].includes(time)) refuse('参数time不正确', CODE_BAD_KEYS)
    const p = paging(req)
    // Both tables are brought to one row shape. A top-up has no order, so its number stays blank;
    // a deduction carries its order id and the fixed pay method 3.
    const rows: TransactionRecord[] =
      type === '1'
        ? db.topUps
            .filter((t) => t.memberId === member.id)
            .map((t) => ({ price: t.price, balance: t.balance, createTime: t.createTime, number: '', payMethod: t.payMethod }))
        : db.deductions
            .filter((d) => d.memberId === member.id)
            .map((d) => ({ price: d.price, balance: d.balance, createTime: d.createTime, number: d.orderId, payMethod: 3 }))
    // Rows come out in reverse of their stored order. filter() has made a new array by then, so
    // reversing it leaves the database's order alone.
    const shown = rows.filter((row) => inTimeFilter(row.createTime, time)).reverse()
    return ok({ list: pageOf(shown, p), repaidBalance: balanceOf(db, member.id).toFixed(2) })
  })

  r.route('POST', 'api/apiMyInfo/Recharge', (req, db) => {
    const { type } = needKeys(req, 'type')
    const member = self(req, db)
    const { price } = sentKeys(req, 'price')
    if (type !== '1' && type !== '2') refuse('支付方式不正确', CODE_BAD_KEYS)
    const c = amountCents(price.trim())
    if (c === null) refuse('请输入正确的充值金额')
    // Counted only after the checks, so a refused request uses up no number. The first top-up gets
    // 'R00000001'.
    db.counters.topUp = (db.counters.topUp ?? 0) + 1
    const tradeNo = `R${String(db.counters.topUp).padStart(8, '0')}`
    // No payment notice reaches the fake from the sandbox, so the top-up settles with its order.
    addTopUp(db, member.id, c, Number(type))
    return ok(platformOrder(tradeNo, (c / 100).toFixed(2)))
  })

  r.route('GET', 'api/apiMyInfo/jumpUserWithdraw', (req, db) => {
    const member = self(req, db)
    const stored = db.alipayAccounts.get(member.id)
    const info: WithdrawInfo = {
      walletBalance: accountOf(db, member.id).walletBalance,
      repaidBalance: balanceOf(db, member.id).toFixed(2),
      alipay: stored?.account ?? '',
      realName: stored?.name ?? '',
      openId: openIdOf(db, member.id),
      // Only whether one is set: the password never leaves the server.
      paypwd: db.payPasswords.has(member.id) ? '1' : '',
    }
    return ok(info)
  })

  r.route('POST', 'api/apiMyInfo/bindingAuthorization', (req, db) => {
    const member = self(req, db)
    const { openId } = needKeys(req, 'openId')
    requireFreeOpenId(db, openId, member.id)
    bindOpenId(db, openId, member)
    return ok(null)
  })

  r.route('POST', 'api/apiMyInfo/insertUserWithdraw', (req, db) => {
    const member = self(req, db)
    const { money, address, source } = needKeys(req, 'money', 'address', 'wechatAccount', 'source')
    const { alipayAccount, alipayName } = sentKeys(req, 'alipayAccount', 'alipayName')
    // What the member can put right on the form is refused before the pad's pass is spent.
    if (source !== '1') refuse('参数source不正确', CODE_BAD_KEYS)
    if (address !== '1' && address !== '2' && address !== '3') refuse('提现方式不正确', CODE_BAD_KEYS)
    // The cast holds because the line above lets only these three strings through.
    const target = Number(address) as 1 | 2 | 3
    if (target === 2 && (alipayAccount.trim() === '' || alipayName.trim() === '')) refuse('请输入支付宝账号信息')
    // Lengths are measured on the trimmed texts, the same ones that are stored below.
    if (target === 2) requireTexts(['支付宝账号', TEXT_MAX.alipayAccount, alipayAccount.trim()], ['姓名', TEXT_MAX.name, alipayName.trim()])
    const c = amountCents(money.trim())
    if (c === null) refuse('请输入正确的提现金额')
    // The request carries no password, so it must follow a right check of it by this member.
    if (!takePayPasswordPass(db, member.id)) refuse('请先验证支付密码')
    if (target === 3 && openIdOf(db, member.id) === '') refuse('请先绑定微信')
    // The amount goes in twice, as text for the record and as cents. The Alipay fields are blanked
    // for the other ways, and a falsy result is reported as too little money to withdraw.
    const made = requestWithdrawal(
      db,
      { memberId: member.id, money: (c / 100).toFixed(2), address: target, alipayAccount: target === 2 ? alipayAccount.trim() : '', alipayName: target === 2 ? alipayName.trim() : '' },
      c,
    )
    if (!made) refuse('可提现金额不足')
    return ok(null, '申请成功')
  })

  r.route('GET', 'api/apiMyInfo/selectCashWithdrawal', (req, db) => {
    const member = self(req, db)
    const p = paging(req)
    const mine = db.withdrawals.filter((w) => w.memberId === member.id)
    const list: WithdrawRecord[] = pageOf(mine.slice().reverse(), p).map((w) => ({
      address: w.address,
      alipayAccount: w.alipayAccount,
      examine: w.examine,
      createTime: w.createTime,
      money: w.money,
    }))
    // Sums all of the member's withdrawals with `examine` 2, not just the page shown. Adding whole
    // cents avoids drift: 0.10 and 0.20 give 30, shown as '0.30'.
    const paidOut = mine.filter((w) => w.examine === 2).reduce((s, w) => s + Math.round(Number(w.money) * 100), 0)
    return ok({ list, totalAmount: (paidOut / 100).toFixed(2) })
  })
}
