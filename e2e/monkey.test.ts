import { expect, test } from '@playwright/test'
import { framesDrawn, walk } from './monkey/walk'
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

test('the pause between two steps of the walk ends when a step has reloaded the app', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('.kit-page').first()).toBeVisible()
  // Far more frames than the test has time for: only the reload can end it.
  const pause = framesDrawn(page, 1_000_000)
  await page.reload()
  await expect(pause).resolves.toBeUndefined()
})
