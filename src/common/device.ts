import { toast } from '@/kit'
import { platform } from '@/platform'

/** Puts the text on the clipboard; "复制成功" on success, nothing on failure. */
export async function copyText(text: string): Promise<void> {
  try {
    await platform.device.setClipboard(text)
  } catch {
    return
  }
  toast('复制成功', { icon: 'none' })
}

/** Starts a phone call; on failure the toast `failureText`. */
export async function dialNumber(phone: string, failureText = '自动拨打失败,请检查权限'): Promise<void> {
  try {
    await platform.device.call(phone)
  } catch {
    toast(failureText, { icon: 'none' })
  }
}

/** The scanned text, or null when the scan was cancelled or is not available. */
export async function scanText(): Promise<string | null> {
  try {
    return await platform.device.scanCode()
  } catch {
    return null
  }
}
