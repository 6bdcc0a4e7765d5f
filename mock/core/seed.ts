/**
 * Seeding machinery: a seeded random source, so every fresh database is the same, and the shape
 * of an area's seed. Each area (members, home, goods, …) owns its tables and seeds them in its own
 * file under `areas/`; `db.ts` lists the areas.
 */
import type { Db } from './db'

export interface Rng {
  /** A number in [0, 1). */
  next(): number
  /** A whole number in [min, max]. */
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  /** `length` lower-case hex digits. */
  hex(length: number): string
}

function hashText(text: string): number {
  // FNV-1a, enough to turn a name into a 32-bit seed.
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** mulberry32: small, fast and the same on every run for the same seed text. */
export function createRng(seed: string): Rng {
  let state = hashText(seed)
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    hex: (length) => {
      let out = ''
      while (out.length < length) out += Math.floor(next() * 0x10000).toString(16).padStart(4, '0')
      return out.slice(0, length)
    },
  }
}

/**
 * One area's seed. `seed` receives the database as far as the earlier areas have filled it and
 * returns the area's own tables. Each area draws from its own random source, named after it, so
 * adding an area never changes the data of another.
 */
export interface SeedPart<T extends object> {
  name: string
  seed(db: Db, rng: Rng): T
}

export function defineArea<T extends object>(name: string, seed: (db: Db, rng: Rng) => T): SeedPart<T> {
  return { name, seed }
}

/** Id of the n-th seeded goods item (from 1); the home banners point at goods 1 to 3. */
export function goodsId(n: number): string {
  return String(20000 + n)
}
