/*
 * Checks the pure arithmetic behind a group buy's countdown and progress bar, mostly at the edges:
 * unit boundaries, rounding and input out of range.
 */
import { describe, expect, it } from 'vitest'
import { deadlineOf, groupProgress, splitRemainingMs } from './groupBuying'

describe('splitRemainingMs', () => {
  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, one of each unit.
  it.each([
    [90_061_000, [1, 1, 1, 1]],
    [59_999, [0, 0, 0, 59]],
    [86_399_999, [0, 23, 59, 59]],
    [3 * 86_400_000 + 3_600_000, [3, 1, 0, 0]],
    [0, [0, 0, 0, 0]],
    [-5_000, [0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0]],
  ])('%d ms splits into days, hours, minutes, seconds %j', (ms, [days, hours, minutes, seconds]) => {
    expect(splitRemainingMs(ms)).toEqual({ days, hours, minutes, seconds })
  })
})

describe('group progress', () => {
  // Three places with one open: taken is 2, and floor((400 + 3) / 6) gives 67. Nine open of five
  // clamps taken to 0.
  it.each([
    [3, 1, 67],
    [3, 0, 100],
    [40, 17, 58],
    [2, 2, 0],
    [8, 1, 88],
    [0, 0, 0],
    [5, 9, 0],
    [5, -1, 100],
  ])('%d places with %d open fill %d%%', (peopleNum, need, percent) => {
    expect(groupProgress(peopleNum, need)).toBe(percent)
  })
})

describe('deadlineOf', () => {
  it('counts from the arrival and clamps a negative time left to zero', () => {
    expect(deadlineOf(5_000, 1_000)).toBe(6_000)
    expect(deadlineOf(-5_000, 1_000)).toBe(1_000)
  })
})
