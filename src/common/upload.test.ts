/*
 * Exercises the upload functions against a fake platform whose handler records each request in
 * `sent` and replies with a body the test chooses. Before each test a new fake is installed, the
 * record is emptied and the storing reply is restored, so a test that needs another reply calls
 * `answer` before it uploads. The list tests read `sent` for what went out and in which order, and
 * the returned text for what came back. The last group sets no handler and lets the fake's upload
 * go through fetch to an msw server.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { beforeEach, describe, expect, it } from 'vitest'
import { uploadUrl } from '@/config'
import { installPlatform, PlatformError, type UploadRequest } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { isStoredFile, UploadFailed, uploadMediaFile, uploadMediaFiles } from './upload'

let fake: FakePlatform
let sent: UploadRequest[]

const stored = (path: string) => `https://oss.orvanta.test/${path.split('/').pop()}`

/** The back-end stores every file unless told otherwise. */
function answer(reply: (req: UploadRequest) => string | Promise<string> = (req: UploadRequest) => JSON.stringify({ code: '0000000', data: { uploadFilePath: stored(req.filePath) } })) {
  // The request is recorded before the reply is awaited, so a rejected reply still leaves its
  // request in `sent`. The status is 200 for every body.
  fake.files.uploadHandler = async (req) => {
    sent.push(req)
    return { status: 200, body: await reply(req) }
  }
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  sent = []
  // Must follow the creation of the fake, because `answer` sets the handler on whatever `fake`
  // holds at that moment.
  answer()
})

describe('uploadMediaFile', () => {
  it('sends the file in the field "file" to the upload endpoint with the 60 s limit and no token', async () => {
    await expect(uploadMediaFile('fake://a.jpg')).resolves.toBe('https://oss.orvanta.test/a.jpg')
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not the
    // `headers` key is present.
    expect(sent).toEqual([{ url: uploadUrl(), filePath: 'fake://a.jpg', field: 'file', headers: undefined, timeoutMs: 60000 }])
  })

  it('passes the caller header on', async () => {
    await uploadMediaFile('fake://a.jpg', { headers: { isWxMin: '1' } })
    expect(sent[0].headers).toEqual({ isWxMin: '1' })
  })

  // The first row fails in the transfer itself; the other three arrive with status 200 and are
  // turned down for their body. The third carries a usable path, which must not count because the
  // code is checked first.
  it.each([
    ['no reply', () => Promise.reject(new PlatformError('timed out'))],
    ['a body that is not JSON', () => '<html>502</html>'],
    ['a code other than 0000000, although the transfer worked', () => JSON.stringify({ code: '1000001', msg: '文件过大', data: { uploadFilePath: 'https://x/y.jpg' } })],
    ['a success without a stored path', () => JSON.stringify({ code: '0000000', data: {} })],
  ])('%s is a failed upload', async (_name, reply) => {
    answer(reply)
    await expect(uploadMediaFile('fake://a.jpg')).rejects.toBeInstanceOf(UploadFailed)
  })
})

describe('uploadMediaFiles', () => {
  it('sends the files one at a time in list order and joins their URLs in that order', async () => {
    let inFlight = 0
    // The 5 ms wait keeps an upload open long enough for a parallel one to raise the counter to 2.
    // The failed expectation would then reject the reply, and with it the awaited call below.
    answer(async (req) => {
      inFlight++
      expect(inFlight).toBe(1)
      await new Promise((r) => setTimeout(r, 5))
      inFlight--
      return JSON.stringify({ code: '0000000', data: { uploadFilePath: stored(req.filePath) } })
    })
    const joined = await uploadMediaFiles(['fake://3.jpg', 'fake://1.jpg', 'fake://2.jpg'])
    expect(sent.map((r) => r.filePath)).toEqual(['fake://3.jpg', 'fake://1.jpg', 'fake://2.jpg'])
    expect(joined).toBe('https://oss.orvanta.test/3.jpg,https://oss.orvanta.test/1.jpg,https://oss.orvanta.test/2.jpg')
  })

  it('keeps stored paths in their place without sending them again', async () => {
    const joined = await uploadMediaFiles(['https://oss.orvanta.test/old.jpg', 'fake://new.jpg'])
    expect(sent.map((r) => r.filePath)).toEqual(['fake://new.jpg'])
    expect(joined).toBe('https://oss.orvanta.test/old.jpg,https://oss.orvanta.test/new.jpg')
  })

  it('tells stored files from picked ones by their real browser paths', async () => {
    // Each picked path holds "http" somewhere after its start, so only a match anchored at the
    // start tells it from a stored one. The upper-case address needs that match to ignore case.
    const picked = ['blob:https://app.orvanta.test/0b6f3c1e-9d2a-4d8e-b1a7-5c3e2f1d0a9b', 'blob:http://127.0.0.1:5173/1c2d', 'data:image/jpeg;base64,/9j/https', 'file:///tmp/https.jpg']
    const kept = ['https://oss.orvanta.test/old.jpg', 'http://127.0.0.1:8843/files/3.jpg', 'HTTPS://OSS.ORVANTA.TEST/up.jpg']
    const joined = await uploadMediaFiles([...picked, ...kept])
    expect(sent.map((r) => r.filePath)).toEqual(picked)
    // The data path contains a comma, but its stored URL ends in "https", the piece after its last
    // slash. Splitting therefore gives seven pieces, and dropping four leaves the kept ones.
    expect(joined.split(',').slice(picked.length)).toEqual(kept)
    expect(picked.map(isStoredFile).concat(kept.map(isStoredFile))).toEqual([false, false, false, false, true, true, true])
  })

  it('stops at the first failed upload: later files are not sent', async () => {
    answer((req) => JSON.stringify(req.filePath.endsWith('2.jpg') ? { code: '1000001', msg: 'no' } : { code: '0000000', data: { uploadFilePath: stored(req.filePath) } }))
    await expect(uploadMediaFiles(['fake://1.jpg', 'fake://2.jpg', 'fake://3.jpg'])).rejects.toBeInstanceOf(UploadFailed)
    // The refused file is listed because it was sent; the third is not, since the rejection leaves
    // the loop.
    expect(sent.map((r) => r.filePath)).toEqual(['fake://1.jpg', 'fake://2.jpg'])
  })

  it('an empty list yields an empty text', async () => {
    await expect(uploadMediaFiles([])).resolves.toBe('')
    expect(sent).toEqual([])
  })
})

describe("the fake platform's own upload", () => {
  it('reaches the back-end through fetch as multipart, carrying the bytes of the picked file', async () => {
    const server = setupServer(
      http.post(uploadUrl(), async ({ request }) => {
        const form = await request.formData()
        const file = form.get('file')
        // A wrong field name or wrong bytes show up in the returned URL: anything but the expected
        // text gives "wrong.jpg".
        const text = file instanceof Blob ? await file.text() : null
        return HttpResponse.json({ code: '0000000', data: { uploadFilePath: `https://oss.orvanta.test/${text === 'bytes of fake://picked/1.jpg' ? 'ok' : 'wrong'}.jpg` } })
      }),
    )
    server.listen({ onUnhandledRequest: 'error' })
    try {
      // Replaces the fake from the setup, which already carries the recording handler.
      fake = createFakePlatform()
      installPlatform(fake)
      const [picked] = await fake.media.chooseImages({ count: 1 })
      await expect(uploadMediaFile(picked.path)).resolves.toBe('https://oss.orvanta.test/ok.jpg')
    } finally {
      server.close()
    }
  })
})
