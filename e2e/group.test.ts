/*
 * Walks the two sides of group buying in a browser: a leader launches a group from the goods list
 * and shares it, and a member opens a group in progress, picks a colour and a size and ends at the
 * order page. Both journeys start from signIn, which resolves once the home page is on screen. The
 * two users are looked up by phone in a fresh seed when the module loads, and each page is
 * addressed by its data-page path.
 */
import { expect, test, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// Stored sign-ins with the seed's tokens, so no other browser test's token is replaced.
const seed = createDb()
const leader = seed.users.find((u) => u.phone === '13800000003')!
const member = seed.users.find((u) => u.phone === '13800000001')!

async function signIn(page: Page, user: typeof leader) {
  await storedSignIn(page, user)
  await page.goto('./')
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
}

test('a leader launches a group, invites friends and opens its details', async ({ page }) => {
  await signIn(page, leader)
  await page.locator('[data-page="pages/home/home"]').getByRole('button', { name: '拼团区' }).click()
  const list = page.locator('[data-page="pages/group/groupListByTZ"]')
  // The index counts from zero, so this is the second row; the same row is used again below to
  // open the groups in progress.
  const row = list.locator('.row').nth(1)
  await expect(row).toBeVisible({ timeout: 10_000 })
  await row.getByRole('button', { name: '发起拼团' }).first().click()
  const invite = page.getByRole('dialog', { name: '邀请好友一起拼团' })
  await expect(invite).toBeVisible()
  await invite.getByRole('button', { name: '邀请好友' }).click()
  // The browser's WeChat is a sandbox that asks for the outcome.
  await page.getByRole('button', { name: '成功' }).click()
  await expect(page.getByRole('status')).toContainText('分享成功')
  await invite.getByRole('button', { name: '关闭' }).click()

  await row.getByRole('button', { name: /个进行中的拼团/ }).click()
  const groups = page.locator('[data-page="pages/group/groupDetailsByTZ"]')
  await expect(groups.getByText(/还差2人就成团啦/).first()).toBeVisible({ timeout: 10_000 })
  // The seconds are left open but the minutes are not: the label matches only while 23:59:00 to
  // 23:59:59 remain, so the first group listed must be less than about a minute into a 24 hour
  // countdown.
  await expect(groups.getByRole('timer').first()).toHaveAttribute('aria-label', /^0天23时59分/)
})

test('a member opens a group, chooses a colour and a size and reaches the group checkout', async ({ page }) => {
  await signIn(page, member)
  await page.locator('.kit-tab-bar').getByRole('button', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByRole('button', { name: /我的拼团/ }).click()
  const list = page.locator('[data-page="pages/group/groupListByUser"]')
  await list.getByRole('button', { name: '拼团进行中' }).first().click()
  const group = page.locator('[data-page="pages/group/groupDetailsByUser"]')
  await group.getByRole('button', { name: '立即参与' }).click()
  const goods = page.locator('[data-page="pages/group/groupGoodsDetails"]')
  await goods.getByRole('button', { name: '立即订购' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.locator('.colour-chips button').first().click()
  // Any button carrying aria-disabled is skipped, whatever the attribute's value.
  await sheet.locator('.size-grid button:not([aria-disabled])').first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  const order = page.locator('[data-page="pages/order/order"]')
  await expect(order).toBeVisible({ timeout: 10_000 })
  await expect(order.getByText(/拼团价格:¥/)).toBeVisible({ timeout: 10_000 })
})
