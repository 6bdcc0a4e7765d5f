/*
 * Drives the stock room and the order hall as a signed-in member, each test starting with a form
 * sign-in on its own fake back-end. The steps build on each other: the stock test filters first,
 * then edits and deletes a row of the filtered list. Counts are read from the page before an
 * action and compared after it, so the tests do not depend on seeded amounts.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../mock/core/demo'
import { usePrivateBackend } from './privateBackend'

// A member no other browser test changes the stock room or the hall of.
const MEMBER_PHONE = '13800000002'

// It signs a demo member in through the form, which gives that member a new token: on a fake
// back-end of its own, so that no test running beside it loses its sign-in.
test.beforeEach(async ({ page, baseURL }) => {
  await usePrivateBackend(page, baseURL!)
})

async function signIn(page: Page) {
  await page.goto('./')
  await page.locator('[data-page="pages/login/login"]').getByRole('button', { name: '手机号登录' }).click()
  const form = page.locator('[data-page="pages/login/register"]')
  await form.getByPlaceholder('请输入手机号').fill(MEMBER_PHONE)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Role names match by substring unless exact is set, so a button whose longer name contains 登录
  // would match too.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
}

test('a member filters the stock room in its window, changes a size count and deletes a row', async ({ page }) => {
  await signIn(page)
  await page.locator('[data-page="pages/home/home"]').getByRole('button', { name: '迷你仓' }).click()
  const store = page.locator('[data-page="pages/miniStore/miniStore"]')
  await expect(store.locator('.row').first()).toBeVisible({ timeout: 10_000 })

  await store.getByRole('button', { name: '筛选' }).click()
  const win = page.getByRole('dialog', { name: '商品筛选' })
  await win.getByRole('button', { name: '¥0-¥199' }).click()
  await expect(win.getByPlaceholder('最高价')).toHaveValue('199')
  await win.getByRole('button', { name: '确定' }).click()
  await expect(win).toBeHidden()
  const rows = store.locator('.row')
  await expect(rows.first()).toBeVisible()
  // allTextContents does not wait for rows, which is why a visible first row is awaited above.
  for (const price of await rows.locator('.muted').filter({ hasText: '进货价' }).allTextContents()) {
    // A text ending in 进货价：¥150 splits into a second part of 150. Without that marker the part is
    // undefined, Number gives NaN and the check fails.
    expect(Number(price.split('进货价：¥')[1])).toBeLessThanOrEqual(199)
  }

  // A locator is looked up anew at each use, so this means whichever row is first at that moment;
  // after the deletion it is another row. The row's key is therefore read as text beforehand.
  const first = rows.first()
  await first.locator('.sizes button').first().click()
  const before = Number(await first.locator('.counter span').textContent())
  await first.getByRole('button', { name: /^增加/ }).click()
  await expect(first.locator('.counter span')).toHaveText(String(before + 1))

  // The article number and colour line names one row.
  const key = (await first.locator('.muted').nth(1).textContent()) ?? ''
  await store.getByRole('button', { name: '管理' }).click()
  await first.locator('.mark').click()
  await store.getByRole('button', { name: '删除' }).click()
  await expect(store.locator('.row', { hasText: key })).toHaveCount(0)
  // A remaining row shows that the deletion did not empty the list.
  await expect(rows.first()).toBeVisible()
})

test('a member grabs an order of the shared hall', async ({ page }) => {
  await signIn(page)
  await page.locator('[data-page="pages/home/home"]').getByRole('button', { name: /抢单大厅/ }).click()
  const lobby = page.locator('[data-page="pages/lobby/lobby"]')
  await lobby.getByRole('button', { name: /^共享大厅 \d+$/ }).click()
  const list = page.locator('[data-page="pages/lobby/lobbyList"]')
  await expect(list.locator('.row').first()).toBeVisible({ timeout: 10_000 })
  // count() reads once without waiting, so it must follow the visibility check and precede the
  // grab. With 8 rows before, the last check waits for 7.
  const count = await list.locator('.row').count()
  await list.locator('.row').first().getByRole('button', { name: '抢单' }).click()
  await expect(page.getByRole('status')).toContainText('抢单成功')
  await expect(list.locator('.row')).toHaveCount(count - 1)
})
