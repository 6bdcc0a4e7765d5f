/**
 * WeChat, payments and push for the browser. No browser has these SDKs, so each call asks the
 * person at the screen what the outcome should be, in a sheet clearly labelled as a simulation.
 */
import { createApp, h } from 'vue'
import { settings } from '@/config'
import { lateCode } from './lateCode'
import { PlatformError, type PaymentService, type WeChatService } from './types'

export type SandboxChoice = 'success' | 'fail' | 'cancel'

// The sheet's controls load only when a simulation is first asked for.
const sheetCode = lateCode(() => import('./SandboxSheet.vue'), '模拟服务')

/** Shows the sheet and yields the person's choice; closing it without a choice is a cancel. */
export async function askSandbox(title: string): Promise<SandboxChoice> {
  const { default: SandboxSheet } = await sheetCode()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(SandboxSheet, {
          title,
          onChoose: (choice: SandboxChoice) => {
            app.unmount()
            host.remove()
            resolve(choice)
          },
        }),
    })
    app.mount(host)
  })
}

export async function simulate(title: string, what: string): Promise<void> {
  const choice = await askSandbox(title)
  if (choice === 'cancel') throw new PlatformError(`${what}已取消`, 'cancelled')
  if (choice === 'fail') throw new PlatformError(`${what}失败`)
}

export function createSandboxWeChat(): WeChatService {
  let signedIn = false
  return {
    async login() {
      await simulate('模拟微信登录', '微信登录')
      signedIn = true
    },
    async userInfo() {
      if (!signedIn) throw new PlatformError('微信未登录')
      return { openId: settings.sandboxOpenId }
    },
    share(card) {
      return simulate(card.scene === 'WXSenceTimeline' ? '模拟分享到朋友圈' : '模拟分享到微信', '分享')
    },
  }
}

export function createSandboxPayment(): PaymentService {
  return {
    pay(provider) {
      return simulate(provider === 'alipay' ? '模拟支付宝支付' : '模拟微信支付', '支付')
    },
  }
}

export { createSandboxPush } from './sandboxPush'
