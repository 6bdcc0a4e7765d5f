/**
 * Reply checks: every function of `src/api/` hands its payload through one of these before a page
 * sees it. A check normalises what a real server sends loosely (numbers as texts, null for empty
 * lists, missing fields) and throws `BadReply` only where the page could not go on (a sign-in
 * without an id). The request client reports a `BadReply` once, as it reports a failed transport.
 */

import type { Given } from '@/types/core'

export class BadReply extends Error {
  constructor(where: string) {
    super(`malformed reply at ${where}`)
    this.name = 'BadReply'
  }
}

/** Checks a value found at `where` (a dotted path, for the report) and returns it normalised. */
export type Check<T> = (value: unknown, where: string) => T

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Text; numbers and booleans as text, anything else "". */
export const text: Check<string> = (v) => {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return String(v)
  return ''
}

/** A number; a numeric text as its number, anything else 0. */
export const num: Check<number> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Text that must be there and not empty. */
export const requiredText: Check<string> = (v, where) => {
  const t = text(v, where)
  if (t === '') throw new BadReply(where)
  return t
}

/** Leaves the value as sent (for values the app passes on without reading). */
export const raw: Check<unknown> = (v) => v

/** One of the given values (compared as text), else the first. */
export function oneOf<T extends string | number>(...values: T[]): Check<T> {
  return (v) => {
    const t = text(v, '')
    return values.find((x) => String(x) === t) ?? values[0]
  }
}

/** The value as checked, or `fallback` when it is null or missing. */
export function orElse<T, F>(check: Check<T>, fallback: F): Check<T | F> {
  return (v, where) => (v === null || v === undefined ? fallback : check(v, where))
}

/** A list; null or a non-list is empty, and null entries are dropped. */
export function list<T>(item: Check<T>): Check<T[]> {
  return (v, where) => {
    if (!Array.isArray(v)) return []
    const out: T[] = []
    v.forEach((entry, i) => {
      if (entry !== null && entry !== undefined) out.push(item(entry, `${where}[${i}]`))
    })
    return out
  }
}

export type Shape<T> = { [K in keyof T]-?: Check<T[K]> }

/**
 * A record of the fields the shape names, each checked; a missing or non-object value is the
 * record of defaults. Fields the shape does not name are kept as sent when `keepRest` is set
 * (records the app stores whole, such as the signed-in member).
 */
export function record<T extends object>(shape: Shape<T>, options: { keepRest?: boolean } = {}): Check<T> {
  const keys = Object.keys(shape) as (keyof T & string)[]
  return (v, where) => {
    const source = isObject(v) ? v : {}
    const out: Record<string, unknown> = options.keepRest ? { ...source } : {}
    for (const key of keys) out[key] = shape[key](source[key], `${where}.${key}`)
    return out as T
  }
}

/**
 * A record check that also keeps the reply's own values of `keys` in `given` (the checked value
 * where the reply has none), for the values that go back to the server as the reply gave them.
 */
export function keepGiven<T extends object, K extends keyof T & string>(check: Check<T>, ...keys: K[]): Check<T & Given<K>> {
  return (v, where) => {
    const checked = check(v, where)
    const source = isObject(v) ? v : {}
    const given = {} as Record<K, unknown>
    for (const key of keys) given[key] = source[key] === undefined ? checked[key] : source[key]
    return { ...checked, given }
  }
}

/** Runs a check on a reply's payload; `data` names the root in reports. */
export function checkPayload<T>(check: Check<T>, payload: unknown): T {
  return check(payload, 'data')
}

/** Comma text as its non-empty parts ("a,b," → ["a", "b"]). */
export function commaList(value: string): string[] {
  return value.split(',').map((s) => s.trim()).filter((s) => s !== '')
}

/** For endpoints whose reply carries nothing the app reads. */
export const ignored: Check<unknown> = () => null
