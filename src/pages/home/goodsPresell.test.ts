/*
 * Checks the presale page's paging, rows and countdowns against the fake back-end. `app.advance`
 * moves the time, and `vi.getTimerCount` shows whether the page's ticking stops when it is covered
 * or left. Tests that change the presales start on another page and open the list afterwards, so
 * its first request sees the change.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { backend, startApp } from '@/testing'

const PAGE = 'pages/home/goodsPresell'
const API = 'api/productApi/selectAdvanceSale'

/** The clock of each row, as "hh:mm:ss". */
function clocks(): string[] {
  // Removes all whitespace, so the layout of the markup around the digits does not matter to the
  // comparison.
  return Array.from(document.querySelectorAll('[role="timer"]')).map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
}

describe('the presale list', () => {
  it('starts each clock from the seconds sent, hours running past 24', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    expect(app.keysOf(API)[0]).toEqual([
      ['userId', app.store.userInfo === '' ? '' : app.store.userInfo.id],
      ['limit', '10'],
      ['offset', '1'],
    ])
    // The seed's first two presales: one day, one hour, one minute and one second; and 59 seconds.
    expect(clocks().slice(0, 2)).toEqual(['25:01:01', '00:00:59'])
  })

  it('counts down each second, stops at zero and stops ticking when the page unloads', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // Taken before the page opens, so that timers already running are left out; after the back key
    // the count must return to exactly this.
    const before = vi.getTimerCount()
    open(PAGE)
    await app.advance(0)
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await app.advance(3000)
    expect(clocks().slice(0, 2)).toEqual(['25:00:58', '00:00:56'])
    await app.advance(60_000)
    // 63 s have passed in all, 4 more than the 59 the second row started with.
    expect(clocks()[1]).toBe('00:00:00')

    await app.backKey()
    expect(app.page()).toBe('pages/home/home')
    expect(vi.getTimerCount()).toBe(before)
  })

  it('appends the next page at the bottom and ends on a short page', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    expect(clocks()).toHaveLength(10)
    expect(app.text()).toContain('加载中')
    await app.reachBottom()
    expect(app.keysOf(API).map((k) => k[2])).toEqual([['offset', '1'], ['offset', '2']])
    // The first page was full with 10 rows, so more may follow; the second brings 2, fewer than
    // the limit, and ends the list. The next reach of the bottom sends nothing.
    expect(clocks()).toHaveLength(12)
    expect(app.text()).toContain('没有更多数据了')
    await app.reachBottom()
    expect(app.requests(API)).toHaveLength(2)
  })

  it('covers the picture with the overlay for state 2 only', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    const states = [2, 1, 3, 0, 5]
    states.forEach((state, i) => (backend.db.presales[i].state = state))
    open(PAGE)
    await app.advance(0)
    const overlaid = Array.from(document.querySelectorAll('.row'))
      .slice(0, states.length)
      .map((row) => Array.from(row.querySelectorAll('img')).some((img) => img.getAttribute('src')?.endsWith('static/img/stateImg.png')))
    expect(overlaid).toEqual([true, false, false, false, false])
  })

  it('shows "暂无预售商品" without a footer while there are no presales', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    backend.db.presales.length = 0
    open(PAGE)
    await app.advance(0)
    expect(app.requests(API)).toHaveLength(1)
    expect(app.text()).toContain('暂无预售商品')
    expect(app.text()).not.toContain('没有更多数据了')
  })

  it('opens the goods details of a tapped row', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    document.querySelector<HTMLElement>('.row')?.click()
    await app.advance(0)
    expect(app.page()).toBe('pages/goodsDetails/goodsDetails')
    expect(app.query()).toEqual({ id: backend.db.presales[0].productId })
  })

  it('re-renders only the clocks each second, and rests while another page covers it', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    type Instance = { u: (() => void)[] | null }
    // Takes the page's component instance from the property Vue keeps on the element and adds a
    // hook to `u`, its list of updated hooks, null while it has none. Clocks that re-render in
    // their own components do not run it, so the count shows renders of the list alone.
    const page = (document.querySelector('.presell') as unknown as { __vueParentComponent: Instance }).__vueParentComponent
    let listRenders = 0
    ;(page.u ??= []).push(() => listRenders++)
    await app.advance(3000)
    expect(clocks()[1]).toBe('00:00:56')
    expect(listRenders).toBe(0)

    const ticking = vi.getTimerCount()
    open('pages/my/about')
    await app.advance(0)
    // Exactly one timer goes although ten rows have clocks, so they share a single tick.
    expect(vi.getTimerCount()).toBe(ticking - 1)
    await app.advance(10_000)
    await app.backKey()
    // The seconds spent away still count.
    expect(clocks()[1]).toBe('00:00:46')
    await app.advance(1000)
    expect(clocks()[1]).toBe('00:00:45')
  })
})
