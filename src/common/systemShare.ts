import { networkTimeouts } from '@/config'
import { hideLoading, sayLoadFailed, showLoading, toast } from '@/kit'
import { CodeNotFetched, platform } from '@/platform'

/**
 * Hands all pictures of a material to the phone's system share sheet, in the order their downloads
 * finish. A failed download opens no sheet and shows nothing (code that could not be fetched is
 * said); a material without pictures opens nothing either. The downloaded files are freed once the
 * sheet is done with them.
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
  let notFetched = false
  await Promise.all(
    urls.map(async (url) => {
      try {
        paths.push(await platform.files.download(url, networkTimeouts.downloadFile))
      } catch (error) {
        failed = true
        notFetched ||= error instanceof CodeNotFetched
      } finally {
        hideLoading()
      }
    }),
  )
  try {
    // A failed download passes without a word; code that never came is said, once.
    if (notFetched) sayLoadFailed()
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
