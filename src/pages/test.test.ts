/*
 * Runs the poster trial page from drawing to saving on the harness's platform, whose recorded
 * calls show that the canvas and the album were used.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/testing'

describe('the poster trial page', () => {
  it('draws the sample poster behind a masked loading and saves it to the album', async () => {
    const app = await startApp({ path: 'pages/test' })
    await app.tap('绘制')
    expect(app.loading()).toBeNull()
    expect(app.platform.calls.some((c) => c.service === 'canvas' && c.method === 'render')).toBe(true)
    expect(document.querySelector('img[alt="海报"]')).not.toBeNull()
    await app.tap('保存到本地')
    expect(app.lastToast()).toBe('保存图片成功')
    expect(app.platform.calls.filter((c) => c.method === 'saveImageToAlbum')).toHaveLength(1)
  })

  it('keeps the masked loading up while drawing', async () => {
    const app = await startApp({ path: 'pages/test' })
    let seen: ReturnType<typeof app.loading> = null
    app.platform.canvas.render = async () => {
      // Read in the middle of the render, since the indicator is gone again once the tap has
      // finished.
      seen = app.loading()
      return 'fake://canvas/x.png'
    }
    await app.tap('绘制')
    expect(seen).toEqual({ title: '绘制分享图片中', mask: true })
  })
})
