/*
 * Follows local files from being picked or downloaded to being freed, at three depths: the
 * composable in a bare effect scope, the browser platform with its URL functions stubbed, and a
 * real page of the started app. The last test is separate and covers when feedback is recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { feedbackState, recordFeedback } from '@/kit/feedback'
import { back, open, toast } from '@/kit'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { createFakePlatform } from '@/platform/fake'
import { startApp } from '@/testing'
import { useLocalFiles } from './localFiles'

describe('local files', () => {
  it('are freed when replaced and when their page lets go, and the browser revokes their URLs', async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    const [a] = await fake.media.chooseImages({ count: 1 })
    fake.media.nextPick(['fake://picked/2.jpg'])
    const [b] = await fake.media.chooseImages({ count: 1 })
    // Takes the place of a page: useLocalFiles registers its clean-up only when a scope is
    // current.
    const scope = effectScope()
    const files = scope.run(() => useLocalFiles())!
    files.hold(a.path)
    // Frees the first file at once and starts holding the second, which was never passed to hold.
    files.replace(a.path, b.path)
    expect(fake.media.files.has(a.path)).toBe(false)
    expect(fake.media.files.has(b.path)).toBe(true)
    // Disposal frees whatever is still held, here only the second file.
    scope.stop()
    expect(fake.media.files.has(b.path)).toBe(false)

  })

  it('in the browser are object URLs, revoked on release; stored URLs are left alone', async () => {
    const browser = createBrowserPlatform()
    const revoked: string[] = []
    const spies = [
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['picture']))),
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1:5173/d1'),
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url)),
    ]
    try {
      const path = await browser.files.download('http://127.0.0.1:8843/files/1.jpg', 1000)
      browser.files.release('https://oss.orvanta.test/stored.jpg')
      browser.files.release(path)
      // A second release of the same path must not revoke again, hence the single entry expected
      // below.
      browser.files.release(path)
      expect(revoked).toEqual(['blob:http://127.0.0.1:5173/d1'])
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a stubbed fetch.
      spies.forEach((s) => s.mockRestore())
    }
  })

  it('the licence of the application form is freed when the page unloads', async () => {
    const app = await startApp({ path: 'pages/login/login' })
    open('pages/login/apply')
    await app.advance(0)
    await app.tap('店主')
    app.platform.media.nextPick(['fake://picked/licence.jpg'])
    await app.tap('选择营业执照图片')
    expect(app.platform.media.files.has('fake://picked/licence.jpg')).toBe(true)
    back()
    // Lets the page finish unloading before the files are looked at.
    await app.advance(0)
    expect(app.platform.media.files.has('fake://picked/licence.jpg')).toBe(false)
  })
})

describe('feedback records', () => {
  it('are kept only while the test hooks ask for them', () => {
    recordFeedback(false)
    try {
      toast('不记录')
      expect(feedbackState.toasts.map((t) => t.title)).not.toContain('不记录')
    } finally {
      // The switch is shared state and other tests read the recorded toasts, so it goes back on
      // whatever happens here.
      recordFeedback(true)
    }
  })
})
