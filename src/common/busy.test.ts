/*
 * Tests the busy guard alone, then the money send whose steps share one lock. Promises held open
 * by hand stand for calls under way, so each test decides when a send or a re-read ends. The money
 * tests write every action and re-read into one log, and its order shows what a tap really did:
 * ran its action, read again or was ignored.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from '@/utils/request'
import { useBusy, useMoneySend } from './busy'

describe('useBusy', () => {
  it('ignores a second call while the first is under way, and takes calls again after it ends', async () => {
    // Set once `run` calls the action, since a promise's executor runs at once; the `!` tells the
    // compiler so.
    let release!: () => void
    let calls = 0
    const { run, busy } = useBusy(() => {
      calls++
      return new Promise<void>((r) => (release = r))
    })
    const first = run()
    void run()
    expect(calls).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    // This call is never released; the count of 2 is enough to show that the lock had opened.
    void run()
    expect(calls).toBe(2)
  })

  it('frees the action after it fails', async () => {
    const { run, busy } = useBusy(() => Promise.reject(new Error('no')))
    await expect(run()).rejects.toThrow('no')
    expect(busy.value).toBe(false)
  })
})

describe('useMoneySend', () => {
  /** A promise with its settle functions, to hold a call open. */
  function held() {
    let resolve!: () => void
    let reject!: (e: unknown) => void
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  // Both steps come from one `send`, so they share its lock. They look up `next` at each tap, so
  // `fail` and `succeed` set the outcome of later taps on either one.
  function fixture() {
    const log: string[] = []
    const rereads: ReturnType<typeof held>[] = []
    const send = useMoneySend(() => {
      log.push('reread')
      const r = held()
      rereads.push(r)
      return r.promise
    })
    let next: () => Promise<void> = () => Promise.resolve()
    const button = send.guard(() => {
      log.push('button')
      return next()
    })
    const pad = send.guard((digits: string) => {
      log.push(`pad ${digits}`)
      return next()
    })
    return { log, rereads, button, pad, fail: (e: unknown) => (next = () => Promise.reject(e)), succeed: () => (next = () => Promise.resolve()) }
  }

  it('after a send without an answer holds every step until the re-read has come back', async () => {
    const f = fixture()
    f.fail(new RequestFailed('outcomeUnknown', 'no reply'))
    const first = f.pad.run('123456')
    // One microtask turn lets the rejected send reach the guard's catch, which starts the re-read.
    await Promise.resolve()
    expect(f.log).toEqual(['pad 123456', 'reread'])
    void f.button.run()
    void f.pad.run('123456')
    expect(f.button.busy.value).toBe(true)
    expect(f.log).toEqual(['pad 123456', 'reread'])

    f.rereads[0].resolve()
    // The first run ends only now, and still with the send's own error: a re-read that succeeds
    // does not hide it.
    await expect(first).rejects.toMatchObject({ kind: 'outcomeUnknown' })
    expect(f.button.busy.value).toBe(false)
    f.succeed()
    await f.button.run()
    expect(f.log).toEqual(['pad 123456', 'reread', 'button'])
  })

  it('after a failed re-read, the next tap reads again in place of sending', async () => {
    const f = fixture()
    f.fail(new RequestFailed('outcomeUnknown', 'no reply'))
    const first = f.pad.run('123456')
    await Promise.resolve()
    f.rereads[0].reject(new RequestFailed('transport', 'no reply'))
    await expect(first).rejects.toMatchObject({ kind: 'outcomeUnknown' })

    f.succeed()
    const second = f.button.run()
    // No turn is needed before this: with the state unsettled, `run` starts the re-read before its
    // first await, so `rereads[1]` is already there.
    f.rereads[1].resolve()
    await second
    await f.button.run()
    expect(f.log).toEqual(['pad 123456', 'reread', 'reread', 'button'])
  })

  // Both kinds differ from `outcomeUnknown`, so the guard passes the error on and has nothing to
  // settle.
  it.each([
    ['a refusal', new RequestFailed('code', '可提现金额不足', '0000001')],
    ['a failed transport', new RequestFailed('transport', 'HTTP 502')],
  ])('after %s reads nothing and takes the next tap', async (_name, error) => {
    const f = fixture()
    f.fail(error)
    await expect(f.pad.run('123456')).rejects.toBe(error)
    f.succeed()
    await f.button.run()
    expect(f.log).toEqual(['pad 123456', 'button'])
  })
})
