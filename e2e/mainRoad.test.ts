/**
 * The main road in one go: a member signs in, browses, buys sizes through the cart, adds an
 * address, pays from the goods-payment balance and finds the order among the purchase orders;
 * the network desk (the seller of every purchase order, which works outside the app) ships it;
 * the member follows the parcel, confirms receipt, asks for a refund and reads the order notices
 * those steps sent; the shop keeper who handles the order's after-sales finds the request among
 * their notices.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { supplierOf } from '../mock/core/areas/afterSales'
import { COURIERS, deskShipsOrder, orderById } from '../mock/core/areas/orders'
import { DEMO_PASSWORD } from '../mock/core/demo'
import { usePrivateBackend } from './privateBackend'
import { storedSignIn } from './signedIn'

const PHONE = '13800000002'
const PAY_PASSWORD = '123456'
const TRACKING = 'SF7700123456'

const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const tab = (page: Page, text: string) => page.locator('.kit-tab-bar').getByText(text, { exact: true }).click()
const back = (page: Page) => page.locator('.kit-page:visible').last().getByRole('button', { name: '返回', exact: true }).click()

test('sign in, buy through the cart, pay, get it shipped, receive it, ask for an after-sale and read the notices', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000)
  const backend = await usePrivateBackend(page, baseURL!)

  // Sign in.
  await page.goto('./')
  await at(page, 'pages/login/login').getByRole('button', { name: '手机号登录' }).click()
  const form = at(page, 'pages/login/register')
  await form.getByPlaceholder('请输入手机号').fill(PHONE)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录', exact: true }).click()

  // Browse the feed and open a goods item.
  const home = at(page, 'pages/home/home')
  await expect(home.locator('.goods-card').first()).toBeVisible({ timeout: 10_000 })
  await home.locator('.goods-card').first().click()
  const details = at(page, 'pages/goodsDetails/goodsDetails')
  await expect(details.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 10_000 })

  // Two sizes into the cart.
  await details.getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.locator('.colour-chips button').first().click()
  const inStock = sheet.locator('.size-grid button:not([aria-disabled])')
  await inStock.nth(0).click()
  await inStock.nth(1).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status')).toContainText('加入购物车成功')
  await back(page)

  // Submit the cart.
  await tab(page, '购物车')
  const cart = at(page, 'pages/shopCar/shopCar')
  await expect(cart.locator('.line')).toHaveCount(1, { timeout: 10_000 })
  await cart.getByRole('button', { name: '确认下单' }).click()
  const order = at(page, 'pages/order/order')
  const accept = page.getByRole('button', { name: '接受缺码' })
  await expect(order.or(accept)).toBeVisible()
  if (await accept.isVisible()) await accept.click()
  await expect(order).toBeVisible()

  // A new address, saved and used for this order.
  await order.locator('button.address').click()
  const book = at(page, 'pages/my/address')
  await book.getByRole('button', { name: '添加新地址' }).click()
  const edit = at(page, 'pages/my/addressEdit')
  await edit.getByPlaceholder('请输入收货人姓名').fill('黄蕾')
  await edit.getByPlaceholder('请输入联系电话').fill('13700001111')
  await edit.getByRole('button', { name: '所在地区' }).click()
  await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
  await edit.getByPlaceholder('请输入详细地址').fill('东直门内大街 5 号')
  await edit.getByRole('button', { name: '保存并使用' }).click()
  await book.locator('.row', { hasText: '黄蕾' }).click()
  await expect(order.locator('button.address')).toContainText('黄蕾')
  await expect(order.locator('button.address')).toContainText('东直门内大街 5 号')

  // Pay from the goods-payment balance with the pad.
  await order.getByRole('radio', { name: /^货款余额/ }).click()
  await order.getByRole('button', { name: '提交', exact: true }).click()
  const pad = page.locator('.pay-pad')
  await expect(pad).toBeVisible()
  for (const digit of PAY_PASSWORD) await pad.getByRole('button', { name: digit, exact: true }).click()
  const paid = at(page, 'pages/order/paySuccess')
  await expect(paid).toContainText('恭喜您 支付成功!', { timeout: 10_000 })
  const orderId = ((await paid.locator('dd').first().textContent()) ?? '').trim()
  expect(orderId).not.toBe('')

  // Among the purchase orders, waiting to be shipped.
  await paid.getByRole('button', { name: '查看订单' }).click()
  const market = at(page, 'pages/market/market')
  await market.getByRole('button', { name: '进货单' }).click()
  await market.getByRole('button', { name: '待发货', exact: true }).click()
  await expect(market.locator('.row', { hasText: orderId })).toBeVisible({ timeout: 10_000 })

  // The network desk ships it with a courier and a number.
  const bought = orderById(backend.db, orderId)!
  expect(bought.receiver.name).toBe('黄蕾')
  deskShipsOrder(backend.db, bought, COURIERS[0], TRACKING)

  // Follow the parcel, then confirm receipt.
  await market.getByRole('button', { name: '待收货', exact: true }).click()
  const row = market.locator('.row', { hasText: orderId })
  await row.getByRole('button', { name: '查看订单详情' }).click()
  const orderDetails = at(page, 'pages/order/orderDetails')
  await orderDetails.getByRole('button', { name: /^查看物流/ }).first().click()
  const logistics = at(page, 'pages/order/logistics')
  await expect(logistics).toContainText(`${COURIERS[0].name}：${TRACKING}`)
  await expect(logistics).toContainText('已揽收')
  await back(page)
  await orderDetails.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(orderDetails.getByRole('button', { name: '申请售后' }).first()).toBeVisible({ timeout: 10_000 })

  // Ask for a refund of one piece, with a picture as the voucher.
  await orderDetails.getByRole('button', { name: '申请售后' }).first().click()
  const choose = at(page, 'pages/afterSale/chooseGoods')
  await choose.locator('.sizes button').first().click()
  await choose.getByRole('button', { name: '增加' }).click()
  await expect(choose.locator('.sum')).toContainText('1双')
  await choose.getByRole('button', { name: '提交' }).click()
  await choose.getByRole('button', { name: /我要退款/ }).click()
  const refund = at(page, 'pages/afterSale/applyRefund')
  await refund.getByRole('button', { name: /货物状态/ }).click()
  await page.getByRole('option', { name: '已收到货' }).click()
  await refund.getByRole('button', { name: /退款原因/ }).click()
  await page.getByRole('option', { name: '产品有瑕疵' }).click()
  const chooser = page.waitForEvent('filechooser')
  await refund.getByRole('button', { name: '添加凭证' }).click()
  await (await chooser).setFiles(fileURLToPath(new URL('../public/static/img/logo.png', import.meta.url)))
  await expect(refund.locator('.vouchers li > img')).toHaveCount(1)
  await refund.getByRole('button', { name: '提交' }).click()
  const applied = at(page, 'pages/afterSale/applySuccess')
  await expect(applied).toContainText('申请成功，请等待审核')
  const requestId = ((await applied.locator('.row span').last().textContent()) ?? '').trim()
  await applied.getByRole('button', { name: '查看订单' }).click()

  // The notices of the shipping and the receipt.
  await tab(page, '首页')
  await home.getByRole('button', { name: /^消息中心/ }).click()
  const centre = at(page, 'pages/message/messageCenter')
  await centre.getByRole('button', { name: /^订单消息/ }).click()
  const notices = at(page, 'pages/message/messageByOrder')
  await expect(notices.getByText(`订单${orderId}已由${COURIERS[0].name}揽收,运单号${TRACKING}`)).toBeVisible({ timeout: 10_000 })
  await expect(notices.getByText(`订单${orderId}已确认收货`)).toBeVisible()

  // The shop keeper whose stock room handles the order's after-sales hears of the request.
  const sellerContext = await browser.newContext({ ...test.info().project.use })
  const seller = await sellerContext.newPage()
  await usePrivateBackend(seller, baseURL!, backend)
  const keeper = backend.db.users.find((u) => u.id === supplierOf(backend.db, bought.memberId))!
  await storedSignIn(seller, keeper)
  await seller.goto('./')
  await at(seller, 'pages/home/home').getByRole('button', { name: /^消息中心/ }).click()
  await at(seller, 'pages/message/messageCenter').getByRole('button', { name: /^待处理售后/ }).click()
  // The newest notice, unread, leads to the request.
  const newest = at(seller, 'pages/message/messageBySale').locator('.row').first()
  await expect(newest).toContainText('您有一个需要等待处理的')
  await expect(newest.getByRole('img', { name: '未读' })).toBeVisible()
  await newest.click()
  const handling = at(seller, 'pages/afterSale/afterSaleDetailsByOwn')
  await expect(handling).toContainText('买家申请了退款')
  await expect(handling).toContainText(`退款编号： ${requestId}`)
  await sellerContext.close()
})
