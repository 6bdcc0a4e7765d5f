/** The wire shapes between the fake back-end's core and its two adapters (MSW, Node server). */

export type Method = 'GET' | 'POST'

export interface UploadedFile {
  field: string
  name: string
  type: string
  bytes: Uint8Array
}

export interface MockRequest {
  method: Method
  /** No leading slash, e.g. 'wx/wxHome/doGetHome'. */
  path: string
  /** Query pairs in the order sent. */
  keys: [string, string][]
  /** The same pairs by name; the first of a repeated name wins. */
  query: Record<string, string>
  /** Lower-case names. */
  headers: Record<string, string>
  /** Parsed JSON, or undefined. */
  body: unknown
  file?: UploadedFile
  /** The fake's public origin as the client reached it, e.g. 'http://127.0.0.1:8843'. */
  origin: string
}

export type MockReply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'bytes'; status: number; contentType: string; bytes: Uint8Array; headers?: Record<string, string> }
  | { kind: 'text'; status: number; contentType: string; text: string; headers?: Record<string, string> }
  | { kind: 'noReply' }

/** A scripted answer for the next call of one path. */
export type Script =
  | { code: string; msg?: string }
  | { expired: true }
  | { noReply: true }
  | { delayMs: number }
  /** The call is handled at once (its changes are made), and its reply held back this long. */
  | { replyAfterMs: number }
  /** The call is handled (its changes are made), and its reply is lost on the way. */
  | { lostReply: true }
  | { status: number }
  /** A success envelope with this payload, as a loose real server might send it; after `delayMs`. */
  | { data: unknown; delayMs?: number }
