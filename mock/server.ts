/**
 * The fake back-end as a local HTTP server on 127.0.0.1, for `npm start`, the browser tests and
 * the benchmarks.
 *
 *   npx tsx mock/server.ts [--port N] [--seed-size N] [--serve DIR] [--gzip]
 *
 * The port comes from --port, else MOCK_PORT, else 8843. --serve DIR also serves a built app from
 * DIR on the same origin (index.html for "/"); --gzip compresses its text files for clients that
 * accept it, as a production host would.
 */
import { createReadStream, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { createGzip } from 'node:zlib'
import { createBackend } from './core'
import { boundaryOf, parseMultipart } from './core/multipart'
import { buildRequest, CORS_HEADERS, pathOf, PREFLIGHT_HEADERS } from './core/request'
import type { MockReply, UploadedFile } from './core/types'

const MAX_BODY = 100 * 1024 * 1024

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
}

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const i = args.indexOf(name)
  if (i >= 0) return args[i + 1]
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1)
}

function wholeNumber(text: string | undefined, what: string, min: number, max: number): number | undefined {
  if (text === undefined) return undefined
  const n = Number(text)
  if (!Number.isInteger(n) || n < min || n > max) {
    console.error(`${what} must be a whole number from ${min} to ${max}, not "${text}"`)
    process.exit(2)
  }
  return n
}

const port = wholeNumber(option('--port') ?? process.env.MOCK_PORT, '--port', 1, 65535) ?? 8843
const seedSize = wholeNumber(option('--seed-size'), '--seed-size', 0, 100_000)
const serveArg = option('--serve')
const serveDir = serveArg ? resolve(serveArg) : null
const gzip = process.argv.includes('--gzip')
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])

const backend = createBackend(seedSize === undefined ? {} : { seedSize })

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        failed(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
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

/** The origin picture URLs should use: the host the client asked for. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`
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

function send(res: ServerResponse, reply: Exclude<MockReply, { kind: 'noReply' }>): void {
  if (reply.kind === 'json') {
    res.writeHead(reply.status, { ...CORS_HEADERS, 'content-type': 'application/json;charset=UTF-8' })
    res.end(JSON.stringify(reply.body))
  } else {
    res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers, 'content-type': reply.contentType })
    res.end(reply.kind === 'text' ? reply.text : Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.length))
  }
}

async function serve(req: IncomingMessage, res: ServerResponse): Promise<string> {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT_HEADERS)
    res.end()
    return '204'
  }
  const url = new URL(req.url ?? '/', 'http://fake.invalid')
  const path = pathOf(url)
  if (method !== 'GET' && method !== 'POST') {
    res.writeHead(405, CORS_HEADERS)
    res.end()
    return '405'
  }
  const file = method === 'GET' ? appFile(path) : null
  if (file) {
    const ext = extname(file).toLowerCase()
    const type = STATIC_TYPES[ext] ?? 'application/octet-stream'
    if (gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      createReadStream(file).pipe(createGzip()).pipe(res)
    } else {
      res.writeHead(200, { 'content-type': type })
      createReadStream(file).pipe(res)
    }
    return '200'
  }
  let raw: Buffer
  try {
    raw = await readBody(req)
  } catch (err) {
    if (!(err instanceof TooLarge)) throw err
    res.writeHead(413, { ...CORS_HEADERS, connection: 'close' })
    res.end()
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
  send(res, reply)
  return String(reply.status)
}

const server = createServer((req, res) => {
  // The path only: queries carry passwords and codes.
  const line = `${req.method ?? '?'} ${(req.url ?? '/').split('?')[0]}`
  serve(req, res).then(
    (status) => console.info(`${line} ${status}`),
    (err: unknown) => {
      console.error(`${line} failed: ${err instanceof Error ? err.message : String(err)}`)
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS)
      res.end()
    },
  )
})

server.on('error', (err) => {
  console.error(`fake back-end could not start: ${err.message}`)
  process.exit(1)
})

server.listen(port, '127.0.0.1', () => {
  console.info(`fake back-end on http://127.0.0.1:${port}`)
})

function stop(): void {
  server.close(() => process.exit(0))
  server.closeAllConnections()
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
