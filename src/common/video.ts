/**
 * The full-screen video player: one player for the whole app, kept off-screen so that it is only
 * ever seen in full screen. Leaving full screen pauses it.
 */
import { safeUrl } from './safeUrl'

let player: HTMLVideoElement | null = null
let startTimer: ReturnType<typeof setTimeout> | undefined

/** The snapshot suffix of the object store: a cover picture of a video at 7 s. */
export const VIDEO_COVER_SUFFIX = '?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast'

/** The cover picture of a video URL. */
export function videoCover(url: string): string {
  const safe = safeUrl(url)
  return safe ? safe + VIDEO_COVER_SUFFIX : ''
}

function thePlayer(): HTMLVideoElement {
  if (player && player.isConnected) return player
  const video = document.createElement('video')
  video.className = 'kit-fullscreen-video'
  video.setAttribute('playsinline', '')
  video.controls = true
  video.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px'
  video.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement !== video) {
      if (startTimer !== undefined) clearTimeout(startTimer)
      startTimer = undefined
      video.pause()
    }
  })
  document.body.appendChild(video)
  player = video
  return video
}

/** Plays `url` in full screen, upright; playing starts 100 ms after full screen is asked for. */
export function playVideoFullScreen(url: string): void {
  if (!url) return
  const video = thePlayer()
  video.src = safeUrl(url)
  // Upright: the full-screen request carries no orientation lock.
  void video.requestFullscreen?.()?.catch(() => undefined)
  if (startTimer !== undefined) clearTimeout(startTimer)
  startTimer = setTimeout(() => {
    startTimer = undefined
    void video.play()?.catch(() => undefined)
  }, 100)
}

/** Stops the player and a start that is still pending. */
export function stopFullScreenVideo(): void {
  if (startTimer !== undefined) clearTimeout(startTimer)
  startTimer = undefined
  player?.pause()
}
