/** The balance, top-ups and withdrawals. */
import { DEMO_PAY_PASSWORD } from '~mock/core/demo'
import type { FaultRow, Step } from '../table'
import { padDigits, pullDown, typeInto, wechatAnswers } from '../steps'

const WITHDRAW = 'pages/my/withdraw/withdraw'
/** Has an Alipay account and WeChat; 13800000033 has neither. */
const KEEPER = { phone: '13800000003' }
/**
 * The binding row needs a member without WeChat, so that '确认提现' leads to the authorisation call.
 */
const BARE = { phone: '13800000033' }

const amount =
  (value: string): Step =>
  async (app) => {
    const field = document.querySelector<HTMLInputElement>('#withdraw-amount')
    if (!field) throw new Error('no amount field')
    field.value = value
    // Setting `value` from script fires no event, so a listener for typing would miss the amount
    // without this. It must follow the assignment, or the listener would read the old value.
    field.dispatchEvent(new Event('input'))
    await app.advance(0)
  }

/**
 * The transaction record call has two rows because two pages make it: the wallet on opening, the
 * record page on a pull-down. In the withdrawal row, `setup` enters all but the last password
 * digit, and that last digit sends the request. Both rows with `movesMoney` expect the modal about
 * an unknown result, not the error page, when no reply comes.
 */
export const walletRows: FaultRow[] = [
  { api: 'apiMyInfo.doGetMyTransactionRecord', path: 'api/apiMyInfo/doGetMyTransactionRecord', page: 'pages/my/wallet/wallet', stays: '充值' },
  { api: 'apiMyInfo.doGetMyTransactionRecord', path: 'api/apiMyInfo/doGetMyTransactionRecord', page: 'pages/my/wallet/walletRecord', action: [pullDown], stays: '' },
  // The page stays open for another top-up; the phone's payment holds the screen while it runs.
  { api: 'apiMyInfo.recharge', path: 'api/apiMyInfo/Recharge', page: 'pages/my/wallet/walletPay', setup: ['微信', typeInto('充值金额', '66')], action: ['立即充值'], stays: '立即充值', sends: 'whileUnderWay', needsPayload: true, movesMoney: true },
  { api: 'apiMyInfo.jumpUserWithdraw', path: 'api/apiMyInfo/jumpUserWithdraw', as: KEEPER, page: WITHDRAW, stays: '确认提现' },
  {
    api: 'apiMyInfo.bindingAuthorization', path: 'api/apiMyInfo/bindingAuthorization', as: BARE, page: WITHDRAW,
    setup: [wechatAnswers(false), '微信'], action: ['确认提现'], stays: '确认提现', sends: 'whileUnderWay',
  },
  {
    api: 'apiMyInfo.insertUserWithdraw', path: 'api/apiMyInfo/insertUserWithdraw', as: KEEPER, page: WITHDRAW,
    setup: ['支付宝', amount('10'), '确认提现', padDigits(DEMO_PAY_PASSWORD.slice(0, -1))], action: [padDigits(DEMO_PAY_PASSWORD.slice(-1))], stays: '确认提现', sends: true, movesMoney: true,
  },
  { api: 'apiMyInfo.selectCashWithdrawal', path: 'api/apiMyInfo/selectCashWithdrawal', page: 'pages/my/withdraw/withdrawRecord', stays: '' },
]
