/**
 * A fake back-end of the test's own, in the test process, answering the app's calls and pictures
 * in place of the shared fake server (which still serves the built app). A test that moves
 * orders and money from sign-in on, or acts for the network desk, which has no app, uses it so
 * that it shares no member with the tests running beside it.
 */
import type { Page } from '@playwright/test'
import { createBackend, type Backend } from '../mock/core'
import { openChatLink } from '../mock/core/areas/messages'
import { FILE_PREFIX } from '../mock/core/areas/files'
import { PICTURE_PREFIX } from '../mock/core/areas/pictures'
import { boundaryOf, parseMultipart } from '../mock/core/multipart'
import { buildRequest, pathOf } from '../mock/core/request'
import type { UploadedFile } from '../mock/core/types'

/** `backend`: one already serving another page, so that two members meet on it. */
export async function usePrivateBackend(page: Page, baseURL: string, backend: Backend = createBackend()): Promise<Backend> {
  const origin = new URL(baseURL).origin
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const req = route.request()
      const url = new URL(req.url())
      const path = pathOf(url)
      const picture = path.startsWith(PICTURE_PREFIX) || path.startsWith(FILE_PREFIX)
      const call = req.resourceType() === 'fetch' || req.resourceType() === 'xhr'
      const method = req.method().toUpperCase()
      if (!(picture || call) || (method !== 'GET' && method !== 'POST')) return route.fallback()
      const headers = req.headers()
      const type = headers['content-type'] ?? ''
      let body: unknown
      let file: UploadedFile | undefined
      if (/json/i.test(type)) {
        try {
          body = req.postDataJSON()
        } catch {
          body = undefined
        }
      }
      const boundary = boundaryOf(type)
      const raw = req.postDataBuffer()
      if (boundary && raw) {
        const part = parseMultipart(new Uint8Array(raw.buffer, raw.byteOffset, raw.length), boundary).find((p) => p.filename !== undefined)
        if (part) file = { field: part.name, name: part.filename ?? '', type: part.type, bytes: part.data }
      }
      const reply = await backend.handle(
        buildRequest({ method: method as 'GET' | 'POST', path, keys: [...url.searchParams.entries()], headers, body, file, origin }),
      )
      if (reply.kind === 'noReply') return route.abort('failed')
      if (reply.kind === 'json') return route.fulfill({ status: reply.status, contentType: 'application/json;charset=UTF-8', body: JSON.stringify(reply.body) })
      return route.fulfill({
        status: reply.status,
        headers: { ...reply.headers },
        contentType: reply.contentType,
        body: reply.kind === 'text' ? reply.text : Buffer.from(reply.bytes),
      })
    },
  )
  // The chat socket as the shared server answers it: for a socket id this back-end has handed out.
  // Left to the shared server, the id would be refused and the chat would say its link failed.
  await page.routeWebSocket(
    (url) => url.origin === origin.replace(/^http/, 'ws') && url.pathname.startsWith('/websocket/'),
    (ws) => {
      const id = /^\/websocket\/([A-Za-z0-9]+)$/.exec(new URL(ws.url()).pathname)?.[1]
      const close = id ? openChatLink(backend.db, id, (frame) => ws.send(frame)) : null
      if (!close) {
        void ws.close({ code: 4403 })
        return
      }
      ws.onClose(close)
      ws.send('连接成功')
    },
  )
  return backend
}
