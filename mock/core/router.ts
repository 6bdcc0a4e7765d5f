/**
 * A tiny route registry. A path ending in "/*" serves every path under it (stored files, seed
 * pictures); exact paths win over those.
 */
import type { Db } from './db'
import type { Method, MockReply, MockRequest } from './types'

export type Handler = (req: MockRequest, db: Db) => MockReply | Promise<MockReply>

export interface Router {
  route(method: Method, path: string, handler: Handler): void
  /** The handler for a request, 'wrongMethod' when the path exists for another method, else null. */
  find(method: Method, path: string): Handler | 'wrongMethod' | null
}

export function createRouter(): Router {
  const exact = new Map<string, Map<Method, Handler>>()
  const prefixes: { prefix: string; methods: Map<Method, Handler> }[] = []

  const entry = (path: string): Map<Method, Handler> => {
    if (path.endsWith('/*')) {
      const prefix = path.slice(0, -1)
      let hit = prefixes.find((p) => p.prefix === prefix)
      if (!hit) {
        hit = { prefix, methods: new Map() }
        prefixes.push(hit)
        prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
      }
      return hit.methods
    }
    let methods = exact.get(path)
    if (!methods) exact.set(path, (methods = new Map()))
    return methods
  }

  return {
    route(method, path, handler) {
      const methods = entry(path.replace(/^\/+/, ''))
      if (methods.has(method)) throw new Error(`route ${method} ${path} is registered twice`)
      methods.set(method, handler)
    },
    find(method, path) {
      const methods = exact.get(path) ?? prefixes.find((p) => path.startsWith(p.prefix) && path.length > p.prefix.length)?.methods
      if (!methods) return null
      return methods.get(method) ?? 'wrongMethod'
    },
  }
}
