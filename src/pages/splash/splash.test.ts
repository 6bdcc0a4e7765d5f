/*
 * Checks where the splash page leads and when: without a signed-in member the sign-in page follows
 * after 1000 ms, otherwise a doGetHome call goes first and the home tab follows 2000 ms after its
 * answer. Time moves by app.advance, so tests can look just before a limit and again at it. Where
 * a reply must be scripted before the app starts, the test calls backend.reset itself and passes
 * keepBackend so that the script is still there. Later groups cover fetching the next page ahead,
 * the launch markup outside the app, and the network-error page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { relaunch } from '@/kit'
import { ignored } from '@/api/check'
import { pageTable } from '@/pages'
import { get } from '@/utils/request'
import { backend, memberOfLevel, startApp, stopApp } from '@/testing'

const HOME = 'wx/wxHome/doGetHome'

// The spies sit on shared objects such as pageTable, console and performance, so they would leak
// into the next test.
afterEach(() => vi.restoreAllMocks())

describe('the splash page routes on every show', () => {
  it('signed out: shows for 1000 ms, then the sign-in page replaces it, with no back-end call', async () => {
    const app = await startApp()
    expect(app.stack()).toEqual(['pages/splash/splash'])
    expect(app.text()).toContain('Orvanta,未来已来')
    await app.advance(999)
    expect(app.page()).toBe('pages/splash/splash')
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.requests()).toEqual([])
  })

  it('signed in: checks the sign-in with the member id, then the home tab after 2000 ms', async () => {
    const member = memberOfLevel(3)
    const app = await startApp({ as: member })
    expect(app.keysOf(HOME)).toEqual([[['userId', member.id]]])
    expect(app.requests(HOME)[0].headers.token).toBe(member.token)
    await app.advance(1999)
    expect(app.page()).toBe('pages/splash/splash')
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/home/home'])
  })

  it('a relaunch after a sign-in checks again with the new member id and goes on to the home tab', async () => {
    const app = await startApp()
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/login/login'])
    const member = memberOfLevel(2)
    // The store is filled after the first start, so the id in the call below has to come from the
    // second showing of the splash page.
    app.store.SET_USER_INFO(member)
    relaunch('pages/splash/splash')
    await app.advance(0)
    expect(app.keysOf(HOME)).toEqual([[['userId', member.id]]])
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/home/home'])
  })

  it('a check answered after the splash page has closed starts no timer', async () => {
    backend.reset()
    backend.script(HOME, { delayMs: 500 })
    const app = await startApp({ as: memberOfLevel(3), keepBackend: true })
    relaunch('pages/login/login')
    await app.advance(500)
    // Longer than the 2000 ms wait, so a timer started by the late answer would have fired by now.
    await app.advance(3000)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('an expired sign-in ends on the sign-in page with only the user record cleared', async () => {
    backend.reset()
    // Starting away from the splash page keeps its own check from using up one of the two scripted
    // replies.
    const app = await startApp({ as: 2, keepBackend: true, path: 'pages/test' })
    // These values are set so that a clear of the whole store would show in the checks below.
    app.store.SET_CORNER({ messsageNum: 1, homeNum: 0, shopCarNum: 2, chatRecordNum: 0, shareHall: 0 })
    app.store.SET_PAGE_STATE(2)
    app.store.SET_CHECK(1)
    app.script(HOME, { expired: true })
    app.script(HOME, { expired: true })
    // Two calls in flight, both answered "expired".
    const calls = [get(HOME, { userId: 'x' }, ignored), get(HOME, { userId: 'y' }, ignored)]
    // Either call may reject, and allSettled waits for both without failing the test.
    await Promise.allSettled(calls)
    await app.advance(0)
    // One entry, though two replies report the expiry.
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.store.userInfo).toBe('')
    expect(app.store.corner).toMatchObject({ shopCarNum: 2 })
    expect(app.store.pageState).toBe(2)
    expect(app.store.isCheck).toBe(1)
  })

  it('a failure code shows its msg in a modal without cancel and goes to the sign-in page at once', async () => {
    backend.reset()
    backend.script(HOME, { code: '0000009', msg: '账号已停用' })
    const app = await startApp({ as: 1, keepBackend: true })
    expect(app.modal()).toMatchObject({ content: '账号已停用', showCancel: false })
    // Checked without advancing the clock or answering the modal, so the move waits for neither.
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('no reply opens the network-error page over the sign-in page and logs without the token or the query', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    backend.reset()
    backend.script(HOME, { noReply: true })
    const member = memberOfLevel(3)
    const app = await startApp({ as: member, keepBackend: true })
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/login/login', 'pages/splash/404'])
    expect(app.text()).toContain('网络竟然出现了异常')
    // Joins the arguments of each logged call into one text, so the checks below cover them
    // together.
    const line = logged.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(line).toContain('请求错误')
    expect(line).not.toContain(member.token)
    expect(line).not.toContain(member.id)
    expect(line).not.toContain('userId')
    await app.tap('返回上一页')
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('a signed-in member stays signed in across a restart', async () => {
    const first = await startApp({ as: 3 })
    const saved = first.platform.storage.dump()
    stopApp()
    // The second start gets no member, just the stored data, so the sign-in has to come from
    // there.
    const again = await startApp({ storage: saved })
    expect(again.store.userInfo).toMatchObject({ level: 3 })
    await again.advance(2000)
    expect(again.page()).toBe('pages/home/home')
  })
})

describe('the splash page fetches the one page it opens next while it waits', () => {
  function spyOnLoads() {
    const loads: string[] = []
    for (const r of pageTable) {
      // The original is kept first because the spy replaces r.load; calling r.load inside it would
      // recurse. The wrapper notes the path and still loads the page.
      const load = r.load
      if (load) vi.spyOn(r, 'load').mockImplementation(() => (loads.push(r.path), load()))
    }
    const pictures: string[] = []
    // The setter records the address and passes nothing on, so setting src fetches no picture.
    vi.spyOn(Image.prototype, 'src', 'set').mockImplementation((v: string) => void pictures.push(v))
    return { loads, pictures }
  }

  it.each([
    ['signed out: the sign-in page with its pictures', undefined, 'pages/login/login', ['loginHead.webp', 'wxLogin.webp', 'phoneLogin.webp']],
    [
      'signed in: the home tab with its pictures and the tab bar icons, its own selected',
      3 as const,
      'pages/home/home',
      [1, 2, 3, 4, 5, 6].map((n) => `homeSkip${n}.png`).concat('icon1.png', 'icon2.png', 'home-true.png', 'classify.png', 'market.png', 'car.png', 'my.png'),
    ],
  ])('%s', async (_name, as, next, pictures) => {
    // Set before the start so that the splash page's own load is in the list too.
    const spied = spyOnLoads()
    const app = await startApp({ as })
    await app.advance(1)
    // Fetched once ahead and not opened yet; the other pages are left alone.
    expect(spied.loads).toEqual(['pages/splash/splash', next])
    expect(spied.pictures.map((p) => p.split('/').pop())).toEqual(pictures)
    expect(app.page()).toBe('pages/splash/splash')
    // Enough for either wait, 1000 ms signed out or 2000 ms signed in.
    await app.advance(2000)
    expect(app.page()).toBe(next)
  })

  it('a failed fetch ahead is left to the opening, which loads the page again', async () => {
    const login = pageTable.find((r) => r.path === 'pages/login/login')!
    const load = login.load!
    // The first load, the one ahead, fails; later ones use the real loader. That makes the two
    // calls expected at the end.
    vi.spyOn(login, 'load').mockRejectedValueOnce(new Error('offline')).mockImplementation(load)
    const app = await startApp()
    await app.advance(1000)
    expect(app.page()).toBe('pages/login/login')
    expect(document.querySelectorAll('[data-page="pages/login/login"] .way')).toHaveLength(2)
    expect(login.load).toHaveBeenCalledTimes(2)
  })
})

describe('at launch, the splash that the document draws before any script', () => {
  const LOGO = 'data:image/webp;base64,UklGRg=='
  /** The launch screen of index.html, painted `shownMsAgo` before the app runs. */
  function launchScreen(shownMsAgo: number) {
    // Beside the body, which the harness empties when it starts the app.
    document.body.insertAdjacentHTML('afterend', `<div id="launch"><div class="splash"><img class="logo" src="${LOGO}" alt="Orvanta"></div></div>`)
    // The page's clock, on the harness's fake time.
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now())
    // Paint entries give startTime on the same scale as performance.now, so both are placed on
    // Date.now here.
    const shownAt = Date.now() - shownMsAgo
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? ([{ startTime: shownAt }] as PerformanceEntryList) : [],
    )
  }
  // The markup sits outside the body, so the harness does not clear it away.
  afterEach(() => document.getElementById('launch')?.remove())

  // Signed out, the 300 ms already shown count: 1000 - 300 leaves 700. Signed in, they do not, and
  // the full 2000 ms run after the check.
  it.each([
    ['signed out: the sign-in page 1000 ms after the splash first showed', undefined, 700, 'pages/login/login'],
    ['signed in: the home tab 2000 ms after the check, which goes at once', 3 as const, 2000, 'pages/home/home'],
  ])('%s', async (_name, as, wait, next) => {
    launchScreen(300)
    const app = await startApp({ as })
    await app.advance(wait - 5)
    expect(app.page()).toBe('pages/splash/splash')
    await app.advance(5)
    expect(app.page()).toBe(next)
  })

  it('signed in with a slow check: the splash shows for the time of the check plus 2000 ms', async () => {
    launchScreen(300)
    backend.reset()
    backend.script(HOME, { delayMs: 2500 })
    const app = await startApp({ as: 3, keepBackend: true })
    // 2500 for the check plus 2000 makes 4500 ms; the two looks are at 4495 and 4505.
    await app.advance(2500 + 1995)
    expect(app.page()).toBe('pages/splash/splash')
    await app.advance(10)
    expect(app.page()).toBe('pages/home/home')
  })

  it('gives way to the app once its splash page has drawn the same logo and lines', async () => {
    launchScreen(0)
    const app = await startApp()
    await vi.waitFor(() => expect(document.getElementById('launch')).toBeNull())
    const splash = document.querySelector('[data-page="pages/splash/splash"]')!
    expect(splash.querySelector('img.logo')?.getAttribute('src')).toBe(LOGO)
    expect(app.text()).toContain('Orvanta,未来已来')
    expect(app.text()).toContain('Orvanta,create the future')
  })

  it('gives way to the error notice when the splash page cannot be fetched', async () => {
    launchScreen(0)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const splash = pageTable.find((r) => r.path === 'pages/splash/splash')!
    // Each try is rejected, so the splash page cannot appear and the launch markup has to go
    // without it.
    vi.spyOn(splash, 'load').mockRejectedValue(new Error('offline'))
    const app = await startApp()
    await vi.waitFor(() => expect(document.getElementById('launch')).toBeNull())
    expect(app.text()).toContain('网络竟然出现了异常')
  })
})

describe('the network-error page', () => {
  it('closes a loading indicator that is still up', async () => {
    const app = await startApp({ path: 'pages/test' })
    const { showLoading, open } = await import('@/kit')
    showLoading('加载中', { mask: true })
    open('pages/splash/404')
    // The test does not hide the loading itself, so opening the page must have closed it.
    await app.advance(0)
    expect(app.loading()).toBeNull()
  })
})
