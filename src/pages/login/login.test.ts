/*
 * Exercises the WeChat sign-in button with a fake WeChat whose next login result is chosen by each
 * test. A bound open id signs the member in and leaves only the splash page, while an unbound one
 * brings up a sheet offering to bind or register. Failures and slow answers are checked through
 * the loading indicator and the requests that went out.
 */
import { describe, expect, it } from 'vitest'
import { BOUND_OPEN_ID, UNBOUND_OPEN_ID } from '~mock/core/areas/login'
import { backend, findByText, startApp } from '@/testing'

const PATH = 'pages/login/login'

/**
 * findByText throws when the text is missing; the catch turns that into false, so tests can also
 * assert that the sheet is closed.
 */
const sheetShown = () => {
  try {
    findByText('该微信号暂无绑定')
    return true
  } catch {
    return false
  }
}

async function openUnboundSheet() {
  const app = await startApp({ path: PATH })
  app.platform.wechat.nextLogin('success', UNBOUND_OPEN_ID)
  await app.tap('微信登录')
  return app
}

describe('WeChat sign-in', () => {
  it('signs a bound account in and relaunches the splash page', async () => {
    const app = await startApp({ path: PATH })
    app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
    app.script('api/apiLogin/wxLogin', { delayMs: 200 })
    await app.tap('微信登录')
    expect(app.loading()).toEqual({ title: '加载中', mask: true })

    await app.advance(200)
    expect(app.keysOf('api/apiLogin/wxLogin')).toEqual([[['openId', BOUND_OPEN_ID]]])
    const member = backend.db.users.find((u) => u.id === backend.db.wxBindings.get(BOUND_OPEN_ID))!
    expect(app.store.userInfo).toMatchObject({ id: member.id, token: member.token })
    expect(app.stack()).toEqual(['pages/splash/splash'])
    expect(app.loading()).toBeNull()
  })

  it('closes its loading by itself 10000 ms after the tap, while WeChat has not answered yet', async () => {
    const app = await startApp({ path: PATH })
    app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
    const login = app.platform.wechat.login
    // WeChat's answer is held back for 12,000 ms, longer than the loading lasts. At 9999 ms the
    // indicator is still up and at 10,000 ms it closes; the further 2000 ms reach the answer, and
    // the sign-in still completes.
    app.platform.wechat.login = async () => {
      await new Promise((resolve) => setTimeout(resolve, 12_000))
      return login()
    }
    await app.tap('微信登录')
    await app.advance(9999)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    await app.advance(1)
    expect(app.loading()).toBeNull()
    // The request needs the open id from WeChat, so nothing can have gone out yet.
    expect(app.requests('api/apiLogin/wxLogin')).toEqual([])
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/splash/splash'])
  })

  // Both WeChat steps come before the request to the back-end, so a failure in either one leaves
  // wxLogin uncalled.
  it.each(['login', 'userInfo'] as const)('shows "登录失败请重试" when the WeChat %s step fails', async (step) => {
    const app = await startApp({ path: PATH })
    app.platform.failNext('wechat', step)
    await app.tap('微信登录')
    expect(app.lastToast()).toBe('登录失败请重试')
    expect(app.loading()).toBeNull()
    expect(app.requests('api/apiLogin/wxLogin')).toEqual([])
    expect(app.stack()).toEqual([PATH])
  })

  it('offers binding or registering for an account bound to no member', async () => {
    const app = await openUnboundSheet()
    expect(sheetShown()).toBe(true)
    expect(app.store.userInfo).toBe('')
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['绑定账号', 'pages/login/bindPhone'],
    ['注册账号', 'pages/login/apply'],
  ])('"%s" closes the sheet and opens %s with the open id', async (row, path) => {
    const app = await openUnboundSheet()
    await app.tap(row)
    expect(app.stack()).toEqual([PATH, path])
    expect(app.query()).toEqual({ openId: UNBOUND_OPEN_ID })
    // Going back shows the sign-in page again, where the sheet must not still be open.
    await app.backKey()
    expect(app.page()).toBe(PATH)
    expect(sheetShown()).toBe(false)
  })

  it('"取消" only closes the sheet', async () => {
    const app = await openUnboundSheet()
    await app.tap('取消')
    expect(sheetShown()).toBe(false)
    expect(app.stack()).toEqual([PATH])
    // The one request is the sign-in attempt that opened the sheet; cancelling adds none.
    expect(app.requests().map((r) => r.path)).toEqual(['api/apiLogin/wxLogin'])
  })
})

describe('phone sign-in button', () => {
  it('opens the phone sign-in page', async () => {
    const app = await startApp({ path: PATH })
    await app.tap('手机号登录')
    expect(app.stack()).toEqual([PATH, 'pages/login/register'])
  })
})
