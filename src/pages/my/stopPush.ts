import { modal, relaunch } from '@/kit'
import { platform } from '@/platform'
import { useStore } from '@/store'

/**
 * Signs the member out: only the signed-in record is cleared, push is turned off (the alias stays
 * bound), the app icon's badge goes to 0 and the sign-in page starts a fresh stack, so nothing the
 * member's pages held is shown to whoever signs in next.
 */
export async function stopPush(): Promise<void> {
  const confirmed = await modal({ content: '确定要退出登录吗', cancelText: '再逛逛' })
  if (!confirmed) return
  useStore().SET_USER_INFO('')
  platform.push.turnOff()
  platform.device.setAppBadge(0)
  relaunch('pages/login/login')
}
