import { expect, test } from '@playwright/test'
import { walk } from './monkey/walk'
import { usePrivateBackend } from './privateBackend'

// A short randomised run; `npm run test:monkey` runs long ones. A back-end of its own, since the
// walk changes whatever it taps on.
const SEED = 20261230
const SECONDS = 30

test(`a ${SECONDS} s random walk with failing calls (seed ${SEED}) meets no exception, console error, stuck loading or blank page`, async ({ page, baseURL }) => {
  test.setTimeout((SECONDS + 30) * 1000)
  await usePrivateBackend(page, baseURL!)
  const result = await walk(page, { seed: SEED, durationMs: SECONDS * 1000, faultRate: 0.1, baseUrl: baseURL! })
  const report = result.findings.map((f) => `${f.kind}: ${f.detail}\n  after:\n    ${f.steps.join('\n    ')}`)
  expect(report, `seed ${SEED}, ${result.steps} steps, pages ${result.pages.join(' ')}`).toEqual([])
})
