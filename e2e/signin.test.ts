import { expect, test } from '@playwright/test'
import { usePrivateBackend } from './privateBackend'

// A demo account of the fake back-end (README).
const KEEPER_PHONE = '13800000033'
const DEMO_PASSWORD = '888888'

// It signs a demo member in through the form, which gives that member a new token: on a fake
// back-end of its own, so that no test running beside it loses its sign-in.
test.beforeEach(async ({ page, baseURL }) => {
  await usePrivateBackend(page, baseURL!)
})

test('a password sign-in through the sign-in pages reaches the home route', async ({ page }) => {
  await page.goto('./')
  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible({ timeout: 5000 })
  await login.getByRole('button', { name: '手机号登录' }).click()

  const phoneSignIn = page.locator('[data-page="pages/login/register"]')
  await phoneSignIn.getByPlaceholder('请输入手机号').fill(KEEPER_PHONE)
  await phoneSignIn.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await phoneSignIn.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.locator('[data-page="pages/splash/splash"]')).toBeAttached()
  await expect(page.locator('[data-page="pages/home/home"]')).toBeAttached({ timeout: 8000 })
  await expect(page.locator('[data-page="pages/login/register"]')).toHaveCount(0)
})

test('the simulated WeChat answers a tap while the sign-in’s loading covers the page', async ({ page }) => {
  await page.goto('./')
  await page.locator('[data-page="pages/login/login"]').getByRole('button', { name: '微信登录' }).click()
  const success = page.getByRole('button', { name: '成功' })
  await expect(success).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // Where a finger on the button lands; no choice is made, so no member is signed in.
  const reached = await success.evaluate((button) => {
    const r = button.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit !== null && button.contains(hit)
  })
  expect(reached).toBe(true)
})
