/*
 * Checks in a real browser what the app's content security policy blocks and which addresses the
 * app puts into its pages. The first test uses the app with no violation allowed, then adds a
 * script that must not run; the second changes the replies and searches the document for script
 * addresses; the third puts the app in a frame. `signIn` and `watchViolations` only install
 * scripts that run at the start of a document, so both must be called before `page.goto`.
 */
import { expect, test, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// A member whose data no step here changes; a stored sign-in keeps the token of the other tests.
const member = createDb().users.find((u) => u.phone === '13800000001')!

async function signIn(page: Page) {
  await storedSignIn(page, member)
  await page.addInitScript(() => {
    // Counts the sockets that opened, to know the chat socket got through the policy.
    const Native = window.WebSocket
    const w = window as unknown as { openSockets: number }
    // Runs again in each new document, so the count covers only the current one.
    w.openSockets = 0
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        // The open event comes only after the handshake, so a socket the policy blocked is never
        // counted.
        this.addEventListener('open', () => w.openSockets++)
      }
    }
  })
}

/** Records what the policy blocks and the console errors. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and it goes on filling after the return: read it at the
  // moment of each check.
  const seen: string[] = []
  await page.exposeFunction('reportViolation', (line: string) => seen.push(line))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { reportViolation: (l: string) => void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  // One block may be listed twice, as an event and as a console line. The checks allow for that:
  // they ask for an empty list or for some matching entry, never for a number.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) seen.push(m.text())
  })
  return seen
}

const top = (page: Page) => page.locator('.kit-page:visible').last()

test('the built app carries its policy, runs under it and refuses an injected script', async ({ page, baseURL }) => {
  const violations = await watchViolations(page)
  await signIn(page)
  await page.goto('./')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
  // Replacing the leading http turns http into ws and https into wss, which gives the chat
  // socket's origin.
  expect(policy).toContain(`connect-src 'self' ${new URL(baseURL!).origin} ${new URL(baseURL!).origin.replace(/^http/, 'ws')}`)

  // Pictures, the goods details with their video cover, and a conversation over the chat socket.
  const home = page.locator('[data-page="pages/home/home"]')
  await expect(home.locator('.goods-card img').first()).toBeVisible({ timeout: 10_000 })
  await home.locator('.goods-card').first().click()
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 10_000 })
  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await page.getByRole('button', { name: /^聊天/ }).click()
  await page.locator('[data-page="pages/message/chatList"]').getByRole('button', { name: /^陈晓梅/ }).click()
  // Without this wait the next check could pass before the socket had even been tried.
  await page.waitForFunction(() => ((window as unknown as { openSockets?: number }).openSockets ?? 0) > 0)

  // Must come before the injection below, which causes a violation of its own.
  expect(violations, 'nothing the app does is blocked').toEqual([])

  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.injectedRan = true'
    document.head.append(script)
    // An inline script runs as it is appended, so the flag can be read at once.
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true
  })
  expect(ran).toBe(false)
  // The report crosses from the page to the test asynchronously, hence the poll. The prefix also
  // covers the more specific `script-src-elem`, which a browser may name for a script element.
  await expect.poll(() => violations.some((v) => v.startsWith('script-src'))).toBe(true)
})

test('addresses from a reply never reach src or href unless they are web or local addresses', async ({ page }) => {
  // Every address in every reply becomes a script address.
  await page.route(
    (url) => url.pathname !== '/' && !/\.(js|css|png|jpg|svg|html|wasm|json)$/.test(url.pathname),
    async (route) => {
      // Only fetch calls are changed; pictures and other resources go on as they are.
      if (route.request().resourceType() !== 'fetch') return route.fallback()
      const reply = await route.fetch()
      const text = await reply.text()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        // A reply that is not JSON goes through unchanged.
        return route.fulfill({ response: reply })
      }
      // Walks arrays and objects to any depth and keeps their shape. A list of one web address,
      // one relative path and the number 3 comes back with only the first replaced; null fails the
      // `v &&` test and is returned as it is.
      const poison = (v: unknown): unknown =>
        typeof v === 'string' && /^https?:\/\//.test(v)
          ? 'javascript:alert(1)'
          : Array.isArray(v)
            ? v.map(poison)
            : v && typeof v === 'object'
              ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, poison(x)]))
              : v
      // Status and headers stay those of the real reply; only the body is replaced.
      return route.fulfill({ response: reply, body: JSON.stringify(poison(body)) })
    },
  )
  await signIn(page)
  // Reads the attributes as written, on hidden elements too, and returns the offending values so
  // that a failed check shows them. Leading blanks and capitals are allowed for, since a browser
  // ignores both in a scheme.
  const unsafe = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[src], [href], [poster]')]
        .flatMap((el) => ['src', 'href', 'poster'].map((a) => el.getAttribute(a) ?? ''))
        .filter((v) => /^\s*javascript:/i.test(v)),
    )
  await page.goto('./')
  const home = page.locator('[data-page="pages/home/home"]')
  await expect(home.locator('.goods-card').first()).toBeVisible({ timeout: 10_000 })
  // Means something only once the cards are up: an empty page would pass as well.
  expect(await unsafe()).toEqual([])
  // The replies were changed: no picture of theirs kept its web address.
  expect(await page.evaluate(() => [...document.images].filter((i) => /^http/.test(i.getAttribute('src') ?? '')).length)).toBe(0)
  await home.locator('.goods-card').first().click()
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 10_000 })
  expect(await unsafe()).toEqual([])
  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await page.locator('.kit-tab-bar').getByText('我的', { exact: true }).click()
  await expect(page.locator('[data-page="pages/my/my"]')).toBeVisible()
  await page.locator('.kit-tab-bar').getByText('购物车', { exact: true }).click()
  await page.locator('.kit-tab-bar').getByText('分类', { exact: true }).click()
  await page.locator('.kit-tab-bar').getByText('订单管理', { exact: true }).click()
  await expect(page.locator('[data-page="pages/market/market"]')).toBeVisible()
  // Lets the loading indicator go first, so that the last search does not run while the order page
  // is still loading.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await unsafe()).toEqual([])
})

test('a page that frames the served app gets an error page in its frame, not the app', async ({ page, baseURL }) => {
  // A page of the app's own origin: the policy lets no page at all frame it, so nothing else would
  // stand in the way (another origin on this machine meets the browser's local-network checks first).
  const framing = new URL('/framing.html', baseURL).href
  // Only the framing page is made up here; the app inside the frame still comes from the server,
  // with its real response headers. Those matter because browsers ignore a framing rule given in a
  // meta tag.
  await page.route(framing, (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}" title="app"></iframe>` }))
  await page.goto(framing)
  // The main frame comes first, then the child. Chromium gives a refused frame this error address,
  // and the poll allows for the time until it gets there.
  await expect.poll(() => page.frames().map((f) => f.url()), { timeout: 10_000 }).toEqual([framing, 'chrome-error://chromewebdata/'])
})
