/*
 * Takes one order of a shop keeper through the app: sign-in by the form, the order list, the
 * shipping form, then the tracking page and back to the list. The hook must put its back-end
 * behind the page before `signIn` opens the app, or the first calls would go to the shared server.
 * The order's name, read before shipping, links the two ends of the test: it finds the order again
 * under another filter.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../mock/core/demo'
import { usePrivateBackend } from './privateBackend'

// A shop keeper of the demo accounts: it ships orders from its own stock.
const KEEPER_PHONE = '13800000033'

// It signs a demo member in through the form, which gives that member a new token: on a fake
// back-end of its own, so that no test running beside it loses its sign-in.
test.beforeEach(async ({ page, baseURL }) => {
  await usePrivateBackend(page, baseURL!)
})

async function signIn(page: Page) {
  await page.goto('./')
  await page.locator('[data-page="pages/login/login"]').getByRole('button', { name: '手机号登录' }).click()
  const form = page.locator('[data-page="pages/login/register"]')
  await form.getByPlaceholder('请输入手机号').fill(KEEPER_PHONE)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
}

/**
 * Several pages can be in the document at once; the last visible one in document order is taken as
 * the one on top.
 */
const top = (page: Page) => page.locator('.kit-page:visible').last()

test('a shop keeper ships a self-shipping order with a courier and a typed number, then tracks it', async ({ page }) => {
  await signIn(page)
  await page.locator('.kit-tab-bar').getByText('订单管理').click()
  const market = page.locator('[data-page="pages/market/market"]')
  await expect(market).toBeVisible({ timeout: 10_000 })

  await market.getByRole('button', { name: /^自发货/ }).click()
  await market.getByRole('button', { name: '待发货' }).click()
  const row = market.locator('.row').first()
  // Waits until the list shows a paid order, so that the name read next comes from the filtered
  // list and not from a row about to be replaced.
  await expect(row).toContainText('买家已付款')
  const name = (await row.locator('.name').textContent())?.trim() ?? ''
  await row.locator('button.goods').click()

  const details = page.locator('[data-page="pages/order/orderDetailsByOwn"]')
  await expect(details).toContainText('等待商家发货')
  await details.getByRole('button', { name: '填单发货' }).click()

  const write = page.locator('[data-page="pages/order/writeOrder"]')
  await write.getByPlaceholder('请填写物流单号').fill('SF1400052026')
  await write.getByRole('button', { name: /物流公司/ }).click()
  await page.getByRole('option', { name: '顺丰速运' }).click()
  await write.getByRole('button', { name: '发货', exact: true }).click()

  await expect(details).toContainText('卖家已发货')
  await details.getByRole('button', { name: '查看物流' }).first().click()
  const logistics = page.locator('[data-page="pages/order/logistics"]')
  // The courier picked and the number typed must come back together, which shows that the form's
  // values reached the order.
  await expect(logistics).toContainText('顺丰速运：SF1400052026')
  await expect(logistics).toContainText('已揽件')

  // Shipping led back to the details, so two steps return to the list: tracking to details,
  // details to list.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(market).toBeVisible()
  await market.getByRole('button', { name: '待收货' }).click()
  await expect(top(page).locator('.row', { hasText: name }).first()).toContainText('卖家已发货')
})
