/*
 * Follows a member's money through the app: a top-up by simulated payment, a withdrawal to the
 * balance, and a withdrawal whose reply is lost. The tests skip the form and start from a stored
 * sign-in, then reach each page by tapping from the account hub. The first two run on the shared
 * fake server, where earlier changes may remain, so they check the newest record and not a fixed
 * balance. The last uses a private back-end, because it scripts a reply and reads the server's
 * data directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { accountOf } from '../mock/core/areas/account'
import { DEMO_PAY_PASSWORD } from '../mock/core/demo'
import { usePrivateBackend } from './privateBackend'
import { storedSignIn } from './signedIn'

// A stored sign-in with the seed's token: no browser test signs this member in by password, so
// its token stays good on the shared fake server.
const keeper = createDb().users.find((u) => u.phone === '13800000003')!

/**
 * This builds a locator and checks nothing; the waiting is done by the click or assertion that
 * uses it.
 */
const visible = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/**
 * The sign-in is stored before the load, so the app starts with a member and goes to the home page
 * without the form.
 */
async function openHub(page: Page) {
  await storedSignIn(page, keeper)
  await page.goto('./')
  await expect(visible(page, 'pages/home/home')).toBeVisible({ timeout: 10_000 })
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click()
  await expect(visible(page, 'pages/my/my')).toBeVisible()
}

test('a member tops the balance up by 100 through the simulated payment and finds it in the records', async ({ page }) => {
  await openHub(page)
  await visible(page, 'pages/my/my').getByRole('button', { name: /我的货款余额/ }).click()
  await visible(page, 'pages/my/wallet/wallet').getByRole('button', { name: '充值', exact: true }).click()
  const pay = visible(page, 'pages/my/wallet/walletPay')
  // The amount is already 100 when the page opens; the test does not type it, and the record below
  // must show ¥100.00.
  await expect(pay.getByRole('textbox', { name: '充值金额' })).toHaveValue('100')
  await pay.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('dialog', { name: '模拟支付宝支付' }).getByRole('button', { name: '成功' }).click()
  await expect(page.getByRole('status')).toContainText('支付成功')

  await page.goBack()
  await visible(page, 'pages/my/wallet/wallet').getByRole('button', { name: '充值记录' }).click()
  const first = visible(page, 'pages/my/wallet/walletRecord').locator('.row').first()
  await expect(first).toContainText('您通过支付宝充值了¥100.00')
})

test('a member withdraws 10 to the balance with the pay password and follows the request', async ({ page }) => {
  await openHub(page)
  await visible(page, 'pages/my/my').getByRole('button', { name: /点击可提现/ }).click()
  const form = visible(page, 'pages/my/withdraw/withdraw')
  await form.getByRole('radio', { name: /提现到货款/ }).click()
  await form.getByRole('textbox', { name: '提现金额' }).fill('10')
  await form.getByRole('button', { name: '确认提现' }).click()
  const pad = page.locator('.pay-pad')
  await expect(pad).toContainText('账户提现')
  // Each character of the pay password is one tap. The taps are awaited in turn, so the digits
  // arrive in order.
  for (const digit of DEMO_PAY_PASSWORD) await pad.getByRole('button', { name: digit, exact: true }).click()
  await expect(page.locator('.kit-live')).toContainText('申请成功')
  // The app returns to the hub by itself after a successful request, and the test goes on from
  // there to the records.
  await expect(visible(page, 'pages/my/my')).toBeVisible()

  await visible(page, 'pages/my/my').getByRole('button', { name: /点击可提现/ }).click()
  await visible(page, 'pages/my/withdraw/withdraw').getByRole('button', { name: '提现记录' }).click()
  const first = visible(page, 'pages/my/withdraw/withdrawRecord').locator('.row').first()
  await expect(first).toContainText('提现到货款')
  await expect(first).toContainText('审核中')
  await expect(first).toContainText('¥10.00')
})

test('a withdrawal whose reply is lost tells the member its result is not known and shows the earnings the server now has', async ({ page, baseURL }) => {
  // The server makes the withdrawal; its reply never reaches the phone.
  const backend = await usePrivateBackend(page, baseURL!)
  await openHub(page)
  await visible(page, 'pages/my/my').getByRole('button', { name: /点击可提现/ }).click()
  const form = visible(page, 'pages/my/withdraw/withdraw')
  await form.getByRole('radio', { name: /提现到货款/ }).click()
  await form.getByRole('textbox', { name: '提现金额' }).fill('10')
  // The lost reply is scripted just before the confirmation, after the page has loaded its figures
  // normally.
  backend.script('api/apiMyInfo/insertUserWithdraw', { lostReply: true })
  await form.getByRole('button', { name: '确认提现' }).click()
  const pad = page.locator('.pay-pad')
  for (const digit of DEMO_PAY_PASSWORD) await pad.getByRole('button', { name: digit, exact: true }).click()

  await expect(page.getByRole('dialog', { name: '网络不稳定，结果暂未确认，请查看最新状态后再试' })).toBeVisible()
  // Read only after the dialog has appeared, when the server has handled the withdrawal. Reading
  // it earlier could give the balance from before it. The value is an amount as text, so it is
  // compared with the page without conversion.
  const after = accountOf(backend.db, keeper.id).walletBalance
  // The field held 10 when the request was sent, so this value shows that the form was filled
  // again from the server's new balance.
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue(after)
  await expect(form.locator('.available')).toContainText(`可提现金额:¥${after}`)
  await expect(page.locator('[data-page="pages/splash/404"]')).toHaveCount(0)
  // Exactly one request means that the app did not repeat the call on its own; a repeat could
  // withdraw the money twice.
  expect(backend.requests.filter((r) => r.path === 'api/apiMyInfo/insertUserWithdraw')).toHaveLength(1)
})
