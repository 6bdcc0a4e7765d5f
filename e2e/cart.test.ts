/*
 * Runs the cart in a browser from adding goods to submitting an order, and checks how the sizes of
 * one cart line are laid out. The first test goes through the pages in one sitting, so each step
 * builds on the cart the previous one left. Its member is seeded with an empty cart, which makes
 * the line counts exact. The second test reads a ready-made cart from a private back-end, so the
 * page and the database it compares with hold the same data.
 */
import { expect, test, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { arraysNumOf } from '../mock/core/areas/cart'
import { usePrivateBackend } from './privateBackend'
import { storedSignIn } from './signedIn'

// A shop keeper no other browser test signs in as (a sign-in replaces the member's token on the
// shared fake server); the seed gives them an empty cart.
const member = createDb().users.find((u) => u.phone === '13800000033')!

async function signIn(page: Page) {
  await storedSignIn(page, member)
  await page.goto('./')
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
}

/** In the open sheet: the colour at `colour`, then the first `count` sizes in stock. */
async function choose(page: Page, colour: number, count: number) {
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.locator('.colour-chips button').nth(colour).click()
  const inStock = sheet.locator('.size-grid button:not([aria-disabled])')
  // The index runs over the buttons left after the disabled ones are filtered out, so the colour
  // must have at least `count` sizes in stock.
  for (let i = 0; i < count; i++) await inStock.nth(i).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status')).toContainText('加入购物车成功')
  // The caller taps the details page next, so the sheet has to be gone first.
  await expect(sheet).toBeHidden()
}

test('a member adds sizes from goods details, changes a count in the cart, deletes a line and submits', async ({ page }) => {
  await signIn(page)
  const home = page.locator('[data-page="pages/home/home"]')
  await home.locator('.goods-card').first().click()
  const details = page.locator('[data-page="pages/goodsDetails/goodsDetails"]')
  await expect(details.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 10_000 })

  await details.getByRole('button', { name: '加入购物车' }).click()
  // Two sizes of the first colour, then one of the second: the cart groups them by colour, giving
  // two lines and at least three units.
  await choose(page, 0, 2)
  await details.getByRole('button', { name: '加入购物车' }).click()
  await choose(page, 1, 1)

  await details.getByRole('button', { name: '返回' }).click()
  await page.locator('.kit-tab-bar').getByText('购物车').click()
  const cart = page.locator('[data-page="pages/shopCar/shopCar"]')
  await expect(cart.locator('.line')).toHaveCount(2, { timeout: 10_000 })
  // Only a text made wholly of digits matches, which keeps the tabs' labels out.
  const badge = page.locator('.kit-tab-bar').getByText(/^\d+$/)
  const before = Number(await badge.textContent())
  expect(before).toBeGreaterThanOrEqual(3)

  // One more unit of the first line's first size.
  const first = cart.locator('.line').first()
  await first.locator('.size-grid button').first().click()
  await first.getByRole('button', { name: /^增加/ }).click()
  // Any change will do, since a size sold in packs can add more than one unit at a tap.
  await expect(badge).not.toHaveText(String(before))

  await page.getByRole('button', { name: '编辑' }).click()
  await cart.locator('.line').nth(1).getByRole('button', { name: /^删除标记/ }).click()
  await cart.getByRole('button', { name: '删除', exact: true }).click()
  await expect(cart.locator('.line')).toHaveCount(1)
  await page.getByRole('button', { name: '完成' }).click()

  await cart.getByRole('button', { name: '确认下单' }).click()
  // This button shows up only on some runs. Waiting for either it or the order page comes first,
  // because `isVisible` answers at once and would otherwise be asked too early.
  const accept = page.getByRole('button', { name: '接受缺码' })
  const order = page.locator('[data-page="pages/order/order"]')
  await expect(order.or(accept)).toBeVisible()
  if (await accept.isVisible()) await accept.click()
  await expect(order).toBeVisible()
})

test('the sizes of a cart line stand side by side, the pack of several pairs before the single pairs', async ({ page, baseURL }) => {
  // The seed's shop keeper starts with a line of one size sold in packs of 6 pairs and one sold in
  // single pairs.
  const { db } = await usePrivateBackend(page, baseURL!)
  // Taken from the private back-end's own database, not from a fresh seed, so that `db.carts`
  // below is the cart the page shows.
  const keeper = db.users.find((u) => u.phone === '13800000003')!
  await storedSignIn(page, keeper)
  await page.goto('./')
  await page.locator('.kit-tab-bar').getByText('购物车').click()
  const line = page.locator('[data-page="pages/shopCar/shopCar"] .line').first()
  const chips = line.getByRole('group', { name: '尺码' }).getByRole('button')
  await expect(chips).toHaveCount(2, { timeout: 10_000 })
  const [pack, single] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()]
  // Same top edge within a pixel means one row; the next check puts the pack's right edge left of
  // the single's left edge.
  expect(Math.abs(pack!.y - single!.y)).toBeLessThan(1)
  expect(pack!.x + pack!.width).toBeLessThan(single!.x)
  const [first, second] = db.carts.get(keeper.id)!
  // The stored order is pack (6) then single (1), and the names below tie each chip to its stored
  // size and units.
  expect([arraysNumOf(db, first.productId, first.size), arraysNumOf(db, second.productId, second.size)]).toEqual([6, 1])
  await expect(chips.nth(0)).toHaveAccessibleName(`${first.size} ${first.units}`)
  await expect(chips.nth(1)).toHaveAccessibleName(`${second.size} ${second.units}`)
})
