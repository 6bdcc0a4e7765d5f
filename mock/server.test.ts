import { spawn } from 'node:child_process'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script without types
import { freePort } from '../scripts/ports.mjs'

/** The fake server's output over one call with a password in its query, up to its stop. */
async function outputOver(args: string[], env: Record<string, string>): Promise<string[]> {
  const port = (await freePort()) as number
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(port), ...args], {
    env: { ...process.env, MOCK_LOG_REQUESTS: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let output = ''
  server.stdout.on('data', (d) => (output += d))
  const ended = new Promise((done) => server.once('exit', done))
  try {
    for (let i = 0; i < 150 && !output.includes('fake back-end on'); i++) await new Promise((r) => setTimeout(r, 100))
    // Node's own client: the page tests' fetch keeps to a browser's same-origin rule.
    const status = await new Promise<number | undefined>((done, failed) => {
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/api/apiLogin/appLogin?phone=13800000003&code=&loginType=2&password=888888' }, (res) => {
        res.resume()
        res.once('end', () => done(res.statusCode))
      })
      req.once('error', failed)
      req.end()
    })
    expect(status).toBe(200)
  } finally {
    server.kill('SIGTERM')
    await ended
  }
  return output.trim().split('\n')
}

describe('the fake back-end’s output', () => {
  it.each([
    ['prints only its address by default', [], {}, false],
    ['prints a line per request with --log-requests', ['--log-requests'], {}, true],
    ['prints a line per request with MOCK_LOG_REQUESTS=1', [], { MOCK_LOG_REQUESTS: '1' }, true],
  ])('%s', async (_name, args, env, logged) => {
    const lines = await outputOver(args, env)
    expect(lines[0]).toMatch(/^fake back-end on http:\/\/127\.0\.0\.1:\d+$/)
    // The path only: the query carries the password.
    expect(lines.slice(1)).toEqual(logged ? ['POST /api/apiLogin/appLogin 200'] : [])
  }, 30_000)
})
