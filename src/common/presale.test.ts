/*
 * Pins the arithmetic of the presale clock and the padding of its figures through plain inputs and
 * outputs, with no app started.
 */
import { describe, expect, it } from 'vitest'
import { pad2, splitPresaleSeconds } from './presale'

describe('splitting presale seconds', () => {
  // The several-days row is 435599 seconds: 120 full hours take 432000, and the 3599 left give 59
  // minutes and 59 seconds.
  it.each([
    ['one day, one hour, one minute and one second', 86400 + 3600 + 61, { hh: 25, mm: 1, ss: 1 }],
    ['under a minute', 59, { hh: 0, mm: 0, ss: 59 }],
    ['exactly one hour', 3600, { hh: 1, mm: 0, ss: 0 }],
    ['several days keep counting hours', 5 * 86400 + 59 * 60 + 59, { hh: 120, mm: 59, ss: 59 }],
    ['zero', 0, { hh: 0, mm: 0, ss: 0 }],
    ['a fraction drops to whole seconds', 61.9, { hh: 0, mm: 1, ss: 1 }],
    ['a negative value stops at zero', -5, { hh: 0, mm: 0, ss: 0 }],
    ['an unreadable value stops at zero', Number.NaN, { hh: 0, mm: 0, ss: 0 }],
  ])('%s', (_name, seconds, clock) => {
    expect(splitPresaleSeconds(seconds)).toEqual(clock)
  })

  it('pads to two digits but never cuts hours past 99', () => {
    expect([pad2(5), pad2(25), pad2(125)]).toEqual(['05', '25', '125'])
  })
})
