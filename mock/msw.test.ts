/*
 * Sends real fetch calls through the MSW handlers and checks both sides: what the core recorded in
 * `backend.requests` and what the client got back. One backend and one server serve all the tests,
 * with the backend reset before each, so the first recorded request is the test's own.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ResponseEnvelope, UploadReply } from '../src/types'
import { createBackend } from './core'
import { createMswHandlers } from './msw'

const ORIGIN = 'https://api.orvanta.test:8843'
const backend = createBackend()
const server = setupServer(...createMswHandlers(backend, ORIGIN))

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => backend.reset())
afterAll(() => server.close())

/**
 * Read at the time of the call, so the token comes from the database as the latest reset left it.
 */
const token = () => backend.db.users[0].token

describe('the MSW adapter', () => {
  it('hands the core the path, the keys in the order sent and the headers', async () => {
    // Covers a repeated name, a blank value and a value whose &, = and # are escaped. Splitting
    // after decoding would break `b` into several pairs.
    const query = 'userId=10001&b=%E7%AB%A5%E8%A3%85%26%3D%23&a=&userId=x'
    const res = await fetch(`${ORIGIN}/wx/wxHome/doGetHome?${query}`, { headers: { token: token() } })
    const body = (await res.json()) as ResponseEnvelope
    expect(res.status).toBe(200)
    expect(body.code).toBe('0000000')
    const [req] = backend.requests
    expect(req.path).toBe('wx/wxHome/doGetHome')
    expect(req.keys).toEqual([
      ['userId', '10001'],
      ['b', '童装&=#'],
      ['a', ''],
      ['userId', 'x'],
    ])
    expect(req.query.userId).toBe('10001')
    expect(req.headers.token).toBe(token())
    expect(req.origin).toBe(ORIGIN)
  })

  it('passes a JSON body through', async () => {
    await fetch(`${ORIGIN}/api/returnOrderApi/applyForRefund`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: token() },
      body: JSON.stringify([{ id: '1' }]),
    })
    expect(backend.requests[0].body).toEqual([{ id: '1' }])
  })

  it('uploads a file through FormData and serves it back', async () => {
    const form = new FormData()
    // The bytes end in CR LF, the same pair that precedes a multipart boundary, so a parser that
    // trims too much would lose them.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 0x0d, 0x0a])], { type: 'image/jpeg' }), '1.jpg')
    const res = await fetch(`${ORIGIN}/upload/uploadFile`, { method: 'POST', body: form })
    const reply = JSON.parse(await res.text()) as UploadReply
    expect(reply.code).toBe('0000000')
    const file = await fetch(reply.data!.uploadFilePath)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([1, 2, 3, 0x0d, 0x0a])
  })

  it('turns a scripted no-reply into a network error and answers a preflight itself', async () => {
    backend.script('wx/wxHome/doGetHome', { noReply: true })
    await expect(fetch(`${ORIGIN}/wx/wxHome/doGetHome?userId=1`, { headers: { token: token() } })).rejects.toThrow()
    const preflight = await fetch(`${ORIGIN}/wx/wxHome/doGetHome`, { method: 'OPTIONS' })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token')
    // The call without a reply is still recorded, while the preflight never reaches the core.
    expect(backend.requests).toHaveLength(1)
  })
})
