/*
 * Exercises the holder for code fetched after start: a failed fetch is forgotten, a successful one
 * is kept, and a failure wrapped in `saidIfFailed` reaches the member as one toast. Each case
 * starts the app first, because the toasts are read from it, then drives the holder with a fetch
 * that fails a set number of times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp } from '@/testing'
import { late, saidIfFailed } from './late'

const SAID = '网络竟然出现了异常'

/** A fetch that fails the first `failures` times, then brings `code`. */
function flaky<T>(failures: number, code: T) {
  let calls = 0
  // The count rises before the comparison: with `failures` 1, call 1 rejects (1 <= 1) and call 2
  // resolves (2 > 1).
  return vi.fn(() => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(code)))
}

afterEach(() => {
  stopApp()
  vi.restoreAllMocks()
})

describe('code fetched after start', () => {
  it('asks again at the next need after a failed fetch, and keeps what came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp({ path: 'pages/test' })
    const fetch = flaky(1, { scan: 'ok' })
    const code = late(fetch, '扫码')
    await expect(code.get()).rejects.toThrow(TypeError)
    await expect(code.get()).resolves.toEqual({ scan: 'ok' })
    await expect(code.get()).resolves.toEqual({ scan: 'ok' })
    // Three needs, two fetches: the failed one and its repeat; the third need got the kept
    // promise.
    expect(fetch).toHaveBeenCalledTimes(2)
    // Its caller has its own words for the failure.
    expect(app.toasts()).toEqual([])
  })

  it('says a failed fetch once where the callers stay silent, however many needs waited for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp({ path: 'pages/test' })
    const fetch = flaky(1, 'reader')
    const code = late(() => saidIfFailed(fetch()), '扫码')
    // Both needs are made before the fetch settles, so they share one promise and one failure.
    const needs = [code.get(), code.get()]
    await expect(Promise.all(needs)).rejects.toThrow(TypeError)
    await Promise.allSettled(needs)
    expect(app.toasts()).toEqual([SAID])
    await expect(code.get()).resolves.toBe('reader')
    expect(app.toasts()).toEqual([SAID])
  })
})
