/**
 * The app started signed in, as a sign-in on an earlier run leaves it: the member's record in the
 * app's stored state. A stored sign-in keeps the member's token on the shared fake server, which a
 * sign-in through the form would replace for the tests running beside this one.
 */
import type { BrowserContext, Page } from '@playwright/test'

const STORE_KEY = 'orvanta.store.v1'

/**
 * The stored state after `user` signed in; `isCheck` 1 while the home tab is still to ask whether
 * the member's shop-keeper application went through. No head picture: the seed keeps a path of the
 * fake's, where a sign-in reply gives an address.
 */
export function signedInState(user: object, isCheck: 0 | 1 = 0): [key: string, state: string] {
  return [STORE_KEY, JSON.stringify({ v: 1, state: { userInfo: { ...user, headImg: '' }, corner: '', pageState: '', isCheck } })]
}

/** Every document of the page (or of every page of the context) starts signed in as `user`. */
export async function storedSignIn(target: Page | BrowserContext, user: object, options: { isCheck?: 0 | 1 } = {}): Promise<void> {
  await target.addInitScript(([key, state]) => localStorage.setItem(key, state), signedInState(user, options.isCheck))
}
