/*
 * Checks how tracking steps are prepared for display: repeated labels are hidden, times are
 * shortened and the input is left alone.
 */
import { describe, expect, it } from 'vitest'
import { prepareSteps } from './logisticsSteps'

/**
 * Builds one step per action; the index sets the day and the minute, so step 1 is at 06-02 10:21.
 */
const steps = (...actions: number[]) => actions.map((action, i) => ({ acceptTime: `2025-06-0${i + 1} 10:2${i}:33`, action, acceptStation: `s${i}` }))

describe('preparing the tracking steps', () => {
  // In 2, 2, 2, 202 the first two equal their successor and become 999; the third is followed by
  // 202 and keeps its label.
  it.each([
    [[2, 2, 2, 202], [999, 999, 2, 202]],
    [[301, 311], [301, 311]],
    [[1, 2, 1], [1, 2, 1]],
    [[202, 202], [999, 202]],
    [[], []],
  ])('actions %j show as %j', (given, shown) => {
    expect(prepareSteps(steps(...given)).map((s) => s.action)).toEqual(shown)
  })

  it('cuts times to month, day, hour and minute, keeping stations', () => {
    expect(prepareSteps(steps(2, 2))).toEqual([
      { acceptTime: '06-01 10:20', action: 999, acceptStation: 's0' },
      { acceptTime: '06-02 10:21', action: 2, acceptStation: 's1' },
    ])
  })

  // The cut keeps characters 5 to 15, so a text of five characters or fewer leaves nothing.
  it.each([
    ['2025-06-01 10', '06-01 10'],
    ['2025-', ''],
    ['', ''],
  ])('a short time %j shows %j', (time, shown) => {
    expect(prepareSteps([{ acceptTime: time, action: 1, acceptStation: '' }])[0].acceptTime).toBe(shown)
  })

  it('leaves the received steps unchanged', () => {
    const given = steps(2, 2)
    prepareSteps(given)
    expect(given.map((s) => s.action)).toEqual([2, 2])
  })
})
