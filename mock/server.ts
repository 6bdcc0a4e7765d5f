/**
 * The fake back-end as a local HTTP server on 127.0.0.1, for `npm start`, the browser tests and
 * the benchmarks.
 *
 *   npx tsx mock/server.ts [--port N] [--seed-size N] [--serve DIR] [--gzip] [--log-requests]
 *
 * The port comes from --port, else MOCK_PORT, else 8843. --serve DIR also serves a built app from
 * DIR on the same origin (index.html for "/"). Browsers may call it from that origin and from the
 * dev and preview servers' usual ports on 127.0.0.1 and localhost, and DEV_ORIGIN when set. The chat
 * socket is served on the same host and port at "/websocket/<socket id>", for ids the fake has
 * handed to a signed-in member. --gzip compresses the served app's text files for clients that
 * accept them, as a production host would. --log-requests (or MOCK_LOG_REQUESTS=1) prints a line
 * per request and socket opened, its method, path and status; by default only the address shows,
 * and on stderr, always, a line for each request that the fake failed to answer.
 */
import { WebSocketServer } from 'ws'
import { createBackend } from './core'
import { openChatLink } from './core/areas/messages'
import { createFakeServer } from './node'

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
const serveDir = serveArg ?? null

// The dev server takes the next free port when 5173 is taken; the preview server is on 4173.
const devPorts = [4173, 5173, 5174, 5175, 5176, 5177, 5178, 5179]
const devOrigins = [
  ...devPorts.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]),
  ...(process.env.DEV_ORIGIN ? [process.env.DEV_ORIGIN] : []),
]

// No request log: the requests carry tokens, passwords and file bytes, and nothing here reads it.
const backend = createBackend({ ...(seedSize === undefined ? {} : { seedSize }), recordRequests: false })

const gzip = process.argv.includes('--gzip')

// A session of the app makes thousands of requests, whose lines would bury the address.
const logRequests = process.argv.includes('--log-requests') || process.env.MOCK_LOG_REQUESTS === '1'
const logRequest = (line: string) => {
  if (logRequests) console.info(line)
}

const server = createFakeServer({ backend, port, serveDir, gzip, allowedOrigins: devOrigins, log: logRequest })

const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })

server.on('upgrade', (req, socket, head) => {
  const id = /^\/websocket\/([A-Za-z0-9]+)$/.exec((req.url ?? '').split('?')[0])?.[1]
  // A socket id only its holder got from the conversation call; anything else is refused.
  if (!id || !backend.db.socketGrants.has(id)) {
    socket.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\n\r\n')
    logRequest('UPGRADE /websocket 403')
    return
  }
  sockets.handleUpgrade(req, socket, head, (ws) => {
    const close = openChatLink(backend.db, id, (frame) => ws.send(frame))
    if (!close) {
      ws.close(4403)
      return
    }
    // Nothing a client sends here is read: messages go through the send call, whose sender is the
    // member the token names.
    ws.on('close', close)
    ws.on('error', close)
    ws.send('连接成功')
    logRequest('UPGRADE /websocket 101')
  })
})

server.on('error', (err) => {
  console.error(`fake back-end could not start: ${err.message}`)
  process.exit(1)
})

server.listen(port, '127.0.0.1', () => {
  console.info(`fake back-end on http://127.0.0.1:${port}`)
})

function stop(): void {
  for (const ws of sockets.clients) ws.terminate()
  server.close(() => process.exit(0))
  server.closeAllConnections()
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
