/** A small multipart/form-data reader: enough for the upload endpoint's one file field. */

export interface FormPart {
  name: string
  /** Set for file fields. */
  filename?: string
  type: string
  data: Uint8Array
}

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType.trim())) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  const first = needle[0]
  const last = haystack.length - needle.length
  outer: for (let i = from; i <= last; i++) {
    if (haystack[i] !== first) continue
    for (let k = 1; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer
    return i
  }
  return -1
}

function param(disposition: string, key: string): string | undefined {
  const star = new RegExp(`;\\s*${key}\\*=(?:UTF-8|utf-8)''([^;]+)`).exec(disposition)
  if (star) {
    try {
      return decodeURIComponent(star[1])
    } catch {
      // fall back to the plain parameter
    }
  }
  const m = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`).exec(disposition) ?? new RegExp(`;\\s*${key}=([^;\\s]+)`).exec(disposition)
  return m ? m[1].replace(/\\(.)/g, '$1') : undefined
}

/** The parts of a multipart body; a body that does not follow the format yields what was read up to the fault. */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] {
  const parts: FormPart[] = []
  const delimiter = encoder.encode(`--${boundary}`)
  // Every delimiter after the first is preceded by CRLF, which belongs to it, not to the data.
  const next = encoder.encode(`\r\n--${boundary}`)
  let pos = indexOf(body, delimiter, 0)
  if (pos < 0) return parts
  pos += delimiter.length
  for (;;) {
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break
    const headStart = indexOf(body, encoder.encode('\r\n'), pos)
    if (headStart < 0) break
    const headEnd = indexOf(body, encoder.encode('\r\n\r\n'), headStart)
    if (headEnd < 0) break
    const end = indexOf(body, next, headEnd + 4)
    if (end < 0) break
    const headers = new Map<string, string>()
    for (const line of decoder.decode(body.subarray(headStart + 2, headEnd)).split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = headers.get('content-disposition') ?? ''
    const name = param(disposition, 'name')
    if (name !== undefined) {
      const filename = param(disposition, 'filename')
      const part: FormPart = { name, type: headers.get('content-type') ?? '', data: body.slice(headEnd + 4, end) }
      if (filename !== undefined) part.filename = filename
      parts.push(part)
    }
    pos = end + next.length
  }
  return parts
}
