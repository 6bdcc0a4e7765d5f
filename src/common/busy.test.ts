import { describe, expect, it } from 'vitest'
import { useBusy } from './busy'

describe('useBusy', () => {
  it('ignores a second call while the first is under way, and takes calls again after it ends', async () => {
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
    void run()
    expect(calls).toBe(2)
  })

  it('frees the action after it fails', async () => {
    const { run, busy } = useBusy(() => Promise.reject(new Error('no')))
    await expect(run()).rejects.toThrow('no')
    expect(busy.value).toBe(false)
  })
})
