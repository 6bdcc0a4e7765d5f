import type { Ref } from 'vue'
import { sendCode } from '@/api/apiLogin'
import { useBusy } from '@/common/busy'
import { useCodeCountdown } from '@/common/codeCountdown'
import { hideLoading, showLoading, toast } from '@/kit'
import type { SendCodeType } from '@/types'

/** One send button of the sign-in pages: the code call for `phone` and the countdown it starts. */
export function useSendCode(phone: Ref<string>, type: SendCodeType) {
  const countdown = useCodeCountdown()

  async function sendOnce(): Promise<void> {
    if (countdown.running.value) return
    if (phone.value === '') {
      toast('请输入手机号', { icon: 'none' })
      return
    }
    showLoading('发送中')
    try {
      await sendCode(phone.value, type)
    } finally {
      hideLoading()
    }
    countdown.start()
  }

  const { run: send, busy: sending } = useBusy(sendOnce)
  return { count: countdown.count, send, sending }
}
