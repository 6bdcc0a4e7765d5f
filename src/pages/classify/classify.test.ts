/*
 * Runs the classify tab in the test app against the fake back-end. The cases tap visible texts,
 * then check the resulting page, query, page text or recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/kit'
import { settle, startApp } from '@/testing'

const TAB = 'pages/classify/classify'

describe('the classify tab', () => {
  it('shows the first group with the accessories and opens a tapped class or accessory', async () => {
    const app = await startApp({ as: 3, path: TAB })
    expect(app.keysOf('api/apiHome/doGetProductTypeByOne')).toEqual([[['version', '1']]])
    expect(app.text()).toContain('T恤')
    expect(app.text()).toContain('推荐配件')
    expect(app.loading()).toBeNull()

    await app.tap('裤装')
    await app.tap('牛仔裤')
    expect(app.page()).toBe('pages/classify/classifyDetails')
    expect(app.query()).toEqual({ id: '201', name: '牛仔裤' })

    // Returning to the tab is needed before the accessory can be tapped there.
    await app.backKey()
    await app.tap('帽子')
    expect(app.query()).toEqual({ id: '701', name: '帽子' })
  })

  it('shows "暂无数据" above the accessories for a group without classes', async () => {
    const app = await startApp({ as: 3, path: TAB })
    await app.tap('亲子装')
    const text = app.text()
    expect(text).toContain('暂无数据')
    // Comparing positions in the page text proves the order, which two toContain checks would not.
    expect(text.indexOf('暂无数据')).toBeLessThan(text.indexOf('推荐配件'))
    expect(text).toContain('帽子')
  })

  it('loads once, keeping the chosen group when the member comes back to the tab', async () => {
    const app = await startApp({ as: 3, path: TAB })
    await app.tap('裙装')
    // Leaving and returning is the event under test; each settle lets the tab change finish before
    // the next step.
    switchTab('pages/home/home')
    await settle()
    switchTab(TAB)
    await settle()
    // One request each after the round trip shows that the return reloads nothing, and the dress
    // class shows that the group choice survived.
    expect(app.requests('api/apiHome/doGetProductTypeByOne')).toHaveLength(1)
    expect(app.requests('api/apiHome/doGetPartsAndBrand')).toHaveLength(1)
    expect(app.text()).toContain('连衣裙')
  })

  it('opens the search page from the search glyph', async () => {
    const app = await startApp({ as: 3, path: TAB })
    await app.tap('查找商品')
    expect(app.page()).toBe('pages/classify/search')
  })
})
