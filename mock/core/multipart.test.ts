/*
 * Checks the multipart reader against bodies assembled by hand, byte for byte. `body` writes its
 * delimiters from the same `BOUNDARY` the tests hand to `parseMultipart`, so the two have to agree
 * on it. Cut-off bodies, bodies in another format and the lookup of the boundary in a content type
 * are covered too.
 */
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from './multipart'

const BOUNDARY = '----WebKitFormBoundary7MA4YWxkTrZu0gW'
const enc = new TextEncoder()

/** A body laid out as a browser sends it: CRLF line ends, the file's bytes as they are. */
function body(parts: { head: string; data: Uint8Array }[], closed = true): Uint8Array {
  const chunks: Uint8Array[] = []
  for (const p of parts) chunks.push(enc.encode(`--${BOUNDARY}\r\n${p.head}\r\n\r\n`), p.data, enc.encode('\r\n'))
  if (closed) chunks.push(enc.encode(`--${BOUNDARY}--\r\n`))
  // A typed array cannot grow, so the total length is added up first and the chunks are copied in
  // after it.
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

describe('reading a multipart body', () => {
  it('gives back a file byte for byte, even when its bytes look like line breaks and delimiters', () => {
    // CRLF, dashes and a partial delimiter inside the data must not end the part.
    const bytes = new Uint8Array([0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x00, 0xff, ...enc.encode(`\r\n--${BOUNDARY.slice(0, 8)}`), 0x2d])
    const sent = body([
      { head: 'Content-Disposition: form-data; name="note"', data: enc.encode('第一行\r\n第二行') },
      { head: 'Content-Disposition: form-data; name="file"; filename="头像 1.jpg"\r\nContent-Type: image/jpeg', data: bytes },
    ])

    const parts = parseMultipart(sent, BOUNDARY)

    // A text field is told from a file by its undefined `filename`, and a part without a
    // Content-Type header has an empty type.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['note', undefined, ''],
      ['file', '头像 1.jpg', 'image/jpeg'],
    ])
    expect(new TextDecoder().decode(parts[0].data)).toBe('第一行\r\n第二行')
    expect(Array.from(parts[1].data)).toEqual(Array.from(bytes))
  })

  it('reads an empty file and stops at a truncated body without inventing parts', () => {
    const file = { head: 'Content-Disposition: form-data; name="file"; filename="empty.png"', data: new Uint8Array() }
    expect(parseMultipart(body([file]), BOUNDARY).map((p) => [p.filename, p.data.length])).toEqual([['empty.png', 0]])
    const cut = body([{ ...file, data: enc.encode('half a picture') }], false)
    // Cutting four bytes takes the final CRLF and the last two letters. No delimiter follows the
    // data, so the half-read part is dropped.
    expect(parseMultipart(cut.subarray(0, cut.length - 4), BOUNDARY)).toEqual([])
    expect(parseMultipart(enc.encode('no multipart here'), BOUNDARY)).toEqual([])
  })

  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;boundary=xyz', 'xyz'],
    ['application/json', null],
    ['multipart/form-data', null],
  ])('finds the boundary in %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected)
  })
})
