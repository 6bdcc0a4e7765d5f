/*
 * Exercises the account endpoints end to end: buildRequest makes a request, backend.handle answers
 * it, and the test reads the code and data of the JSON envelope. Each test creates its own
 * backend, so a changed name, password or switch cannot leak into the next one. Members and groups
 * are picked straight from backend.db, while the effects of a change are read back through the
 * endpoints, as a client would see them.
 */
import { describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type GroupBuy, type GroupMember, type MaterialItem, type MyInfo, type ResponseEnvelope, type UserRecord } from '../../../src/types'
import { buildRequest, createBackend, DEMO_PASSWORD, DEMO_SMS_CODE, type Backend } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Without a token the header is left out altogether, which makes the request a signed-out one. Any
 * reply that is not JSON throws here, so tests can read code and data at once. T is only a cast:
 * nothing checks the shape of data.
 */
async function call<T = unknown>(backend: Backend, method: 'GET' | 'POST', path: string, keys: [string, string][], token?: string) {
  const reply = await backend.handle(buildRequest({ method, origin: ORIGIN, path, keys, headers: token ? { token } : {} }))
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

/**
 * Gives the first user of that level, as the live record in the database and not a copy. Throwing
 * on a miss makes a change in the seeded levels fail with a clear message instead of an undefined
 * id later on.
 */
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
    // The user id goes first and the row's own keys follow. Each pair is rebuilt because the table
    // is readonly through "as const", while call wants mutable tuples.
    const keys = (id: string): [string, string][] => [['userId', id], ...extra.map(([k, v]): [string, string] => [k, v])]
    // The id is the right one here, so the missing token alone must cause the expired code.
    expect((await call(backend, method, path, keys(me.id))).code).toBe(CODE_EXPIRED)
    // Now the token is valid but names a different member than the userId key, which the handlers
    // refuse before they look at the extra keys.
    const refused = await call(backend, method, path, keys(other.id), me.token)
    expect(refused.code).not.toBe(CODE_OK)
  })

  it('keeps the switches and the profile changes for the next read', async () => {
    const backend = createBackend()
    const me = member(backend, 3)
    await call(backend, 'POST', 'api/apiMyInfo/updateMessagePush', [['userId', me.id], ['shopShow', '1']], me.token)
    await call(backend, 'POST', 'api/apiMyInfo/updateMyDetail', [['id', me.id], ['name', '新名字']], me.token)
    // This value is neither '1' nor '0'. The read below still expects shopShow 1, so a refused
    // switch must leave the stored one untouched.
    const bad = await call(backend, 'POST', 'api/apiMyInfo/updateMessagePush', [['userId', me.id], ['shopShow', 'yes']], me.token)
    expect(bad.code).not.toBe(CODE_OK)
    const { data } = await call<MyInfo>(backend, 'GET', 'api/apiMyInfo/doGetMyInfo', [['userId', me.id]], me.token)
    expect(data).toMatchObject({ shopShow: 1, name: '新名字', levelName: '店主', level: 3 })
  })

  it('shows a changed shop name and picture beside everything the member wrote or joined', async () => {
    const backend = createBackend()
    // Both members are fixed by phone because the test needs a seeded group that the second one
    // leads and the first one has joined.
    const me = backend.db.users.find((u) => u.phone === '13800000002')!
    const leader = backend.db.users.find((u) => u.phone === '13800000003')!
    const goods = backend.db.goods[0].id
    // Published before the rename on purpose: if the material kept its own copy of the shop name,
    // the old name would show up in the lists below.
    const publish: [string, string][] = [['userId', me.id], ['region', '1'], ['productId', goods], ['type', '1'], ['sourceMaterialDetail', '改名前发布'], ['sourceMaterialImgs', `${ORIGIN}/static-mock/a.png`]]
    expect((await call(backend, 'POST', 'api/tradeFairApi/insertSourceMaterial', publish, me.token)).code).toBe(CODE_OK)
    const head = 'https://files.orvanta.test/new-head.png'
    // Two separate requests are needed, since updateMyDetail ignores the name whenever a head is
    // sent with it.
    for (const change of [['name', '丽华童鞋'], ['head', head]])
      expect((await call(backend, 'POST', 'api/apiMyInfo/updateMyDetail', [['id', me.id], change as [string, string]], me.token)).code).toBe(CODE_OK)

    const materials = async (keys: [string, string][], kind = '1') =>
      (await call<{ list: MaterialItem[] }>(backend, 'GET', 'api/tradeFairApi/doGetSourceMaterial', [['limit', '10'], ['offset', '1'], ['userId', me.id], ['queryTwo', kind], ...keys], me.token)).data.list
    // Must be a group of this leader in which the renamed member holds a place; the assertion on
    // the result turns a missing one into a failure on the next line.
    const group = backend.db.groups.find((g) => g.leaderId === leader.id && g.places.some((p) => p.memberId === me.id))!
    // The position in the stored places is reused as the index into both replies, so the test also
    // relies on the endpoints keeping that order.
    const place = group.places.findIndex((p) => p.memberId === me.id)
    const people = await call<{ list: GroupMember[] }>(backend, 'GET', 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList', [['userId', leader.id], ['groupBuyingId', group.id]], leader.token)
    const slots = await call<GroupBuy>(backend, 'GET', 'api/groupBuyingApi/doGetGroupBuyingDetail', [['userId', leader.id], ['groupBuyingId', group.id]], leader.token)
    // One entry for each view that shows an author or participant. The filters on seeded ids only
    // find a material that is among the ten rows asked for; if it is not, the array is empty and
    // the comparison fails.
    const shown = {
      '我的素材 pictures': (await materials([['queryOne', '2']])).map(({ name, head }) => ({ name, head })),
      '我的素材 videos': (await materials([['queryOne', '2']], '2')).map(({ name, head }) => ({ name, head })),
      '共享素材': (await materials([['queryOne', '3']])).filter((m) => m.id === 's-3').map(({ name, head }) => ({ name, head })),
      'goods materials': (await materials([['productId', '20001']])).filter((m) => m.id === 'm1-1-3').map(({ name, head }) => ({ name, head })),
      'group members': [people.data.list[place]].map(({ name, head }) => ({ name, head })),
      'group places': [slots.data.list[place]].map(({ name, head }) => ({ name, head })),
    }
    const now = { name: '丽华童鞋', head }
    // The lengths matter as much as the names: a missing or extra row fails just like a stale name
    // or picture.
    expect(shown).toEqual({
      '我的素材 pictures': [now, now, now],
      '我的素材 videos': [now],
      '共享素材': [now],
      'goods materials': [now],
      'group members': [now],
      'group places': [now],
    })
  })

  it('answers the invitation only for shareholders and up', async () => {
    const backend = createBackend()
    const partner = member(backend, 1)
    // The type is a valid one in both calls, so only the member's level can explain why this one
    // is refused.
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
    // The right digits are refused while no code has been sent to this phone, which shows that the
    // demo code is not accepted by itself.
    expect((await change(DEMO_SMS_CODE)).code).not.toBe(CODE_OK)
    // Type '2' has to match the purpose under which updatePassword looks the code up.
    await call(backend, 'POST', 'api/apiLogin/sendCode', [['phone', me.phone], ['type', '2']])
    expect((await change(DEMO_SMS_CODE)).code).toBe(CODE_OK)
    // Signs in by password, with the code key present but empty.
    const login = (password: string) =>
      call<UserRecord>(backend, 'POST', 'api/apiLogin/appLogin', [['phone', me.phone], ['code', ''], ['loginType', '1'], ['password', password]])
    // Both passwords are tried, since a change that merely added the new one would pass the second
    // check alone.
    expect((await login(DEMO_PASSWORD)).code).not.toBe(CODE_OK)
    expect((await login('2468')).code).toBe(CODE_OK)
  })
})
