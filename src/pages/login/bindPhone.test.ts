/*
 * Walks the binding of a WeChat account to a phone number, from the sign-in page to the outcome. A
 * phone that belongs to a member completes the sign-in and stores the binding; one without a
 * member leads to an offer to register, which carries the open id along. The last two tests open
 * the page directly with the open id in its query.
 */
import { describe, expect, it } from 'vitest'
import { UNBOUND_OPEN_ID } from '~mock/core/areas/login'
import { DEMO_SMS_CODE } from '~mock/core'
import { backend, startApp } from '@/testing'

const PATH = 'pages/login/bindPhone'
const NEW_PHONE = '13900000099'
const MEMBER_PHONE = '13800000000'

/** The binding page opened from the sign-in page, with a code sent to `phone`. */
async function bindWith(phone: string, code = DEMO_SMS_CODE) {
  // Going through the sign-in page matters: the unbound open id makes the binding choice appear,
  // and the tap on it passes that id to the page under test.
  const app = await startApp({ path: 'pages/login/login' })
  app.platform.wechat.nextLogin('success', UNBOUND_OPEN_ID)
  await app.tap('微信登录')
  await app.tap('绑定账号')
  await app.type('请输入手机号', phone)
  await app.tap('发送验证码')
  await app.type('请输入验证码', code)
  await app.tap('绑定')
  return app
}

describe('binding a WeChat account to a phone', () => {
  it('sends the code for the binding purpose and the keys in order', async () => {
    const app = await bindWith(MEMBER_PHONE)
    // The code type is '5' here, while the phone sign-in page asks for type '3'.
    expect(app.keysOf('api/apiLogin/sendCode')).toEqual([[['phone', MEMBER_PHONE], ['type', '5']]])
    expect(app.keysOf('api/apiLogin/wxBindingPhone')).toEqual([
      [['phone', MEMBER_PHONE], ['code', DEMO_SMS_CODE], ['openId', UNBOUND_OPEN_ID], ['type', '1']],
    ])
  })

  it("completes the sign-in as the phone's member, who then signs in by WeChat", async () => {
    const app = await bindWith(MEMBER_PHONE)
    const member = backend.db.users.find((u) => u.phone === MEMBER_PHONE)!
    // The splash page replaces the whole stack, so going back cannot return to the binding form.
    expect(app.stack()).toEqual(['pages/splash/splash'])
    expect(app.store.userInfo).toMatchObject({ id: member.id, token: member.token })
    expect(app.store.isCheck).toBe(member.examineState)
    // This stored pair is what lets a later WeChat sign-in find the member.
    expect(backend.db.wxBindings.get(UNBOUND_OPEN_ID)).toBe(member.id)
  })

  it('offers registration with the same open id for a phone of no member', async () => {
    const app = await bindWith(NEW_PHONE)
    expect(app.modal()).toMatchObject({ content: '该手机号未注册,请先注册', confirmText: '去注册', showCancel: true })
    expect(app.store.userInfo).toBe('')

    await app.answerModal(true)
    expect(app.page()).toBe('pages/login/apply')
    expect(app.query()).toEqual({ openId: UNBOUND_OPEN_ID })
  })

  it('stays on the page when registration is declined', async () => {
    const app = await bindWith(NEW_PHONE)
    await app.answerModal(false)
    expect(app.page()).toBe(PATH)
    expect(app.modal()).toBeNull()
  })

  it('shows the server message for a wrong code and closes "绑定中"', async () => {
    const app = await startApp({ path: PATH, query: { openId: UNBOUND_OPEN_ID } })
    // Only the delay is scripted, so the refusal is the back-end's own answer to '000000'. The 200
    // ms keep "绑定中" up long enough to be checked.
    app.script('api/apiLogin/wxBindingPhone', { delayMs: 200 })
    await app.type('请输入手机号', MEMBER_PHONE)
    await app.type('请输入验证码', '000000')
    await app.tap('绑定')
    expect(app.loading()).toEqual({ title: '绑定中', mask: true })
    await app.advance(200)
    expect(app.modal()).toMatchObject({ content: '验证码错误', showCancel: false })
    expect(app.loading()).toBeNull()
    expect(app.page()).toBe(PATH)
    expect(backend.db.wxBindings.has(UNBOUND_OPEN_ID)).toBe(false)
  })

  it('with an empty phone only toasts on "发送验证码"', async () => {
    const app = await startApp({ path: PATH, query: { openId: UNBOUND_OPEN_ID } })
    await app.tap('发送验证码')
    // The wording differs from the registration page, which toasts "请输入手机号码".
    expect(app.lastToast()).toBe('请输入手机号')
    expect(app.requests('api/apiLogin/sendCode')).toEqual([])
    expect(app.text()).toContain('发送验证码')
  })
})
