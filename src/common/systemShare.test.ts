/*
 * Runs shareBySystemSheet with downloads whose finishing order the test controls, then checks
 * which files reach the system sheet and what the member is told. Most cases start the share
 * without awaiting it, let the downloads finish, and only then await the result.
 */
import { describe, expect, it } from 'vitest'
import { CodeNotFetched } from '@/platform'
import { startApp } from '@/testing'
import { shareBySystemSheet } from './systemShare'

/** Downloads that finish in the order given by `finish` (indexes of the urls), or fail where marked. */
function scriptDownloads(app: Awaited<ReturnType<typeof startApp>>, finish: number[], fails: number[] = []) {
  const waiting = new Map<string, () => void>()
  // Must replace the download before the share starts, because the share asks for all its urls at
  // once.
  app.platform.files.download = (url: string) =>
    new Promise<string>((resolve, reject) => {
      const i = Number(/(\d+)$/.exec(url)![1])
      waiting.set(String(i), () => (fails.includes(i) ? reject(new Error('gone')) : resolve(`local-${i}`)))
    })
  return async () => {
    for (const i of finish) {
      // An index no download asked for is skipped, which lets the row without pictures use the
      // same script.
      waiting.get(String(i))?.()
      // Gives the finished download its turn to store its path before the next one settles; the
      // order under test rests on this.
      await Promise.resolve()
    }
  }
}

describe('shareBySystemSheet', () => {
  it('hands the pictures over in the order their downloads finish', async () => {
    const app = await startApp({ as: 3 })
    const finishAll = scriptDownloads(app, [3, 1, 2])
    const done = shareBySystemSheet({ list: ['https://h/p1', 'https://h/p2', 'https://h/p3'] })
    // Readable before any download ends, since the loading sign is shown ahead of the first await.
    expect(app.loading()).toEqual({ title: '加载中', mask: false })
    await finishAll()
    await done
    expect(app.platform.calls.find((c) => c.method === 'shareFiles')?.args[0]).toEqual(['local-3', 'local-1', 'local-2'])
    expect(app.lastToast()).toBe('分享成功')
  })

  // In the first row one of two files arrives, and that alone must not open the sheet.
  it.each([
    ['a download fails', ['https://h/p1', 'https://h/p2'], [2]],
    ['the material has no pictures', [], []],
  ])('opens no sheet and shows nothing when %s', async (_why, list, fails) => {
    const app = await startApp({ as: 3 })
    const finishAll = scriptDownloads(app, [1, 2], fails)
    const done = shareBySystemSheet({ list })
    await finishAll()
    await done
    expect(app.platform.calls.some((c) => c.method === 'shareFiles')).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(app.loading()).toBeNull()
  })

  it('says the network message once when the downloads\' code could not be fetched, and opens no sheet', async () => {
    const app = await startApp({ as: 3 })
    // Both downloads reject with the same error, yet one message is expected.
    app.platform.files.download = () => Promise.reject(new CodeNotFetched())
    await shareBySystemSheet({ list: ['https://h/p1', 'https://h/p2'] })
    expect(app.platform.calls.some((c) => c.method === 'shareFiles')).toBe(false)
    expect(app.toasts()).toEqual(['网络竟然出现了异常'])
  })

  it('says "分享失败" when the system sheet fails', async () => {
    const app = await startApp({ as: 3 })
    app.platform.failNext('device', 'shareFiles')
    await shareBySystemSheet({ list: ['https://h/p1'] })
    expect(app.lastToast()).toBe('分享失败')
  })
})
