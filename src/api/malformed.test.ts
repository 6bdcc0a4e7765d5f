/*
 * Starts the app on a page against a scripted fake back-end and checks how it takes replies with
 * nulls, missing fields or wrong types. startWith prepares the back-end, silences console.error
 * and starts the app; the tests then look at the page text, the page stack, the store or the
 * requests sent. The first group expects loose data to leave the page in place and usable. The
 * second covers sign-ins, where a reply without a usable member must leave the store empty, and
 * where an unbound account is told apart from a malformed reply.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DEMO_PASSWORD } from '~mock/core'
import { homePayload } from '~mock/core/areas/home'
import { BOUND_OPEN_ID } from '~mock/core/areas/login'
import type { Script } from '~mock/core'
import { backend, ORIGIN, startApp } from '@/testing'

const HOME = 'wx/wxHome/doGetHome'
const FEED = 'api/apiHome/doGetProductCurrency'
const KEEPER_PHONE = '13800000003'

let errors: MockInstance<typeof console.error>
// The optional call covers a test that fails before startWith has set the spy.
afterEach(() => errors?.mockRestore())

/** Starts on `path` with the next calls of the given paths answered as scripted. */
async function startWith(path: string, scripts: [string, Script][], signedIn = true) {
  // The order matters: scripts are queued after the reset and before the start, because pages such
  // as home ask for their data while starting.
  backend.reset()
  for (const [p, s] of scripts) backend.script(p, s)
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  return startApp({ as: signedIn ? 3 : undefined, path, keepBackend: true })
}

describe('loose replies leave the pages usable', () => {
  // A function, so that the payload is built when a row's spoil runs inside its test, not while
  // the table is being set up.
  const home = () => homePayload(backend.db, ORIGIN) as unknown as Record<string, unknown>

  // Only null data loses the class names. The price label checked below belongs to the feed, which
  // comes from the separate FEED call, so it shows in all three rows.
  it.each([
    ['bannerList null', () => ({ ...home(), bannerList: null }), true],
    ['a class list [null]', () => ({ ...home(), classList: [null, ...(home().classList as unknown[])] }), true],
    ['data null', () => null, false],
  ])('home with %s shows the rest of its data and its feed', async (_name, spoil, hasClasses) => {
    // spoil reads the database before startWith gets to its own reset, so the database is reset
    // here first.
    backend.reset()
    const data = spoil()
    const app = await startWith('pages/home/home', [[HOME, { data }]])
    expect(app.stack()).toEqual(['pages/home/home'])
    expect(app.text()).toContain('拿货价')
    expect(app.text().includes('婴儿装')).toBe(hasClasses)
    expect(errors).not.toHaveBeenCalled()
  })

  it('a feed reply with list null ends the list instead of spinning', async () => {
    const app = await startWith('pages/home/home', [[FEED, { data: { list: null } }]])
    expect(app.text()).not.toContain('拿货价')
    expect(app.text()).not.toContain('加载中')
    expect(app.stack()).toEqual(['pages/home/home'])
  })

  it('presale rows without pictures and with numbers as texts still count down', async () => {
    // The countdown "59" has to become the number 59 to show 00:00:59, and advancing 1000 ms
    // brings it to 00:00:58. The null row is dropped, so a single clock is found.
    const row = { productId: '9', state: '2', jc: '40', arrivalTime: '明天', countdown: '59', purchase: '3' }
    const app = await startWith('pages/home/goodsPresell', [['api/productApi/selectAdvanceSale', { data: { list: [row, null] } }]])
    const clock = () => Array.from(document.querySelectorAll('[role="timer"]')).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
    expect(clock()).toEqual(['00:00:59'])
    await app.advance(1000)
    expect(clock()).toEqual(['00:00:58'])
  })

  it('a class-group list [null, group] shows the group', async () => {
    const group = { name: '裤装', list: [{ id: '201', name: '牛仔裤' }, null] }
    const app = await startWith('pages/classify/classify', [['api/apiHome/doGetProductTypeByOne', { data: { list: [null, group] } }]])
    expect(app.text()).toContain('牛仔裤')
  })
})

describe('a sign-in reply without a member is a failure, reported once', () => {
  it.each<[string, unknown]>([
    ['data null', null],
    ['no token', { id: 'u1', level: 3 }],
    ['an id that is not text', { id: { n: 1 }, token: 't' }],
  ])('phone sign-in with %s', async (_name, data) => {
    const app = await startWith('pages/login/register', [['api/apiLogin/appLogin', { data }]], false)
    await app.type('请输入手机号', KEEPER_PHONE)
    await app.type('请输入密码', DEMO_PASSWORD)
    await app.tap('登录')
    expect(app.store.userInfo).toBe('')
    expect(app.stack()).toEqual(['pages/login/register', 'pages/splash/404'])
    // Filtering on the first argument counts just the request error reports and leaves other
    // logged errors out.
    expect(errors.mock.calls.filter((c) => c[0] === '请求错误')).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  it('WeChat sign-in with data null signs nobody in; an id sent as a number signs in', async () => {
    let app = await startWith('pages/login/login', [['api/apiLogin/wxLogin', { data: null }]], false)
    app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
    await app.tap('微信登录')
    expect(app.store.userInfo).toBe('')
    expect(app.stack()).toEqual(['pages/login/login', 'pages/splash/404'])

    // A second start in the same test replaces the first app, so the earlier failure does not
    // carry over into this sign-in.
    app = await startWith('pages/login/login', [['api/apiLogin/wxLogin', { data: { id: 42, token: 'tk', examineState: null } }]], false)
    app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
    await app.tap('微信登录')
    // The splash page checks the new sign-in (which the fake does not know) with the id as text.
    expect(app.requests(HOME).at(-1)).toMatchObject({ query: { userId: '42' }, headers: { token: 'tk' } })
    expect(app.store.isCheck).toBe('')
  })

  // Unlike data null in the test above, these are objects that merely lack an id. That means an
  // unbound account, so the sheet opens instead of the error page.
  it.each([{ id: null }, { id: '', token: null }, {}])('WeChat sign-in of an unbound account sent as %j opens the binding sheet', async (data) => {
    const app = await startWith('pages/login/login', [['api/apiLogin/wxLogin', { data }]], false)
    app.platform.wechat.nextLogin('success', BOUND_OPEN_ID)
    await app.tap('微信登录')
    expect(app.text()).toContain('该微信号暂无绑定')
    expect(app.store.userInfo).toBe('')
  })

  // The reply holds the flag and no member. Numbers and text must lead to the same modal, and
  // nobody is signed in.
  it.each([1, 2, '1'])('a binding answered with the no-member flag %j offers the registration', async (type) => {
    const app = await startWith('pages/login/bindPhone', [['api/apiLogin/wxBindingPhone', { data: { type } }]], false)
    await app.type('请输入手机号', KEEPER_PHONE)
    await app.type('请输入验证码', '123456')
    await app.tap('绑定')
    expect(app.modal()?.confirmText).toBe('去注册')
    expect(app.store.userInfo).toBe('')
  })
})
