import type { HomePayload } from '@/types'
import { get } from '@/utils/request'

/** The home data; the splash page also uses it as its sign-in check. */
export function doGetHome(userId: string) {
  return get<HomePayload>('wx/wxHome/doGetHome', { userId })
}
