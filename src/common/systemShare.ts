import { networkTimeouts } from '@/config'
import { hideLoading, showLoading, toast } from '@/kit'
import { platform } from '@/platform'

/**
 * Hands all pictures of a material to the phone's system share sheet, in the order their downloads
 * finish. A failed download opens no sheet and shows nothing; a material without pictures opens
 * nothing either. The downloaded files are freed once the sheet is done with them.
 */
export async function shareBySystemSheet(material: { list: readonly string[] }): Promise<void> {
  const urls = material.list
  showLoading('加载中', { mask: false })
  if (urls.length === 0) {
    hideLoading()
    return
  }
  const paths: string[] = []
  let failed = false
  await Promise.all(
    urls.map(async (url) => {
      try {
        paths.push(await platform.files.download(url, networkTimeouts.downloadFile))
      } catch {
        failed = true
      } finally {
        hideLoading()
      }
    }),
  )
  try {
    if (failed || paths.length !== urls.length) return
    try {
      await platform.device.shareFiles(paths)
    } catch {
      toast('分享失败', { icon: 'none' })
      return
    }
    toast('分享成功', { icon: 'none' })
  } finally {
    paths.forEach((p) => platform.files.release(p))
  }
}
