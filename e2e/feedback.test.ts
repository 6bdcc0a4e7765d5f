import { expect, test } from '@playwright/test'
import { createDb } from '../mock/core'

const ordinary = createDb().users.find((u) => u.phone === '13800000000')!

test('a modal takes the focus and hands it back to the control that opened it', async ({ page }) => {
  // A stored sign-in of an ordinary member, whom the home tiles meet with the level gate.
  await page.addInitScript((user) => {
    localStorage.setItem(
      'orvanta.store.v1',
      JSON.stringify({ v: 1, state: { userInfo: user, corner: '', pageState: '', isCheck: 0 } }),
    )
  }, { ...ordinary, headImg: '' })
  await page.goto('./')
  const tile = page.locator('[data-page="pages/home/home"]').getByRole('button', { name: '抢单大厅' })
  await expect(tile).toBeVisible({ timeout: 10_000 })

  for (const close of ['tap', 'Escape'] as const) {
    await tile.focus()
    await page.keyboard.press('Enter')
    const gate = page.getByRole('dialog', { name: '您当前为普通用户,暂无权限' })
    await expect(gate).toBeFocused()
    if (close === 'tap') await gate.getByRole('button', { name: '我再逛逛' }).click()
    else await page.keyboard.press('Escape')
    await expect(gate).toBeHidden()
    await expect(tile).toBeFocused()
  }
})

test('a toast is announced through the polite live region', async ({ page }) => {
  await page.goto('./')
  await page.getByRole('button', { name: '手机号登录' }).click()
  await page.locator('[data-page="pages/login/register"]').getByRole('button', { name: '注册新用户' }).click()
  await page.locator('[data-page="pages/login/apply"]').getByRole('button', { name: '立即注册' }).click()
  const live = page.getByRole('status')
  await expect(live).toHaveAttribute('aria-live', 'polite')
  await expect(live).toHaveText('请输入姓名')
})

test('a popup that a page opens takes the focus and hands it back to the control that opened it', async ({ page }) => {
  const keeper = createDb().users.find((u) => u.phone === '13800000003')!
  await page.addInitScript((user) => {
    localStorage.setItem('orvanta.store.v1', JSON.stringify({ v: 1, state: { userInfo: user, corner: '', pageState: '', isCheck: 0 } }))
  }, { ...keeper, headImg: '' })
  await page.goto('./')
  await page.locator('.kit-tab-bar').getByRole('button', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"] .kit-title-bar').getByRole('button', { name: '设置' }).click()
  await page.locator('[data-page="pages/my/set"]').getByRole('button', { name: '地址管理' }).click()
  await page.locator('[data-page="pages/my/address"]').getByRole('button', { name: '添加新地址' }).click()

  const region = page.locator('[data-page="pages/my/addressEdit"]').getByRole('button', { name: /^所在地区/ })
  await region.focus()
  await page.keyboard.press('Enter')
  const picker = page.getByRole('dialog', { name: '所在地区' })
  await expect(picker).toBeFocused()
  await page.getByRole('button', { name: '关闭' }).click({ position: { x: 8, y: 8 } })
  await expect(picker).toBeHidden()
  await expect(region).toBeFocused()
})
