import { describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type MyInfo, type ResponseEnvelope, type UserRecord } from '../../../src/types'
import { buildRequest, createBackend, DEMO_PASSWORD, DEMO_SMS_CODE, type Backend } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

async function call<T = unknown>(backend: Backend, method: 'GET' | 'POST', path: string, keys: [string, string][], token?: string) {
  const reply = await backend.handle(buildRequest({ method, origin: ORIGIN, path, keys, headers: token ? { token } : {} }))
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

function member(backend: Backend, level: number) {
  const m = backend.db.users.find((u) => u.level === level)
  if (!m) throw new Error('no such member')
  return m
}

describe('the fake account endpoints', () => {
  it.each([
    ['GET', 'api/apiMyInfo/doGetMyInfo', []],
    ['POST', 'api/apiMyInfo/updateMessagePush', [['pushVoice', '1']]],
    ['POST', 'api/sharingRecordApi/inviterUpgrade', [['type', '7']]],
    ['POST', 'api/apiLogin/updateUserPayPasswordOne', [['phone', '13800000003'], ['code', DEMO_SMS_CODE]]],
    ['POST', 'api/apiLogin/appUpdatePhoneOne', [['phone', '13800000003'], ['code', DEMO_SMS_CODE]]],
  ] as const)('%s %s needs a sign-in and refuses another member\'s id', async (method, path, extra) => {
    const backend = createBackend()
    const me = member(backend, 3)
    const other = member(backend, 2)
    const keys = (id: string): [string, string][] => [['userId', id], ...extra.map(([k, v]): [string, string] => [k, v])]
    expect((await call(backend, method, path, keys(me.id))).code).toBe(CODE_EXPIRED)
    const refused = await call(backend, method, path, keys(other.id), me.token)
    expect(refused.code).not.toBe(CODE_OK)
  })

  it('keeps the switches and the profile changes for the next read', async () => {
    const backend = createBackend()
    const me = member(backend, 3)
    await call(backend, 'POST', 'api/apiMyInfo/updateMessagePush', [['userId', me.id], ['shopShow', '1']], me.token)
    await call(backend, 'POST', 'api/apiMyInfo/updateMyDetail', [['id', me.id], ['name', '新名字']], me.token)
    const bad = await call(backend, 'POST', 'api/apiMyInfo/updateMessagePush', [['userId', me.id], ['shopShow', 'yes']], me.token)
    expect(bad.code).not.toBe(CODE_OK)
    const { data } = await call<MyInfo>(backend, 'GET', 'api/apiMyInfo/doGetMyInfo', [['userId', me.id]], me.token)
    expect(data).toMatchObject({ shopShow: 1, name: '新名字', levelName: '店主', level: 3 })
  })

  it('answers the invitation only for shareholders and up', async () => {
    const backend = createBackend()
    const partner = member(backend, 1)
    const refused = await call(backend, 'POST', 'api/sharingRecordApi/inviterUpgrade', [['userId', partner.id], ['type', '7']], partner.token)
    expect(refused.code).not.toBe(CODE_OK)
    const keeper = member(backend, 3)
    const ok = await call<{ id: string }>(backend, 'POST', 'api/sharingRecordApi/inviterUpgrade', [['userId', keeper.id], ['type', '7']], keeper.token)
    expect(ok.data.id).toMatch(/^INV\d+$/)
  })

  it('changes the login password only with the code, and the new one signs in', async () => {
    const backend = createBackend()
    const me = member(backend, 2)
    const change = (code: string) => call(backend, 'POST', 'api/apiLogin/updatePassword', [['phone', me.phone], ['code', code], ['password', '2468']])
    expect((await change(DEMO_SMS_CODE)).code).not.toBe(CODE_OK)
    await call(backend, 'POST', 'api/apiLogin/sendCode', [['phone', me.phone], ['type', '2']])
    expect((await change(DEMO_SMS_CODE)).code).toBe(CODE_OK)
    const login = (password: string) =>
      call<UserRecord>(backend, 'POST', 'api/apiLogin/appLogin', [['phone', me.phone], ['code', ''], ['loginType', '1'], ['password', password]])
    expect((await login(DEMO_PASSWORD)).code).not.toBe(CODE_OK)
    expect((await login('2468')).code).toBe(CODE_OK)
  })
})
