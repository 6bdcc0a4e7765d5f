/*
 * Pins down how overlapping loads are ordered and how a failed one is treated. The replies are
 * promises settled by hand, so a newer load can finish before an older one.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from '@/utils/request'
import { latestOnly } from './latest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latestOnly', () => {
  it('skips a load while one is under way, unless forced, and never lets an older reply overwrite a newer one', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let calls = 0
    const applied: string[] = []
    const loader = latestOnly(() => replies[calls++].promise, (v) => applied.push(v))

    const first = loader.load()
    void loader.load()
    expect(calls).toBe(1)
    const forced = loader.load({ force: true })
    expect(calls).toBe(2)

    replies[1].resolve('new')
    await forced
    // This load was issued as number 1 and number 2 is already applied, so its value is dropped
    // although it arrives last.
    replies[0].resolve('old')
    await first
    expect(applied).toEqual(['new'])
  })

  it('swallows a reported request failure and loads again on the next call', async () => {
    let fail = true
    const applied: number[] = []
    const loader = latestOnly(async () => {
      if (fail) throw new RequestFailed('code', 'x', '0000001')
      return 1
    }, (v) => applied.push(v))
    // Resolves, since RequestFailed is caught; the pending count drops again too, or the next
    // unforced load would be skipped.
    await loader.load()
    fail = false
    await loader.load()
    expect(applied).toEqual([1])
  })
})
