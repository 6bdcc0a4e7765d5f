/*
 * Runs the request client against a mock server at the configured base URL, with the real store
 * and a mocked kit. A case registers its reply through `answer`, makes the call, then checks what
 * arrived at the server, how the promise ended, and what the kit, store or log received. The mocks
 * and the store are shared by the whole file, so the hooks renew them around each case. Cases
 * about time-outs swap in fake timers and must advance them by hand.
 */
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { useStore } from '@/store'
import type { BadgeCounts, UserRecord } from '@/types'
import { raw } from '@/api/check'
import { get, OUTCOME_UNKNOWN_TEXT, post, postJson, RequestFailed, REQUEST_TIMEOUT_MS } from './request'

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses has to be hoisted too.
 * `open` and `relaunch` write into one list, which lets a case compare their order with its own
 * entries.
 */
const kit = vi.hoisted(() => {
  const events: string[] = []
  return {
    events,
    open: vi.fn((path: string) => void events.push(`open ${path}`)),
    relaunch: vi.fn((path: string) => void events.push(`relaunch ${path}`)),
    modal: vi.fn(() => Promise.resolve(true)),
  }
})
vi.mock('@/kit', () => ({ open: kit.open, relaunch: kit.relaunch, modal: kit.modal }))

const BASE = config.baseUrl
const server = setupServer()
const member: UserRecord = { id: 'u1', token: 'tok-secret-123', level: 2, phone: '13800000000', examineState: 1, isGroupBuying: 0 }
const badges: BadgeCounts = { messsageNum: 1, homeNum: 2, shopCarNum: 3, chatRecordNum: 4, shareHall: 5 }

interface Seen {
  method: string
  search: string
  token: string | null
  contentType: string | null
  body: string
}

/** Answers `path` with `reply` and records what arrived. */
function answer(path: string, reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = []
  // `all` accepts any HTTP method, so the recorded `method` is what the client chose and not what
  // the handler demanded.
  server.use(
    mswHttp.all(`${BASE}/${path}`, async ({ request }) => {
      // Recorded before the reply is made, so a request shows up even when its answer is a
      // failure.
      seen.push({
        method: request.method,
        search: new URL(request.url).search,
        token: request.headers.get('token'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      })
      // Called anew for each request, because the body of a Response can be read only once.
      return reply()
    }),
  )
  return seen
}

const ok = (data: unknown = null) => () => HttpResponse.json({ code: '0000000', msg: '', data })

/** Lets the client's delayed steps (the error page) run. */
const nextMacrotask = () => new Promise<void>((r) => setTimeout(r, 0))

// A call to a path that the case has not registered fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  // A new store per case keeps a member signed in by one case from putting a token on the calls of
  // the next.
  setActivePinia(createPinia())
  // The list is a plain array, which `clearAllMocks` does not empty.
  kit.events.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  server.resetHandlers()
  // Without this, a case that runs on fake timers would leave `nextMacrotask` in later cases
  // waiting for a timeout that nobody advances.
  vi.useRealTimers()
  vi.restoreAllMocks()
})
afterAll(() => server.close())

describe('keys', () => {
  // Left raw, `a&b` would split into two keys and `#top` would cut the query off. The expected
  // text also fixes that a space becomes %20 and not "+", and that "", undefined and null all go
  // out as a key with an empty value instead of being dropped.
  const keys = { userId: 'u1', amp: 'a&b', eq: 'x=y', hash: '#top', pct: '100%', name: '童装 店', n: 7, empty: '', none: undefined, nil: null }
  const expected = '?userId=u1&amp=a%26b&eq=x%3Dy&hash=%23top&pct=100%25&name=%E7%AB%A5%E8%A3%85%20%E5%BA%97&n=7&empty=&none=&nil='

  it.each([
    ['GET', get],
    ['POST', post],
  ] as const)('%s sends every key URL-encoded in the given order, with no body', async (method, call) => {
    const seen = answer('api/x/doGetThing', ok({ a: 1 }))
    const reply = await call('/api/x/doGetThing', keys, raw)
    expect(reply.data).toEqual({ a: 1 })
    expect(seen).toEqual([expect.objectContaining({ method, search: expected, body: '' })])
  })

  it('postJson sends the value as a JSON body and no query', async () => {
    const seen = answer('api/returnOrderApi/applyForRefund', ok())
    await postJson('api/returnOrderApi/applyForRefund', [{ id: 'a&b' }, 2], raw)
    expect(seen).toEqual([{ method: 'POST', search: '', token: null, contentType: 'application/json', body: '[{"id":"a&b"},2]' }])
  })
})

describe('the token header', () => {
  it('carries the signed-in member token', async () => {
    useStore().SET_USER_INFO(member)
    const seen = answer('api/a', ok())
    await get('api/a', {}, raw)
    expect(seen[0].token).toBe('tok-secret-123')
  })

  it('is absent while signed out, and the call is still sent', async () => {
    const seen = answer('api/a', ok())
    await post('api/a', { k: 1 }, raw)
    // Shows the request went out; a client that refused to send while signed out would fail here.
    expect(seen).toHaveLength(1)
    expect(seen[0].token).toBeNull()
  })
})

describe('reply codes', () => {
  it('an expired sign-in clears the user only and relaunches the sign-in page', async () => {
    const store = useStore()
    store.SET_USER_INFO(member)
    // The other fields get values of their own, so the comparison of the whole state below would
    // notice if expiry reset more than `userInfo`.
    store.SET_CORNER(badges)
    store.SET_PAGE_STATE(2)
    store.SET_CHECK('1')
    answer('api/a', () => HttpResponse.json({ code: '0000005', msg: '登录过期', data: null }))

    await expect(get('api/a', {}, raw)).rejects.toMatchObject({ kind: 'expired' })
    expect(store.$state).toEqual({ userInfo: '', corner: badges, pageState: 2, isCheck: '1' })
    expect(kit.relaunch).toHaveBeenCalledWith('pages/login/login')
    expect(kit.modal).not.toHaveBeenCalled()
  })

  it('another code shows its msg in a modal without cancel and fails the call', async () => {
    answer('api/a', () => HttpResponse.json({ code: '1000001', msg: '库存不足', data: null }))
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // fields.
    const failure = await get('api/a', {}, raw).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailed)
    expect(failure).toMatchObject({ kind: 'code', code: '1000001' })
    expect(kit.modal).toHaveBeenCalledWith({ content: '库存不足', showCancel: false })
    expect(kit.relaunch).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  // The number is the status expected in the log: 0 when no response came at all, otherwise the
  // HTTP status, even a 200 whose body could not be used.
  const cases: [string, () => Response, number][] = [
    ['no connection', () => HttpResponse.error(), 0],
    ['an error status, even with an envelope', () => HttpResponse.json({ code: '0000000', msg: '', data: null }, { status: 502 }), 502],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), 200],
    ['JSON that is not an envelope', () => HttpResponse.json([1, 2]), 200],
  ]

  it.each(cases)('%s: logs the status without URL or token, and opens the error page after the caller has failed', async (_name, reply, status) => {
    useStore().SET_USER_INFO(member)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer('api/login', reply)

    await post('api/login', { phone: '138', password: 'pw-secret' }, raw).catch((e: unknown) => {
      expect(e).toMatchObject({ kind: 'transport' })
      // The splash page redirects in its failure branch; the error page must land above that.
      kit.events.push('caller fails')
    })
    // At this point the caller has already handled its failure, yet the page is still closed: the
    // client opens it in a later macrotask, which the next line waits for.
    expect(kit.open).not.toHaveBeenCalled()
    await nextMacrotask()
    expect(kit.events).toEqual(['caller fails', 'open pages/splash/404'])

    expect(log).toHaveBeenCalledTimes(1)
    const [line, , loggedStatus] = log.mock.calls[0]
    expect(line).toBe('请求错误')
    expect(loggedStatus).toBe(status)
    const logged = JSON.stringify(log.mock.calls)
    // Covers the password and its query key, the token, the path and the reply's body. The search
    // runs over all logged arguments, including the second one, which is not compared above.
    for (const secret of ['pw-secret', 'tok-secret-123', 'api/login', 'phone=', 'oops']) expect(logged).not.toContain(secret)
  })

  it('two failing calls open two error pages', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer('api/a', () => HttpResponse.error())
    await Promise.allSettled([get('api/a', {}, raw), get('api/a', {}, raw)])
    await nextMacrotask()
    // Failures at the same moment are not merged: each call opens its own page.
    expect(kit.open.mock.calls).toEqual([['pages/splash/404'], ['pages/splash/404']])
  })

  it('a call without a reply gives up after 10 s', async () => {
    // Only these two functions are faked; the rest of the timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer('api/slow', async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    // Tells whether the call has ended without awaiting it, which would hang while the clock
    // stands still.
    let settled: unknown = 'pending'
    const call = get('api/slow', {}, raw).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    void call.then((v) => (settled = v))

    // Probes both sides of the limit: one millisecond short of it the call is pending, and the
    // next millisecond ends it. The error page needs one more step of the clock, as it opens after
    // the rejection.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toMatchObject({ kind: 'transport' })
    expect(kit.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.open).toHaveBeenCalledWith('pages/splash/404')
  })
})

describe('a send that moves money', () => {
  const never = async () => {
    await delay('infinite')
    return HttpResponse.json({})
  }
  // Name, expected failure kind, whether the network-error page opens, and the reply. The first
  // three also fill the case title.
  type Case = [string, 'outcomeUnknown' | 'transport' | 'code', boolean, () => Response | Promise<Response>]
  // With `movesMoney` set, a failure that leaves the result open has its own kind: the lost
  // connection that counts as "transport" in the table above is "outcomeUnknown" here. A 502
  // remains "transport", and a refusal in an envelope remains "code".
  const cases: Case[] = [
    ['no reply within 10 s', 'outcomeUnknown', false, never],
    ['a lost connection', 'outcomeUnknown', false, () => HttpResponse.error()],
    // The gateway gave up waiting; the server went on with the request.
    ['a gateway time-out', 'outcomeUnknown', false, () => new HttpResponse('Gateway Time-out', { status: 504 })],
    // An answer came, though not an envelope: something in front of the server refused it.
    ['an error status', 'transport', true, () => new HttpResponse('Bad Gateway', { status: 502 })],
    ['a refusal', 'code', false, () => HttpResponse.json({ code: '0000001', msg: '可提现金额不足', data: null })],
  ]

  it.each(cases)('%s ends the call as "%s" (network-error page: %s)', async (_name, kind, errorPage, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useStore().SET_USER_INFO(member)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer('api/apiMyInfo/insertUserWithdraw', reply)

    // The catch is attached at once because the call may reject while the clock is being advanced,
    // before anything awaits it.
    const call = post('api/apiMyInfo/insertUserWithdraw', { userId: 'u1', money: '10' }, raw, { movesMoney: true }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(await call).toMatchObject({ kind })
    // Gives a delayed error page its chance to open, so that an empty list below really means none
    // came.
    await vi.advanceTimersByTimeAsync(1)

    expect(kit.open.mock.calls).toEqual(errorPage ? [['pages/splash/404']] : [])
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // first can be read.
    const told = kit.modal.mock.calls.map((c) => (c as unknown[])[0])
    // The member is told in one way per row: the server's own words for a refusal, the fixed text
    // for an unknown outcome, and no modal where the error page opens.
    if (kind === 'code') expect(told).toEqual([{ content: '可提现金额不足', showCancel: false }])
    else if (kind === 'outcomeUnknown') expect(told).toEqual([{ content: OUTCOME_UNKNOWN_TEXT, showCancel: false }])
    else expect(told).toEqual([])
    // The refusal row is left out, so nothing is asserted about the log when the server answered
    // properly.
    if (kind !== 'code') {
      expect(log.mock.calls.map((c) => c[0])).toEqual(['请求错误'])
      const logged = JSON.stringify(log.mock.calls)
      for (const secret of ['tok-secret-123', 'insertUserWithdraw', 'money=']) expect(logged).not.toContain(secret)
    }
  })
})
