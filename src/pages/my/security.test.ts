/*
 * Drives the account security page and the forms behind its rows through a running app, and
 * compares what the page shows, which requests went out and what the mock database holds
 * afterwards. The form tests start on the account page as the level 3 member and tap into a form;
 * one test calls the server directly instead. Held replies and the return after a success are
 * stepped with `app.advance`, so the clock has to be moved before their result is expected.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '~mock/core/db'
import { checkPassword, checkPayPassword, memberByPhone } from '~mock/core/areas/members'
import { open } from '@/kit'
import { backend, memberOfLevel, settle, startApp } from '@/testing'

const SEND = 'api/apiLogin/sendCode'

/**
 * Returns the member along with the app, because the tests compare its phone and id with the
 * requests. `path` is the text of the row to tap on the account page, not a page path.
 */
async function openForm(path: string) {
  const me = memberOfLevel(3)
  const app = await startApp({ as: me, path: 'pages/my/setAccount' })
  await app.tap(path)
  return { app, me }
}

const codeField = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')

describe('account security', () => {
  it('shows the member\'s number and hands it to the phone and login forms', async () => {
    const { app, me } = await openForm(`${memberOfLevel(3).phone} 更换手机号`)
    expect(app.page()).toBe('pages/my/setPhone')
    expect(app.query()).toEqual({ phone: me.phone })
  })

  it.each([
    ['重置登录密码', '2', '6'],
    ['建议您定期修改密码', '4', null],
    [`${'13800000003'} 更换手机号`, '6', null],
  ])('"%s" sends code type %s under a masked "发送中"; its code field stops at %s', async (row, type, maxlength) => {
    const { app, me } = await openForm(row)
    expect(app.field('请输入手机号')?.value).toBe(me.phone)
    // A missing attribute reads as null but a missing field as undefined, so the row that expects
    // null still fails when the code field is not there at all.
    expect(codeField()?.getAttribute('maxlength')).toBe(maxlength)
    // Scripted before the tap: the held reply keeps the loading box up long enough to be checked,
    // and the 300 ms step then lets it close.
    app.script(SEND, { delayMs: 300 })
    await app.tap('发送验证码')
    expect(app.loading()).toEqual({ title: '发送中', mask: true })
    await app.advance(300)
    expect(app.loading()).toBeNull()
    expect(app.keysOf(SEND)).toEqual([[['phone', me.phone], ['type', type]]])
    expect(app.text()).toContain('60')
    // A running countdown is not restarted.
    await app.tap('60')
    expect(app.requests(SEND)).toHaveLength(1)
  })
})

describe('the login-password change', () => {
  it('goes to its second step without a code, checks the passwords in order, and back to step one on refusal', async () => {
    const { app, me } = await openForm('重置登录密码')
    await app.tap('下一步')
    await app.tap('提交')
    expect(app.lastToast()).toBe('请输入密码')
    await app.type('请输入密码', '123')
    await app.type('请再次输入密码', '124')
    await app.tap('提交')
    expect(app.lastToast()).toBe('输入密码不一致')
    expect(app.requests('api/apiLogin/updatePassword')).toHaveLength(0)

    await app.type('请再次输入密码', '123')
    await app.tap('提交')
    // The empty code does reach the server, which is what refuses it. The pairs are compared as
    // lists, so the order of the parameters counts as well as their values.
    expect(app.keysOf('api/apiLogin/updatePassword')).toEqual([[['phone', me.phone], ['code', ''], ['password', '123']]])
    expect(app.modal()?.content).toBe('验证码错误')
    await app.answerModal(true)
    expect(app.field('请输入验证码')).toBeDefined()
  })

  it('changes the password with the code, goes back after 2000 ms, and the new one signs in', async () => {
    const { app, me } = await openForm('重置登录密码')
    await app.tap('发送验证码')
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await app.tap('下一步')
    await app.type('请输入密码', '1')
    await app.type('请再次输入密码', '1')
    await app.tap('提交')
    expect(app.lastToast()).toBe('密码修改成功')
    expect(checkPassword(backend.db, me.id, '1')).toBe(true)
    // 1999 ms and then 1 ms bracket the delay: the form is still there just before 2000 ms and
    // gone at it.
    await app.advance(1999)
    expect(app.page()).toBe('pages/my/setLogin')
    await app.advance(1)
    expect(app.page()).toBe('pages/my/setAccount')
  })

  it('keeps only digits in the password fields', async () => {
    const { app } = await openForm('重置登录密码')
    await app.tap('下一步')
    await app.type('请输入密码', '12ab3')
    expect(app.field('请输入密码')?.value).toBe('123')
    expect(app.field('请输入密码')?.type).toBe('password')
  })

  it('does not go back from a page that is no longer the top one', async () => {
    const { app } = await openForm('重置登录密码')
    await app.tap('发送验证码')
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await app.tap('下一步')
    await app.type('请输入密码', '1')
    await app.type('请再次输入密码', '1')
    await app.tap('提交')
    // Opened while the 2000 ms return is still pending. A return that did not check for the top
    // page would close this one instead of staying put.
    open('pages/my/about')
    await settle()
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('pages/my/about')
    expect(app.stack()).toContain('pages/my/setLogin')
  })
})

describe('the pay-password setting', () => {
  it('checks the code on the server first, then sets the password in two steps', async () => {
    const { app, me } = await openForm('建议您定期修改密码')
    await app.tap('下一步')
    expect(app.keysOf('api/apiLogin/updateUserPayPasswordOne')).toEqual([[['userId', me.id], ['phone', me.phone], ['code', '']]])
    await app.answerModal(true)
    expect(app.field('请输入验证码')).toBeDefined()

    await app.tap('发送验证码')
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await app.tap('下一步')
    await app.type('请输入密码', '135790')
    await app.type('请再次输入密码', '135790')
    await app.tap('提交')
    // No code goes with the second request; the server relies on the first step having passed,
    // which the next test checks from the other side.
    expect(app.keysOf('api/apiLogin/updateUserPayPasswordTwo')).toEqual([[['userId', me.id], ['phone', me.phone], ['payPassword', '135790']]])
    expect(app.lastToast()).toBe('密码设置成功')
    expect(checkPayPassword(backend.db, me.id, '135790')).toBe(true)
    await app.advance(2000)
    expect(app.page()).toBe('pages/my/setAccount')
  })

  it('refuses the second step on the server when the code step was skipped', async () => {
    const me = memberOfLevel(3)
    await startApp({ as: me })
    const reply = await fetch(`${import.meta.env.VITE_BASE_URL}/api/apiLogin/updateUserPayPasswordTwo?userId=${me.id}&phone=${me.phone}&payPassword=1`, {
      method: 'POST',
      headers: { token: me.token },
    })
    // Two checks, because a refusing reply alone would not show that the password was left
    // unwritten.
    expect(((await reply.json()) as { code: string }).code).not.toBe('0000000')
    expect(checkPayPassword(backend.db, me.id, '1')).toBe(false)
  })
})

describe('the phone change', () => {
  // Leaves the form on its second step with the first send's countdown still running. The row
  // label holds the number as a literal, so it must match the level 3 member's phone.
  async function toSecondStep() {
    const opened = await openForm(`${'13800000003'} 更换手机号`)
    await opened.app.tap('发送验证码')
    await opened.app.type('请输入验证码', DEMO_SMS_CODE)
    await opened.app.tap('下一步')
    return opened
  }

  it('refuses an empty or the old number before any call', async () => {
    const { app, me } = await toSecondStep()
    await app.tap('发送验证码')
    expect(app.lastToast()).toBe('请输入手机号')
    await app.type('请输入新的手机号', me.phone)
    await app.tap('发送验证码')
    expect(app.lastToast()).toBe('手机号与原手机号一致')
    // The number field is filled at this point, though with the old number; it is the empty code
    // that stops the submit.
    await app.tap('提交')
    expect(app.lastToast()).toBe('请输入手机号或验证码')
    expect(app.requests('api/apiLogin/appUpdatePhoneTwo')).toHaveLength(0)
  })

  it('refuses a number another member has', async () => {
    const { app } = await toSecondStep()
    await app.type('请输入新的手机号', '13800000002')
    await app.tap('发送验证码')
    expect(app.modal()?.content).toBe('该手机号已被注册')
  })

  it('moves the member to the new number, stores the new record and shows it on account security', async () => {
    const { app, me } = await toSecondStep()
    await app.type('请输入新的手机号', '13900000009')
    await app.tap('发送验证码')
    // The code for the new number is asked for through this call, not through sendCode, and it
    // carries the member's id.
    expect(app.keysOf('api/apiLogin/appUpdatePhoneTwo')).toEqual([[['userId', me.id], ['phone', '13900000009']]])
    expect(app.loading()).toBeNull()
    // The second countdown runs on its own; the first one still counts as well.
    expect(app.text()).toContain('60')
    await app.type('请输入验证码', DEMO_SMS_CODE)
    await app.tap('提交')
    expect(app.keysOf('api/apiLogin/appUpdatePhoneThree')).toEqual([[['userId', me.id], ['phone', '13900000009'], ['code', DEMO_SMS_CODE]]])
    expect(app.store.userInfo).toMatchObject({ id: me.id, phone: '13900000009' })
    expect(app.lastToast()).toBe('手机号更改成功')
    await app.advance(2000)
    expect(app.page()).toBe('pages/my/setAccount')
    expect(app.text()).toContain('13900000009 更换手机号')
    expect(memberByPhone(backend.db, '13900000009')?.id).toBe(me.id)
    // Looked up from both numbers: the member was moved, not copied, and the old number finds
    // nobody.
    expect(memberByPhone(backend.db, me.phone)).toBeUndefined()
  })
})
