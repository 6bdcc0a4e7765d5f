/**
 * A fake back-end of the test's own, in the test process, answering the app's calls and pictures
 * in place of the shared fake server (which still serves the built app). A test that moves
 * orders and money from sign-in on, or acts for the network desk, which has no app, uses it so
 * that it shares no member with the tests running beside it.
 */
import type { Page } from '@playwright/test'
import { createBackend, type Backend } from '../mock/core'
import { FILE_PREFIX } from '../mock/core/areas/files'
import { PICTURE_PREFIX } from '../mock/core/areas/pictures'
import { buildRequest, pathOf } from '../mock/core/request'

export async function usePrivateBackend(page: Page, baseURL: string): Promise<Backend> {
  const backend = createBackend()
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
      let body: unknown
      if (/json/i.test(headers['content-type'] ?? '')) {
        try {
          body = req.postDataJSON()
        } catch {
          body = undefined
        }
      }
      const reply = await backend.handle(
        buildRequest({ method: method as 'GET' | 'POST', path, keys: [...url.searchParams.entries()], headers, body, origin }),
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
  return backend
}
