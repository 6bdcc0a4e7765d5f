/*
 * Runs the simulated payment and WeChat services against the real sheet in the document. A call is
 * started but not awaited, because its promise settles only after a button is tapped; `tap` waits
 * for the sheet, clicks, and the test then awaits the held promise. The tests share
 * `document.body`, so each one taps its own sheet away.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { askSandbox, createSandboxPayment, createSandboxWeChat } from './sandbox'
import { settings } from '@/config'

/** The sheet's controls load on first use. */
async function shown() {
  // `askSandbox` mounts the sheet only after its dynamic import resolves, so the import is waited
  // for first and Vue's pending updates second.
  await vi.dynamicImportSettled()
  await nextTick()
}

/** Taps the sheet's button with this text, once the sheet is up. */
async function tap(text: string) {
  await shown()
  const button = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet button')).find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}; shown: ${document.body.textContent}`)
  button.click()
}

describe('the sandbox sheet', () => {
  it('is labelled as a simulation and yields the choice', async () => {
    const asked = askSandbox('模拟支付宝支付')
    await shown()
    expect(document.body.textContent).toContain('模拟支付宝支付')
    expect(document.body.textContent).toContain('浏览器中没有此服务,这是一个模拟')
    await tap('失败')
    await expect(asked).resolves.toBe('fail')
    // No wait is needed: the host is removed before the promise resolves.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('a cancelled payment rejects as cancelled', async () => {
    const paid = createSandboxPayment().pay('wxpay', '{}')
    await tap('取消')
    await expect(paid).rejects.toMatchObject({ reason: 'cancelled' })
  })

  it('a successful WeChat sign-in yields the sandbox open id', async () => {
    const wechat = createSandboxWeChat()
    // Before sign-in there is no open id to give; `failed` is the default reason of
    // `PlatformError`.
    await expect(wechat.userInfo()).rejects.toMatchObject({ reason: 'failed' })
    const login = wechat.login()
    await tap('成功')
    // `login` marks the service signed in only after the simulation resolves, so `userInfo` has to
    // come after this await.
    await login
    await expect(wechat.userInfo()).resolves.toEqual({ openId: settings.sandboxOpenId })
  })
})
