import { createPinia, defineStore, type PiniaPluginContext } from 'pinia'
import type { App } from 'vue'
import { settings } from '@/config'
import { platform } from '@/platform'
import { badgeCounts } from '@/api/startRecords'
import type { BadgeCounts, UserRecord } from '@/types'

export interface SignInState {
  /** The signed-in member; '' while signed out. */
  userInfo: UserRecord | ''
  corner: BadgeCounts | ''
  /** The market view handed from the account hub to the market tab; '' for none. */
  pageState: string | number
  isCheck: string | number
}

const STORE_ID = 'sign-in'
const FORMAT_VERSION = 1

function freshState(): SignInState {
  return { userInfo: '', corner: '', pageState: '', isCheck: '' }
}

// The badge counts outlive a sign-out and an expired sign-in, so the store keeps, beside its state,
// the id of the member they were counted for: another member's sign-in must not show them.
let countsOf = ''

export const useStore = defineStore(STORE_ID, {
  state: freshState,
  actions: {
    SET_USER_INFO(v: UserRecord | '') {
      // Anything but a member record would pass every signed-out check and fail every `.id` read.
      this.userInfo = isUser(v) ? v : ''
    },
    SET_CORNER(v: BadgeCounts | '') {
      countsOf = v === '' || this.userInfo === '' ? '' : String(this.userInfo.id)
      this.corner = v
    },
    SET_PAGE_STATE(v: string | number) {
      this.pageState = v
    },
    SET_CHECK(v: string | number) {
      this.isCheck = v
    },
  },
})

export type SignInStore = ReturnType<typeof useStore>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const isUser = (v: unknown): v is UserRecord =>
  isRecord(v) && typeof v.token === 'string' && v.token !== '' && isText(v.id) && String(v.id) !== ''

/**
 * The stored state, or null when there is none or it is not one we wrote. Each field is restored
 * on its own: one unsound field (an old sign-in without `examineState`) must not sign the member out.
 */
function readSaved(): { state: SignInState; countsOf: string } | null {
  const text = platform.storage.get(settings.storageKey)
  if (!text) return null
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(saved) || saved.v !== FORMAT_VERSION || !isRecord(saved.state)) return null
  const { userInfo, corner, pageState, isCheck } = saved.state
  return {
    state: {
      userInfo: isUser(userInfo) ? userInfo : '',
      corner: isRecord(corner) ? badgeCounts(corner, 'corner') : '',
      pageState: isText(pageState) ? pageState : '',
      isCheck: isText(isCheck) ? isCheck : '',
    },
    countsOf: typeof saved.countsOf === 'string' ? saved.countsOf : '',
  }
}

function persistence({ store }: PiniaPluginContext): void {
  if (store.$id !== STORE_ID) return
  const saved = readSaved()
  countsOf = saved?.countsOf ?? ''
  if (saved) store.$patch((state) => Object.assign(state, saved.state))
  // Written at once on every change, so a run that ends right after a sign-in keeps it.
  store.$subscribe(
    (_mutation, state) => {
      platform.storage.set(settings.storageKey, JSON.stringify({ v: FORMAT_VERSION, state, countsOf }))
    },
    { detached: true, flush: 'sync' },
  )
}

/** Creates the store's pinia with persistence and makes the store reachable as `$store`. */
export function installStore(app: App): void {
  const pinia = createPinia()
  pinia.use(persistence)
  app.use(pinia)
  app.config.globalProperties.$store = useStore(pinia)
}

/** The store for code outside components (the request client); needs `installStore` first. */
export function store(): SignInStore {
  return useStore()
}

/** Whether the kept badge counts, if any, were counted for this member. */
export function countsBelongTo(memberId: string | number): boolean {
  return useStore().corner === '' || countsOf === String(memberId)
}

/** The signed-in member, or null while signed out. */
export function currentUser(): UserRecord | null {
  const { userInfo } = useStore()
  return userInfo === '' ? null : userInfo
}

/**
 * The signed-in member's id as the sign-in reply gave it, for JSON bodies, where a numeric id stays
 * a number; the text id for a record stored without it, '' while signed out.
 */
export function givenUserId(): string | number {
  const user = currentUser()
  const id = user?.given?.id
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : (user?.id ?? '')
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SignInStore
  }
}
