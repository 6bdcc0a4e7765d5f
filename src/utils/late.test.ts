import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp } from '@/testing'
import { late, saidIfFailed } from './late'

const SAID = '网络竟然出现了异常'

/** A fetch that fails the first `failures` times, then brings `code`. */
function flaky<T>(failures: number, code: T) {
  let calls = 0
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
    expect(fetch).toHaveBeenCalledTimes(2)
    // Its caller has its own words for the failure.
    expect(app.toasts()).toEqual([])
  })

  it('says a failure once where the caller stays silent, however many of its fetches failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp({ path: 'pages/test' })
    const reader = late(flaky(1, 'reader'), '扫码')
    const sheet = late(flaky(1, 'sheet'), '扫码')
    await expect(saidIfFailed(Promise.all([reader.get(), sheet.get()]))).rejects.toThrow(TypeError)
    expect(app.toasts()).toEqual([SAID])
    await expect(saidIfFailed(Promise.all([reader.get(), sheet.get()]))).resolves.toEqual(['reader', 'sheet'])
    expect(app.toasts()).toEqual([SAID])
  })
})
