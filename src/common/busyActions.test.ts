/*
 * Checks on real pages that tapping a sending button twice puts one request on the wire. Each row
 * names a button and its path and prepares the page up to the point just before the tap;
 * `doubleTap` then does the same steps for every row. The delayed replies keep the first call open
 * while the second tap lands, so it is the busy guard that has to stop it.
 */
import { describe, expect, it } from 'vitest'
import { BOUND_OPEN_ID, UNBOUND_OPEN_ID } from '~mock/core/areas/login'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '~mock/core'
import { findByText, memberOfLevel, startApp, type AppHarness } from '@/testing'

const NEW_PHONE = '13912345678'
const KEEPER_PHONE = '13800000003'

/** Two taps before the first call is answered: the calls are held back a little. */
async function doubleTap(app: AppHarness, text: string, path: string) {
  // One delayed reply for each tap, so a second request that slipped through would be held back as
  // well.
  app.script(path, { delayMs: 300 })
  app.script(path, { delayMs: 300 })
  const button = findByText(text)
  button.click()
  // Vue renders in a microtask, so `aria-busy` can be read only after this turn.
  await Promise.resolve()
  expect(button.closest('[aria-busy]')?.getAttribute('aria-busy')).toBe('true')
  button.click()
  await app.advance(300)
  // The second wait gives a late request time to show up before the count: 600 ms in all.
  await app.advance(300)
  expect(app.requests(path)).toHaveLength(1)
}

/**
 * The test's name, the button's text, the request path and the preparation, which returns the app
 * ready for the first tap.
 */
type Case = [string, string, string, () => Promise<AppHarness>]

describe('a double tap sends once', () => {
  it.each<Case>([
    ['phone sign-in', '登录', 'api/apiLogin/appLogin', async () => {
      const app = await startApp({ path: 'pages/login/register' })
      await app.type('请输入手机号', KEEPER_PHONE)
      await app.type('请输入密码', DEMO_PASSWORD)
      return app
    }],
    ['the sign-in code', '发送验证码', 'api/apiLogin/sendCode', async () => {
      const app = await startApp({ path: 'pages/login/register' })
      await app.tap('使用验证码登录')
      await app.advance(100)
      await app.type('请输入手机号', KEEPER_PHONE)
      return app
    }],
    ['the registration code', '发送验证码', 'api/apiLogin/registeSendCode', async () => {
      const app = await startApp({ path: 'pages/login/apply' })
      await app.type('请输入手机号', NEW_PHONE)
      return app
    }],
    ['the registration', '立即注册', 'api/apiLogin/registerApp', async () => {
      const app = await startApp({ path: 'pages/login/apply' })
      await app.type('请输入姓名', '李新')
      await app.type('请输入手机号', NEW_PHONE)
      // Sending the code asks for confirmation in a modal, which must be answered before the form
      // can be filled further.
      await app.tap('发送验证码')
      await app.answerModal(true)
      await app.type('请输入验证码', DEMO_SMS_CODE)
      return app
    }],
    ['the binding', '绑定', 'api/apiLogin/wxBindingPhone', async () => {
      const app = await startApp({ path: 'pages/login/bindPhone', query: { openId: UNBOUND_OPEN_ID } })
      await app.type('请输入手机号', KEEPER_PHONE)
      await app.type('请输入验证码', DEMO_SMS_CODE)
      return app
    }],
    ['the WeChat sign-in', '微信登录', 'api/apiLogin/wxLogin', async () => {
      const app = await startApp({ path: 'pages/login/login' })
      // Two sign-ins are queued, one for each tap. With only one, a second tap that got past the
      // guard might end before its request, and the count would still be 1.
      app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
      app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
      return app
    }],
    ['the upgrade payment', '确认支付', 'api/apiMyInfo/shopkeeperUpgradePayment', async () => {
      const app = await startApp({ as: memberOfLevel(0), path: 'pages/upgrade/upgradePay', query: { type: '1' } })
      await app.tap('支付宝')
      return app
    }],
    ['the shop application', '提交申请', 'api/apiLogin/registerApp', async () => {
      // Posts to the same path as the registration row, but from a signed-in member's page.
      const app = await startApp({ as: memberOfLevel(0), path: 'pages/upgrade/openShop' })
      await app.tap('发送验证码')
      await app.answerModal(true)
      await app.type('请输入验证码', DEMO_SMS_CODE)
      return app
    }],
  ])('%s ("%s")', async (_name, text, path, prepare) => {
    const app = await prepare()
    await doubleTap(app, text, path)
  })
})
