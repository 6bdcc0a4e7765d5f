/**
 * A seeded random walk over the app in the browser: taps, typing, back, pull-down and scrolling,
 * with a seeded share of back-end calls answered by a failure. It collects what a member must
 * never meet: an uncaught exception, a console error (the request client's own "请求错误" line
 * for a failed call excepted), a loading indicator left up for more than 15 s, or a blank page.
 *
 * The walk is the same for the same seed as far as the app's timing lets it; the failing calls
 * are drawn from their own stream of the seed, so one extra call shifts only the faults.
 */
import type { Page, Request, Route } from '@playwright/test'
import { createDb } from '../../mock/core'
import { signedInState } from '../signedIn'

export interface WalkOptions {
  seed: number
  /** How long the walk goes on, in milliseconds. */
  durationMs: number
  /** Share of back-end calls that fail, 0 to 1. */
  faultRate: number
  /** The app's address; calls to any other host are refused. */
  baseUrl: string
  /** The demo member signed in at every fresh start. */
  phone?: string
  /** A line per step, for the run's own log. */
  log?: (line: string) => void
}

export interface Finding {
  kind: 'uncaught exception' | 'console error' | 'loading stuck' | 'blank page'
  detail: string
  /** The steps before it, newest last. */
  steps: string[]
}

export interface WalkResult {
  steps: number
  faults: number
  pages: string[]
  findings: Finding[]
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Resolves once the page has drawn `count` frames, or once the document it counted in is gone: a
 * tap that leaves or reloads the app ends the pause, and the walk goes on from where it is.
 */
export function framesDrawn(page: Page, count: number): Promise<void> {
  return page
    .evaluate(
      (n) =>
        new Promise<void>((done) => {
          const frame = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => frame(left - 1)))
          frame(n)
        }),
      count,
    )
    .catch(() => undefined)
}

const LOADING_LIMIT_MS = 15_000
const BLANK_LIMIT_MS = 3_000
const REQUEST_ERROR_LINE = '请求错误'

/** What a member can tap: the top page's controls and any open popup, sheet or dialog. */
const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '.van-cell--clickable',
  'input[type="checkbox"]',
  'label',
].join(',')

const TYPABLE = 'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])'

const SAMPLES = ['13800000001', '123456', '888888', '0', '-1', '99999999', '张三', '测试地址 1 号', '<b>x</b>', "a'\"%&#", ' ', '12.345', 'x'.repeat(120)]

type Failure = 'code' | 'transport' | 'status' | 'nullData'

function faultReply(kind: Failure): Parameters<Route['fulfill']>[0] | null {
  switch (kind) {
    case 'code':
      return { status: 200, contentType: 'application/json;charset=UTF-8', body: JSON.stringify({ code: '0000099', msg: '系统繁忙，请稍后再试', data: null }) }
    case 'status':
      return { status: 500, contentType: 'text/plain;charset=UTF-8', body: 'HTTP 500' }
    case 'nullData':
      return { status: 200, contentType: 'application/json;charset=UTF-8', body: JSON.stringify({ code: '0000000', msg: '操作成功', data: null }) }
    default:
      return null
  }
}

/** Back-end calls go through fetch; pictures, scripts and the app's own files are left alone. */
const isApiCall = (req: Request) => req.resourceType() === 'fetch' || req.resourceType() === 'xhr'

export async function walk(page: Page, options: WalkOptions): Promise<WalkResult> {
  const next = random(options.seed)
  const nextFault = random(options.seed ^ 0x5eed)
  const log = options.log ?? (() => {})
  const origin = new URL(options.baseUrl).origin
  const steps: string[] = []
  const findings: Finding[] = []
  const pages = new Set<string>()
  const failedUrls = new Set<string>()
  let faults = 0

  const step = (line: string) => {
    steps.push(line)
    if (steps.length > 40) steps.shift()
    log(line)
  }
  const found = (kind: Finding['kind'], detail: string) => {
    findings.push({ kind, detail, steps: [...steps.slice(-15)] })
    log(`FOUND ${kind}: ${detail}`)
  }
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]

  const user = createDb().users.find((u) => u.phone === (options.phone ?? '13800000003'))
  if (!user) throw new Error('no such demo member')
  await page.route('**/*', async (route) => {
    const req = route.request()
    const url = new URL(req.url())
    // Nothing leaves the machine.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== origin) return route.abort('blockedbyclient')
    if (isApiCall(req) && nextFault() < options.faultRate) {
      faults++
      const kind = (['code', 'code', 'transport', 'status', 'nullData'] as const)[Math.floor(nextFault() * 5)]
      failedUrls.add(req.url())
      step(`  fault ${kind} ${url.pathname}`)
      const reply = faultReply(kind)
      return reply ? route.fulfill(reply) : route.abort('failed')
    }
    return route.fallback()
  })

  page.on('pageerror', (err) => found('uncaught exception', `${err.name}: ${err.message}\n${(err.stack ?? '').split('\n').slice(0, 6).join('\n')}`))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    if (text.startsWith(REQUEST_ERROR_LINE)) return
    // The browser's own line for a call the walk made fail.
    if (text.startsWith('Failed to load resource') && failedUrls.has(msg.location().url)) return
    found('console error', `${text} @ ${msg.location().url.split('?')[0]}`)
  })
  page.on('popup', (p) => void p.close())
  page.on('dialog', (d) => void d.dismiss())

  let sinceStart = 0
  // Every fresh start is signed in again (the walk may have signed out): a stored sign-in.
  const start = async () => {
    if (!page.url().startsWith(origin)) await page.goto(`${origin}/`, { waitUntil: 'commit' })
    await page.evaluate(([key, state]) => localStorage.setItem(key, state), signedInState(user))
    await page.goto(`${origin}/`)
    await page.locator('.kit-page').first().waitFor({ timeout: 15_000 }).catch(() => {})
    // Each stretch of the walk sets out from one of the tabs, so that all of them get deep.
    const tabs = page.locator('.kit-tab-bar').getByRole('button')
    await tabs.first().waitFor({ timeout: 8_000 }).catch(() => {})
    const count = await tabs.count()
    if (count) {
      const i = Math.floor(next() * count)
      step(`start from tab ${i + 1}`)
      await tabs.nth(i).click({ timeout: 2_000 }).catch(() => {})
    }
    sinceStart = 0
  }
  await start()

  let loadingSince = 0
  let blankSince = 0
  const deadline = Date.now() + options.durationMs
  let count = 0
  let signedOutSteps = 0

  const watch = async () => {
    const state = await page
      .evaluate(() => {
        const visible = (el: Element) => {
          const r = el.getBoundingClientRect()
          const s = getComputedStyle(el)
          return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
        }
        const loading = [...document.querySelectorAll('.van-toast--loading')].some(visible)
        const tops = [...document.querySelectorAll('.kit-page')].filter(visible)
        const top = tops[tops.length - 1]
        const text = (document.body.innerText ?? '').trim()
        const media = [...document.querySelectorAll('img, canvas, video')].some(visible)
        return { loading, page: top?.getAttribute('data-page') ?? '', blank: text === '' && !media }
      })
      .catch(() => null)
    if (!state) return
    if (state.page) pages.add(state.page)
    // A failed start-up check or a sign-out ends on the sign-in pages; a while there is enough.
    signedOutSteps = state.page.startsWith('pages/login/') ? signedOutSteps + 1 : 0
    if (signedOutSteps > 8) {
      signedOutSteps = 0
      step('signed out a while; start again')
      await start()
      return
    }
    const now = Date.now()
    if (state.loading) {
      if (!loadingSince) loadingSince = now
      else if (now - loadingSince > LOADING_LIMIT_MS) {
        found('loading stuck', `the loading indicator has been up ${Math.round((now - loadingSince) / 1000)} s on ${state.page}`)
        loadingSince = 0
        await start()
      }
    } else loadingSince = 0
    if (state.blank) {
      if (!blankSince) blankSince = now
      else if (now - blankSince > BLANK_LIMIT_MS) {
        found('blank page', `nothing shows on ${state.page || 'the app'}`)
        blankSince = 0
        await start()
      }
    } else blankSince = 0
  }

  const tap = async () => {
    const targets = await page.evaluate((selector) => {
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect()
        if (r.width <= 0 || r.height <= 0 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) return false
        const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1)
        const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1)
        const hit = document.elementFromPoint(x, y)
        return !!hit && (el === hit || el.contains(hit) || hit.contains(el))
      }
      return [...document.querySelectorAll(selector)]
        .filter(visible)
        .map((el) => {
          const r = el.getBoundingClientRect()
          const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 24).replace(/\s+/g, ' ')
          return { x: Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1), y: Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1), name: `${el.tagName.toLowerCase()} "${name}"` }
        })
    }, TAPPABLE)
    if (!targets.length) return back()
    const t = pick(targets)
    step(`tap ${t.name}`)
    await page.mouse.click(t.x, t.y)
  }

  const type = async () => {
    const fields = page.locator(TYPABLE).filter({ visible: true })
    const n = await fields.count()
    if (!n) return tap()
    const field = fields.nth(Math.floor(next() * n))
    const text = pick(SAMPLES)
    step(`type "${text.slice(0, 20)}" into ${(await field.getAttribute('placeholder').catch(() => '')) ?? ''}`)
    await field.fill(text, { timeout: 2_000 }).catch(() => {})
    if (next() < 0.3) await field.press('Enter', { timeout: 2_000 }).catch(() => {})
  }

  const back = async () => {
    const button = page.locator('.kit-page:visible').last().getByRole('button', { name: '返回', exact: true })
    const titleBack = await button.isVisible().catch(() => false)
    if (titleBack && next() < 0.8) {
      step('back (title bar)')
      await button.click({ timeout: 2_000 }).catch(() => {})
    } else if (!titleBack && next() < 0.7) {
      // On a tab the back key leaves the app: now and then is enough.
      return scroll()
    } else {
      step('back (history)')
      await page.goBack({ timeout: 5_000 }).catch(() => {})
    }
  }

  const pullDown = async () => {
    step('pull down')
    const cdp = await page.context().newCDPSession(page)
    const x = 200
    const points = [140, 200, 260, 320, 380, 420]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: points[0] }] })
    for (const y of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  const scroll = async () => {
    step('scroll')
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, next() < 0.7 ? 2_000 : -1_000)
  }

  while (Date.now() < deadline) {
    count++
    const r = next()
    try {
      if (!page.url().startsWith(origin)) {
        step(`left the app for ${page.url().split('?')[0]}; start again`)
        await start()
      } else if (++sinceStart > 60) {
        step('a new stretch')
        await start()
      } else if (r < 0.55) await tap()
      else if (r < 0.72) await type()
      else if (r < 0.84) await back()
      else if (r < 0.91) await pullDown()
      else if (r < 0.99) await scroll()
      else {
        step('fresh start')
        await start()
      }
    } catch (err) {
      step(`  (step failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)})`)
    }
    // A person's pause between taps, as screen frames drawn rather than a clock's time: a busy
    // machine draws fewer of them, so the app is never hurried past what it has drawn.
    await framesDrawn(page, 6 + Math.floor(next() * 24))
    await watch()
  }
  return { steps: count, faults, pages: [...pages].sort(), findings }
}
