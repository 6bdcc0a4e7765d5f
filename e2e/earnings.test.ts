/*
 * Walks a shop keeper through the sales statistics and the offline reports of the account hub, and
 * measures how report pictures are drawn. Each test signs in with the stored seed token and enters
 * through the hub, where a missing entry skips the test instead of failing it. The statistics test
 * relies on listening for a reply before the action that causes it. The report tests use the real
 * file chooser, and the last one compares each picture's own shape with what is drawn of it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// The shop keeper signs in with the seed token; signing in through the form would replace the
// token that other tests on the same fake server use.
const seed = createDb()
const keeper = seed.users.find((u) => u.phone === '13800000003')!

// A small PNG, as a photo from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function signedIn(page: Page) {
  await storedSignIn(page, keeper)
  await page.goto('./')
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
}

/** Opens an entry of the account hub; skips while the hub has none. */
async function openFromHub(page: Page, entry: string) {
  await page.locator('.kit-tab-bar').getByText('我的').click()
  const hub = page.locator('[data-page="pages/my/my"]')
  const link = hub.getByText(entry, { exact: true }).first()
  // Waits until the hub shows either its placeholder or the entry, because `isVisible` on the next
  // line doesn't wait and could skip the test while the page is still loading.
  await expect(hub.getByText('暂未开放,敬请期待').or(link)).toBeVisible({ timeout: 10_000 })
  // A true condition ends the test here as skipped, so the click below runs only when the entry
  // exists.
  test.skip(!(await link.isVisible()), 'the account hub has no such entry yet')
  await link.click()
}

test('a shop keeper opens the sales statistics, switches tabs and searches the rows', async ({ page }) => {
  await signedIn(page)
  await openFromHub(page, '销售统计')
  const home = page.locator('[data-page="pages/my/sell/home"]')
  await expect(home.getByText('累计总收益')).toBeVisible()
  await home.getByRole('button', { name: '查看自营明细' }).click()

  const details = page.locator('[data-page="pages/my/sell/detailsByDZ"]')
  await expect(details.locator('tbody tr')).toHaveCount(100)
  // Listens before the tab is tapped. The type is checked too, because the tab shown first asks
  // the same address.
  const allyRows = page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/salesStatisticsSummaryList') && url.searchParams.get('type') === '2'
  })
  await details.getByRole('tab', { name: '帮盟友销售' }).click()
  await expect(details.getByRole('tab', { name: '帮盟友销售' })).toHaveAttribute('aria-selected', 'true')
  await allyRows
  // Gives the page a frame to draw the reply, so the name below is read from the new tab's rows.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  const name = ((await details.locator('tbody tr td').first().textContent()) ?? '').trim()
  // An empty name would make the search meaningless, since every cell contains an empty text.
  expect(name).not.toBe('')

  const searched = page.waitForResponse((r) => {
    const url = new URL(r.url())
    // Both the key and the type must match, which shows that the search stays on the chosen tab.
    return url.pathname.endsWith('/salesStatisticsSummaryList') && url.searchParams.get('queryKey') === name && url.searchParams.get('type') === '2'
  })
  await details.getByPlaceholder('请输入要搜索的关键字').fill(name)
  await details.getByPlaceholder('请输入要搜索的关键字').press('Enter')
  await searched
  // The first row held the name before the search too: only every row holding it shows that the
  // reply has been drawn.
  const names = details.locator('tbody tr td:first-child')
  // Repeats the whole block until it passes, as rows may change between reads. The length check is
  // needed because with no rows the loop would check nothing and pass.
  await expect(async () => {
    const cells = await names.allTextContents()
    expect(cells.length).toBeGreaterThan(0)
    for (const cell of cells) expect(cell).toContain(name)
  }).toPass({ timeout: 10_000 })
  await expect(details.locator('.bar')).toContainText('收益：¥')
})

test('a shop keeper files an offline report with a date, a region and a picture, and finds it in the list', async ({ page }) => {
  await signedIn(page)
  await openFromHub(page, '线下报备')
  const list = page.locator('[data-page="pages/my/report/reportHome"]')
  await expect(list.getByText('晓梅童装西溪店')).toBeVisible()
  await list.locator('.kit-title-bar').getByRole('button', { name: '新增报备' }).click()

  const form = page.locator('[data-page="pages/my/report/report"]')
  // The time makes the name unique, so the row found at the end is the one filed here.
  const shopName = `新店${Date.now()}`
  await form.getByRole('button', { name: '专卖店' }).click()
  await form.getByPlaceholder('请输入店铺名').fill(shopName)
  await form.getByRole('button', { name: '点击' }).click()
  // Confirmed without turning the wheels, so the picker's opening value is taken. The region below
  // is chosen the same way, which is why its expected text is the first region offered.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(form.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await form.getByRole('button', { name: '请选择省市区' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: '北京 北京市 东城区' })).toBeVisible()

  // The wait starts before the tap that opens the chooser, and is awaited after it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传门店正门照片' }).click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO })
  // An address under /files/ means the server has stored the picture. The form is submitted only
  // after that, so the report carries it.
  await expect(form.getByRole('button', { name: '上传门店正门照片' }).locator('img')).toHaveAttribute('src', /\/files\/\d+\.\w+$/)

  await form.locator('.kit-title-bar').getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status')).toContainText('报备成功')
  await expect(list).toBeVisible({ timeout: 5000 })
  const row = list.getByRole('button', { name: new RegExp(shopName) })
  // A report just filed is listed as still under review.
  await expect(row).toContainText('审核中')
})

test('the shop pictures of a report show whole in the list and in the report, where they fill their slots', async ({ page }) => {
  await signedIn(page)
  await openFromHub(page, '线下报备')
  const list = page.locator('[data-page="pages/my/report/reportHome"]')
  const row = list.getByRole('button', { name: /晓梅童装西溪店/ })
  // A picture shows whole when what is drawn of it has its own shape.
  const shape = (picture: Locator) =>
    picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect()
      const [w, h] = [img.naturalWidth, img.naturalHeight]
      const fit = getComputedStyle(img).objectFit
      // The largest scale at which the whole picture fits its box. A 160x120 picture in an 80x80
      // box gives min(0.5, 0.67) = 0.5, drawn 80x60 with ratio 1.33, like the picture itself.
      // Under 'cover' the box counts as drawn, with ratio 1, and the comparison fails.
      // 'scale-down' caps the scale at 1, so a small picture isn't enlarged.
      const scale = Math.min(box.width / w, box.height / h)
      // What of the picture is on screen: scaled whole ('contain'), else the box it is stretched or cut to.
      const drawn = fit === 'contain' ? { width: w * scale, height: h * scale } : fit === 'scale-down' ? { width: w * Math.min(1, scale), height: h * Math.min(1, scale) } : box
      const ratio = (r: { width: number; height: number }) => Math.round((r.width / r.height) * 100) / 100
      // As large as its slot allows: it reaches two opposite sides of the slot's inside.
      const slot = img.parentElement!
      // One pair of sides is enough: 80x60 in an 80x80 slot fills the width and passes. Less than
      // a pixel of difference is allowed for fractional sizes.
      const fillsSlot = Math.abs(drawn.width - slot.clientWidth) < 1 || Math.abs(drawn.height - slot.clientHeight) < 1
      return { drawn: ratio(drawn), picture: ratio({ width: w, height: h }), fillsSlot }
    })
  // Before loading, the natural size is 0 and the shape can't be worked out.
  await expect(row.locator('img')).toHaveJSProperty('complete', true)
  const thumb = await shape(row.locator('img'))
  // One decimal place lets the ratios differ by less than 0.05, enough for rounding. The list
  // checks only the shape; filling the slot is asked of the report form.
  expect(thumb.drawn).toBeCloseTo(thumb.picture, 1)

  await row.click()
  const form = page.locator('[data-page="pages/my/report/report"]')
  for (const slot of ['上传门店正门照片', '上传门店内部照片']) {
    const picture = form.getByRole('button', { name: slot }).locator('img')
    await expect(picture).toHaveJSProperty('complete', true)
    const seen = await shape(picture)
    // The slot's name is the message, so a failure tells which picture it was.
    expect(seen.drawn, slot).toBeCloseTo(seen.picture, 1)
    expect(seen.fillsSlot, slot).toBe(true)
  }

  // A picture smaller than its slot is drawn as large as the slot allows.
  const chooser = page.waitForEvent('filechooser')
  // Replaces the picture in the open form only; the report isn't submitted again.
  await form.getByRole('button', { name: '上传门店正门照片' }).click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO })
  const small = form.getByRole('button', { name: '上传门店正门照片' }).locator('img')
  await expect(small).toHaveAttribute('src', /\/files\/\d+\.\w+$/)
  await expect(small).toHaveJSProperty('complete', true)
  expect(await shape(small)).toMatchObject({ fillsSlot: true })
})
