/*
 * Checks the class page and the cheap-goods page, which share one feed filtered by class,
 * sub-class and brand. The tests open a page, tap a filter and mainly read the keys of the latest
 * feed request, because a filter change restarts the feed at page 1. The strip's highlight is
 * checked apart from the keys, since it can mark a class the feed is not filtered by.
 */
import { describe, expect, it } from 'vitest'
import { backend, findByText, memberOfLevel, startApp, type AppHarness } from '@/testing'

const FEED = 'api/apiHome/doGetProductCurrency'

function lastKeys(app: AppHarness): Record<string, string> {
  return Object.fromEntries(app.keysOf(FEED).at(-1) ?? [])
}

function highlighted(): string {
  return document.querySelector('.class-strip [aria-current="true"]')?.textContent?.trim() ?? ''
}

describe('the class and brand page', () => {
  it('opens one class: its sub-classes show and the feed asks for it in key order', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/homeClassify', query: { sta: '1', type: '1', id: '2' } })
    expect(highlighted()).toBe('裤装')
    expect(app.text()).toContain('牛仔裤')
    expect(app.keysOf(FEED)).toEqual([
      [
        ['oneClassId', '2'],
        ['twoClassId', ''],
        ['productBrandId', ''],
        ['limit', '10'],
        ['offset', '1'],
        ['userId', memberOfLevel(3).id],
        ['yearsType', '1'],
      ],
    ])
  })

  it('opens one brand: its name goes on the title button and the first class is highlighted', async () => {
    // The characters `&`, `#`, `%` and the quotes would cut or garble a page query that is not
    // escaped.
    const name = `A&B #1 100% "童"`
    const app = await startApp({ as: 3, path: 'pages/home/homeClassify', query: { sta: '2', name, id: '301' } })
    expect(lastKeys(app)).toMatchObject({ oneClassId: '', productBrandId: '301' })
    expect(highlighted()).toBe(backend.db.classes[0].classificationName)
    // `start` sets the title button from a 100 ms timer, so the name is not there any earlier.
    await app.advance(100)
    expect(app.titleButtonText(0)).toBe(name)
  })

  it('clears only the sub-class on a class tap and on a brand confirm', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/homeClassify', query: { sta: '2', name: '小树苗', id: '301' } })
    await app.tap('裤装')
    expect(lastKeys(app)).toMatchObject({ oneClassId: '2', twoClassId: '', productBrandId: '301', offset: '1' })
    await app.tap('牛仔裤')
    expect(lastKeys(app)).toMatchObject({ oneClassId: '2', twoClassId: '201', productBrandId: '301' })
    await app.tap('裙装')
    expect(lastKeys(app)).toMatchObject({ oneClassId: '3', twoClassId: '', productBrandId: '301' })

    // A sub-class is chosen first so that the brand confirm has something to clear: class 3 stays,
    // the sub-class empties and the brand goes from 301 to 302.
    await app.tap('连衣裙')
    await app.titleButton(0)
    await app.tap('棉花糖')
    await app.tap('确认')
    expect(lastKeys(app)).toMatchObject({ oneClassId: '3', twoClassId: '', productBrandId: '302' })
    expect(app.titleButtonText(0)).toBe('棉花糖')
  })

  it('masks the page while the feed loads', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/homeClassify', query: { sta: '1', type: '0', id: '1' } })
    expect(app.loading()).toBeNull()
    // The mask goes up with the request and comes down when the last open load is in, so a 500 ms
    // reply leaves time to see it.
    backend.script(FEED, { delayMs: 500 })
    await app.tap('裙装')
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    await app.advance(500)
    expect(app.loading()).toBeNull()
  })

  it('opens the search page from its search field', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/homeClassify', query: { sta: '1', type: '0', id: '1' } })
    await app.searchTap()
    expect(app.page()).toBe('pages/classify/search')
  })
})

describe('the cheap-goods page', () => {
  it('asks for old styles of every class with the first class highlighted', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/goodStuff' })
    expect(highlighted()).toBe(backend.db.classes[0].classificationName)
    // No class filter is sent although the first class is highlighted: the position starts at 0
    // while the filters start empty.
    expect(lastKeys(app)).toMatchObject({ oneClassId: '', twoClassId: '', productBrandId: '', yearsType: '2' })
    expect(findByText('全部品牌')).toBeTruthy()
  })

  it('ends its list with its own last text', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/goodStuff' })
    // The cap of 20 scrolls lets a list that does not end fail at the check below instead of
    // looping forever.
    for (let i = 0; i < 20 && !app.text().includes('便宜好货正在上架中，敬请期待'); i++) await app.reachBottom()
    expect(app.text()).toContain('便宜好货正在上架中，敬请期待')
  })
})
