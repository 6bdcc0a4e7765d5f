/**
 * The Node adapter of the fake back-end: an HTTP server over the core, for `npm start`, the
 * browser tests and the benchmarks (started by `mock/server.ts`).
 */
import { createReadStream, statSync } from 'node:fs'
import { createGzip, gzipSync } from 'node:zlib'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import type { Readable } from 'node:stream'
import { headerPolicyOf } from '../scripts/csp'
import type { Backend } from './core'
import { boundaryOf, parseMultipart } from './core/multipart'
import { buildRequest, pathOf } from './core/request'
import type { MockReply, UploadedFile } from './core/types'

/** Body caps: API calls carry a few keys or a small JSON body; uploads a photo or a short video. */
export const BODY_CAP = { api: 1024 * 1024, upload: 50 * 1024 * 1024 }
const UPLOAD_PATH = 'upload/uploadFile'
/** Past this much more than the cap the sender is cut off instead of waiting for it to finish. */
const DRAIN_LIMIT = 4

export interface FakeServerOptions {
  backend: Backend
  /** The port it listens on; the served app's origin and the picture URLs use it. */
  port: number
  /** Serve a built app from this directory on the same origin (index.html for "/"). */
  serveDir?: string | null
  /** Origins besides the server's own that may call it from a browser (the dev server). */
  allowedOrigins?: string[]
  /** Opens a served file (tests put a failing disk here). */
  openFile?: (path: string) => Readable
  /** One line per request (method, path without its query, status). */
  log?: (line: string) => void
  /**
   * One line per request it could not answer (a fault of the fake, answered 500), request log or
   * not: by default on stderr.
   */
  logFailure?: (line: string) => void
  /** Compress the served app's text files for clients that accept it, as a production host would. */
  gzip?: boolean
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.txt': 'text/plain;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

/**
 * How long a browser may keep a served file: the bundler's files are named by a hash of their
 * content (after the chunk's name, for some), so a new release has new names and the old ones never
 * change; index.html names the release's files, so it is asked for again each time; the rest keeps
 * the browser's own rules.
 */
function cacheControlOf(path: string): string | null {
  if (/^assets\/([^/]+-)?[A-Za-z0-9_-]{7,}\.[a-z0-9]+$/.test(path)) return 'public, max-age=31536000, immutable'
  if (path === '' || path === 'index.html') return 'no-cache'
  return null
}

class TooLarge extends Error {}

function readWhole(stream: Readable): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    stream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)))
    stream.once('end', () => done(Buffer.concat(chunks)))
    stream.once('error', failed)
  })
}

/** The body, at most `cap` bytes; a longer one is drained unkept so that its 413 can be read. */
function readBody(req: IncomingMessage, cap: number): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > cap * DRAIN_LIMIT) {
        req.destroy()
        return
      }
      if (size > cap) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => (tooLarge ? failed(new TooLarge()) : done(Buffer.concat(chunks))))
    req.on('error', failed)
  })
}

function parseBody(contentType: string, raw: Buffer): { body?: unknown; file?: UploadedFile } {
  if (raw.length === 0) return {}
  if (/json/i.test(contentType)) {
    try {
      return { body: JSON.parse(raw.toString('utf8')) as unknown }
    } catch {
      return {}
    }
  }
  const boundary = boundaryOf(contentType)
  if (boundary) {
    const part = parseMultipart(new Uint8Array(raw.buffer, raw.byteOffset, raw.length), boundary).find(
      (p) => p.filename !== undefined,
    )
    if (part) return { file: { field: part.name, name: part.filename ?? '', type: part.type, bytes: part.data } }
  }
  return {}
}

export function createFakeServer(options: FakeServerOptions): Server {
  const { backend, port } = options
  const serveDir = options.serveDir ? resolve(options.serveDir) : null
  const ownOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`]
  const allowed = new Set([...ownOrigins, ...(options.allowedOrigins ?? [])])
  const log = options.log ?? (() => {})
  const logFailure = options.logFailure ?? ((line: string) => console.error(`fake back-end: ${line}`))
  const openFile = options.openFile ?? ((path: string) => createReadStream(path))

  /** CORS for the app's own origins only; other sites get no grant. */
  function cors(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin
    return origin && allowed.has(origin) ? { 'access-control-allow-origin': origin, vary: 'origin' } : { vary: 'origin' }
  }

  /** The origin for picture and upload URLs: the host asked for when it is this server, else its own. */
  function originOf(req: IncomingMessage): string {
    const asked = `http://${req.headers.host ?? ''}`
    return ownOrigins.includes(asked) ? asked : ownOrigins[0]
  }

  /** A file of the served app, or null; never anything outside DIR. */
  function appFile(path: string): string | null {
    if (!serveDir) return null
    const file = resolve(serveDir, path === '' ? 'index.html' : path)
    if (file !== serveDir && !file.startsWith(serveDir + sep)) return null
    try {
      return statSync(file).isFile() ? file : null
    } catch {
      return null
    }
  }

  function send(req: IncomingMessage, res: ServerResponse, reply: Exclude<MockReply, { kind: 'noReply' }>): void {
    if (reply.kind === 'json') {
      res.writeHead(reply.status, { ...cors(req), 'content-type': 'application/json;charset=UTF-8' })
      res.end(JSON.stringify(reply.body))
    } else {
      res.writeHead(reply.status, { ...cors(req), ...reply.headers, 'content-type': reply.contentType })
      res.end(reply.kind === 'text' ? reply.text : Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.length))
    }
  }

  function sendFile(req: IncomingMessage, res: ServerResponse, path: string, file: string): Promise<string> {
    return new Promise((done) => {
      const ext = extname(file).toLowerCase()
      const cacheControl = cacheControlOf(path)
      const headers: Record<string, string> = {
        'content-type': STATIC_TYPES[ext] ?? 'application/octet-stream',
        ...(cacheControl ? { 'cache-control': cacheControl } : {}),
      }
      const gzip = options.gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      if (gzip) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'accept-encoding' })
      const stream = openFile(file)
      if (ext === '.html') {
        // The policy header is read from the page, so a page is read whole before it goes out.
        readWhole(stream).then(
          (html) => {
            res.writeHead(200, { ...headers, 'content-security-policy': headerPolicyOf(html.toString('utf8')) })
            res.end(gzip ? gzipSync(html) : html)
            done('200')
          },
          () => {},
        )
      } else {
        stream.once('open', () => {
          res.writeHead(200, headers)
          ;(gzip ? stream.pipe(createGzip()) : stream).pipe(res)
          done('200')
        })
      }
      stream.once('error', () => {
        if (res.headersSent) res.destroy()
        else {
          res.writeHead(500, { 'content-type': 'text/plain;charset=UTF-8' })
          res.end('HTTP 500')
        }
        done('500')
      })
    })
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<string> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors(req),
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'token, content-type, isWxMin',
        'access-control-max-age': '600',
      })
      res.end()
      return '204'
    }
    const url = new URL(req.url ?? '/', 'http://fake.invalid')
    const path = pathOf(url)
    if (method !== 'GET' && method !== 'POST') {
      res.writeHead(405, cors(req))
      res.end()
      return '405'
    }
    const file = method === 'GET' ? appFile(path) : null
    if (file) return sendFile(req, res, path, file)
    let raw: Buffer
    try {
      raw = await readBody(req, path === UPLOAD_PATH ? BODY_CAP.upload : BODY_CAP.api)
    } catch (err) {
      if (!(err instanceof TooLarge)) throw err
      res.writeHead(413, { ...cors(req), 'content-type': 'text/plain;charset=UTF-8', connection: 'close' })
      res.end('HTTP 413')
      return '413'
    }
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
    }
    const reply = await backend.handle(
      buildRequest({
        method,
        path,
        keys: [...url.searchParams.entries()],
        headers,
        ...parseBody(headers['content-type'] ?? '', raw),
        origin: originOf(req),
      }),
    )
    if (reply.kind === 'noReply') {
      req.socket.destroy()
      return 'no reply'
    }
    send(req, res, reply)
    return String(reply.status)
  }

  return createServer((req, res) => {
    // The path only: queries carry passwords and codes.
    const line = `${req.method ?? '?'} ${(req.url ?? '/').split('?')[0]}`
    serve(req, res).then(
      (status) => log(`${line} ${status}`),
      (err: unknown) => {
        logFailure(`${line} failed: ${err instanceof Error ? err.message : String(err)}`)
        if (!res.headersSent) res.writeHead(500, cors(req))
        res.end()
      },
    )
  })
}
