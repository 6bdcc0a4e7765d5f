/*
 * Checks the limits on repeated guesses and repeated sends: pay password, sign-in password and SMS
 * codes. Requests run against a backend with a frozen clock, and a test moves time by hand to
 * reach the end of a lock or waiting period. `setup` wraps each way of offering a password or code
 * in a small function, which lets one test body run the same steps through several routes. Order
 * matters within the tests, because wrong tries add up, a right password starts the count again,
 * and a verified pay password leaves a pass that the next withdrawal uses up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CODE_OK, type ResponseEnvelope, type UserRecord } from '../../../src/types'
import { DEMO_PAY_PASSWORD } from '../demo'
import { CODE_SEND_GAP_MS, PASSWORD_LOCK_MS } from '../areas/guard'
import { UNBOUND_OPEN_ID } from '../areas/login'
import { buildRequest, createBackend, DEMO_PASSWORD, DEMO_SMS_CODE } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'
const KEEPER = '13800000003'
const NEW_PHONE = '13900000099'
/**
 * One code covers three refusals: a locked password, an SMS code spent by wrong tries and a send
 * that comes too soon. The tests tell them apart by the message.
 */
const TOO_MANY = '0000429'

function setup() {
  const backend = createBackend()
  const db = backend.db
  const keeper = db.users.find((u) => u.phone === KEEPER)!
  // Requests carry the member's token by default; those made before sign-in pass their own value
  // in its place.
  const post = async <T = unknown>(path: string, keys: Record<string, string>, token = keeper.token) => {
    const reply = await backend.handle(buildRequest({ method: 'POST', path, keys: Object.entries(keys), headers: { token }, origin: ORIGIN }))
    if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
    return reply.body as ResponseEnvelope<T>
  }
  const check = (payPassword: string) => post<{ result: number }>('api/integralProduct/passwordVerification', { userId: keeper.id, payPassword })
  const group = db.groups[0]
  const address = db.addresses.find((a) => a.userId === keeper.id)!
  // Sends the password with the payment itself, unlike `withdraw`, so this route does its own
  // checking.
  const groupPay = (payPassword: string) =>
    post('api/groupBuyingApi/orderPayment', {
      userId: keeper.id, groupBuyingId: group.id, skuId: group.skus[0].skuId, num: '1', receivingId: address.id, paymentMethod: '3', remark: '', payPassword,
    })
  // Carries no password and depends on an earlier successful `check`. That makes it a probe for
  // whether a pass is currently held.
  const withdraw = () =>
    post('api/apiMyInfo/insertUserWithdraw', { userId: keeper.id, money: '1', address: '1', alipayAccount: '', alipayName: '', wechatAccount: 'test', source: '1' })
  const signIn = (password: string) => post<UserRecord>('api/apiLogin/appLogin', { phone: KEEPER, code: '', loginType: '1', password }, '')
  const codeSignIn = (code: string) => post<UserRecord>('api/apiLogin/appLogin', { phone: KEEPER, code, loginType: '2', password: '' }, '')
  const sendCode = (phone: string, type: string) => post('api/apiLogin/sendCode', { phone, type }, '')
  // Counted before and after a refused payment to show that no order was written.
  const groupOrders = () => db.orders.filter((o) => o.memberId === keeper.id && o.purchaseType === 2).length
  return { backend, db, keeper, post, check, groupPay, withdraw, signIn, codeSignIn, sendCode, groupOrders }
}

type Setup = ReturnType<typeof setup>

// Time stands still from before the backend is created, so lock and wait lengths can be checked to
// the millisecond.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the pay password', () => {
  // Each row makes its wrong tries through a different route, while the checks after the lock use
  // both. This shows that the routes share one count.
  it.each<[string, (s: Setup, password: string) => Promise<ResponseEnvelope<unknown>>]>([
    ['the check', (s, p) => s.check(p)],
    ['a group payment', (s, p) => s.groupPay(p)],
  ])('locks for 15 minutes after 5 wrong tries in a row through %s, for every door and the right password too', async (_door, tryWith) => {
    const s = setup()
    // Four wrong tries stay below the limit, so none of them may answer as locked.
    for (let i = 0; i < 4; i++) expect((await tryWith(s, '000000')).code, `try ${i + 1}`).not.toBe(TOO_MANY)
    // A right password in between starts the count again; its pass is spent at once.
    expect((await s.check(DEMO_PAY_PASSWORD)).data).toEqual({ result: 1 })
    // Uses up the pass just earned. If it were left over, the withdrawal attempted during the lock
    // would succeed and hide whether a locked check grants one.
    expect((await s.withdraw()).code).toBe(CODE_OK)
    // Four more make eight wrong tries in all, yet no lock, because the right password set the
    // count back to zero. The next one is the fifth in a row and is itself answered as locked.
    for (let i = 0; i < 4; i++) await tryWith(s, '000000')
    expect(await tryWith(s, '000000')).toEqual({ code: TOO_MANY, msg: '支付密码错误次数过多,请15分钟后再试', data: null })

    const orders = s.groupOrders()
    expect(await s.check(DEMO_PAY_PASSWORD)).toMatchObject({ code: TOO_MANY, msg: '支付密码错误次数过多,请15分钟后再试' })
    expect((await s.groupPay(DEMO_PAY_PASSWORD)).code).toBe(TOO_MANY)
    expect(s.groupOrders()).toBe(orders)
    // The right password offered during the lock earned no pass, so the withdrawal still asks for
    // verification.
    expect((await s.withdraw()).msg).toBe('请先验证支付密码')

    // Fourteen of the fifteen minutes pass, and the message must now name the single minute left
    // rather than the full length.
    vi.advanceTimersByTime(PASSWORD_LOCK_MS - 60_000)
    expect((await s.check(DEMO_PAY_PASSWORD)).msg).toBe('支付密码错误次数过多,请1分钟后再试')
    // Reaches the end of the lock exactly. The tries made while locked did not extend it.
    vi.advanceTimersByTime(60_000)
    expect((await s.check(DEMO_PAY_PASSWORD)).data).toEqual({ result: 1 })
    expect((await s.withdraw()).code).toBe(CODE_OK)
  })
})

describe('the sign-in password', () => {
  it('locks password sign-in of the account for 15 minutes after 5 wrong tries; a code still signs in', async () => {
    const s = setup()
    for (let i = 0; i < 4; i++) expect((await s.signIn('wrong')).msg).toBe('账号或密码错误')
    // The fifth wrong try and the right password after it must get the same answer, so the reply
    // does not reveal which password was right.
    const locked = { code: TOO_MANY, msg: '密码错误次数过多,请15分钟后再试或使用验证码登录', data: null }
    expect(await s.signIn('wrong')).toEqual(locked)
    expect(await s.signIn(DEMO_PASSWORD)).toEqual(locked)
    await s.sendCode(KEEPER, '3')
    // No time has passed since the lock began, so this sign-in succeeds while the password is
    // still locked.
    expect((await s.codeSignIn(DEMO_SMS_CODE)).code).toBe(CODE_OK)
    vi.advanceTimersByTime(PASSWORD_LOCK_MS)
    expect((await s.signIn(DEMO_PASSWORD)).code).toBe(CODE_OK)
  })
})

describe('a password set anew through an SMS code', () => {
  // Each row gives the steps that set a new password and the route that tries it. The types "2"
  // and "4" have to match the purpose of the code being used.
  it.each<[string, (s: Setup) => Promise<void>, (s: Setup, password: string) => Promise<ResponseEnvelope<unknown>>]>([
    ['the sign-in password', async (s) => {
      await s.sendCode(KEEPER, '2')
      expect((await s.post('api/apiLogin/updatePassword', { phone: KEEPER, code: DEMO_SMS_CODE, password: '135790' }, '')).code).toBe(CODE_OK)
    }, (s, p) => s.signIn(p)],
    ['the pay password', async (s) => {
      await s.sendCode(KEEPER, '4')
      // The first step proves the phone with the code and the second stores the new password, so
      // they have to run in this order.
      expect((await s.post('api/apiLogin/updateUserPayPasswordOne', { userId: s.keeper.id, phone: KEEPER, code: DEMO_SMS_CODE })).code).toBe(CODE_OK)
      expect((await s.post('api/apiLogin/updateUserPayPasswordTwo', { userId: s.keeper.id, phone: KEEPER, payPassword: '135790' })).code).toBe(CODE_OK)
    }, (s, p) => s.check(p)],
  ])('opens %s again at once', async (_which, reset, tryWith) => {
    const s = setup()
    // Five wrong tries bring on the lock. The clock is not moved afterwards, so only the reset can
    // explain that the new password works.
    for (let i = 0; i < 5; i++) await tryWith(s, '000000')
    await reset(s)
    expect((await tryWith(s, '135790')).code).toBe(CODE_OK)
  })
})

describe('SMS codes', () => {
  // The three routes take codes of different types but must count wrong tries alike.
  it.each<[string, string, (s: Setup, code: string) => Promise<ResponseEnvelope<unknown>>]>([
    ['signing in', '3', (s, code) => s.codeSignIn(code)],
    ['binding WeChat', '5', (s, code) => s.post('api/apiLogin/wxBindingPhone', { phone: KEEPER, code, openId: UNBOUND_OPEN_ID, type: '1' }, '')],
    ['setting the pay password', '4', (s, code) => s.post('api/apiLogin/updateUserPayPasswordOne', { userId: s.keeper.id, phone: KEEPER, code })],
  ])('spends the code for %s at the 5th wrong try, and a new one sent a minute later works', async (_purpose, type, use) => {
    const s = setup()
    await s.sendCode(KEEPER, type)
    for (let i = 0; i < 4; i++) expect((await use(s, '000000')).msg).toBe('验证码错误')
    expect(await use(s, '000000')).toEqual({ code: TOO_MANY, msg: '验证码错误次数过多,请重新获取', data: null })
    // The right code now gets the ordinary wrong-code message, because the fifth wrong try has
    // used it up.
    expect((await use(s, DEMO_SMS_CODE)).msg).toBe('验证码错误')
    // A new code for the same phone and purpose is refused until the gap has passed.
    vi.advanceTimersByTime(CODE_SEND_GAP_MS)
    expect((await s.sendCode(KEEPER, type)).code).toBe(CODE_OK)
    // The new code has the same digits as the spent one, so success shows that the send renewed
    // the code and cleared the earlier tries.
    expect((await use(s, DEMO_SMS_CODE)).code).toBe(CODE_OK)
  })

  it.each([
    ['a leading blank', ` ${KEEPER}`],
    ['the country code', `+86${KEEPER}`],
    ['a leading zero', `0${KEEPER}`],
    ['ten digits', KEEPER.slice(1)],
    ['letters', 'abc'],
    ['5,000 digits', '1'.repeat(5000)],
  ])('sends no binding code to a phone with %s, before or after one went to the number itself', async (_case, phone) => {
    const s = setup()
    const refused = { code: '0000001', msg: '手机号码格式不正确', data: null }
    expect(await s.sendCode(phone, '5')).toEqual(refused)
    // A refused send stores neither a code nor a send time under any spelling of the phone, so it
    // starts no waiting period either.
    expect([...s.db.sentCodes.keys(), ...s.db.codeSentAt.keys()]).toEqual([])
    expect((await s.sendCode(KEEPER, '5')).code).toBe(CODE_OK)
    // With a code just sent to the real number, a variant is still refused for its format and not
    // for being too soon; it is not reduced to the plain number first.
    expect(await s.sendCode(phone, '5')).toEqual(refused)
  })

  // The last column is a second purpose for the same phone. The registration row ignores the type
  // it is given, because that route has no such key.
  it.each<[string, (s: Setup, phone: string, purpose: string) => Promise<ResponseEnvelope<unknown>>, string, string]>([
    ['a member code', (s, phone, type) => s.sendCode(phone, type), KEEPER, '2'],
    ['a registration code', (s, phone) => s.post('api/apiLogin/registeSendCode', { phone, level: '0' }, ''), NEW_PHONE, '5'],
  ])('sends %s to one phone once a minute; another phone or purpose does not wait', async (_kind, send, phone, otherPurpose) => {
    const s = setup()
    expect((await send(s, phone, '3')).code).toBe(CODE_OK)
    // Leaves 20.5 seconds of the wait, which the message rounds up to 21, so a sender who waits as
    // told is not refused again.
    vi.advanceTimersByTime(CODE_SEND_GAP_MS - 20_500)
    expect(await send(s, phone, '3')).toEqual({ code: TOO_MANY, msg: '验证码发送太频繁,请21秒后再试', data: null })
    // The wait belongs to a phone and a purpose together: this line changes the purpose and the
    // next one the phone, and neither is held up.
    expect((await s.sendCode(phone, otherPurpose)).code).toBe(CODE_OK)
    expect((await s.sendCode('13800000002', '3')).code).toBe(CODE_OK)
    // Completes the gap exactly. The refused attempt in between did not start the wait again.
    vi.advanceTimersByTime(20_500)
    expect((await send(s, phone, '3')).code).toBe(CODE_OK)
  })
})
