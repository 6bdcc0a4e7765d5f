/*
 * Walks one member through the settings by way of the real forms: sign-in, avatar crop, shop
 * rename, pay password, sign-out and a second sign-in that must show the new name. The hook gives
 * the page its private back-end before the first navigation, so the rename and the new token stay
 * inside this test. Each screen is looked up by its data-page attribute, which keeps a button name
 * from matching on another page. The steps build on one another: the back taps return to the
 * settings page from which the next section starts.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { usePrivateBackend } from './privateBackend'

// A demo account of the fake back-end (README) that no other browser test changes.
const PARTNER_PHONE = '13800000011'
const DEMO_PASSWORD = '888888'
const DEMO_SMS_CODE = '123456'

const visible = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

// It signs a demo member in through the form, which gives that member a new token: on a fake
// back-end of its own, so that no test running beside it loses its sign-in.
test.beforeEach(async ({ page, baseURL }) => {
  await usePrivateBackend(page, baseURL!)
})

/**
 * Waits for the sign-in page to come up by itself, so it serves both after the first load and
 * after the sign-out. It returns only once the home page shows, so the caller can tap the tab bar
 * at once.
 */
async function signIn(page: Page): Promise<void> {
  const login = visible(page, 'pages/login/login')
  await expect(login).toBeVisible({ timeout: 8000 })
  await login.getByRole('button', { name: '手机号登录' }).click()
  const form = visible(page, 'pages/login/register')
  await form.getByPlaceholder('请输入手机号').fill(PARTNER_PHONE)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Without exact, Playwright matches part of a name, and 登录 is also part of names such as 手机号登录.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visible(page, 'pages/home/home')).toBeVisible({ timeout: 8000 })
}

test('a member renames the shop, sets a pay password, signs out and in again', async ({ page }) => {
  // The clock's last digits make the name differ between runs: a time ending in 0042 gives #42.
  // The & and # also send characters that are special in HTML and URLs through saving and display.
  const shopName = `赵芳的店 & #${Date.now() % 10000}`
  await page.goto('./')
  await signIn(page)

  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click()
  const hub = visible(page, 'pages/my/my')
  await expect(hub.getByText(`ID:10005`)).toBeVisible()
  await page.getByRole('button', { name: '设置' }).click()

  const settings = visible(page, 'pages/my/set')
  await settings.getByRole('button', { name: '我的资料' }).click()
  const profile = visible(page, 'pages/my/setMyInfo')
  // The wait starts before the tap that opens the chooser, so the event can't be missed. Awaiting
  // it here would hang, as nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles(fileURLToPath(new URL('../public/static/img/logo.png', import.meta.url)))
  const crop = page.getByRole('dialog', { name: '裁剪头像' })
  await crop.getByRole('slider').fill('2')
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(profile.locator('.avatar')).toHaveAttribute('src', /\/files\/.+\.jpg$/)
  await profile.getByRole('button', { name: '店名' }).click()
  await profile.getByRole('textbox', { name: '店名' }).fill(shopName)
  await profile.getByRole('button', { name: '保存并使用' }).click()
  await expect(profile.getByRole('button', { name: '店名' })).toContainText(shopName)
  await page.getByRole('button', { name: '返回' }).click()

  await settings.getByRole('button', { name: '账号安全' }).click()
  await visible(page, 'pages/my/setAccount').getByRole('button', { name: /修改支付密码/ }).click()
  const pay = visible(page, 'pages/my/setPassword')
  await pay.getByRole('button', { name: '发送验证码' }).click()
  await pay.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await pay.getByRole('button', { name: '下一步' }).click()
  await pay.getByPlaceholder('请输入密码', { exact: true }).fill('246810')
  await pay.getByPlaceholder('请再次输入密码').fill('246810')
  await pay.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status')).toContainText('密码设置成功')
  await expect(visible(page, 'pages/my/setAccount')).toBeVisible({ timeout: 5000 })
  await page.getByRole('button', { name: '返回' }).click()

  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await signIn(page)
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click()
  // Read after a fresh sign-in, so the name must have been stored with the member.
  await expect(page.getByRole('heading', { name: shopName })).toBeVisible()
})
