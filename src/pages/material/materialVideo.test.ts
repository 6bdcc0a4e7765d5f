/*
 * Opens a video material from the list and checks the request by id, the title, the video and
 * cover addresses, and that leaving for the goods page pauses playback.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { backend, startApp } from '@/testing'

describe('the material video page', () => {
  it('titles itself with the material text, plays the video with its cover and pauses when covered', async () => {
    const m = backend.db.materials.find((x) => x.kind === 2)!
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    open('pages/material/materialVideo', { id: m.id })
    await app.advance(0)
    expect(app.keysOf('api/tradeFairApi/doGetSourceMaterialById')).toEqual([[['id', m.id]]])
    expect(app.title()).toBe(m.sourceMaterialDetail)
    const video = document.querySelector<HTMLVideoElement>('#myVideo')!
    expect(video.getAttribute('src')).toMatch(new RegExp(`${m.video.replace(/[.]/g, '\\.')}$`))
    expect(video.getAttribute('poster')).toBe(video.getAttribute('src') + '?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast')
    // The stub records the call without needing real playback. It has to be in place before the
    // goods click, since that click covers the page and triggers the pause.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    document.querySelector<HTMLElement>('.kit-page[data-page="pages/material/materialVideo"] .goods')!.click()
    await app.advance(0)
    expect([app.page(), app.query()]).toEqual(['pages/goodsDetails/goodsDetails', { id: m.productId }])
    expect(pause).toHaveBeenCalled()
  })
})
