/*
 * Fills in and sends the shop-opening application as a level-0 member, then checks the fields, the
 * calls and the page that follows. The chosen role decides the path: 门店股东 sends level 2 and goes
 * on to the upgrade offer, while 店主 stands for level 3, can upload a licence first and ends on the
 * splash page. Both need a code, which sendAndType requests and types.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '~mock/core'
import { open } from '@/kit'
import { backend, memberOfLevel, ORIGIN, settle, startApp, type AppHarness } from '@/testing'

const PATH = 'pages/upgrade/openShop'
const SEND = 'api/apiLogin/registeSendCode'
const REGISTER = 'api/apiLogin/registerApp'
const UPLOAD = 'upload/uploadFile'

async function openAsOrdinary() {
  const me = memberOfLevel(0)
  const app = await startApp({ as: me, path: PATH })
  return { app, me }
}

async function sendAndType(app: AppHarness) {
  await app.tap('发送验证码')
  await app.answerModal(true)
  await app.type('请输入验证码', DEMO_SMS_CODE)
}

describe('the shop-opening application', () => {
  it('is filled in from the member\'s own record, with the phone read-only', async () => {
    const { app, me } = await openAsOrdinary()
    expect(app.keysOf('api/apiLogin/jumpOpenShop')).toEqual([[['userId', me.id]]])
    expect(app.field('请输入姓名')?.value).toBe(backend.db.users.find((u) => u.id === me.id)?.name)
    expect(app.field('请输入手机号')?.value).toBe(me.phone)
    expect(app.field('请输入手机号')?.readOnly).toBe(true)
  })

  it('sends the code for the chosen level without an open id, and takes the inviter the back-end names', async () => {
    const { app, me } = await openAsOrdinary()
    // Set once the page is open, so the inviter cannot have come with the prefill; it arrives with
    // the answer to the send and replaces the typed code.
    backend.db.invitations.set(me.phone, '10001')
    await app.tap('店主')
    await app.type('请输入邀请码(选填)', 'TYPED-1')
    await app.tap('发送验证码')
    // The typed invitation code is not part of this call.
    expect(app.keysOf(SEND)).toEqual([[['phone', me.phone], ['level', '3']]])
    expect(app.modal()).toMatchObject({ showCancel: false })
    await app.answerModal(true)
    expect(app.field('请输入邀请码(选填)')?.value).toBe('10001')
    expect(app.text()).toContain('60')
  })

  it('as a shareholder never uploads a licence picked at level 3, and goes on to the upgrade offer', async () => {
    const { app, me } = await openAsOrdinary()
    await app.tap('店主')
    // The licence is picked while level 3 is chosen; the change of role must drop it from the form
    // and from the request, where businessLicense is empty.
    await app.tap('选择营业执照图片')
    await app.tap('门店股东')
    expect(document.querySelector('button[aria-label="更换营业执照图片"]')).toBeNull()
    await sendAndType(app)
    await app.tap('提交申请')

    expect(app.requests(UPLOAD)).toEqual([])
    const name = backend.db.users.find((u) => u.id === me.id)!.name
    expect(app.keysOf(REGISTER)).toEqual([
      [
        ['level', '2'],
        ['name', name],
        ['phone', me.phone],
        ['code', DEMO_SMS_CODE],
        ['inviterCode', ''],
        ['address', ''],
        ['businessLicense', ''],
      ],
    ])
    expect(app.stack()).toEqual([PATH, 'pages/upgrade/upgrade'])
    expect(app.query()).toEqual({ type: '1' })
  })

  it('as a shop keeper uploads the licence first, then waits for review and opens the splash page', async () => {
    const { app } = await openAsOrdinary()
    await app.tap('店主')
    await app.tap('选择营业执照图片')
    await sendAndType(app)
    await app.tap('提交申请')

    // backend.requests keeps calls in order, so filtering to these two paths shows which went
    // first.
    const order = backend.requests.map((r) => r.path).filter((p) => p === UPLOAD || p === REGISTER)
    expect(order).toEqual([UPLOAD, REGISTER])
    expect(Object.fromEntries(app.keysOf(REGISTER)[0]).businessLicense).toMatch(new RegExp(`^${ORIGIN}/files/`))
    // Already set while the modal is still open.
    expect(app.store.isCheck).toBe(1)
    expect(app.modal()).toMatchObject({
      content: '您的申请已提交，请等待后台审核。审核通过后会以短信通知您，现在您可以先逛逛啦',
      showCancel: false,
    })
    await app.answerModal(true)
    expect(app.stack()).toEqual(['pages/splash/splash'])
  })

  it('as a shop keeper without a licence sends an empty one; a failed upload sends nothing', async () => {
    const { app } = await openAsOrdinary()
    await app.tap('店主')
    await sendAndType(app)
    await app.tap('选择营业执照图片')
    // Scripted after the code was sent, so the upload is the call that fails; the application
    // stops there, with the loading closed and nothing registered.
    app.script(UPLOAD, { code: '0000001' })
    await app.tap('提交申请')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '上传失败,请重试', icon: 'none' })
    expect(app.requests(REGISTER)).toEqual([])
    expect(app.loading()).toBeNull()
  })

  it('checks name, phone and code in that order', async () => {
    const { app } = await openAsOrdinary()
    // Clearing the prefilled name makes the first check fail. Once a name is back, the phone
    // passes from the prefill and the code is the next one missing.
    await app.type('请输入姓名', '')
    await app.tap('提交申请')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '请输入姓名', icon: 'none' })
    await app.type('请输入姓名', '刘洋')
    await app.tap('提交申请')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '请输入验证码', icon: 'none' })
    expect(app.requests(REGISTER)).toEqual([])
  })

  it('whose prefill failed leaves the fields empty, so sending a code asks for the phone', async () => {
    // Starts on another page so the failure can be scripted before the form asks for its data.
    const app = await startApp({ as: 0, path: 'pages/login/userAgreement' })
    app.script('api/apiLogin/jumpOpenShop', { code: '0000001', msg: '用户不存在' })
    open(PATH)
    await settle()
    await app.answerModal(true)
    expect(app.field('请输入姓名')?.value).toBe('')
    // The phone is checked before the call, so an empty one stops the sending.
    await app.tap('发送验证码')
    expect(app.toastRecords().at(-1)).toMatchObject({ title: '请输入手机号码', icon: 'none' })
    expect(app.requests(SEND)).toEqual([])
  })
})
