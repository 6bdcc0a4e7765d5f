import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../mock/core/demo'
import { usePrivateBackend } from './privateBackend'

// A shop shareholder of the fake back-end's demo accounts (prices show at this level).
const MEMBER_PHONE = '13800000002'

// It signs a demo member in through the form, which gives that member a new token: on a fake
// back-end of its own, so that no test running beside it loses its sign-in.
test.beforeEach(async ({ page, baseURL }) => {
  await usePrivateBackend(page, baseURL!)
})

async function signIn(page: Page) {
  await page.goto('./')
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByRole('button', { name: '手机号登录' }).click()
  const form = page.locator('[data-page="pages/login/register"]')
  await form.getByPlaceholder('请输入手机号').fill(MEMBER_PHONE)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
}

const top = (page: Page) => page.locator('.kit-page:visible').last()

test('a member opens a class, filters it by a price band and searches a text with "&" and "%"', async ({ page }) => {
  await signIn(page)
  await page.locator('.kit-tab-bar').getByText('分类').click()
  await expect(page.locator('[data-page="pages/classify/classify"]')).toBeVisible({ timeout: 10_000 })

  await top(page).getByRole('button', { name: '童装上衣' }).click()
  await top(page).getByRole('button', { name: 'T恤' }).click()
  await expect(page.locator('[data-page="pages/classify/classifyDetails"]')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: 'T恤', exact: true })).toBeVisible()
  await expect(top(page).locator('.goods-card').first()).toBeVisible()

  await top(page).getByRole('button', { name: '筛选' }).click()
  const banded = page.waitForRequest((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/api/apiHome/doGetProductCurrency') && url.searchParams.get('startPrice') === '0'
  })
  await page.locator('.drawer').getByRole('button', { name: '¥0-199' }).click()
  const url = new URL((await banded).url())
  expect([url.searchParams.get('twoClassId'), url.searchParams.get('endPrice'), url.searchParams.get('offset')]).toEqual(['101', '199', '1'])
  await expect(page.locator('.drawer .on', { hasText: '¥0-199' })).toBeVisible()

  // A tap outside the drawer closes it; back to the tab and on to the search page.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 300 } })
  await expect(page.locator('.drawer')).toBeHidden()
  await page.getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: '查找商品' }).click()
  await expect(page.getByPlaceholder('查找商品')).toBeVisible()

  const text = '童装&套装 100%'
  const searched = page.waitForRequest((r) => new URL(r.url()).searchParams.get('queryKey') === text)
  await page.getByPlaceholder('查找商品').fill(text)
  await page.getByPlaceholder('查找商品').press('Enter')
  await searched
  await expect(page.locator('[data-page="pages/classify/classifyDetails"]')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: text, exact: true })).toBeVisible()
})
