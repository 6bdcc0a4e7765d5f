import { reactive, ref } from 'vue'
import { sendCode } from '@/api/apiLogin'
import { useCodeCountdown } from '@/common'
import { hideLoading, onUnload, showLoading, toast, useTimedBack } from '@/kit'
import type { SendCodeType } from '@/types'

/** How long a success toast stands before the form goes back. */
export const SUCCESS_MS = 2000

/** The digits of a password field's text; the password fields take nothing else. */
export function digitsOnly(value: string): string {
  return value.replace(/\D+/g, '')
}

/**
 * The state of one account-security form: its step, its fields (emptied when the page unloads,
 * so no code or password outlives the form) and the timed back after a success, which closes only
 * this page and is dropped if the page has gone first. After the success the form sends nothing more.
 */
export function useSecurityForm() {
  const backAfter = useTimedBack()
  const verify = ref(true)
  const fields = reactive({ phone: '', code: '', first: '', second: '', againPhone: '', againCode: '' })
  // Set by a success: the form only waits to go back, and a further tap sends nothing.
  const leaving = ref(false)

  onUnload(() => {
    for (const key of Object.keys(fields) as (keyof typeof fields)[]) fields[key] = ''
  })

  /** The success toast of 2000 ms, then back. */
  function succeed(text: string): void {
    leaving.value = true
    toast(text, { icon: 'none', duration: SUCCESS_MS })
    backAfter(SUCCESS_MS)
  }

  /** The two password checks, in order; true when the form may send. */
  function passwordsReady(): boolean {
    if (fields.first === '' || fields.second === '') {
      toast('请输入密码', { icon: 'none' })
      return false
    }
    if (fields.first !== fields.second) {
      toast('输入密码不一致', { icon: 'none' })
      return false
    }
    return true
  }

  return { verify, fields, succeed, leaving, passwordsReady }
}

/** A "发送验证码" button of the first step: the code call for `type` and its own countdown. */
export function useSecurityCode(phone: () => string, type: SendCodeType) {
  const countdown = useCodeCountdown()
  let sending = false

  async function send(): Promise<void> {
    if (countdown.running.value || sending) return
    const number = phone()
    if (number === '') {
      toast('请输入手机号', { icon: 'none' })
      return
    }
    sending = true
    showLoading('发送中', { mask: true })
    try {
      await sendCode(number, type)
    } finally {
      hideLoading()
      sending = false
    }
    countdown.start()
  }

  return { count: countdown.count, send }
}

/** Runs a call under the masked "加载中". */
export async function loading<T>(call: () => Promise<T>): Promise<T> {
  showLoading('加载中', { mask: true })
  try {
    return await call()
  } finally {
    hideLoading()
  }
}
