import { expect, test } from '@playwright/test'
import { createDb } from '../mock/core'
import { usePrivateBackend } from './privateBackend'
import { storedSignIn } from './signedIn'

const ordinary = createDb().users.find((u) => u.phone === '13800000000')!
const keeper = createDb().users.find((u) => u.phone === '13800000033')!

test('a modal takes the focus and hands it back to the control that opened it', async ({ page }) => {
  // A stored sign-in of an ordinary member, whom the home tiles meet with the level gate.
  await storedSignIn(page, ordinary)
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

test('a success toast stays on screen while the list it was shown for reloads', async ({ page }) => {
  // A shop keeper whose waiting purchase orders no other browser test counts.
  await storedSignIn(page, keeper)
  await page.goto('./')
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
  await page.locator('.kit-tab-bar').getByText('订单管理').click()
  const market = page.locator('[data-page="pages/market/market"]')
  await market.getByRole('button', { name: '待付款', exact: true }).click()
  const row = market.locator('.row').first()
  await expect(row).toContainText('等待买家付款')
  const number = (await row.locator('.head span').first().textContent())?.trim() ?? ''
  expect(number).toMatch(/^订单编号:\S+$/)
  await row.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog', { name: '确定要取消此订单吗?' }).getByRole('button', { name: '确定' }).click()

  const shown = page.locator('.van-toast', { hasText: '取消订单成功' })
  await expect(shown).toBeVisible()
  // The reload has come back and drawn the list without the order, and the message is still up.
  await expect(market.locator('.row .head span', { hasText: new RegExp(`^${number}$`) })).toHaveCount(0)
  await expect(shown).toBeVisible()
  await expect(shown).toBeHidden({ timeout: 5_000 })
})

test('a popup that a page opens takes the focus and hands it back to the control that opened it', async ({ page }) => {
  // A shop keeper with addresses; the form is only opened, nothing is saved.
  const member = createDb().users.find((u) => u.phone === '13800000003')!
  await storedSignIn(page, member)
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

test('a masked loading that waits for a toast holds taps off the pay pad and off the layers the control library puts on the body', async ({ page, baseURL }) => {
  // The pad's checks change the member's count of wrong tries: on a back-end of the test's own.
  await usePrivateBackend(page, baseURL!)
  let answerFirstCheck!: () => void
  const firstCheckAnswered = new Promise<void>((resolve) => (answerFirstCheck = resolve))
  let checks = 0
  await page.route('**/api/integralProduct/passwordVerification**', async (route) => {
    // The first check waits for the test; the second is never answered, so its loading stays asked.
    if (++checks === 1) {
      await firstCheckAnswered
      await route.fallback()
    }
  })
  await page.clock.install()
  await storedSignIn(page, keeper)
  await page.goto('./')
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByRole('button', { name: /点击可提现/ }).click()
  const form = page.locator('[data-page="pages/my/withdraw/withdraw"]')
  await form.getByRole('radio', { name: /提现到货款/ }).click()
  await form.getByRole('textbox', { name: '提现金额' }).fill('10')
  await form.getByRole('button', { name: '确认提现' }).click()
  const pad = page.locator('.pay-pad')
  await expect(pad).toContainText('账户提现')
  for (const digit of '000000') await pad.getByRole('button', { name: digit, exact: true }).click()
  await expect(page.getByRole('status', { name: '已输入6位' })).toBeVisible()
  // Where a finger lands on the pad, now still, with nothing waited for: a tap meets what lies on top.
  const tapKey = async (name: string) => {
    const box = (await pad.getByRole('button', { name, exact: true }).boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }

  // From here no timer runs: the toast of the wrong password stays up, and the next loading waits.
  await page.clock.pauseAt(Date.now() + 1000)
  answerFirstCheck()
  await expect(page.locator('.kit-live')).toHaveText('密码错误')
  await expect(page.getByRole('status', { name: '已输入0位' })).toBeVisible()
  for (const digit of '123456') await tapKey(digit)
  await expect(page.getByRole('status', { name: '已输入6位' })).toBeVisible()
  await tapKey('删除')
  expect(await pad.getByRole('status').getAttribute('aria-label')).toBe('已输入6位')
  // The toast lies on the body, above the kit's root, as the library's dialogs and sheets do.
  const toast = page.locator('.van-toast', { hasText: '密码错误' })
  expect(await toast.evaluate((el) => el.parentElement === document.body)).toBe(true)
  const reached = await toast.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit !== null && el.contains(hit)
  })
  expect(reached).toBe(false)
})
