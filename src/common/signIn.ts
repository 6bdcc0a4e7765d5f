import { relaunch } from '@/kit'
import { countsBelongTo, useStore } from '@/store'
import type { UserRecord } from '@/types'
import { forgetBadges } from './badges'

/** Keeps the member a sign-in or registration reply gave, with its review state. */
export function keepSignIn(user: UserRecord): void {
  const store = useStore()
  // The counts kept across a sign-out are the last member's: another member starts with none, until
  // the home tab has that member's own.
  if (!countsBelongTo(user.id)) forgetBadges()
  store.SET_USER_INFO(user)
  store.SET_CHECK(user.examineState)
}

/** Keeps the signed-in member and lets the splash page route from there. */
export function completeSignIn(user: UserRecord): void {
  keepSignIn(user)
  relaunch('pages/splash/splash')
}
