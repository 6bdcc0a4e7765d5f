/*
 * Runs the album helpers in a started app and reads the outcome from the platform's call log and
 * the loading and modal on show. The failure path, with its modal, is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/testing'
import { openSetting, saveMediaToAlbum } from './album'

describe('saveMediaToAlbum', () => {
  it('saves nothing and reports nothing saved for an empty picture list', async () => {
    const app = await startApp({ as: 3 })
    // Starting the app makes platform calls of its own; only those after this mark count.
    const before = app.platform.calls.length
    expect(await saveMediaToAlbum({ pictures: [] })).toBe(false)
    expect(app.platform.calls.slice(before).filter((c) => c.service !== 'storage')).toEqual([])
    expect(app.loading()).toBeNull()
    expect(app.modal()).toBeNull()
  })

  it("keeps the loading up after a saved video, for the caller's toast to replace", async () => {
    const app = await startApp({ as: 3 })
    expect(await saveMediaToAlbum({ video: 'https://cdn.test/v.mp4' })).toBe(true)
    expect(app.loading()).toEqual({ title: '保存中', mask: true })
    expect(app.platform.calls.filter((c) => c.method === 'saveVideoToAlbum')).toHaveLength(1)
  })

  it.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('openSetting on %s opens the system settings %i time(s)', async (os, times) => {
    const app = await startApp({ as: 3 })
    // Can be set after the start, because `openSetting` asks for the system info when it is
    // called.
    app.platform.device.info.platform = os
    openSetting()
    expect(app.platform.calls.filter((c) => c.method === 'openSettings')).toHaveLength(times)
  })
})
