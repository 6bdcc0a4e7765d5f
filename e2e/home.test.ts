import { expect, test } from '@playwright/test'
import { createDb } from '../mock/core'
import { badgeCountsOf } from '../mock/core/areas/badges'
import { storedSignIn } from './signedIn'

// The fake server starts from the same seed, so a fresh seed tells which goods the home feed holds.
const seed = createDb()
// Each browser test signs in as a member of its own: a sign-in replaces the member's token on the
// shared fake server.
const keeper = seed.users.find((u) => u.phone === '13800000003')!
const homeGoods = seed.goods.filter((g) => g.isHomePage && g.yearsType === 1)

test('a signed-in shop keeper scrolls the home feed to its end', async ({ page }) => {
  await storedSignIn(page, keeper)
  await page.goto('./')
  const home = page.locator('[data-page="pages/home/home"]')
  await expect(home).toBeVisible({ timeout: 10_000 })
  await expect(home.getByRole('button', { name: '抢单大厅' })).toBeVisible()
  const cards = home.locator('article')
  await expect(cards.first()).toBeVisible()
  // Prices show at this level, and every card picture asks for the thumbnail.
  await expect(cards.first()).toContainText('拿货价:¥')
  await expect(cards.first().locator('img').first()).toHaveAttribute('src', /\?x-oss-process=image\/resize,p_50$/)

  const scroller = home.locator('.kit-scroll')
  const footer = home.getByText('没有更多数据了')
  // Each scroll to the bottom waits for what the member waits for: more cards, or the end of the list.
  for (let i = 0; i < 20 && !(await footer.isVisible()); i++) {
    const shown = await cards.count()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await footer.isVisible()) || (await cards.count()) > shown).toBe(true)
  }
  await expect(footer).toBeVisible()
  await expect(cards).toHaveCount(homeGoods.length)
  await expect(cards.last()).toContainText(homeGoods.at(-1)!.proName)

  // The badges of this member reached the title bar and the tab bar.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(page.getByRole('button', { name: '消息中心' })).toContainText(String(badgeCountsOf(seed, keeper.id).messsageNum))
})
