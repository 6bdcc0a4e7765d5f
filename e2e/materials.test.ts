/*
 * Drives the material centre and the poster page as one signed-in member. The first test downloads
 * a material, then publishes one with two uploaded pictures and a goods item and looks it up in
 * the member's own tab; the second opens the share page from a goods card and downloads the
 * poster. Both go through signIn, and files enter and leave through browser events that are
 * awaited around the tap that causes them.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// A stored sign-in with the seed's token: no browser test signs this shop keeper in by password.
// What this test publishes is only ever looked for by its own text.
const member = createDb().users.find((u) => u.phone === '13800000003')!
/**
 * Resolved against this module's own address, so the directory the tests are started from doesn't
 * matter.
 */
const picture = (name: string) => fileURLToPath(new URL(`../public/static/img/${name}`, import.meta.url))
/**
 * Only builds a locator; whether the page is visible is left to the expect calls.
 */
const visible = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

async function signIn(page: Page) {
  await storedSignIn(page, member)
  await page.goto('./')
  await expect(visible(page, 'pages/home/home')).toBeVisible({ timeout: 10_000 })
}

test('a member saves a material, publishes one with two pictures and a goods item, and finds it under 我的素材', async ({ page }) => {
  await signIn(page)
  await visible(page, 'pages/home/home').getByRole('button', { name: '素材中心' }).click()
  const centre = visible(page, 'pages/material/materialList')
  const first = centre.locator('.card').first()
  await expect(first).toBeVisible({ timeout: 10_000 })
  // The wait is set up before the tap and awaited after it, since an event fired before anyone
  // listens would be missed. The file chooser and the poster's download below keep the same order.
  const download = page.waitForEvent('download')
  await first.getByRole('button', { name: /^保存/ }).click()
  await download
  await expect(page.getByRole('status')).toContainText('保存成功')

  // The last four digits of the clock in milliseconds set this run's text apart, for example
  // 1700000012345 gives #2345; they repeat every ten seconds.
  const text = `童鞋上新 A&B #${Date.now() % 10000}`
  await page.getByRole('button', { name: '发布素材' }).click()
  await centre.getByRole('button', { name: '发布图文' }).click()
  const form = visible(page, 'pages/material/releaseImg')
  await form.getByPlaceholder('请在此输入文字…').fill(text)
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([picture('logo.png'), picture('share1.png')])
  // Both previews must be drawn before the form is left for the goods picker.
  await expect(form.locator('.tile > img')).toHaveCount(2)
  await form.getByRole('button', { name: '选择商品' }).click()
  const picker = visible(page, 'pages/material/releaseAdd')
  await picker.getByRole('button', { name: /^选择 / }).first().click()
  await picker.getByRole('button', { name: '确认添加' }).click()
  await expect(form.locator('.goods.chosen')).toBeVisible()
  await form.getByRole('button', { name: '发布' }).click()

  await expect(centre).toBeVisible({ timeout: 10_000 })
  await centre.getByRole('tab', { name: '我的素材' }).click()
  // Filtering by the text keeps other cards in the tab from affecting the picture count.
  const mine = centre.locator('.card').filter({ hasText: text })
  await expect(mine).toBeVisible()
  await expect(mine.locator('.pic img')).toHaveCount(2)
})

test('a member opens 分享赚 on a goods card and saves the drawn poster', async ({ page }) => {
  await signIn(page)
  await visible(page, 'pages/home/home').locator('.goods-card').first().getByRole('button', { name: '分享赚' }).click()
  const share = visible(page, 'pages/share/share')
  const poster = share.getByRole('img', { name: '商品海报' })
  await expect(poster).toBeVisible({ timeout: 10_000 })
  // A real picture: the exported PNG decodes at the canvas' size.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存海报' }).click()
  await download
  await expect(page.getByRole('status')).toContainText('保存成功')
})
