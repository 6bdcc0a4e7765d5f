import { expect, test } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// The applicant whose shop-keeper application the fake has approved: signed in with the review
// check pending, the home tab opens the gift pack.
const seed = createDb()
const applicant = seed.users.find((u) => u.phone === '13800000010')!
const coupons = seed.examines.get(applicant.id)!.couponList

test('an approved applicant claims the coupons of the gift pack', async ({ page }) => {
  await storedSignIn(page, applicant, { isCheck: 1 })
  await page.goto('./')
  const pack = page.locator('[data-page="pages/coupon/coupon"]')
  await expect(pack).toBeVisible({ timeout: 10_000 })
  await expect(pack.getByText('店主专享优惠券')).toBeVisible()
  await expect(pack.locator('.box')).toHaveCount(coupons.length)
  const unclaimed = pack.getByRole('button', { name: '立即领取' })
  const open = await unclaimed.count()
  expect(open).toBeGreaterThan(0)
  await unclaimed.first().click()
  await expect(page.getByRole('status')).toContainText('领取成功')
  await expect(pack.getByRole('button', { name: '已领取' })).toHaveCount(coupons.length - open + 1)
})
