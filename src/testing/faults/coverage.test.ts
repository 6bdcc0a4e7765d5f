import { describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/types'
import { faultRows } from './rows'

// Each api function is called with stand-in arguments against a client that only notes the path.
const called: string[] = []
vi.mock(import('@/utils/request'), async (original) => {
  const real = await original()
  // The stand-in reply carries no payload: functions that unwrap it fail after the call is noted.
  const note = <T>(path: string): Promise<ResponseEnvelope<T>> => {
    called.push(path.replace(/^\/+/, '').replace(/\?.*$/, ''))
    return Promise.resolve({ code: '0000000', msg: '', data: null as T })
  }
  return { ...real, get: note, post: note, postJson: note, http: { get: note, post: note, postJson: note } }
})

/** Takes any property and any use as text, for functions that read their argument's fields. */
const anything: unknown = new Proxy(
  {},
  {
    get: (_t, key) => (key === Symbol.toPrimitive ? () => '1' : typeof key === 'symbol' ? undefined : '1'),
    has: () => true,
  },
)

async function pathsCalled(fn: (...args: unknown[]) => unknown): Promise<string[]> {
  for (const arg of ['1', anything]) {
    called.length = 0
    try {
      await fn(arg, arg, arg, arg, arg, arg)
    } catch {
      // A function that unwraps its reply fails on the stand-in reply; the path is noted already.
    }
    if (called.length > 0) return [...called]
  }
  return []
}

/** "module.function" → the path it calls, for every exported function that calls the back-end. */
async function apiFunctions(): Promise<Map<string, string>> {
  const modules = import.meta.glob<Record<string, unknown>>(['@/api/*.ts', '!@/api/*.test.ts'], { eager: true })
  const found = new Map<string, string>()
  for (const [file, mod] of Object.entries(modules)) {
    const name = file.replace(/^.*\//, '').replace(/\.ts$/, '')
    for (const [key, value] of Object.entries(mod)) {
      if (typeof value !== 'function' || /^[A-Z]/.test(key)) continue
      const paths = await pathsCalled(value as (...args: unknown[]) => unknown)
      if (paths.length > 0) found.set(`${name}.${key}`, paths[0])
    }
  }
  return found
}

describe('the fault table', () => {
  it('has a row for every exported api function, naming the path it calls', async () => {
    const fns = await apiFunctions()
    expect(fns.size).toBeGreaterThan(0)
    const rows = new Map(faultRows.map((r) => [r.api, r.path]))
    const missing = [...fns].filter(([api]) => !rows.has(api)).map(([api, path]) => `${api} (${path})`)
    expect(missing, 'api functions without a row in src/testing/faults/rows').toEqual([])
    const wrongPath = [...fns].filter(([api, path]) => rows.has(api) && rows.get(api) !== path).map(([api, path]) => `${api} calls ${path}`)
    expect(wrongPath).toEqual([])
    const stale = faultRows.filter((r) => !fns.has(r.api)).map((r) => r.api)
    expect(stale, 'rows for functions that no longer exist').toEqual([])
  })
})
