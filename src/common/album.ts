import { hideLoading, modal, showLoading } from '@/kit'
import { platform } from '@/platform'
import { config, networkTimeouts } from '@/config'

/** What to save: the pictures of a material, one after another, or one video. */
export type AlbumMedia = { pictures: string[] } | { video: string }

/**
 * Saves pictures or a video to the photo album under the masked loading "保存中". Resolves true when
 * everything was saved; the loading is then still up, so the caller's success toast takes its place.
 * The first failed download or save ends the walk with the "保存失败" modal (whose "去设置" opens the
 * system settings) and resolves false. An empty picture list saves nothing and resolves false.
 */
export async function saveMediaToAlbum(media: AlbumMedia): Promise<boolean> {
  if ('pictures' in media && media.pictures.length === 0) return false
  showLoading('保存中', { mask: true })
  try {
    if ('pictures' in media) {
      for (const url of media.pictures) {
        const file = await platform.files.download(url, networkTimeouts.downloadFile)
        await platform.media.saveImageToAlbum(file)
      }
    } else {
      const file = await platform.files.download(media.video, networkTimeouts.downloadFile)
      await platform.media.saveVideoToAlbum(file)
    }
    return true
  } catch {
    hideLoading()
    const toSettings = await modal({
      title: '保存失败',
      content: `相册权限已关闭，需要允许${config.appName}访问你的"相册"权限，才可正常使用`,
      confirmText: '去设置',
    })
    if (toSettings) openSetting()
    return false
  }
}

/** Opens the phone's system settings (the app's settings on iOS); other platforms have none. */
export function openSetting(): void {
  const { platform: os } = platform.device.systemInfo()
  if (os === 'ios' || os === 'android') platform.media.openSettings()
}
