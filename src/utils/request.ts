/**
 * The request client: every back-end API call goes through here, and every failure is reported
 * to the person once, here. Callers get the success envelope or a RequestFailed they need not
 * report again.
 */
import { FetchError, ofetch } from 'ofetch'
import type { App } from 'vue'
import { config } from '@/config'
import { modal, open, relaunch } from '@/kit'
import { store } from '@/store'
import { CODE_EXPIRED, CODE_OK, type ResponseEnvelope } from '@/types'
import { BadReply, checkPayload, type Check } from '@/api/check'

export const REQUEST_TIMEOUT_MS = 10_000

/** Keys in the order they go out; numbers are sent as text, null and undefined as "". */
export type RequestKeys = Record<string, string | number | null | undefined>

/**
 * How a call failed. 'outcomeUnknown': a call that moves money got no answer (time-out, lost
 * reply, a gateway's time-out), so the server may have done it; see `SendOptions`.
 */
export type FailureKind = 'code' | 'expired' | 'transport' | 'outcomeUnknown'

export class RequestFailed extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly code?: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailed'
  }
}

const $http = ofetch.create({
  baseURL: config.baseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  retry: 0,
  onRequest({ options }) {
    const user = store().userInfo
    if (user !== '' && user.token) options.headers.set('token', user.token)
  },
})

/** "a=1&b=x%26y" in the keys' own order. */
export function queryString(keys: RequestKeys): string {
  return Object.entries(keys)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

function endpoint(path: string, keys?: RequestKeys): string {
  const bare = path.replace(/^\/+/, '')
  const query = keys ? queryString(keys) : ''
  return query ? `${bare}?${query}` : bare
}

// Error texts of fetch layers may quote the request URL, whose query carries passwords and codes.
function scrub(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<url>')
}

/** What the member is told when a send that moves money got no answer. */
export const OUTCOME_UNKNOWN_TEXT = '网络不稳定，结果暂未确认，请查看最新状态后再试'

/** The log line; never the URL, headers or body. */
function logFailure(error: unknown, status?: number): { message: string; status?: number } {
  let message: string
  if (error instanceof FetchError) {
    status = error.response?.status
    const cause = error.cause instanceof Error ? error.cause.message : ''
    message = status !== undefined ? `HTTP ${status} ${error.response?.statusText ?? ''}`.trim() : cause || 'no reply'
  } else {
    message = error instanceof Error ? error.message : 'no usable reply'
  }
  message = scrub(message)
  console.error('请求错误', message, status ?? 0)
  return { message, status }
}

/** The log line and the error page. */
function transportFailure(error: unknown, status?: number): RequestFailed {
  const logged = logFailure(error, status)
  // After the caller has seen the rejection: a caller that navigates in its failure branch must
  // end with the error page on top of its new page.
  setTimeout(() => open('pages/splash/404'), 0)
  return new RequestFailed('transport', logged.message, undefined, logged.status)
}

/**
 * Neither a refusal nor a success is known: no reply at all reached the client, or a gateway timed
 * out waiting for the server, which went on with the request.
 */
function noAnswer(error: unknown): boolean {
  return error instanceof FetchError && (error.response === undefined || error.response.status === 504)
}

/**
 * A send that moves money may have been done by the server though its reply never came: the error
 * page would read as a refusal, and its back leads to the form that sends it again. The member is
 * told the result is not known; the caller's busy guard reads the server's state again.
 */
function outcomeUnknown(error: unknown): RequestFailed {
  const { message } = logFailure(error)
  void modal({ content: OUTCOME_UNKNOWN_TEXT, showCancel: false })
  return new RequestFailed('outcomeUnknown', message)
}

function isEnvelope(v: unknown): v is ResponseEnvelope<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'string'
}

function parseEnvelope(text: string | undefined): ResponseEnvelope<unknown> {
  let reply: unknown
  try {
    reply = JSON.parse(text ?? '')
  } catch {
    // The parser's own message quotes the body.
    throw new Error('reply is not JSON')
  }
  if (!isEnvelope(reply)) throw new Error('reply is not an envelope')
  return reply
}

export interface SendOptions {
  /**
   * The call moves money (a withdrawal, a payment, a payment order): when no answer comes (see
   * `noAnswer`) it rejects with 'outcomeUnknown' in place of opening the error page. Marked once,
   * in its `src/api/` function; the page sends it under `useMoneySend`, or under `useBusy` (which is
   * `useMoneySend` with nothing to read again) where it shows nothing the send changes.
   */
  movesMoney?: boolean
}

async function send<T>(
  url: string,
  init: { method: 'GET' | 'POST'; body?: string; json?: boolean },
  check: Check<T>,
  options: SendOptions = {},
): Promise<ResponseEnvelope<T>> {
  let reply: ResponseEnvelope<unknown>
  let status: number | undefined
  try {
    const res = await $http.raw<string, 'text'>(url, {
      method: init.method,
      body: init.body,
      headers: init.json ? { 'content-type': 'application/json' } : undefined,
      responseType: 'text',
    })
    status = res.status
    reply = parseEnvelope(res._data)
  } catch (error) {
    if (options.movesMoney && noAnswer(error)) throw outcomeUnknown(error)
    throw transportFailure(error, status)
  }
  if (reply.code === CODE_EXPIRED) {
    store().SET_USER_INFO('')
    relaunch('pages/login/login')
    throw new RequestFailed('expired', 'sign-in expired', reply.code)
  }
  if (reply.code !== CODE_OK) {
    void modal({ content: String(reply.msg ?? ''), showCancel: false })
    throw new RequestFailed('code', String(reply.msg ?? ''), reply.code)
  }
  try {
    return { code: reply.code, msg: String(reply.msg ?? ''), data: checkPayload(check, reply.data) }
  } catch (error) {
    if (error instanceof BadReply) throw transportFailure(error)
    throw error
  }
}

/**
 * `check` (required, from `@/api/check`) normalises the payload; a reply it refuses is reported
 * as a failed transport.
 */
export function get<T>(path: string, keys: RequestKeys, check: Check<T>): Promise<ResponseEnvelope<T>> {
  return send<T>(endpoint(path, keys), { method: 'GET' }, check)
}

/** Every key goes in the query string; there is no body. */
export function post<T>(path: string, keys: RequestKeys, check: Check<T>, options?: SendOptions): Promise<ResponseEnvelope<T>> {
  return send<T>(endpoint(path, keys), { method: 'POST' }, check, options)
}

/** For the few endpoints that take a JSON body (object or array) and no query. */
export function postJson<T>(path: string, body: unknown, check: Check<T>): Promise<ResponseEnvelope<T>> {
  return send<T>(endpoint(path), { method: 'POST', body: JSON.stringify(body), json: true }, check)
}

export const http = { get, post, postJson }

export function installRequest(app: App): void {
  app.config.globalProperties.$http = http
}

/**
 * Pages act on success only and leave failures unhandled: they are reported already, so keep
 * them out of the console. Returns the uninstaller.
 */
export function installRequestFailureSink(target: EventTarget = window): () => void {
  const sink = (event: Event) => {
    if ((event as PromiseRejectionEvent).reason instanceof RequestFailed) event.preventDefault()
  }
  target.addEventListener('unhandledrejection', sink)
  return () => target.removeEventListener('unhandledrejection', sink)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
  }
}
