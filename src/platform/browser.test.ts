/*
 * Runs the browser platform's file transfers against an MSW server, and its socket time-out
 * against a scripted socket under fake timers. The upload tests download a file first, because
 * upload takes a local path and sends the Blob kept behind it.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'
import { PlatformError, type SocketFactory } from './types'

const HOST = 'https://files.orvanta.test'
const server = setupServer()
// A request without a handler is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('browser files', () => {
  it('an upload of a downloaded file sends the same bytes in the named field with the given headers', async () => {
    let received: { text: string; header: string | null } | null = null
    server.use(
      http.get(`${HOST}/a.jpg`, () => new HttpResponse(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))),
      http.post(`${HOST}/upload`, async ({ request }) => {
        const file = (await request.formData()).get('file')
        // Copies out what arrived, to be compared after the upload; a missing or non-file field
        // leaves an empty text and fails that comparison.
        received = { text: file instanceof Blob ? await file.text() : '', header: request.headers.get('isWxMin') }
        return new HttpResponse('{"code":"1000001"}', { status: 500 })
      }),
    )
    const files = createBrowserPlatform().files
    const path = await files.download(`${HOST}/a.jpg`, 1000)
    const reply = await files.upload({ url: `${HOST}/upload`, filePath: path, field: 'file', headers: { isWxMin: '1' }, timeoutMs: 1000 })

    // Any HTTP reply is a reply; judging it is the caller's part.
    expect(reply).toEqual({ status: 500, body: '{"code":"1000001"}' })
    expect(received).toEqual({ text: 'jpeg bytes', header: '1' })
  })

  it('an upload without a reply rejects with a PlatformError', async () => {
    // Handlers are not reset between tests. Those added later are matched first, so this upload
    // route takes precedence over the one from the test above.
    server.use(
      http.get(`${HOST}/b.jpg`, () => new HttpResponse(new Blob(['x']))),
      http.post(`${HOST}/upload`, () => HttpResponse.error()),
    )
    const files = createBrowserPlatform().files
    const path = await files.download(`${HOST}/b.jpg`, 1000)
    await expect(files.upload({ url: `${HOST}/upload`, filePath: path, field: 'file', timeoutMs: 1000 })).rejects.toBeInstanceOf(PlatformError)
  })

  it('an upload whose reply body stalls fails at the time-out, not never', async () => {
    server.use(
      http.get(`${HOST}/c.jpg`, () => new HttpResponse(new Blob(['x']))),
      // Headers arrive, the body never ends.
      http.post(`${HOST}/upload`, () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"co')) }))),
    )
    const files = createBrowserPlatform().files
    const path = await files.download(`${HOST}/c.jpg`, 1000)
    // The headers have arrived, so fetch itself has resolved and only the race against the abort
    // signal can end the wait. At 50 ms the signal is aborted, which selects this message over
    // "网络异常".
    await expect(files.upload({ url: `${HOST}/upload`, filePath: path, field: 'file', timeoutMs: 50 })).rejects.toMatchObject({
      name: 'PlatformError',
      message: '网络超时',
    })
  })
})

describe('browser socket', () => {
  // Has just what connect uses: a readyState (0 connecting, 1 open, 3 closed) and the open and
  // close events that clear its timer.
  class ScriptedSocket extends EventTarget {
    /**
     * connect builds the sockets itself, so the test reaches them here, in order of creation.
     */
    static made: ScriptedSocket[] = []
    readyState = 0
    closed = false
    constructor(readonly url: string) {
      super()
      ScriptedSocket.made.push(this)
    }
    close() {
      this.closed = true
      this.readyState = 3
      this.dispatchEvent(new Event('close'))
    }
    open() {
      this.readyState = 1
      this.dispatchEvent(new Event('open'))
    }
  }

  it('closes a socket that has not opened within the time-out, and leaves an opened one alone', () => {
    // Must come before connect, or its time-outs would run on the real clock.
    vi.useFakeTimers()
    try {
      const { socket } = createBrowserPlatform({ WebSocket: ScriptedSocket as unknown as SocketFactory })
      socket.connect('wss://h/websocket/1', 60000)
      socket.connect('wss://h/websocket/2', 60000)
      const [late, prompt] = ScriptedSocket.made
      prompt.open()
      // Reaches the limit exactly: the first socket is still at readyState 0 and gets closed,
      // while the second cleared its timer on opening.
      vi.advanceTimersByTime(60000)
      expect(late.closed).toBe(true)
      expect(prompt.closed).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
