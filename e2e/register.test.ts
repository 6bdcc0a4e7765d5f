/*
 * Fills in the registration form as a shop keeper would, from the sign-in page to the home route,
 * with the code dialog and the review dialog on the way. It runs on the shared fake server, so the
 * member it creates stays there after the test.
 */
import { expect, test } from '@playwright/test'

// The fake back-end "sends" this code for every purpose (README).
const DEMO_SMS_CODE = '123456'
// A phone of no member yet: unique per run, since the fake server keeps what earlier runs registered.
const newPhone = () => '1395' + String(Date.now() % 1e7).padStart(7, '0')

test('a shop keeper registers through the registration form and lands on the splash, then the home route', async ({ page }) => {
  await page.goto('./')
  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible({ timeout: 5000 })
  await login.getByRole('button', { name: '手机号登录' }).click()
  await page.locator('[data-page="pages/login/register"]').getByText('注册新用户').click()

  const apply = page.locator('[data-page="pages/login/apply"]')
  await expect(apply).toBeVisible()
  // The role name alone may match more than one radio, and a click needs exactly one match; the
  // description narrows it down.
  await apply.getByRole('radio', { name: /店主/ }).filter({ hasText: '线上线下双渠道销售' }).click()
  // No picture is chosen later, so the form must accept the application without one.
  await expect(apply.getByRole('button', { name: '选择营业执照图片' })).toBeVisible()

  await apply.getByPlaceholder('请输入姓名').fill('周店主')
  // Four fixed digits and seven from the clock make eleven: a remainder of 42 is padded to 0000042
  // and gives 13950000042.
  await apply.getByPlaceholder('请输入手机号').fill(newPhone())
  await apply.getByRole('button', { name: '发送验证码' }).click()
  const notice = page.getByRole('dialog').filter({ hasText: '验证码已发送' })
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(apply.getByText('发送验证码')).toHaveCount(0)

  await apply.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await apply.getByPlaceholder('请输入地址(选填)').fill('杭州市西湖区文三路1号')
  await apply.getByRole('button', { name: '立即注册' }).click()

  const review = page.getByRole('dialog').filter({ hasText: '您的申请已提交，请等待后台审核' })
  await expect(review).toBeVisible()
  await review.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('[data-page="pages/splash/splash"]')).toBeAttached()
  await expect(page.locator('[data-page="pages/home/home"]')).toBeAttached({ timeout: 8000 })
  // A count of 0 means the form has left the document, not merely that the home page hides it.
  await expect(page.locator('[data-page="pages/login/apply"]')).toHaveCount(0)
})
