import type { Ref } from 'vue'
import { sendCode } from '@/api/apiLogin'
import { useBusy } from '@/common/busy'
import { useCodeCountdown } from '@/common/codeCountdown'
import { hideLoading, showLoading, toast } from '@/kit'
import type { SendCodeType } from '@/types'

export interface CodeSenderOptions {
  phone: () => string
  /** The toast for an empty phone row. */
  missingPhone: string
  mask?: boolean
  /** The code call and what its reply sets; the countdown starts only when it resolves. */
  send: () => Promise<void>
}

/**
 * The one code-sending flow of every send button: ignored while the countdown runs or the call is
 * under way, the phone row checked, the loading "发送中" over the call, the countdown on success.
 */
export function useCodeSender(options: CodeSenderOptions) {
  const countdown = useCodeCountdown()

  async function sendOnce(): Promise<void> {
    if (countdown.running.value) return
    if (options.phone() === '') {
      toast(options.missingPhone, { icon: 'none' })
      return
    }
    showLoading('发送中', { mask: options.mask ?? false })
    try {
      await options.send()
    } finally {
      hideLoading()
    }
    countdown.start()
  }

  const { run: send, busy: sending } = useBusy(sendOnce)
  return { count: countdown.count, send, sending }
}

/** One send button of the sign-in pages: the code call for `phone` and the countdown it starts. */
export function useSendCode(phone: Ref<string>, type: SendCodeType) {
  return useCodeSender({
    phone: () => phone.value,
    missingPhone: '请输入手机号',
    send: async () => {
      await sendCode(phone.value, type)
    },
  })
}
