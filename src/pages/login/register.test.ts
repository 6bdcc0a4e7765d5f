/*
 * Covers the phone sign-in page: signing in by password or SMS code, switching between the two
 * modes, the code countdown and the links. The two modes share one second field and one request,
 * told apart by loginType. Timing is checked to the millisecond by stopping just before a change
 * and then moving the clock by 1 ms, so these tests break if a delay on the page is altered.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '~mock/core'
import { backend, findByText, startApp } from '@/testing'

const PATH = 'pages/login/register'
const KEEPER_PHONE = '13800000003'

async function openInCodeMode() {
  const app = await startApp({ path: PATH })
  await app.tap('使用验证码登录')
  // The field takes on the code placeholder only 100 ms after the tap, so typing a code any sooner
  // would not find it.
  await app.advance(100)
  return app
}

describe('phone sign-in', () => {
  it('signs in with a password, keys in order, and the splash then routes to home', async () => {
    const app = await startApp({ path: PATH })
    await app.type('请输入手机号', KEEPER_PHONE)
    await app.type('请输入密码', DEMO_PASSWORD)
    await app.tap('登录')

    // Both modes send the same four keys: loginType '1' leaves the code empty, and '2' leaves the
    // password empty.
    expect(app.keysOf('api/apiLogin/appLogin')).toEqual([
      [['phone', KEEPER_PHONE], ['code', ''], ['loginType', '1'], ['password', DEMO_PASSWORD]],
    ])
    const member = backend.db.users.find((u) => u.phone === KEEPER_PHONE)!
    expect(app.stack()).toEqual(['pages/splash/splash'])
    expect(app.store.userInfo).toMatchObject({ id: member.id, token: member.token })
    expect(app.store.isCheck).toBe(member.examineState)
    // The splash's check runs with the new member and its fresh token.
    expect(app.requests('wx/wxHome/doGetHome').at(-1)?.headers.token).toBe(member.token)

    // 1999 ms and then 1 ms pin the splash's stay at exactly 2000 ms before home opens.
    await app.advance(1999)
    expect(app.page()).toBe('pages/splash/splash')
    await app.advance(1)
    expect(app.page()).toBe('pages/home/home')
  })

  it('signs in with an SMS code sent for the sign-in purpose', async () => {
    const app = await openInCodeMode()
    await app.type('请输入手机号', KEEPER_PHONE)
    await app.tap('发送验证码')
    expect(app.keysOf('api/apiLogin/sendCode')).toEqual([[['phone', KEEPER_PHONE], ['type', '3']]])
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await app.tap('登录')

    expect(app.keysOf('api/apiLogin/appLogin')).toEqual([
      [['phone', KEEPER_PHONE], ['code', DEMO_SMS_CODE], ['loginType', '2'], ['password', '']],
    ])
    expect(app.page()).toBe('pages/splash/splash')
  })

  // The second row uses the code the fake would accept, but no send was requested, so it must
  // still be refused.
  it.each([
    ['a wrong password', '请输入密码', '000000', '账号或密码错误'],
    ['a code that was never sent', '请输入验证码', DEMO_SMS_CODE, '验证码错误'],
  ])('with %s shows the server message and stays signed out', async (_case, placeholder, secret, msg) => {
    // The placeholder tells which mode the row needs; the code field exists only after the switch.
    const app = placeholder === '请输入密码' ? await startApp({ path: PATH }) : await openInCodeMode()
    app.script('api/apiLogin/appLogin', { delayMs: 300 })
    await app.type('请输入手机号', KEEPER_PHONE)
    await app.type(placeholder, secret)
    await app.tap('登录')
    expect(app.loading()).toEqual({ title: '登录中', mask: true })

    await app.advance(300)
    expect(app.modal()).toMatchObject({ content: msg, showCancel: false })
    expect(app.loading()).toBeNull()
    expect(app.page()).toBe(PATH)
    expect(app.store.userInfo).toBe('')
  })

  it('sends empty fields as they are, without a check on the phone', async () => {
    const app = await startApp({ path: PATH })
    await app.tap('登录')
    expect(app.keysOf('api/apiLogin/appLogin')).toEqual([[['phone', ''], ['code', ''], ['loginType', '1'], ['password', '']]])
    // This message is the back-end's answer, shown in a modal after the request went out. The send
    // button, by contrast, checks the phone on the page and only toasts.
    expect(app.modal()?.content).toBe('请输入手机号')
  })
})

describe('the mode switch', () => {
  it('empties the second field at once and brings the code rules 100 ms later', async () => {
    const app = await startApp({ path: PATH })
    expect(app.text()).not.toContain('发送验证码')
    // Thirty characters are typed and the field keeps the first 24.
    await app.type('请输入密码', '1234567890'.repeat(3))
    expect(app.field('请输入密码')?.value).toBe('123456789012345678901234')
    expect(app.field('请输入密码')?.type).toBe('password')

    await app.tap('使用验证码登录')
    expect(app.field('请输入密码')?.value).toBe('')
    // Just before the 100 ms are up the field is already empty but still has its password
    // placeholder.
    await app.advance(99)
    expect(app.field('请输入验证码')).toBeUndefined()
    await app.advance(1)

    expect(app.field('请输入验证码')?.value).toBe('')
    expect(app.field('请输入验证码')?.type).not.toBe('password')
    // The code rules cut eight digits to six, so the limit of 24 no longer applies.
    await app.type('请输入验证码', '12345678')
    expect(app.field('请输入验证码')?.value).toBe('123456')
    expect(app.text()).toContain('发送验证码')
    expect(app.text()).toContain('使用密码登录')

    await app.tap('使用密码登录')
    await app.advance(100)
    expect(app.field('请输入密码')).toBeDefined()
  })
})

describe('sending the sign-in code', () => {
  it('with an empty phone only toasts', async () => {
    const app = await openInCodeMode()
    await app.tap('发送验证码')
    expect(app.lastToast()).toBe('请输入手机号')
    expect(app.requests('api/apiLogin/sendCode')).toEqual([])
    expect(app.text()).toContain('发送验证码')
  })

  it('counts from 60 to 0 and gives the button back 61 s after the reply', async () => {
    const app = await openInCodeMode()
    await app.type('请输入手机号', KEEPER_PHONE)
    app.script('api/apiLogin/sendCode', { delayMs: 500 })
    await app.tap('发送验证码')
    // Unlike the registration page, this send shows its loading without a mask.
    expect(app.loading()).toEqual({ title: '发送中', mask: false })
    await app.advance(500)
    expect(app.loading()).toBeNull()

    // [ms since the reply, what shows in place of the button]
    const timeline: [number, string][] = [
      [0, '60'],
      [999, '60'],
      [1000, '59'],
      [59_000, '1'],
      [60_000, '0'],
      [60_999, '0'],
      [61_000, '发送验证码'],
    ]
    let now = 0
    for (const [at, shown] of timeline) {
      // The table holds absolute times but advance takes a step: from 1000 to 59,000 it moves
      // 58,000 ms.
      await app.advance(at - now)
      now = at
      expect(() => findByText(shown), `${at} ms`).not.toThrow()
      expect(app.text().includes('发送验证码'), `${at} ms`).toBe(shown === '发送验证码')
    }
  })

  it('sends one code and starts one countdown when tapped twice before the reply', async () => {
    const app = await openInCodeMode()
    await app.type('请输入手机号', KEEPER_PHONE)
    app.script('api/apiLogin/sendCode', { delayMs: 400 })
    // A second delayed reply is lined up so that a second request, if one went out, would also be
    // pending when the first returns.
    app.script('api/apiLogin/sendCode', { delayMs: 400 })
    await app.tap('发送验证码')
    await app.tap('发送验证码')
    await app.advance(400)
    expect(app.requests('api/apiLogin/sendCode')).toHaveLength(1)
    expect(() => findByText('60')).not.toThrow()

    await app.advance(3000)
    // After 3000 ms a single countdown shows 57; a second one running on the same number would
    // have taken it lower. Another 58,000 ms make up the 61,000 after which the button is back.
    expect(() => findByText('57')).not.toThrow()
    await app.advance(58_000)
    expect(app.text()).toContain('发送验证码')
  })

  it('leaves the button as it was when the send fails', async () => {
    const app = await openInCodeMode()
    // No member has this phone, so the back-end refuses to send a sign-in code.
    await app.type('请输入手机号', '13900000099')
    await app.tap('发送验证码')
    expect(app.modal()?.content).toBe('该手机号未注册')
    expect(app.loading()).toBeNull()
    expect(app.text()).toContain('发送验证码')
  })

  it('stops its timer when the page unloads', async () => {
    // Opened from the WeChat sign-in page, so that the back key unloads this page instead of
    // leaving nothing beneath it.
    const app = await startApp({ path: 'pages/login/login' })
    await app.tap('手机号登录')
    await app.tap('使用验证码登录')
    await app.advance(100)
    await app.type('请输入手机号', KEEPER_PHONE)
    await app.tap('发送验证码')
    await app.advance(2000)
    // The 100 ms switch delay has already run out, which leaves the countdown as the only pending
    // timer.
    expect(vi.getTimerCount()).toBe(1)

    await app.backKey()
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the links of the sign-in page', () => {
  it.each([
    ['注册新用户', 'pages/login/apply'],
    ['Orvanta用户服务协议', 'pages/login/userAgreement'],
    ['Orvanta隐私条款', 'pages/login/userPrivacy'],
  ])('"%s" opens %s without query', async (text, path) => {
    const app = await startApp({ path: PATH })
    await app.tap(text)
    expect(app.stack()).toEqual([PATH, path])
    // The registration page opened from here gets no open id, unlike when it is reached from the
    // WeChat sheet.
    expect(app.query()).toEqual({})
  })
})
