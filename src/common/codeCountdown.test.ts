/*
 * Drives the countdown on fake timers and reads the shown count, the running flag and the number
 * of live timers. Each countdown is made inside an effect scope, which takes the place of the
 * component that would own it on a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './codeCountdown'

/**
 * Without a scope `useCodeCountdown` registers no clean-up, and stopping the owner could not be
 * tested. The scope is returned so that a test can end it.
 */
function countdownInScope() {
  const scope = effectScope()
  const countdown = scope.run(() => useCodeCountdown())!
  return { scope, countdown }
}

describe('the SMS code countdown', () => {
  // A new fake clock for each test keeps a countdown left running in one test out of the next
  // one's timer count.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the send button until started', () => {
    const { countdown } = countdownInScope()
    expect(countdown.count.value).toBeNull()
    expect(countdown.running.value).toBe(false)
  })

  // The count drops on whole seconds: 999 ms still shows 60, 1000 ms shows 59. At 60 s it reaches
  // 0 and stays there for one more second; the tick at 61 s gives null.
  it.each([
    [0, 60],
    [999, 60],
    [1000, 59],
    [30_000, 30],
    [59_000, 1],
    [60_000, 0],
    [60_999, 0],
    [61_000, null],
    [120_000, null],
  ])('%i ms after the start it shows %s', (ms, shown) => {
    const { countdown } = countdownInScope()
    countdown.start()
    vi.advanceTimersByTime(ms)
    expect(countdown.count.value).toBe(shown)
    expect(countdown.running.value).toBe(shown !== null)
  })

  it('is not restarted while it runs', () => {
    const { countdown } = countdownInScope()
    countdown.start()
    vi.advanceTimersByTime(5000)
    // Five ticks have brought 60 down to 55; a restart would show 60 again or add a second timer.
    countdown.start()
    expect(countdown.count.value).toBe(55)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts again from 60 once the button is back', () => {
    const { countdown } = countdownInScope()
    countdown.start()
    vi.advanceTimersByTime(61_000)
    expect(vi.getTimerCount()).toBe(0)
    countdown.start()
    expect(countdown.count.value).toBe(60)
    vi.advanceTimersByTime(61_000)
    expect(countdown.count.value).toBeNull()
  })

  it('keeps one timer per send button', () => {
    const { countdown: first } = countdownInScope()
    const { countdown: second } = countdownInScope()
    first.start()
    vi.advanceTimersByTime(10_000)
    second.start()
    expect(vi.getTimerCount()).toBe(2)
    expect([first.count.value, second.count.value]).toEqual([50, 60])
  })

  it('stops its timer when its owner goes away', () => {
    const { scope, countdown } = countdownInScope()
    countdown.start()
    vi.advanceTimersByTime(3000)
    // Stopping the scope runs the dispose hook, which clears the interval and sets the count to
    // null.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.running.value).toBe(false)
  })
})
