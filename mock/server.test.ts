import { spawn } from 'node:child_process'
import { request } from 'node:http'
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script without types
import { freePort } from '../scripts/ports.mjs'

/** A sign-in with its password in the query, by Node's own client (the page tests' fetch keeps to a browser's same-origin rule). */
function signIn(port: number): Promise<number | undefined> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/api/apiLogin/appLogin?phone=13800000003&code=&loginType=2&password=888888' }, (res) => {
      res.resume()
      res.once('end', () => done(res.statusCode))
    })
    req.once('error', failed)
    req.end()
  })
}

/** A request whose target no URL can be made of, which the fake fails on; by hand, as no client sends one. */
function unreadable(port: number): Promise<number | undefined> {
  return new Promise((done, failed) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('GET //[?password=888888 HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n'))
    let reply = ''
    socket.on('data', (d) => (reply += d))
    socket.once('error', failed)
    socket.once('close', () => done(Number(/^HTTP\/1\.1 (\d+)/.exec(reply)?.[1]) || undefined))
  })
}

/** The fake server's output on stdout and stderr over one call, up to its stop. */
async function outputOver(args: string[], env: Record<string, string>, call: (port: number) => Promise<number | undefined>, status: number) {
  const port = (await freePort()) as number
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(port), ...args], {
    env: { ...process.env, MOCK_LOG_REQUESTS: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  let err = ''
  server.stdout.on('data', (d) => (out += d))
  server.stderr.on('data', (d) => (err += d))
  const ended = new Promise((done) => server.once('exit', done))
  try {
    for (let i = 0; i < 150 && !out.includes('fake back-end on'); i++) await new Promise((r) => setTimeout(r, 100))
    expect(await call(port)).toBe(status)
  } finally {
    server.kill('SIGTERM')
    await ended
  }
  const lines = (text: string) => text.split('\n').filter(Boolean)
  return { out: lines(out), err: lines(err) }
}

describe('the fake back-end’s output', () => {
  const failedLine = 'fake back-end: GET //[ failed: Invalid URL'
  it.each([
    ['prints only its address by default', [], {}, signIn, 200, [], []],
    ['prints a line per request with --log-requests', ['--log-requests'], {}, signIn, 200, ['POST /api/apiLogin/appLogin 200'], []],
    ['prints a line per request with MOCK_LOG_REQUESTS=1', [], { MOCK_LOG_REQUESTS: '1' }, signIn, 200, ['POST /api/apiLogin/appLogin 200'], []],
    ['tells of a request it failed to answer on stderr, without the request log', [], {}, unreadable, 500, [], [failedLine]],
    ['tells of a request it failed to answer on stderr, with the request log', ['--log-requests'], {}, unreadable, 500, [], [failedLine]],
  ] as const)('%s', async (_name, args, env, call, status, logged, failures) => {
    const { out, err } = await outputOver([...args], env, call, status)
    expect(out[0]).toMatch(/^fake back-end on http:\/\/127\.0\.0\.1:\d+$/)
    // The path only: the query carries the password.
    expect([out.slice(1), err]).toEqual([logged, failures])
  }, 30_000)
})
