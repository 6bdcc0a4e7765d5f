import { reactive, ref } from 'vue'
import { registeSendCode, registerApp } from '@/api/apiLogin'
import { uploadMediaFile } from '@/common'
import { useBusy } from '@/common/busy'
import { useLocalFiles } from '@/common/localFiles'
import { keepSignIn } from '@/common/signIn'
import { useCodeSender } from '@/common/useSendCode'
import { hideLoading, modal, open, redirect, relaunch, showLoading, toast } from '@/kit'
import { platform } from '@/platform'
import type { ApplyLevel, UserRecord } from '@/types'

const REVIEW_NOTICE = '您的申请已提交，请等待后台审核。审核通过后会以短信通知您，现在您可以先逛逛啦'
const WELCOME_ORDINARY = '欢迎光临Orvanta，您是【普通用户】您的权限有限，如需开店，请升级至【店主】或【门店股东】'

export interface ApplyOptions {
  initialLevel: ApplyLevel
  /** The WeChat open id both calls carry; when undefined neither call sends the key. */
  openId?: string
  /** Whether the form has the agreement row that must be ticked. */
  withAgreement: boolean
}

/**
 * One application form for the registration page and the shop-opening page: the chosen level, the
 * fields, the licence picture, the code countdown, and the road from the checks through the
 * upload to the registration and its ending.
 */
export function useApply(options: ApplyOptions) {
  const level = ref<ApplyLevel>(options.initialLevel)
  // Rows hidden by a level change keep what was typed and still go out.
  const fields = reactive({ name: '', phone: '', code: '', invite: '', address: '' })
  /** Local path of the picked licence picture; "" until one is picked. */
  const licence = ref('')
  const agreed = ref(true)
  const localFiles = useLocalFiles()

  async function pickLicence(): Promise<void> {
    try {
      const [picked] = await platform.media.chooseImages({ count: 1, sources: ['album', 'camera'], compressed: true })
      if (picked) licence.value = localFiles.replace(licence.value, picked.path)
    } catch {
      // Backing out of the picker leaves the slot as it was.
    }
  }

  const codeSender = useCodeSender({
    phone: () => fields.phone,
    missingPhone: '请输入手机号码',
    mask: true,
    send: async () => {
      const reply = (await registeSendCode(options.openId, fields.phone, level.value)).data
      void modal({ content: reply.text, showCancel: false })
      if (reply.inviterCode !== '') fields.invite = reply.inviterCode
    },
  })

  function firstMissing(): string {
    if (fields.name === '') return '请输入姓名'
    if (fields.phone === '') return '请输入手机号码'
    if (fields.code === '') return '请输入验证码'
    if (options.withAgreement && !agreed.value) return '请同意Orvanta条款'
    return ''
  }

  /** The stored licence URL, "" when none goes out, or null when the upload failed. */
  async function licenceToSend(chosen: ApplyLevel): Promise<string | null> {
    if (chosen !== 3 || licence.value === '') return ''
    showLoading('加载中', { mask: true })
    try {
      // The loading stays up: the registration call follows at once under the same text.
      return await uploadMediaFile(licence.value)
    } catch {
      hideLoading()
      toast('上传失败,请重试', { icon: 'none' })
      return null
    }
  }

  async function submitOnce(): Promise<void> {
    const missing = firstMissing()
    if (missing) {
      toast(missing, { icon: 'none' })
      return
    }
    const chosen = level.value
    const businessLicense = await licenceToSend(chosen)
    if (businessLicense === null) return
    showLoading('加载中', { mask: true })
    let user: UserRecord
    try {
      const reply = await registerApp({
        level: chosen,
        name: fields.name,
        phone: fields.phone,
        code: fields.code,
        inviterCode: fields.invite,
        address: fields.address,
        appOpenId: options.openId,
        businessLicense,
      })
      user = reply.data
    } finally {
      hideLoading()
    }
    keepSignIn(user)
    await finish(chosen)
  }

  async function finish(chosen: ApplyLevel): Promise<void> {
    if (chosen === 2) {
      open('pages/upgrade/upgrade', { type: '1' })
      return
    }
    if (chosen === 3) {
      await modal({ content: REVIEW_NOTICE, showCancel: false })
      relaunch('pages/splash/splash')
      return
    }
    const wantsShop = await modal({ content: WELCOME_ORDINARY, confirmText: '我要开店', cancelText: '我再逛逛' })
    if (wantsShop) redirect('pages/upgrade/openShop')
    else relaunch('pages/splash/splash')
  }

  const { run: submit, busy: submitting } = useBusy(submitOnce)
  const { count, send: sendCode, sending } = codeSender

  return { level, fields, licence, agreed, count, pickLicence, sendCode, sending, submit, submitting }
}
