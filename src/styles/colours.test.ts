/*
 * Checks two rules about the styles: listed foreground and background pairs must reach a minimum
 * contrast, and reds of the brand's family may be written as hex literals only in base.css. The
 * stylesheet is parsed once at load into a map with its references followed, and the contrast
 * cases look their names up there before the luminance and ratio are worked out. The second half
 * walks the source tree and classifies the hex literals it finds by hue, saturation and lightness.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const BASE = join(__dirname, 'base.css')

type Rgb = [number, number, number]

/**
 * Doubles the digits of a short form first, so #fff is read as ffffff and gives [255, 255, 255].
 */
function rgb(hex: string): Rgb {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255
    // Channels up to 10 of 255 fall on the linear branch (10 / 255 is about 0.039); brighter ones
    // take the power curve.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  // The lighter colour is always on top, so argument order does not matter: white with black gives
  // 1.05 / 0.05 = 21 either way.
  return (hi + 0.05) / (lo + 0.05)
}

/** The named colours of base.css, with their `var()` references followed. */
function namedColours(): Map<string, string> {
  const css = readFileSync(BASE, 'utf8')
  const raw = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
  // An unknown name is left in the text as it stands, so colour() later rejects it. References
  // must not form a loop, since each is followed recursively.
  const resolve = (value: string): string => value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? name))
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]))
}

const named = namedColours()
const colour = (name: string): Rgb => {
  if (!name.startsWith('--')) return rgb(name)
  const value = named.get(name)
  if (!value || !/^#[0-9a-f]{3,6}$/i.test(value)) throw new Error(`base.css names no plain colour ${name}`)
  return rgb(value)
}

const PAGE_GREY = '#f5f5f5'

describe('the named colours', () => {
  it.each([
    ['--brand-red', '#fff', 4.5],
    ['--brand-red', PAGE_GREY, 4.5],
    ['--brand-red', '--brand-red-tint', 4.5],
    ['#fff', '--brand-red-deep', 4.5],
    ['--brand-orange', '#fff', 4.5],
    ['--text-weak', '#fff', 4.5],
    ['--text-weak', PAGE_GREY, 4.5],
    ['--van-field-placeholder-text-color', '#fff', 4.5],
    ['--mark-weak', '#fff', 3],
    ['#fff', '--done-grey', 4.5],
  ])('%s on %s gives at least %s:1', (fore, ground, least) => {
    expect(contrast(colour(fore), colour(ground))).toBeGreaterThanOrEqual(least)
  })

  it('give white text 4.5:1 at every point of the brand gradient', () => {
    const stops = [...(named.get('--brand-gradient') ?? '').matchAll(/#[0-9a-f]{6}/gi)].map((m) => rgb(m[0]))
    // The mixing below runs between exactly two stops; a missing gradient gives an empty list and
    // fails here.
    expect(stops).toHaveLength(2)
    const [from, to] = stops
    for (let i = 0; i <= 20; i++) {
      const t = i / 20
      const mix = from.map((c, k) => Math.round(c + (to[k] - c) * t)) as Rgb
      expect(contrast([255, 255, 255], mix), `at ${t}`).toBeGreaterThanOrEqual(4.5)
    }
  })
})

/** A red of the brand's family: red hues, from its pale tints to its deep shades. */
function isBrandRed(hex: string): boolean {
  const [r, g, b] = rgb(hex).map((c) => c / 255)
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const light = (max + min) / 2
  // Greys, white and black have no hue, and the divisions below would be by zero.
  if (max === min) return false
  const saturation = (max - min) / (1 - Math.abs(2 * light - 1))
  let hue = max === r ? ((g - b) / (max - min)) % 6 : max === g ? (b - r) / (max - min) + 2 : (r - g) / (max - min) + 4
  // The remainder can be negative: #e4393c gives about -1 degree, which becomes 359 and passes the
  // 345 limit.
  hue = (hue * 60 + 360) % 360
  return (hue >= 345 || hue <= 10) && saturation >= 0.4 && light >= 0.15 && light <= 0.985
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    // Test files are left out, or the sample reds further down would be reported themselves.
    return /\.(vue|css|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('the brand colours', () => {
  it('are written out only in base.css; everything else uses their names', () => {
    const raw = sources(SRC)
      .filter((file) => file !== BASE)
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, i) => [...line.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi)].filter((m) => isBrandRed(m[0])).map((m) => `${relative(SRC, file)}:${i + 1} ${m[0]}`)),
      )
    expect(raw).toEqual([])
  })

  it.each([
    ['#e4393c', true],
    ['#fff0f0', true],
    ['#b3202a', true],
    ['#f5a0a8', true],
    ['#c2410c', false],
    ['#ff7757', false],
    ['#333', false],
    ['#fff', false],
  ])('%s counts as a brand red: %s', (hex, red) => {
    expect(isBrandRed(hex)).toBe(red)
  })
})
