/*
 * Checks what a cold start leads to: with nothing stored, with a stored member whose start-up
 * check fails or is refused, and whether the document's own splash matches the app's. Stored
 * sign-ins and blocked requests are set up before the page loads, because the app reads its store
 * and calls the back-end while starting. Pages are told apart by their data-page attribute.
 */
import { expect, test, type Page } from '@playwright/test'

/** Starts the app as if this member had signed in on an earlier run. */
async function storedSignIn(page: Page, token: string) {
  // The callback runs in the browser before the page's own scripts, so the app finds this entry at
  // its first read. It cannot see variables of the test process, so the token is passed in as an
  // argument.
  await page.addInitScript((t) => {
    const user = { id: 'u-stored', token: t, level: 3, phone: '13800000000', examineState: 0, isGroupBuying: 1 }
    localStorage.setItem(
      'orvanta.store.v1',
      JSON.stringify({ v: 1, state: { userInfo: user, corner: '', pageState: '2', isCheck: 0 } }),
    )
  }, token)
}

test('a cold start signed out shows the splash and then the sign-in route', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByText('Orvanta,未来已来').first()).toBeVisible()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeAttached({ timeout: 5000 })
  await expect(page.locator('[data-page="pages/splash/splash"]')).toHaveCount(0)
})

test('the splash that the document draws before any script is the one the app then shows, to the pixel', async ({ browser }) => {
  const context = await browser.newContext({ ...test.info().project.use })
  const bare = await context.newPage()
  // With scripts aborted, only the document's markup and styles can draw. Both pages come from one
  // context, so viewport and scale agree.
  await bare.route('**/*.js', (route) => route.abort())
  await bare.goto('./')
  await expect(bare.locator('#launch .slogan')).toBeVisible()
  const drawnByDocument = await bare.screenshot()

  const app = await context.newPage()
  // Held on the splash: its timers wait for a clock that does not run.
  await app.clock.install()
  await app.goto('./')
  await expect(app.locator('#launch')).toHaveCount(0)
  await expect(app.locator('[data-page="pages/splash/splash"] .slogan')).toBeVisible()
  // This compares the bytes of two screenshots. Waiting for #launch to go comes first, otherwise
  // the document's splash could be compared with itself.
  expect((await app.screenshot()).equals(drawnByDocument)).toBe(true)
  await context.close()
})

test('the network-error page appears when the back-end does not answer', async ({ page }) => {
  // A signed-in member whose start-up check finds no back-end.
  await storedSignIn(page, 't-down')
  await page.route('**/wx/wxHome/doGetHome**', (route) => route.abort('connectionrefused'))
  await page.goto('./')
  await expect(page.getByText('网络竟然出现了异常')).toBeVisible()
  await page.getByRole('button', { name: '返回上一页' }).click()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
})

test('an expired sign-in ends on the sign-in page and forgets only the member', async ({ page }) => {
  // The fake back-end knows no such token, so the start-up check answers "expired".
  await storedSignIn(page, 'expired-token')
  await page.goto('./')
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.store.v1') ?? '{}'))
  // storedSignIn wrote pageState '2', so finding it here shows that the store was not wiped as a
  // whole.
  expect(stored.state).toMatchObject({ userInfo: '', pageState: '2' })
})

test("the browser's back button closes the page above the sign-in page", async ({ page }) => {
  await page.goto('./')
  await page.getByRole('button', { name: '手机号登录' }).click()
  await expect(page.locator('[data-page="pages/login/register"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-page="pages/login/register"]')).toHaveCount(0)
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
})
