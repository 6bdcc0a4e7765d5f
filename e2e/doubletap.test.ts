/*
 * Checks that a double click on a button that calls the server sends a single call. Calls are held
 * back while the clicks land, so the second click falls while the first call is still under way;
 * they are then released, and the count is read once the result is on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../mock/core/demo'

// A demo member no other browser test signs in as.
const PHONE = '13800000011'

/** Holds every call of `path` until `release` is called, and counts them. */
async function holdCalls(page: Page, path: string) {
  let count = 0
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/${path}?*`, async (route) => {
    // Counted before waiting, so a second call shows in the count even while the first is held.
    count++
    await released
    await route.continue()
  })
  return { count: () => count, release }
}

test('a double click on "登录" and on "发送验证码" sends one call each', async ({ page }) => {
  await page.goto('./')
  await page.locator('[data-page="pages/login/login"]').getByRole('button', { name: '手机号登录' }).click()
  const form = page.locator('[data-page="pages/login/register"]')
  await form.getByPlaceholder('请输入手机号').fill(PHONE)

  await form.getByText('使用验证码登录').click()
  // The hold must be in place before the click, or the first call would go through uncounted.
  const codes = await holdCalls(page, 'api/apiLogin/sendCode')
  const send = form.getByRole('button', { name: '发送验证码' })
  await send.dblclick()
  await expect(send).toHaveAttribute('aria-busy', 'true')
  codes.release()
  await expect(send).toBeHidden()
  // Read after the reply has taken effect, which gives a stray second call time to show.
  expect(codes.count()).toBe(1)

  await form.getByText('使用密码登录').click()
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  const logins = await holdCalls(page, 'api/apiLogin/appLogin')
  const signIn = form.getByRole('button', { name: '登录', exact: true })
  await signIn.dblclick()
  await expect(signIn).toHaveAttribute('aria-busy', 'true')
  logins.release()
  await expect(page.locator('[data-page="pages/home/home"]')).toBeAttached({ timeout: 8000 })
  expect(logins.count()).toBe(1)
})
