/** MSW handlers that put the fake back-end's core behind `origin` for Vitest. */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { Backend } from './core'
import { buildRequest, CORS_HEADERS, pathOf, PREFLIGHT_HEADERS } from './core/request'
import type { MockReply, MockRequest, UploadedFile } from './core/types'

/**
 * Yields at most one of `body` and `file`, chosen by content type. Any other type gives an empty
 * object, leaving both undefined.
 */
async function readBody(request: Request): Promise<{ body?: unknown; file?: UploadedFile }> {
  const type = request.headers.get('content-type') ?? ''
  if (/json/i.test(type)) {
    try {
      return { body: await request.json() }
    } catch {
      // Malformed JSON is handed on as a missing body, so the core decides the answer rather than
      // the adapter failing.
      return {}
    }
  }
  if (/^multipart\/form-data/i.test(type)) {
    const form = await request.formData()
    for (const [field, value] of form.entries()) {
      // Compared by shape: the File class of the test environment need not be the one MSW builds.
      if (typeof value === 'string') continue
      // Returns on the first file, so text fields and later files are dropped.
      return { file: { field, name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) } }
    }
  }
  return {}
}

/**
 * Null means a method the core does not know; the handler turns it into a 405.
 */
async function toMockRequest(request: Request, origin: string): Promise<MockRequest | null> {
  const method = request.method.toUpperCase()
  if (method !== 'GET' && method !== 'POST') return null
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((value, name) => {
    headers[name] = value
  })
  return buildRequest({
    method,
    path: pathOf(url),
    keys: [...url.searchParams.entries()],
    headers,
    ...(method === 'POST' ? await readBody(request) : {}),
    origin,
  })
}

function toResponse(reply: MockReply): Response {
  switch (reply.kind) {
    case 'noReply':
      // Makes the client's fetch reject as a broken connection would, rather than resolve with an
      // error status.
      return HttpResponse.error()
    case 'json':
      return HttpResponse.json(reply.body as JsonBodyType, { status: reply.status, headers: CORS_HEADERS })
    case 'text':
      // The content type is spread last, so it wins over one in the reply's own headers.
      return new HttpResponse(reply.text, {
        status: reply.status,
        headers: { ...CORS_HEADERS, ...reply.headers, 'content-type': reply.contentType },
      })
    case 'bytes':
      // slice() hands over a copy, so the response does not share the reply's byte array.
      return new HttpResponse(reply.bytes.slice(), {
        status: reply.status,
        headers: { ...CORS_HEADERS, ...reply.headers, 'content-type': reply.contentType },
      })
  }
}

export function createMswHandlers(backend: Backend, origin: string) {
  const base = origin.replace(/\/+$/, '')
  return [
    http.all(`${base}/*`, async ({ request }) => {
      // Must come before the conversion, which returns null for OPTIONS and would answer the
      // preflight with 405.
      if (request.method === 'OPTIONS') return new HttpResponse(null, { status: 204, headers: PREFLIGHT_HEADERS })
      const req = await toMockRequest(request, base)
      if (!req) return new HttpResponse(null, { status: 405, headers: CORS_HEADERS })
      return toResponse(await backend.handle(req))
    }),
  ]
}
