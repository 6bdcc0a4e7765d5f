/** Builds a `MockRequest` the same way for both adapters and for tests. */
import type { Method, MockRequest, UploadedFile } from './types'

export interface RequestParts {
  method: Method
  path: string
  keys?: [string, string][]
  headers?: Record<string, string>
  body?: unknown
  file?: UploadedFile
  origin: string
}

export function buildRequest(parts: RequestParts): MockRequest {
  const keys = parts.keys ?? []
  const query: Record<string, string> = {}
  for (const [k, v] of keys) if (!(k in query)) query[k] = v
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(parts.headers ?? {})) headers[k.toLowerCase()] = v
  const req: MockRequest = {
    method: parts.method,
    path: parts.path.replace(/^\/+/, ''),
    keys,
    query,
    headers,
    body: parts.body,
    origin: parts.origin.replace(/\/+$/, ''),
  }
  if (parts.file) req.file = parts.file
  return req
}

/** The path of a URL without its leading slash, percent-escapes decoded. */
export function pathOf(url: URL): string {
  let path = url.pathname
  try {
    path = decodeURIComponent(path)
  } catch {
    // a malformed escape stays as sent, and no route will match it
  }
  return path.replace(/^\/+/, '')
}

/** CORS for every origin: the app, the dev server and the built app all call the fake. */
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
}

export const PREFLIGHT_HEADERS: Record<string, string> = {
  ...CORS_HEADERS,
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'token, content-type, isWxMin',
  'access-control-max-age': '600',
}
