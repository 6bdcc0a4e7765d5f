/*
 * Checks the full-screen player with full screen and playback mocked and the clock moved by hand.
 * The module keeps its player element between tests, so the cleanup has to stop it along with any
 * pending start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { playVideoFullScreen, stopFullScreenVideo, videoCover } from './video'

describe('playVideoFullScreen', () => {
  afterEach(() => {
    // Comes first, while `pause` may still be mocked and a pending timer still belongs to the fake
    // clock.
    stopFullScreenVideo()
    vi.restoreAllMocks()
    vi.useRealTimers()
    Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen')
  })

  it('asks for full screen at once, plays 100 ms later, and pauses when full screen ends', () => {
    vi.useFakeTimers()
    const full = vi.fn(() => Promise.resolve())
    // Configurable, so that the cleanup can delete the property again.
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', { value: full, configurable: true, writable: true })
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)

    playVideoFullScreen('https://cdn.test/a.mp4')
    const video = document.querySelector<HTMLVideoElement>('video.kit-fullscreen-video')!
    expect(video.src).toBe('https://cdn.test/a.mp4')
    expect(full).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(99)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(play).toHaveBeenCalledTimes(1)

    // The mocked request never makes the video the document's full-screen element, so this event
    // reads as leaving full screen.
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(pause).toHaveBeenCalled()

    // One player serves every video.
    playVideoFullScreen('https://cdn.test/b.mp4')
    expect(document.querySelectorAll('video.kit-fullscreen-video')).toHaveLength(1)
  })

  it('builds the cover from the video address, and none from an empty one', () => {
    expect(videoCover('https://cdn.test/a.mp4')).toBe('https://cdn.test/a.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast')
    expect(videoCover('')).toBe('')
  })
})
