import { createReadStream, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { UploadReply } from '../src/types'
import { createBackend, type Backend } from './core'
import { STORED_FILES_CAP, storeFile, UNNAMED_KEEP_MS } from './core/areas/files'
import { contentSecurityPolicy } from '../scripts/csp'
import { BODY_CAP, createFakeServer } from './node'

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

let server: Server | null = null
afterEach(() => {
  // Open connections are cut first; otherwise close() would wait for kept-alive ones to end.
  server?.closeAllConnections()
  server?.close()
  server = null
})

/**
 * Builds two servers in turn: a probe that finds a free port, then the real one, created with that
 * number. It holds a single server per test, since a second call would overwrite the reference
 * afterEach needs.
 */
async function start(options: { backend?: Backend; serveDir?: string; openFile?: (path: string) => Readable; gzip?: boolean } = {}) {
  const backend = options.backend ?? createBackend({ recordRequests: false })
  // The port is known only once listening; origins are checked against the real one.
  const probe = createFakeServer({ backend, port: 0 })
  // Port 0 asks the system for any free port, which address() then reports.
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  const port = (probe.address() as AddressInfo).port
  probe.close()
  server = createFakeServer({ backend, port, serveDir: options.serveDir, openFile: options.openFile, gzip: options.gzip, allowedOrigins: ['http://127.0.0.1:5173'] })
  await new Promise<void>((r) => server!.listen(port, '127.0.0.1', r))
  return { port, backend }
}

/**
 * Uses http.request because it sends the path and the Host header as given; a URL passed to fetch
 * would have its '..' segments resolved before sending.
 */
function ask(port: number, path: string, init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}): Promise<Answer> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The body is read as UTF-8 without unzipping, so for a gzip answer only the status and
      // headers are meaningful.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', failed)
    req.end(init.body)
  })
}

/**
 * Writes the form by hand so that the exact bytes are known. The content length covers the framing
 * as well as the file.
 */
function multipart(bytes: Buffer, name = 'a.jpg', type = 'image/jpeg') {
  const boundary = 'x-boundary-1'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\ncontent-type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length) } }
}

describe('the fake server over HTTP', () => {
  it('answers a body over the cap with its 413, for API calls and for uploads', async () => {
    const { port } = await start()
    // One byte over the cap. The body is a run of the letter a, which is not valid JSON either, so
    // the 413 has to come from its size.
    const api = await ask(port, '/api/apiHome/doGetMessageAll', { method: 'POST', body: Buffer.alloc(BODY_CAP.api + 1, 97), headers: { 'content-type': 'application/json' } })
    expect(api.status).toBe(413)
    const upload = multipart(Buffer.alloc(BODY_CAP.upload + 1))
    expect((await ask(port, '/upload/uploadFile', { method: 'POST', ...upload })).status).toBe(413)

    // An ordinary upload to the same server shows that the refusals did not stop it from working.
    const small = multipart(Buffer.from('a picture'))
    const stored = await ask(port, '/upload/uploadFile', { method: 'POST', ...small })
    expect(stored.status).toBe(200)
    expect((JSON.parse(stored.body) as UploadReply).data?.uploadFilePath).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/files/`))
  })

  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['the served app', 'own', true],
    ['another site', 'https://evil.example', false],
  ])('grants CORS to %s only', async (_name, origin, granted) => {
    const { port } = await start()
    // 'own' is a placeholder in the table, because the port is not known until the server has
    // started.
    const from = origin === 'own' ? `http://127.0.0.1:${port}` : origin
    // A browser needs the header on the preflight and on the answer itself, so both are asked. For
    // an origin not granted the header must be absent.
    for (const method of ['OPTIONS', 'GET']) {
      const answer = await ask(port, '/wx/wxHome/doGetHome?userId=1', { method, headers: { origin: from } })
      expect(answer.headers['access-control-allow-origin']).toBe(granted ? from : undefined)
    }
  })

  it('puts its own origin, never a Host header it does not own, into the URLs it hands out', async () => {
    const { port } = await start()
    const upload = multipart(Buffer.from('a picture'))
    const answer = await ask(port, '/upload/uploadFile', { method: 'POST', body: upload.body, headers: { ...upload.headers, host: 'evil.example' } })
    const path = (JSON.parse(answer.body) as UploadReply).data?.uploadFilePath ?? ''
    expect(path.startsWith(`http://127.0.0.1:${port}/`)).toBe(true)
    const asLocalhost = await ask(port, '/upload/uploadFile', { method: 'POST', body: upload.body, headers: { ...upload.headers, host: `localhost:${port}` } })
    expect((JSON.parse(asLocalhost.body) as UploadReply).data?.uploadFilePath).toMatch(new RegExp(`^http://localhost:${port}/`))
  })

  it('serves the built app, and answers a file it cannot read with 500 and goes on serving', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fake-app-'))
    writeFileSync(join(dir, 'index.html'), '<title>app</title>')
    writeFileSync(join(dir, 'broken.js'), 'x')
    // A file that is there but cannot be read, as a disk error or a release swapping files would do.
    const failing = () => {
      // read() does nothing, so no data ever arrives. The error waits for setImmediate, giving the
      // server time to attach to the stream; the status can still be 500 because nothing has been
      // sent.
      const stream = new Readable({ read() {} })
      setImmediate(() => stream.destroy(new Error('EIO: i/o error, read')))
      return stream
    }
    const openFile = (path: string) => (path.endsWith('broken.js') ? failing() : createReadStream(path))
    const { port } = await start({ serveDir: dir, openFile })
    expect((await ask(port, '/broken.js')).status).toBe(500)
    // Asked of the same server after the failure, to prove that one bad file does not bring it
    // down.
    const index = await ask(port, '/')
    expect([index.status, index.body]).toEqual([200, '<title>app</title>'])
    // Climbs out of the served folder; any status but 200 will do.
    expect((await ask(port, '/../../etc/passwd')).status).not.toBe(200)
  })

  it('sends the served app’s policy as a header, where no site may frame it', async () => {
    // A folder with one page that carries a policy tag, one that does not, and a script, since
    // each is expected to get a different header.
    const dir = mkdtempSync(join(tmpdir(), 'fake-app-'))
    const policy = contentSecurityPolicy('http://127.0.0.1:18866')
    // As the build writes the tag: the quotes of the policy escaped.
    writeFileSync(join(dir, 'index.html'), `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"><title>app</title>`)
    writeFileSync(join(dir, 'plain.html'), '<title>plain</title>')
    writeFileSync(join(dir, 'app.js'), 'x')
    const { port } = await start({ serveDir: dir, gzip: true })
    // Both encodings are tried, as the policy is needed in the header whether or not the page goes
    // out compressed.
    for (const encoding of ['identity', 'gzip']) {
      const index = await ask(port, '/', { headers: { 'accept-encoding': encoding } })
      // The header is the tag's policy with its quotes unescaped, plus frame-ancestors, which
      // browsers ignore in a meta tag. The encoding is part of the comparison so that a failure
      // shows which round it was.
      expect([encoding, index.status, index.headers['content-encoding'], index.headers['content-security-policy']])
        .toEqual([encoding, 200, encoding === 'gzip' ? 'gzip' : undefined, `${policy}; frame-ancestors 'none'`])
    }
    expect((await ask(port, '/')).body).toContain('<title>app</title>')
    // Without a tag the page still gets the framing rule, while a script gets no policy at all.
    expect((await ask(port, '/plain.html')).headers['content-security-policy']).toBe("frame-ancestors 'none'")
    expect((await ask(port, '/app.js')).headers['content-security-policy']).toBeUndefined()
  })

  it('lets browsers keep the bundle files for good and asks them to check index.html each time', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fake-app-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'static'))
    for (const f of ['index.html', 'assets/login-C3KKVQb.js', 'assets/-aPaJVq.css', 'assets/notes.txt', 'static/logo.png']) writeFileSync(join(dir, f), 'x')
    const { port } = await start({ serveDir: dir })
    // Pairs a path with its expected cache header, undefined meaning none is sent. The long age is
    // 365 days in seconds, which suits only names that change along with their content.
    const cases: [string, string | undefined][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/assets/login-C3KKVQb.js', 'public, max-age=31536000, immutable'],
      ['/assets/-aPaJVq.css', 'public, max-age=31536000, immutable'],
      // Names without the bundler's content hash may change in place.
      ['/assets/notes.txt', undefined],
      ['/static/logo.png', undefined],
    ]
    for (const [path, expected] of cases) {
      const answer = await ask(port, path, { headers: { 'accept-encoding': 'gzip' } })
      expect([path, answer.status, answer.headers['cache-control']]).toEqual([path, 200, expected])
    }
  })

  it('keeps no request log for the local server', async () => {
    // start() creates its backend with recording off; the second backend below uses the default
    // and does record, so the empty list is not just a log that never works.
    const { port, backend } = await start()
    await ask(port, '/wx/wxHome/doGetHome?userId=1', { headers: { token: 'secret-token' } })
    expect(backend.requests).toEqual([])
    const recording = createBackend()
    // Calls the core directly, without HTTP, so the request object is written out in full.
    await recording.handle({ method: 'GET', path: 'wx/wxHome/doGetHome', keys: [], query: {}, headers: {}, body: undefined, origin: 'http://x' })
    expect(recording.requests).toHaveLength(1)
  })
})

describe('stored uploads', () => {
  it('keep at most the capped number of files, dropping the oldest once it has waited long enough for its form', () => {
    const { db } = createBackend()
    // Stored at time 0, which makes it the oldest file.
    const first = storeFile(db, 'jpg', 'image/jpeg', new Uint8Array(1), 0)!
    // These bring the total to one over the cap, so one file has to go. At that moment the first
    // has waited exactly UNNAMED_KEEP_MS and the others not at all, so only it may be dropped.
    for (let i = 0; i < STORED_FILES_CAP.count; i++) storeFile(db, 'jpg', 'image/jpeg', new Uint8Array(1), UNNAMED_KEEP_MS)
    expect(db.files.size).toBe(STORED_FILES_CAP.count)
    expect(db.files.has(first.name)).toBe(false)
  })
})
