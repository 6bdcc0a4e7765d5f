/*
 * Drives the registration page through the whole app against the fake back-end, from filling in
 * the form to the page each level lands on. The helpers start the app, choose a level card and
 * fill in the fields; the tests then compare the recorded requests, the fake database, the store
 * and the page stack. Replies can be scripted with a delay or an error code, and time moves only
 * through app.advance, so states that exist only while a request is under way can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE } from '~mock/core'
import { INVITED_PHONE } from '~mock/core/areas/register'
import { backend, ORIGIN, startApp, type AppHarness } from '@/testing'
import type { ApplyLevel } from '@/types'

const PATH = 'pages/login/apply'
const SEND = 'api/apiLogin/registeSendCode'
const REGISTER = 'api/apiLogin/registerApp'
const UPLOAD = 'upload/uploadFile'
const NEW_PHONE = '13912345678'
const KEEPER_PHONE = '13800000003'
const CARD: Record<ApplyLevel, string> = { 0: '普通用户', 2: '门店股东', 3: '店主' }
const REVIEW_NOTICE = '您的申请已提交，请等待后台审核。审核通过后会以短信通知您，现在您可以先逛逛啦'

/** Name, phone and the code the fake sent, for the chosen level. */
async function fillIn(app: AppHarness, phone = NEW_PHONE) {
  await app.type('请输入姓名', '李新')
  await app.type('请输入手机号', phone)
  await app.tap('发送验证码')
  // A sent code raises a one-button notice; it is answered here so that the tests go on with no
  // modal open.
  await app.answerModal(true)
  await app.type('请输入验证码', DEMO_SMS_CODE)
}

async function open(level: ApplyLevel, query?: Record<string, string>) {
  const app = await startApp({ path: PATH, query })
  await app.tap(CARD[level])
  return app
}

/**
 * Searches the fake database at each call, so it finds the new member only when called after the
 * registration went through.
 */
function member(phone = NEW_PHONE) {
  return backend.db.users.find((u) => u.phone === phone)
}

describe('registering', () => {
  it.each([
    [0 as const, '', ''],
    [2 as const, 'INV-7', '杭州市西湖区文三路1号'],
    [3 as const, 'INV-7', '杭州市西湖区文三路1号'],
  ])('at level %s sends the form keys in order and signs the new member in', async (level, invite, address) => {
    const app = await open(level, { openId: 'wx-open-new' })
    await fillIn(app)
    // Level 0 shows neither of these two fields, so its row expects both keys to go out empty.
    if (level !== 0) {
      await app.type('请输入邀请码(选填)', invite)
      await app.type('请输入地址(选填)', address)
    }
    await app.tap('立即注册')

    // keysOf gives one entry per request, each a list of key and value pairs, so toEqual also
    // fixes the key order and the number of requests. Values are compared as sent: level 2 goes
    // out as '2'.
    expect(app.keysOf(SEND)).toEqual([[['appOpenId', 'wx-open-new'], ['phone', NEW_PHONE], ['level', String(level)]]])
    expect(app.keysOf(REGISTER)).toEqual([
      [
        ['level', String(level)],
        ['name', '李新'],
        ['phone', NEW_PHONE],
        ['code', DEMO_SMS_CODE],
        ['inviterCode', invite],
        ['address', address],
        ['appOpenId', 'wx-open-new'],
        ['businessLicense', ''],
      ],
    ])
    // No licence picture was picked, so nothing was uploaded even for a shop keeper.
    expect(app.requests(UPLOAD)).toEqual([])
    const created = member()!
    expect(created.level).toBe(level)
    expect(app.store.userInfo).toMatchObject({ id: created.id, token: created.token, level })
    // Only level 3 starts with isCheck 1; that is the level whose application must wait for
    // approval.
    expect(app.store.isCheck).toBe(level === 3 ? 1 : 0)
    expect(backend.db.wxBindings.get('wx-open-new')).toBe(created.id)
  })

  it('still sends the invitation and address typed at level 2 after going back to level 0, and "" for no open id', async () => {
    const app = await open(2)
    await app.type('请输入邀请码(选填)', 'INV-9')
    await app.type('请输入地址(选填)', '宁波市海曙区')
    // Going back to level 0 takes both fields off the page, yet the form keeps what was typed in
    // them, as the request below shows.
    await app.tap('普通用户')
    expect(app.field('请输入邀请码(选填)')).toBeUndefined()
    expect(app.field('请输入地址(选填)')).toBeUndefined()

    await fillIn(app)
    await app.tap('立即注册')
    expect(app.keysOf(SEND)[0][0]).toEqual(['appOpenId', ''])
    expect(app.keysOf(REGISTER)[0]).toEqual([
      ['level', '0'],
      ['name', '李新'],
      ['phone', NEW_PHONE],
      ['code', DEMO_SMS_CODE],
      ['inviterCode', 'INV-9'],
      ['address', '宁波市海曙区'],
      ['appOpenId', ''],
      ['businessLicense', ''],
    ])
  })

  // Each later row fills in one more field and so meets the next check: name, phone, code, then
  // agreement. The second row unticks the agreement and still gets the name message, which proves
  // that the agreement is checked after the name.
  it.each([
    [{}, '请输入姓名'],
    [{ agreed: false }, '请输入姓名'],
    [{ name: '李新', agreed: false }, '请输入手机号码'],
    [{ name: '李新', phone: NEW_PHONE, agreed: false }, '请输入验证码'],
    [{ name: '李新', phone: NEW_PHONE, code: DEMO_SMS_CODE, agreed: false }, '请同意Orvanta条款'],
  ])('checks the form in order: %o gives "%s" and sends nothing', async (form: { name?: string; phone?: string; code?: string; agreed?: boolean }, message) => {
    const app = await startApp({ path: PATH })
    if (form.name) await app.type('请输入姓名', form.name)
    if (form.phone) await app.type('请输入手机号', form.phone)
    if (form.code) await app.type('请输入验证码', form.code)
    // The agreement starts out ticked, so one tap unticks it. A row without the agreed key leaves
    // it ticked.
    if (form.agreed === false) await app.tap('注册代表您已同意')
    await app.tap('立即注册')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(app.requests(REGISTER)).toEqual([])
    expect(app.loading()).toBeNull()
  })

  // Two taps take the row from ticked to unticked and back, and the single request shows that only
  // the final state counts.
  it('ticking the agreement row again lets the registration go out', async () => {
    const app = await startApp({ path: PATH })
    await fillIn(app)
    await app.tap('注册代表您已同意')
    await app.tap('注册代表您已同意')
    await app.tap('立即注册')
    expect(app.requests(REGISTER)).toHaveLength(1)
  })

  it('takes the keyboard: Space unticks the agreement, the arrow keys choose the level', async () => {
    const app = await startApp({ path: PATH })
    await fillIn(app)
    // Pages whose inline style contains "none" are skipped, so the box is looked up on the page in
    // view.
    const tick = document.querySelector<HTMLElement>('.kit-page:not([style*="none"]) [role="checkbox"]')!
    expect(tick.tabIndex).toBe(0)
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    // Moving the clock by 0 ms lets the pending update reach the DOM before the attribute is read.
    await app.advance(0)
    expect(tick.getAttribute('aria-checked')).toBe('false')
    await app.tap('立即注册')
    expect(app.lastToast()).toBe('请同意Orvanta条款')

    // A function and not a stored element, because another radio is the checked one after the
    // arrow key.
    const level = () => document.querySelector('.kit-page:not([style*="none"]) [role="radio"][aria-checked="true"]')
    const first = level() as HTMLElement
    expect(first.tabIndex).toBe(0)
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }))
    await app.advance(0)
    // The card after level 0 is level 2, since there is no level 1 in CARD. Focus has to move
    // along with the choice, or the next arrow key would start from the old card.
    expect(level()?.textContent).toContain(CARD[2])
    expect(document.activeElement).toBe(level())
  })

  it('keeps the form filled in when the back-end refuses the registration', async () => {
    const app = await startApp({ path: PATH })
    await fillIn(app)
    // The scripted code and msg stand in for the back-end's own answer; the page shows the msg in
    // a modal with one button.
    app.script(REGISTER, { code: '0000001', msg: '验证码错误' })
    await app.tap('立即注册')
    expect(app.modal()).toMatchObject({ content: '验证码错误', showCancel: false })
    expect(app.loading()).toBeNull()
    expect(app.page()).toBe(PATH)
    expect(app.field('请输入姓名')?.value).toBe('李新')
    // An empty string is how the store holds a signed-out user.
    expect(app.store.userInfo).toBe('')
  })
})

describe('the shop keeper\'s licence picture', () => {
  it('is uploaded first and its stored URL goes out as businessLicense', async () => {
    const app = await open(3)
    app.platform.media.nextPick(['fake://picked/licence.jpg'])
    await app.tap('选择营业执照图片')
    expect(document.querySelector<HTMLImageElement>('button[aria-label="更换营业执照图片"] img')?.getAttribute('src')).toBe('fake://picked/licence.jpg')
    await fillIn(app)
    // The delay holds the upload open, so the test can see the masked loading and that no
    // registration has gone out yet.
    app.script(UPLOAD, { delayMs: 200 })
    await app.tap('立即注册')
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    expect(app.requests(REGISTER)).toEqual([])
    await app.advance(200)

    // The back-end also recorded the request for the SMS code, so the paths are filtered before
    // their order is compared.
    const order = backend.requests.map((r) => r.path).filter((p) => p === UPLOAD || p === REGISTER)
    expect(order).toEqual([UPLOAD, REGISTER])
    const sent = Object.fromEntries(app.keysOf(REGISTER)[0])
    // The value sent is the address the back-end stored the file under, not the local path of the
    // picked picture.
    expect(sent.businessLicense).toMatch(new RegExp(`^${ORIGIN}/files/`))
    expect(backend.db.files.size).toBe(1)
    // The upload runs before the sign-in, when there is no member token to send.
    expect(backend.requests.find((r) => r.path === UPLOAD)?.headers.token).toBeUndefined()
  })

  it('that fails to upload toasts "上传失败,请重试", sends nothing, and the form can go again', async () => {
    const app = await open(3)
    await app.tap('选择营业执照图片')
    await fillIn(app)
    // A script covers one request only. The first tap therefore fails, and the second uploads
    // again and registers: two uploads, one registration.
    app.script(UPLOAD, { code: '0000001', msg: '上传失败' })
    await app.tap('立即注册')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '上传失败,请重试', icon: 'none' })
    expect(app.loading()).toBeNull()
    expect(app.requests(REGISTER)).toEqual([])
    expect(app.page()).toBe(PATH)

    await app.tap('立即注册')
    expect(app.requests(UPLOAD)).toHaveLength(2)
    expect(app.requests(REGISTER)).toHaveLength(1)
  })

  // The picture is picked at level 3 and the level changed afterwards, so this checks that the
  // level at the time of sending decides about the upload.
  it('is not sent once the level is no longer shop keeper', async () => {
    const app = await open(3)
    await app.tap('选择营业执照图片')
    await app.tap('门店股东')
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.requests(UPLOAD)).toEqual([])
    expect(Object.fromEntries(app.keysOf(REGISTER)[0]).businessLicense).toBe('')
  })
})

describe('sending the registration code', () => {
  // The expected codes are functions, so the invitation table is read while the test runs and not
  // when the cases are collected.
  it.each([
    ['names an inviter, whose code replaces what was typed', INVITED_PHONE, () => backend.db.invitations.get(INVITED_PHONE)],
    ['names no inviter, so the typed code stays', NEW_PHONE, () => 'TYPED-1'],
  ])('a reply that %s', async (_case, phone, expected) => {
    const app = await open(2)
    await app.type('请输入邀请码(选填)', 'TYPED-1')
    await app.type('请输入手机号', phone)
    await app.tap('发送验证码')
    expect(app.modal()).toMatchObject({ content: '验证码已发送，请注意查收短信', showCancel: false })
    await app.answerModal(true)
    expect(app.field('请输入邀请码(选填)')?.value).toBe(expected())
    // The countdown takes the place of the send button, so its label must be gone while 60 shows.
    expect(app.text()).toContain('60')
    expect(app.text()).not.toContain('发送验证码')
  })

  it('with an empty phone only toasts "请输入手机号码"', async () => {
    const app = await startApp({ path: PATH })
    await app.tap('发送验证码')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '请输入手机号码', icon: 'none' })
    expect(app.requests(SEND)).toEqual([])
  })

  it('under a masked "发送中"; a refused phone starts no countdown', async () => {
    const app = await startApp({ path: PATH })
    // This phone already belongs to a member, so the back-end refuses it once the 300 ms have
    // passed. The button label still being there shows that no countdown began.
    await app.type('请输入手机号', KEEPER_PHONE)
    app.script(SEND, { delayMs: 300 })
    await app.tap('发送验证码')
    expect(app.loading()).toEqual({ title: '发送中', mask: true })
    await app.advance(300)
    expect(app.loading()).toBeNull()
    expect(app.modal()).toMatchObject({ content: '该手机号已注册', showCancel: false })
    expect(app.text()).toContain('发送验证码')
  })

  it('stops the countdown when the page unloads', async () => {
    // Starts on the sign-in page so that the back key has a page to return to and unloads the
    // form.
    const app = await startApp({ path: 'pages/login/register' })
    await app.tap('注册新用户')
    await app.type('请输入手机号', NEW_PHONE)
    await app.tap('发送验证码')
    await app.answerModal(true)
    // The countdown is the one timer still pending; a count of 0 after going back proves that it
    // was cleared with the page.
    expect(vi.getTimerCount()).toBe(1)
    await app.backKey()
    expect(app.page()).toBe('pages/login/register')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('after registering', () => {
  it('an ordinary user who answers "我再逛逛" goes to the splash page', async () => {
    const app = await open(0)
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.modal()).toMatchObject({
      content: '欢迎光临Orvanta，您是【普通用户】您的权限有限，如需开店，请升级至【店主】或【门店股东】',
      confirmText: '我要开店',
      cancelText: '我再逛逛',
      showCancel: true,
    })
    // False presses the cancel button, here "我再逛逛"; true would press "我要开店". The stack then holds
    // the splash page alone, so the form cannot be reached by going back.
    await app.answerModal(false)
    expect(app.stack()).toEqual(['pages/splash/splash'])
  })

  it('an ordinary user who answers "我要开店" gets the shop-opening application in place of the form', async () => {
    const app = await open(0)
    await fillIn(app)
    await app.tap('立即注册')
    await app.answerModal(true)
    expect(app.stack()).toEqual(['pages/upgrade/openShop'])
    // The new member's id goes out with this request, and the application page comes up with the
    // registered phone filled in.
    expect(app.keysOf('api/apiLogin/jumpOpenShop')).toEqual([[['userId', member()!.id]]])
    expect(app.field('请输入手机号')?.value).toBe(NEW_PHONE)
  })

  it('a shop shareholder goes on to the upgrade offer with type 1', async () => {
    const app = await open(2)
    await fillIn(app)
    await app.tap('立即注册')
    // Unlike the other two levels, a shareholder keeps the form in the stack beneath the page that
    // opens.
    expect(app.stack()).toEqual([PATH, 'pages/upgrade/upgrade'])
    expect(app.query()).toEqual({ type: '1' })
  })

  it('a shop keeper reads the review notice, then the splash page opens', async () => {
    const app = await open(3)
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.modal()).toMatchObject({ content: REVIEW_NOTICE, showCancel: false })
    // The page must not change until the notice has been answered.
    expect(app.page()).toBe(PATH)
    await app.answerModal(true)
    expect(app.stack()).toEqual(['pages/splash/splash'])
  })
})

describe('the level cards and links', () => {
  // The privilege types are numbered apart from the levels: the shareholder card, level 2, opens
  // type 1, and the keeper card, level 3, opens type 2.
  it.each([
    ['查看门店股东权益', '1'],
    ['查看店主权益', '2'],
  ])('"%s" opens the privilege page with type %s and leaves the choice alone', async (picture, type) => {
    const app = await startApp({ path: PATH })
    await app.tap(picture)
    expect(app.stack()).toEqual([PATH, 'pages/upgrade/privilege'])
    expect(app.query()).toEqual({ type })
    await app.backKey()
    expect(document.querySelector('[role="radio"][aria-checked="true"]')?.textContent).toContain('普通用户')
  })

  it.each([
    ['Orvanta服务', 'pages/login/userAgreement', '第七条 个人信息保护'],
    ['隐私协议', 'pages/login/userPrivacy', '七、本条款的变更'],
  ])('"%s" opens its text page without untoggling the agreement', async (link, path, lastHeading) => {
    const app = await startApp({ path: PATH })
    await app.tap(link)
    expect(app.stack()).toEqual([PATH, path])
    expect(app.text()).toContain(lastHeading)
    await app.backKey()
    // The links sit within the agreement text, so a tap on one must not also count as a tap that
    // unticks it.
    expect(document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('true')
  })
})
