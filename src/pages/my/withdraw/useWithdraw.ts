import { reactive, ref, shallowRef } from 'vue'
import { bindingAuthorization, insertUserWithdraw, jumpUserWithdraw } from '@/api/apiMyInfo'
import { getWeChatOpenId, useMoneySend, verifyPayPassword, type PayPad } from '@/common'
import { back, hideLoading, modal, onLoad, redirect, showLoading, toast, useTimedBack } from '@/kit'
import { currentUser } from '@/store'
import type { WithdrawInfo, WithdrawTarget } from '@/types'

const SUCCESS_MS = 2000

/** The pad as the page holds it: the check's needs plus opening. */
export interface WithdrawPad extends PayPad {
  open(): void
}

/** An amount as a number; anything that is not one counts as 0. */
function asNumber(text: string | undefined): number {
  const n = Number((text ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/** Yuan with at most two places ("9", "9.5", "9.50"); Number() would also take "0x10", "1e1" or " 9". */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Whether `amount` may be withdrawn from `balance`: a plain amount above 0 and not above the
 * balance, as numbers. Refused here, an amount the server would refuse spends no password check.
 */
export function withdrawable(amount: string, balance: string | undefined): boolean {
  if (!PLAIN_AMOUNT.test(amount)) return false
  const n = Number(amount)
  return n > 0 && n <= asNumber(balance)
}

/**
 * The withdrawal page: the target, the amount and the Alipay fields, the steps each target needs
 * before the pay password, and the request. One request per intent: taps while a binding, a check
 * or a request is under way are ignored, and after a sent request the page only waits to go back.
 */
export function useWithdraw(pad: () => WithdrawPad | null) {
  const info = shallowRef<WithdrawInfo | null>(null)
  const target = ref<WithdrawTarget | null>(null)
  const amount = ref('0')
  const alipay = reactive({ account: '', name: '' })
  const alipayOpen = ref(false)
  let sent = false
  const backAfter = useTimedBack()

  const userId = () => currentUser()?.id ?? ''

  /** The earnings and accounts as the server has them now, into the form as at opening. */
  async function readInfo(): Promise<WithdrawInfo> {
    showLoading('加载中', { mask: true })
    let data: WithdrawInfo
    try {
      data = (await jumpUserWithdraw(userId())).data
    } finally {
      hideLoading()
    }
    info.value = data
    amount.value = data.walletBalance
    alipay.account = data.alipay
    alipay.name = data.realName
    return data
  }

  onLoad(async () => {
    const data = await readInfo()
    if (data.paypwd === '') {
      const go = await modal({ content: '您还没设置支付密码，暂时不能提现，前往设置？' })
      if (go) redirect('pages/my/setPassword')
      else back()
    }
  })

  function takeAll(): void {
    amount.value = info.value?.walletBalance ?? '0'
  }

  async function bindWeChat(): Promise<void> {
    showLoading('加载中', { mask: true })
    try {
      const openId = await getWeChatOpenId().catch(() => null)
      if (openId === null) return
      await bindingAuthorization(userId(), openId)
    } finally {
      hideLoading()
    }
    pad()?.open()
  }

  // The button and the pad are steps of one send.
  const send = useMoneySend(readInfo)

  const { run: confirm, busy: sending } = send.guard(async () => {
    if (sent) return
    if (target.value === null) {
      toast('请选择提现方式', { icon: 'none' })
      return
    }
    if (!withdrawable(amount.value, info.value?.walletBalance)) {
      toast('请输入正确的提现金额', { icon: 'none' })
      return
    }
    if (target.value === 2 && !info.value?.alipay) alipayOpen.value = true
    else if (target.value === 3 && !info.value?.openId) await bindWeChat()
    else pad()?.open()
  })

  function submitAlipay(): void {
    if (alipay.account === '' || alipay.name === '') {
      toast('请输入支付宝账号信息', { icon: 'none' })
      return
    }
    alipayOpen.value = false
    pad()?.open()
  }

  // The digits go only to the check; the request itself carries none (the contract's shape).
  const { run: accomplish } = send.guard(async (digits: string) => {
    const p = pad()
    const address = target.value
    if (!p || address === null || sent) return
    if (!(await verifyPayPassword(p, digits))) return
    await insertUserWithdraw(userId(), { money: amount.value, address, alipayAccount: alipay.account, alipayName: alipay.name })
    sent = true
    toast('申请成功,请等待审核,预计将在3-7个工作日到账', { icon: 'none', duration: SUCCESS_MS, mask: true })
    backAfter(SUCCESS_MS)
  })

  return { info, target, amount, alipay, alipayOpen, takeAll, confirm, sending, submitAlipay, accomplish }
}
