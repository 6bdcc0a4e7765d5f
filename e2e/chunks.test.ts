import { expect, test } from '@playwright/test'

test('a page whose chunk fails to load reports it and loads on retry', async ({ page }) => {
  let abort = true
  // The phone sign-in form's chunk (its file name carries a content hash).
  await page.route(/\/assets\/register-[^/]*\.js$/, (route) => (abort ? route.abort('connectionreset') : route.continue()))
  await page.goto('./')
  await page.locator('[data-page="pages/login/login"]').getByRole('button', { name: '手机号登录' }).click()
  const form = page.locator('[data-page="pages/login/register"]')
  await expect(form.getByRole('alert')).toContainText('网络竟然出现了异常')

  abort = false
  await form.getByRole('button', { name: '重新加载' }).click()
  await expect(form.getByPlaceholder('请输入手机号')).toBeVisible({ timeout: 10_000 })
  await expect(form.getByRole('alert')).toHaveCount(0)
})

test('the feedback controls load again after a failed first load', async ({ page }) => {
  let abort = true
  await page.route(/\/assets\/feedbackUi-[^/]*\.js$/, (route) => (abort ? route.abort('connectionreset') : route.continue()))
  await page.goto('./')
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByRole('button', { name: '手机号登录' }).click()
  const form = page.locator('[data-page="pages/login/register"]')
  // A sign-in that the back-end refuses answers with a modal.
  await form.getByPlaceholder('请输入手机号').fill('13900000099')
  await form.getByPlaceholder('请输入密码').fill('wrong')
  const refused = page.waitForResponse((r) => r.url().includes('/appLogin'))
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await refused
  await expect(form.getByRole('button', { name: '登录', exact: true })).not.toHaveAttribute('aria-busy', 'true')

  abort = false
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-dialog')).toBeVisible()
})
