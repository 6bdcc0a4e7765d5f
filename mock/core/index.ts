/**
 * The fake back-end: the same contract as the real server, over an in-memory database. Adapters
 * (`mock/msw.ts`, `mock/server.ts`) turn their requests into `MockRequest`s and call `handle`.
 */
import { FILE_PREFIX } from './areas/files'
import { PICTURE_PREFIX } from './areas/pictures'
import { createDb, type Db, type DbOptions } from './db'
import { CODE_NOT_FOUND, expired, fail, httpError, ok, ReplyError } from './reply'
import { createRouter } from './router'
import { registerAll } from './routes'
import type { MockReply, MockRequest, Script } from './types'

export type { Db, DbOptions } from './db'
export { createDb, DEMO_PASSWORD, DEMO_SMS_CODE } from './db'
export type { MockReply, MockRequest, Script, UploadedFile } from './types'
export { buildRequest } from './request'

export interface Backend {
  handle(req: MockRequest): Promise<MockReply>
  /** Fresh seed; scripts and the request log cleared. `db` keeps its identity. */
  reset(): void
  /** The next call of `path` (no leading slash) gets this answer; several queue up in order. */
  script(path: string, s: Script): void
  /** Every API call received, in order; picture fetches are left out. */
  requests: MockRequest[]
  db: Db
}

function isPicture(path: string): boolean {
  return path.startsWith(PICTURE_PREFIX) || path.startsWith(FILE_PREFIX)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface BackendOptions extends DbOptions {
  /** Keep every request in `requests` (tests read it); off for the local server, whose requests carry tokens, passwords and file bytes. */
  recordRequests?: boolean
}

export function createBackend(options: BackendOptions = {}): Backend {
  const router = createRouter()
  registerAll(router)
  const db = createDb(options)
  const requests: MockRequest[] = []
  const scripts = new Map<string, Script[]>()

  const nextScript = (path: string): Script | undefined => {
    const queue = scripts.get(path)
    const s = queue?.shift()
    if (queue && queue.length === 0) scripts.delete(path)
    return s
  }

  const dispatch = async (req: MockRequest): Promise<MockReply> => {
    const handler = router.find(req.method, req.path)
    if (handler === null) return httpError(404, CODE_NOT_FOUND, '接口不存在')
    if (handler === 'wrongMethod') return httpError(405, '0000405', '请求方式不支持')
    try {
      return await handler(req, db)
    } catch (err) {
      if (err instanceof ReplyError) return err.reply
      // The path only: queries and headers may carry passwords, codes and the token.
      console.error('fake back-end: handler failed', req.path, err instanceof Error ? err.message : String(err))
      return httpError(500, '0000500', '服务器内部错误')
    }
  }

  return {
    db,
    requests,
    reset() {
      const fresh = createDb(options)
      const target = db as unknown as Record<string, unknown>
      for (const key of Object.keys(target)) delete target[key]
      Object.assign(db, fresh)
      requests.length = 0
      scripts.clear()
    },
    script(path, s) {
      const key = path.replace(/^\/+/, '')
      scripts.set(key, [...(scripts.get(key) ?? []), s])
    },
    async handle(raw) {
      const req: MockRequest = { ...raw, path: raw.path.replace(/^\/+/, '') }
      if (options.recordRequests !== false && !isPicture(req.path)) requests.push(req)
      const s = nextScript(req.path)
      if (s) {
        if ('noReply' in s) return { kind: 'noReply' }
        if ('expired' in s) return expired()
        if ('status' in s) return { kind: 'text', status: s.status, contentType: 'text/plain;charset=UTF-8', text: `HTTP ${s.status}` }
        if ('code' in s) return fail(s.code, s.msg ?? '操作失败')
        if ('replyAfterMs' in s) {
          const reply = await dispatch(req)
          await wait(s.replyAfterMs)
          return reply
        }
        if ('lostReply' in s) {
          await dispatch(req)
          return { kind: 'noReply' }
        }
        if ('data' in s) {
          if (s.delayMs) await wait(s.delayMs)
          return ok(s.data)
        }
        await wait(s.delayMs)
      }
      return dispatch(req)
    },
  }
}
