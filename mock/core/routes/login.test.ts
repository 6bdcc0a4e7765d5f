/*
 * Drives the fake back-end through `handle`, as a client would, and checks sign-in by WeChat,
 * password and SMS code, phone binding, and the rule that an open id stays with the member who
 * holds it. The helpers build requests on top of `call`, which unwraps the JSON envelope. A case
 * that needs a code has to send one first, for the right purpose, because sending and using a code
 * meet only in the backend's state. Cases create their own backend and read `backend.db` directly
 * where a reply can't show the effect.
 */
import { describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type ResponseEnvelope, type UserRecord } from '../../../src/types'
import { BOUND_OPEN_ID, UNBOUND_OPEN_ID } from '../areas/login'
import { buildRequest, createBackend, DEMO_PASSWORD, DEMO_SMS_CODE, type Backend } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'
const KEEPER = '13800000003'
const NEW_PHONE = '13900000099'

/**
 * Any reply that isn't JSON throws, so a wrong kind of answer fails the test here and not at a
 * later expectation. `T` is only the caller's claim about `data`; nothing checks it at run time.
 * Without a token the header is left out altogether.
 */
async function call<T = unknown>(backend: Backend, method: 'GET' | 'POST', path: string, keys: [string, string][], token?: string) {
  const reply = await backend.handle(buildRequest({ method, origin: ORIGIN, path, keys, headers: token ? { token } : {} }))
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

const post = <T = unknown>(backend: Backend, path: string, keys: [string, string][]) => call<T>(backend, 'POST', path, keys)

/**
 * The unused `code` is still sent, as a blank, because `appLogin` fails when one of its four keys
 * is missing.
 */
const passwordLogin = (backend: Backend, phone: string, password: string) =>
  post<UserRecord>(backend, 'api/apiLogin/appLogin', [['phone', phone], ['code', ''], ['loginType', '1'], ['password', password]])

/**
 * Succeeds only after `sendCode` with type '3' for the same phone; login type '2' makes the
 * endpoint check the code and ignore the blank password.
 */
const codeLogin = (backend: Backend, phone: string, code: string) =>
  post<UserRecord>(backend, 'api/apiLogin/appLogin', [['phone', phone], ['code', code], ['loginType', '2'], ['password', '']])

const sendCode = (backend: Backend, phone: string, type: string) =>
  post(backend, 'api/apiLogin/sendCode', [['phone', phone], ['type', type]])

describe('the fake sign-in endpoints', () => {
  it('answers wxLogin with the bound member, and with id "" for any other open id', async () => {
    const backend = createBackend()
    const bound = await post<UserRecord>(backend, 'api/apiLogin/wxLogin', [['openId', BOUND_OPEN_ID]])
    expect(bound.data).toMatchObject({ phone: KEEPER, level: 3 })
    // An open id no member holds is not an error: the code is still CODE_OK, and the blank id is
    // what tells the caller that there is no member.
    for (const openId of [UNBOUND_OPEN_ID, 'never-seen']) {
      const reply = await post<UserRecord>(backend, 'api/apiLogin/wxLogin', [['openId', openId]])
      expect(reply.code).toBe(CODE_OK)
      expect(reply.data.id).toBe('')
    }
  })

  it('hands out a fresh token at sign-in, and the one before stops working', async () => {
    const backend = createBackend()
    // The string is taken before signing in, since the sign-in replaces the token on the member's
    // record.
    const before = backend.db.users.find((u) => u.phone === KEEPER)!.token
    const reply = await passwordLogin(backend, KEEPER, DEMO_PASSWORD)
    expect(reply.code).toBe(CODE_OK)
    expect(reply.data.token).not.toBe(before)
    // The home page serves as a probe for tokens: it asks for a signed-in user before anything
    // else, so an outdated token shows up as CODE_EXPIRED.
    const home = (token: string) => call(backend, 'GET', 'wx/wxHome/doGetHome', [['userId', reply.data.id]], token)
    expect((await home(reply.data.token)).code).toBe(CODE_OK)
    expect((await home(before)).code).toBe(CODE_EXPIRED)
  })

  it.each([
    ['a wrong password', () => [KEEPER, 'wrong'] as const, '账号或密码错误'],
    ['an unknown phone', () => [NEW_PHONE, DEMO_PASSWORD] as const, '该手机号未注册'],
  ])('refuses a password sign-in with %s', async (_case, given, msg) => {
    const backend = createBackend()
    const [phone, password] = given()
    expect(await passwordLogin(backend, phone, password)).toMatchObject({ code: '0000001', msg, data: null })
  })

  it('takes a code only when it was sent for signing in, and only once', async () => {
    const backend = createBackend()
    // Nothing has been sent yet, so even the right digits are refused.
    expect((await codeLogin(backend, KEEPER, DEMO_SMS_CODE)).msg).toBe('验证码错误')
    // Type '5' is the binding purpose, while signing in asks for a code of purpose '3'; the same
    // digits therefore still fail.
    await sendCode(backend, KEEPER, '5')
    expect((await codeLogin(backend, KEEPER, DEMO_SMS_CODE)).msg).toBe('验证码错误')
    await sendCode(backend, KEEPER, '3')
    // A wrong guess must not use up the code that was sent: the next sign-in with the right digits
    // succeeds, and the one after it fails because the code is spent.
    expect((await codeLogin(backend, KEEPER, '000000')).msg).toBe('验证码错误')
    expect((await codeLogin(backend, KEEPER, DEMO_SMS_CODE)).code).toBe(CODE_OK)
    expect((await codeLogin(backend, KEEPER, DEMO_SMS_CODE)).msg).toBe('验证码错误')
  })

  // The blank phone comes with a valid type and the bad type with a member's phone, so each row
  // has a single reason to be refused. Type '5' is absent from the unregistered rows because it
  // may go to a phone of no member.
  it.each([
    ['', '3', '请输入手机号'],
    [NEW_PHONE, '2', '该手机号未注册'],
    [NEW_PHONE, '3', '该手机号未注册'],
    [NEW_PHONE, '4', '该手机号未注册'],
    [NEW_PHONE, '6', '该手机号未注册'],
    [KEEPER, '9', '参数type不正确'],
  ])('refuses to send a code to "%s" for type %s', async (phone, type, msg) => {
    const reply = await sendCode(createBackend(), phone, type)
    expect(reply.code).not.toBe(CODE_OK)
    expect(reply.msg).toBe(msg)
  })

  it('sends a binding code to a phone of no member, and the binding then asks to register', async () => {
    const backend = createBackend()
    expect((await sendCode(backend, NEW_PHONE, '5')).code).toBe(CODE_OK)
    const reply = await post(backend, 'api/apiLogin/wxBindingPhone', [
      ['phone', NEW_PHONE], ['code', DEMO_SMS_CODE], ['openId', UNBOUND_OPEN_ID], ['type', '1'],
    ])
    // Asking to register is a success reply, so the client has to tell it from a finished binding
    // by its data, which holds `type` and no user.
    expect(reply).toEqual({ code: CODE_OK, msg: '该手机号未注册,请先注册', data: { type: '1' } })
    expect(backend.db.wxBindings.has(UNBOUND_OPEN_ID)).toBe(false)
  })

  it('moves a member to the open id it is bound to', async () => {
    const backend = createBackend()
    await sendCode(backend, KEEPER, '5')
    const bound = await post<UserRecord>(backend, 'api/apiLogin/wxBindingPhone', [
      ['phone', KEEPER], ['code', DEMO_SMS_CODE], ['openId', UNBOUND_OPEN_ID], ['type', '1'],
    ])
    expect(bound.data.phone).toBe(KEEPER)
    const signIn = (openId: string) => post<UserRecord>(backend, 'api/apiLogin/wxLogin', [['openId', openId]])
    expect((await signIn(UNBOUND_OPEN_ID)).data.phone).toBe(KEEPER)
    // Binding moves the member and doesn't add a second open id: the earlier one now gets the
    // blank user.
    expect((await signIn(BOUND_OPEN_ID)).data.id).toBe('')
  })

  describe('an open id that another member holds', () => {
    const OTHER = '13800000002'
    const registerKeys = (phone: string, level: string): [string, string][] => [
      ['level', level], ['name', '新店主'], ['phone', phone], ['code', DEMO_SMS_CODE], ['inviterCode', ''], ['address', ''], ['appOpenId', BOUND_OPEN_ID], ['businessLicense', ''],
    ]
    // Each attempt does its own preparation, such as sending the code, and returns only the reply
    // that should be the refusal. That way the open id is the one thing left to object to.
    it.each<[string, (backend: Backend) => Promise<ResponseEnvelope<unknown>>]>([
      ['binding a phone to it', async (backend) => {
        await sendCode(backend, OTHER, '5')
        return post(backend, 'api/apiLogin/wxBindingPhone', [['phone', OTHER], ['code', DEMO_SMS_CODE], ['openId', BOUND_OPEN_ID], ['type', '1']])
      }],
      ['registering with it', async (backend) => {
        await post(backend, 'api/apiLogin/registeSendCode', [['phone', NEW_PHONE], ['level', '3']])
        return post(backend, 'api/apiLogin/registerApp', registerKeys(NEW_PHONE, '3'))
      }],
      ['a member’s shop application with it', async (backend) => {
        const member = backend.db.users.find((u) => u.phone === '13800000000')!
        await call(backend, 'POST', 'api/apiLogin/registeSendCode', [['phone', member.phone], ['level', '3']], member.token)
        return call(backend, 'POST', 'api/apiLogin/registerApp', registerKeys(member.phone, '3'), member.token)
      }],
      ['the withdrawal page’s binding', async (backend) => {
        const member = backend.db.users.find((u) => u.phone === OTHER)!
        return call(backend, 'POST', 'api/apiMyInfo/bindingAuthorization', [['userId', member.id], ['openId', BOUND_OPEN_ID]], member.token)
      }],
    ])('stays with that member when %s is refused', async (_case, attempt) => {
      const backend = createBackend()
      const holder = backend.db.users.find((u) => u.phone === KEEPER)!
      // The member count catches a registration that adds its record first and refuses afterwards.
      const members = backend.db.users.length
      expect(await attempt(backend)).toMatchObject({ code: '0000001', msg: '该微信已绑定其他账号', data: null })
      expect(backend.db.users.length).toBe(members)
      expect((await post<UserRecord>(backend, 'api/apiLogin/wxLogin', [['openId', BOUND_OPEN_ID]])).data.phone).toBe(KEEPER)
      // `holder.token` has to be read here, after the `wxLogin` above issued a new one; a token
      // saved earlier would be refused. This looks from the member to the open id, where `wxLogin`
      // looks from the open id to the member, so both directions are checked.
      const withdraw = await call<{ openId: string }>(backend, 'GET', 'api/apiMyInfo/jumpUserWithdraw', [['userId', holder.id]], holder.token)
      expect(withdraw.data.openId).toBe(BOUND_OPEN_ID)
    })

    it('binds again to the member who holds it', async () => {
      const backend = createBackend()
      await sendCode(backend, KEEPER, '5')
      // The open id is taken, but by the very member who is binding, and that doesn't count as
      // held by another.
      const reply = await post<UserRecord>(backend, 'api/apiLogin/wxBindingPhone', [['phone', KEEPER], ['code', DEMO_SMS_CODE], ['openId', BOUND_OPEN_ID], ['type', '1']])
      expect(reply.data.phone).toBe(KEEPER)
    })
  })

  it('fails calls that leave out a key', async () => {
    const backend = createBackend()
    // `code` is left out, not blank. Even a password sign-in, which never looks at the code, is
    // refused then.
    const reply = await post(backend, 'api/apiLogin/appLogin', [['phone', KEEPER], ['loginType', '1'], ['password', DEMO_PASSWORD]])
    expect(reply.code).not.toBe(CODE_OK)
    expect(reply.msg).toBe('缺少参数code')
  })
})
