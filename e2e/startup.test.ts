import { expect, test } from '@playwright/test'

test('a cold start signed out shows the splash and then the sign-in route', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByText('Orvanta,未来已来').first()).toBeVisible()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeAttached({ timeout: 5000 })
  await expect(page.locator('[data-page="pages/splash/splash"]')).toHaveCount(0)
})

test('the network-error page appears when the back-end does not answer', async ({ page }) => {
  // A signed-in member whose start-up check finds no back-end.
  await page.addInitScript(() => {
    const user = { id: 'u-down', token: 't-down', level: 3, phone: '13800000000', examineState: 0, isGroupBuying: 1 }
    localStorage.setItem(
      'orvanta.store.v1',
      JSON.stringify({ v: 1, state: { userInfo: user, corner: '', pageState: '', isCheck: 0 } }),
    )
  })
  await page.route('**/wx/wxHome/doGetHome**', (route) => route.abort('connectionrefused'))
  await page.goto('./')
  await expect(page.getByText('网络竟然出现了异常')).toBeVisible()
  await page.getByRole('button', { name: '返回上一页' }).click()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
})
