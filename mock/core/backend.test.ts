/*
 * Drives the fake back-end from the outside: a request is built with `call`, passed to
 * `backend.handle`, and the reply is unpacked by `envelope` or `uploadReply` before its code and
 * data are compared. The tests create their own backend or database, so changes made in one do not
 * reach the next. Where the reply is not enough, they look into `backend.db` for the stored
 * records and into `backend.requests` for the calls logged. Replies are steered by
 * `backend.script`, which is queued per path before the call it should change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type HomePayload, type ResponseEnvelope, type UploadReply } from '../../src/types'
import { checkPassword, DEMO_ACCOUNTS } from './areas/members'
import { buildRequest, createBackend, createDb, DEMO_PASSWORD, type MockReply, type MockRequest } from '.'
import type { RequestParts } from './request'

const ORIGIN = 'https://api.orvanta.test:8843'

function call(parts: Partial<RequestParts> & { path: string }): MockRequest {
  return buildRequest({ method: 'GET', origin: ORIGIN, ...parts })
}

function envelope(reply: MockReply): ResponseEnvelope {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope
}

/**
 * Upload replies travel as plain text that holds JSON, so `envelope` would throw on them; the text
 * is parsed here.
 */
function uploadReply(reply: MockReply): UploadReply {
  if (reply.kind !== 'text') throw new Error(`expected a text reply, got ${reply.kind}`)
  return JSON.parse(reply.text) as UploadReply
}

/**
 * Returns the live record in `backend.db`, not a copy: setting a field on it changes the database.
 * The `!` relies on the seed making at least one level 3 member.
 */
const keeper = (backend: ReturnType<typeof createBackend>) => backend.db.users.find((u) => u.level === 3)!

/**
 * An undefined token leaves the header out altogether, while '' sends it empty, so the two cases
 * of the token check stay distinct.
 */
function home(token: string | undefined, keys: [string, string][] = [['userId', '10001']]): MockRequest {
  return call({ path: 'wx/wxHome/doGetHome', keys, headers: token === undefined ? {} : { token } })
}

// Runs after a failed test too, so fake timers installed by one test cannot stall the awaits of
// the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the token check', () => {
  it.each([
    ['a call without a token', undefined],
    ['a call with an empty token', ''],
    ['a call with an unknown token', 'not-a-token'],
  ])('%s is answered as an expired sign-in', async (_name, token) => {
    const backend = createBackend()
    expect(envelope(await backend.handle(home(token)))).toEqual({
      code: CODE_EXPIRED,
      msg: '登录已过期,请重新登录',
      data: null,
    })
  })

  it('a member token gets the home data with full picture URLs that the fake serves', async () => {
    const backend = createBackend()
    const reply = envelope(await backend.handle(home(keeper(backend).token)))
    expect(reply.code).toBe(CODE_OK)
    const data = reply.data as HomePayload
    expect(data.bannerList).toHaveLength(3)
    expect(data.brandList).toHaveLength(8)
    expect(data.classList.length).toBeGreaterThanOrEqual(5)
    for (const c of data.classList) expect(c.list.length).toBeGreaterThanOrEqual(3)
    const urls = [
      ...data.bannerList.map((b) => b.image),
      ...data.brandList.map((b) => b.image),
      ...data.classList.flatMap((c) => c.list.map((s) => s.classImg)),
      data.m1.image,
    ]
    for (const url of urls) {
      expect(url.startsWith(`${ORIGIN}/static-mock/`)).toBe(true)
      // Cutting ORIGIN off leaves a path such as '/static-mock/brand-1.svg', whose leading slash
      // the routing ignores. The call has no token: pictures are served without one.
      const picture = await backend.handle(call({ path: url.slice(ORIGIN.length) }))
      expect(picture).toMatchObject({ kind: 'text', status: 200, contentType: 'image/svg+xml' })
    }
    // The stored records keep bare paths; only the reply carries the origin.
    expect(backend.db.brands[0].image).toBe('static-mock/brand-1.svg')
    // Picture fetches are not API calls.
    expect(backend.requests.map((r) => r.path)).toEqual(['wx/wxHome/doGetHome'])
  })

  it('a missing or empty key is refused with a message naming it', async () => {
    const backend = createBackend()
    for (const keys of [[], [['userId', '']]] as [string, string][][]) {
      // The token is a valid one, so the refusal has to come from the key check. An absent key and
      // an empty value get the same answer.
      expect(envelope(await backend.handle(home(keeper(backend).token, keys)))).toEqual({
        code: '0000001',
        msg: '缺少参数userId',
        data: null,
      })
    }
  })
})

describe('routing', () => {
  it('answers an unknown path with 404 and a known path called with the wrong method with 405', async () => {
    const backend = createBackend()
    expect(await backend.handle(call({ path: 'api/nothing/here' }))).toEqual({
      kind: 'json',
      status: 404,
      body: { code: '0000404', msg: '接口不存在', data: null },
    })
    // No token is sent, yet the answer is 405 and not the expired sign-in, so the method has to be
    // checked before the token.
    expect(await backend.handle(call({ method: 'POST', path: 'wx/wxHome/doGetHome' }))).toMatchObject({ status: 405 })
  })

  it('treats a leading slash as no slash', async () => {
    const backend = createBackend()
    backend.script('/wx/wxHome/doGetHome', { code: '0009999', msg: '忙' })
    expect(envelope(await backend.handle(home(keeper(backend).token))).code).toBe('0009999')
    expect(backend.requests[0].path).toBe('wx/wxHome/doGetHome')
  })
})

describe('scripts', () => {
  it.each<[string, Parameters<ReturnType<typeof createBackend>['script']>[1], MockReply]>([
    ['a failure envelope', { code: '0001234', msg: '库存不足' }, { kind: 'json', status: 200, body: { code: '0001234', msg: '库存不足', data: null } }],
    ['an expired sign-in', { expired: true }, { kind: 'json', status: 200, body: { code: CODE_EXPIRED, msg: '登录已过期,请重新登录', data: null } }],
    ['no reply', { noReply: true }, { kind: 'noReply' }],
    ['a bare HTTP error', { status: 502 }, { kind: 'text', status: 502, contentType: 'text/plain;charset=UTF-8', text: 'HTTP 502' }],
  ])('%s applies to the next call of that path only', async (_name, script, expected) => {
    const backend = createBackend()
    const token = keeper(backend).token
    backend.script('wx/wxHome/doGetHome', script)
    // Another path is not touched by the script.
    expect((await backend.handle(call({ path: 'static-mock/brand-1.svg' }))).kind).toBe('text')
    expect(await backend.handle(home(token))).toEqual(expected)
    expect(envelope(await backend.handle(home(token))).code).toBe(CODE_OK)
    // Two home calls are logged, including the one that got no reply; the picture fetch is not.
    expect(backend.requests).toHaveLength(2)
  })

  it('a delay holds the normal reply back for that long', async () => {
    vi.useFakeTimers()
    const backend = createBackend()
    backend.script('wx/wxHome/doGetHome', { delayMs: 3000 })
    let reply: MockReply | undefined
    // Not awaited: the reply hangs on the fake clock, which moves only by the calls below, so an
    // await here would never end. After 2999 ms it is still pending; 1 more makes the 3000.
    void backend.handle(home(keeper(backend).token)).then((r) => (reply = r))
    await vi.advanceTimersByTimeAsync(2999)
    expect(reply).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(envelope(reply!).code).toBe(CODE_OK)
  })

  // The third column is the time until the promise settles: 12,000 ms for the late reply, 0 for
  // the lost one, which settles as `noReply` without the clock moving.
  it.each<[string, Parameters<ReturnType<typeof createBackend>['script']>[1], number, MockReply['kind']]>([
    ['a late reply', { replyAfterMs: 12_000 }, 12_000, 'json'],
    ['a lost reply', { lostReply: true }, 0, 'noReply'],
  ])('%s comes after the call has made its change', async (_name, script, replyMs, kind) => {
    vi.useFakeTimers()
    const backend = createBackend()
    const member = keeper(backend)
    // Picks goods the member has not saved yet, so finding them in the favourites afterwards
    // proves that this call put them there.
    const productId = backend.db.goods.find((g) => !(backend.db.favourites.get(member.id) ?? []).some((f) => f.productId === g.id))!.id
    backend.script('api/apiHome/insertCollection', script)
    let reply: MockReply | undefined
    const favourite = call({ method: 'POST', path: 'api/apiHome/insertCollection', keys: [['productId', productId], ['userId', member.id]], headers: { token: member.token } })
    void backend.handle(favourite).then((r) => (reply = r))
    // Advancing by 0 runs the pending promise steps without moving the clock, so the change is
    // visible while a late reply is still 12 seconds off.
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.db.favourites.get(member.id)?.[0]?.productId).toBe(productId)
    if (replyMs > 0) {
      await vi.advanceTimersByTimeAsync(replyMs - 1)
      expect(reply).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(reply?.kind).toBe(kind)
  })

  it('scripts for the same path apply to the following calls in the order given', async () => {
    const backend = createBackend()
    const token = keeper(backend).token
    backend.script('wx/wxHome/doGetHome', { code: '0000101' })
    backend.script('wx/wxHome/doGetHome', { expired: true })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push(envelope(await backend.handle(home(token))).code)
    expect(codes).toEqual(['0000101', CODE_EXPIRED, CODE_OK])
  })
})

describe('uploads', () => {
  // Bytes such as 0xff are not valid UTF-8, so passing the file through text on its way in or out
  // would alter it and fail the comparison.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])
  const upload = (file?: MockRequest['file'], headers: Record<string, string> = {}) =>
    call({ method: 'POST', path: 'upload/uploadFile', headers, ...(file ? { file } : {}) })

  it('stores the file without a token and serves it back with its type', async () => {
    const backend = createBackend()
    const reply = uploadReply(await backend.handle(upload({ field: 'file', name: 'licence.png', type: 'image/png', bytes })))
    expect(reply.code).toBe(CODE_OK)
    const url = reply.data!.uploadFilePath
    expect(url).toMatch(new RegExp(`^${ORIGIN}/files/[^/]+\\.png$`))
    const served = await backend.handle(call({ path: url.slice(ORIGIN.length) }))
    expect(served).toMatchObject({ kind: 'bytes', status: 200, contentType: 'image/png' })
    // Gives false for a reply of another kind, which fails the comparison; `Array.from` on both
    // sides compares the values whatever byte array type is returned.
    expect(served.kind === 'bytes' && Array.from(served.bytes)).toEqual(Array.from(bytes))
  })

  it('two uploads get two different paths', async () => {
    const backend = createBackend()
    const paths = []
    // Name, type and bytes are the same both times, so a path built from those alone would
    // collide.
    for (const name of ['1.jpg', '1.jpg']) {
      paths.push(uploadReply(await backend.handle(upload({ field: 'file', name, type: 'image/jpeg', bytes }))).data?.uploadFilePath)
    }
    expect(new Set(paths).size).toBe(2)
  })

  it.each<[string, MockRequest['file']]>([
    ['no file', undefined],
    ['a file in another field', { field: 'picture', name: 'a.jpg', type: 'image/jpeg', bytes }],
    ['an empty file', { field: 'file', name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array() }],
    ['a page that is no picture or video', { field: 'file', name: 'x.html', type: 'text/html', bytes }],
    ['a picture that could carry script', { field: 'file', name: 'x.svg', type: 'image/svg+xml', bytes }],
  ])('refuses an upload with %s', async (_name, file) => {
    const backend = createBackend()
    const reply = uploadReply(await backend.handle(upload(file)))
    expect(reply.code).toBe('0000001')
    expect(reply.msg).toBeTruthy()
    expect(backend.db.files.size).toBe(0)
  })

  it('answers 404 for a file it does not hold', async () => {
    const backend = createBackend()
    expect(await backend.handle(call({ path: 'files/000001.png' }))).toMatchObject({ status: 404 })
    expect(await backend.handle(call({ path: 'static-mock/brand-99.svg' }))).toMatchObject({ status: 404 })
  })
})

describe('the seed', () => {
  it('is the same on every fresh database', () => {
    // Equality holds because areas draw from generators seeded with their own names and both calls
    // count dates from the one moment the module was loaded.
    expect(createDb()).toEqual(createDb())
    expect(createDb({ seedSize: 300 })).toEqual(createDb({ seedSize: 300 }))
  })

  it('has members of all four levels with distinct tokens, the demo password, and no secret in their records', () => {
    const db = createDb()
    expect(new Set(db.users.map((u) => u.level))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(db.users.map((u) => u.token)).size).toBe(db.users.length)
    expect(db.users.map((u) => u.phone)).toEqual(DEMO_ACCOUNTS.map((a) => a.phone))
    expect(db.users.some((u) => u.examineState === 1)).toBe(true)
    expect(new Set(db.users.map((u) => u.isGroupBuying))).toEqual(new Set([0, 1]))
    for (const u of db.users) {
      expect(checkPassword(db, u.id, DEMO_PASSWORD)).toBe(true)
      expect(checkPassword(db, u.id, `${DEMO_PASSWORD}0`)).toBe(false)
    }
    // The values are spread out of the Map first: JSON.stringify turns a Map into '{}', and the
    // search for the password would then pass without looking at them.
    const stored = JSON.stringify([db.users, [...db.passwords.values()]])
    expect(stored).not.toContain(DEMO_PASSWORD)
  })

  it('reset brings back the seed and clears scripts and the request log, keeping the same db object', async () => {
    const backend = createBackend()
    const db = backend.db
    const member = keeper(backend)
    // Copied before the damage below; the rebuilt member must have the same token for the last
    // call to be accepted.
    const token = member.token
    member.level = 0
    backend.db.users.pop()
    await backend.handle(call({ method: 'POST', path: 'upload/uploadFile', file: { field: 'file', name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) } }))
    // Stays unused until the reset: if it outlived that, the home call at the end would answer
    // '0000777'.
    backend.script('wx/wxHome/doGetHome', { code: '0000777' })

    backend.reset()

    // Identity, not equality: references to `db` taken before a reset must go on showing the
    // current data.
    expect(backend.db).toBe(db)
    expect(backend.db).toEqual(createDb())
    expect(backend.requests).toEqual([])
    expect(envelope(await backend.handle(home(token))).code).toBe(CODE_OK)
  })
})
