/*
 * Follows one refund through both sides: the buyer files it, the seller approves it in a second
 * browser context, and the buyer sees its new state. The two sides meet through the request's
 * number, which is read off the buyer's success page and then used to find the same row in both
 * order lists. The buyer's page stays open on the success page while the seller works, and the
 * last section goes on from there. The order of the sections is fixed, since the approval needs
 * the filed request and the refunding state needs the approval.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// The buyer's purchase orders ship from the other shop keeper's stock room, who handles their
// after-sale requests. A sign-in through the form replaces the member's token on the shared fake
// server, so both come in by a stored sign-in with the seed's token, as the other tests of these
// members do.
const seed = createDb()
/**
 * The phone has to be one of the seed's: the ! only quiets the type checker, and an unknown phone
 * would give undefined.
 */
const member = (phone: string) => seed.users.find((u) => u.phone === phone)!
const BUYER = member('13800000003')
const SELLER = member('13800000033')

const visible = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/**
 * The sign-in is stored before the page loads, so the app starts signed in and opens on the home
 * page. Both members are left on the order tab, where their sections begin.
 */
async function signIn(page: Page, user: typeof BUYER) {
  await storedSignIn(page, user)
  await page.goto('./')
  await expect(visible(page, 'pages/home/home')).toBeVisible({ timeout: 10_000 })
  await page.locator('.kit-tab-bar').getByText('订单管理').click()
  await expect(visible(page, 'pages/market/market')).toBeVisible({ timeout: 10_000 })
}

test('a buyer asks a refund of two pieces with a voucher, the seller approves it, and the buyer sees it refunding', async ({ page, browser }) => {
  await signIn(page, BUYER)
  const market = visible(page, 'pages/market/market')
  await market.locator('.row', { hasText: '交易完成' }).first().getByRole('button', { name: '查看订单详情' }).click()
  await visible(page, 'pages/order/orderDetails').getByRole('button', { name: '申请售后' }).first().click()

  const choose = visible(page, 'pages/afterSale/chooseGoods')
  await choose.locator('.sizes button').first().click()
  // Each tap adds one piece of the chosen size, so two taps give the 2双 checked below and again on
  // the refund form.
  await choose.getByRole('button', { name: '增加' }).click()
  await choose.getByRole('button', { name: '增加' }).click()
  await expect(choose.locator('.sum')).toContainText('2双')
  await choose.getByRole('button', { name: '提交' }).click()
  await choose.getByRole('button', { name: /我要退款/ }).click()

  const form = visible(page, 'pages/afterSale/applyRefund')
  await expect(form).toContainText('2双')
  await form.getByRole('button', { name: /货物状态/ }).click()
  await page.getByRole('option', { name: '已收到货' }).click()
  await form.getByRole('button', { name: /退款原因/ }).click()
  await page.getByRole('option', { name: '产品有瑕疵' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加凭证' }).click()
  await (await chooser).setFiles(fileURLToPath(new URL('../public/static/img/logo.png', import.meta.url)))
  await expect(form.locator('.vouchers li > img')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()

  const success = visible(page, 'pages/afterSale/applySuccess')
  await expect(success).toContainText('申请成功，请等待审核')
  // The number is the text of the last span in the row. Missing text becomes an empty string,
  // which the digits-only check below turns down before the number is used to find rows.
  const id = ((await success.locator('.row span').last().textContent()) ?? '').trim()
  expect(id).toMatch(/^\d+$/)

  // A context has storage of its own, so the seller's sign-in leaves the buyer's page signed in.
  // It takes the project's settings, so the seller's screens are laid out as the buyer's are.
  const sellerContext = await browser.newContext({ ...test.info().project.use })
  const seller = await sellerContext.newPage()
  await signIn(seller, SELLER)
  const sellerMarket = visible(seller, 'pages/market/market')
  await sellerMarket.getByRole('button', { name: /^自发货/ }).click()
  await sellerMarket.getByRole('button', { name: '售后', exact: true }).click()
  const request = sellerMarket.locator('.row', { hasText: `订单编号:${id}` })
  await expect(request).toContainText('售后处理中')
  await request.locator('button.info').click()
  const handling = visible(seller, 'pages/afterSale/afterSaleDetailsByOwn')
  await expect(handling).toContainText('买家申请了退款')
  await handling.getByRole('button', { name: '审核通过' }).click()
  await expect(handling.getByRole('button', { name: '确定' })).toBeVisible()
  // The approve button must be gone as well, which shows that the request has moved on to its next
  // step.
  await expect(handling.getByRole('button', { name: '审核通过' })).toHaveCount(0)
  await sellerContext.close()

  await success.getByRole('button', { name: '查看订单' }).click()
  await market.getByRole('button', { name: '售后', exact: true }).click()
  const mine = market.locator('.row', { hasText: `订单编号:${id}` })
  await expect(mine).toContainText('退款中')
  await mine.locator('button.info').click()
  const details = visible(page, 'pages/afterSale/afterSaleDetails')
  await expect(details.locator('.head')).toContainText('退款中')
  await expect(details.locator('.head')).toContainText('预计3天内到账')
  await expect(details.locator('.vouchers img')).toHaveCount(1)
})
