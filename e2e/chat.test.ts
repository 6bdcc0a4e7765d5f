/*
 * Checks that a message typed by one member reaches the other over an open socket, in both
 * directions. Each member gets a browser context of their own, with a page whose WebSocket class
 * is replaced by a counting one before the app starts. Both conversations must be open with a live
 * socket before the first message is sent, or the one-second limits on delivery would also measure
 * the connecting.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// Both members sign in with their seed tokens; neither signs in through the form, which would
// replace the token on the shared fake server.
const seed = createDb()
const keeper = seed.users.find((u) => u.phone === '13800000003')!
const partner = seed.users.find((u) => u.phone === '13800000001')!

declare global {
  interface Window {
    openSockets?: number
  }
}

/** A phone of its own, signed in as `member`, that counts the sockets that have opened. */
async function phoneOf(browser: Browser, member: typeof keeper): Promise<Page> {
  // Separate contexts keep separate storage, so the two stored sign-ins don't overwrite each
  // other.
  const context = await browser.newContext(test.info().project.use)
  const page = await context.newPage()
  await storedSignIn(page, member)
  // An init script runs before the page's own scripts, so the app can only find the wrapped class.
  // It runs again, and the count restarts at 0, with each new document.
  await page.addInitScript(() => {
    const Native = window.WebSocket
    window.openSockets = 0
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        // Counts on 'open' and not in the constructor, so a socket still connecting doesn't pass
        // for a live one.
        this.addEventListener('open', () => (window.openSockets = (window.openSockets ?? 0) + 1))
      }
    }
  })
  return page
}

async function openConversation(page: Page, withName: string) {
  await page.goto('./')
  await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible({ timeout: 10_000 })
  await page.getByRole('button', { name: /^聊天/ }).click()
  const list = page.locator('[data-page="pages/message/chatList"]')
  await list.getByRole('button', { name: new RegExp(`^${withName}`) }).click()
  const chat = page.locator('[data-page="pages/message/chat"]')
  await expect(chat.locator('.kit-title')).toHaveText(withName)
  await expect(chat.getByText('好的,我下单了')).toBeVisible()
  // The other member's message can only arrive live once this page is connected.
  await page.waitForFunction(() => (window.openSockets ?? 0) > 0)
  return chat
}

test('two members chat with each other live', async ({ browser }) => {
  const [a, b] = await Promise.all([phoneOf(browser, keeper), phoneOf(browser, partner)])
  const chatA = await openConversation(a, partner.name)
  const chatB = await openConversation(b, keeper.name)

  // The time makes the text unique, so a message left on the shared server by an earlier run can't
  // match.
  const hello = `今天发货吗 ${Date.now()}`
  await chatB.getByPlaceholder('跟TA说点什么呢').fill(hello)
  await chatB.getByRole('button', { name: '发送', exact: true }).click()
  // The sender must see their own message once, not doubled.
  await expect(chatB.getByText(hello)).toHaveCount(1)
  await expect(chatA.getByText(hello)).toBeVisible({ timeout: 1000 })

  const reply = `下午就发 ${Date.now()}`
  await chatA.getByPlaceholder('跟TA说点什么呢').fill(reply)
  await chatA.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chatB.getByText(reply)).toBeVisible({ timeout: 1000 })
  await expect(chatA.getByText(reply)).toHaveCount(1)

  await Promise.all([a.context().close(), b.context().close()])
})
