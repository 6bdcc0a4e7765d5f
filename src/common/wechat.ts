import { toast } from '@/kit'
import { platform } from '@/platform'

/** Signs in with WeChat on the device and yields the user's open id; a failing step is reported here. */
export async function getWeChatOpenId(): Promise<string> {
  try {
    await platform.wechat.login()
    const info = await platform.wechat.userInfo()
    return info.openId
  } catch (error) {
    toast('登录失败请重试', { icon: 'none' })
    throw error
  }
}
