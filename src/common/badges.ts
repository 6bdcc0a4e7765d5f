import { doGetMessageAll } from '@/api/apiHome'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, showTabBarRedDot } from '@/kit'
import { platform } from '@/platform'
import { useStore } from '@/store'

const MARKET_TAB = 2
const CART_TAB = 3
const CHAT_BUTTON = 0
const MESSAGE_BUTTON = 1

/**
 * Fetches the badge counts and spreads them over the app icon, the store, the market and cart
 * tabs and the home title-bar buttons. `setTitleButtonBadge` is the home page's own.
 * A failed call leaves every badge as it was.
 */
export async function refreshBadges(
  userId: string,
  setTitleButtonBadge: (index: number, text: string | null) => void,
): Promise<void> {
  const { data } = await doGetMessageAll(userId)
  const count = (n: unknown) => Number(n) || 0
  // The app icon always takes the number, 0 included: it clears what an earlier run left there.
  platform.device.setAppBadge(count(data.messsageNum))
  useStore().SET_CORNER(data)
  if (count(data.homeNum) > 0) showTabBarRedDot(MARKET_TAB)
  else hideTabBarRedDot(MARKET_TAB)
  if (count(data.shopCarNum) > 0) setTabBarBadge(CART_TAB, String(data.shopCarNum))
  else removeTabBarBadge(CART_TAB)
  setTitleButtonBadge(CHAT_BUTTON, count(data.chatRecordNum) > 0 ? String(data.chatRecordNum) : null)
  setTitleButtonBadge(MESSAGE_BUTTON, count(data.messsageNum) > 0 ? String(data.messsageNum) : null)
}

/** Drops the kept counts and the marks they put up: the app icon, the market mark and the cart badge. */
export function forgetBadges(): void {
  useStore().SET_CORNER('')
  platform.device.setAppBadge(0)
  hideTabBarRedDot(MARKET_TAB)
  removeTabBarBadge(CART_TAB)
}
