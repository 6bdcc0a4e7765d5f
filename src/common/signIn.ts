import { relaunch } from '@/kit'
import { useStore } from '@/store'
import type { UserRecord } from '@/types'

/** Keeps the member a sign-in or registration reply gave, with its review state. */
export function keepSignIn(user: UserRecord): void {
  const store = useStore()
  store.SET_USER_INFO(user)
  store.SET_CHECK(user.examineState)
}

/** Keeps the signed-in member and lets the splash page route from there. */
export function completeSignIn(user: UserRecord): void {
  keepSignIn(user)
  relaunch('pages/splash/splash')
}
