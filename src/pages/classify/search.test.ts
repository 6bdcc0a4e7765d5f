/*
 * Covers the search page from its three lists to the results it opens. Searches are started by the
 * keyboard, the button or a chip, and the cases check that the text arrives unchanged. The lists
 * load when the page opens, on return to it and after the history is deleted, so several cases
 * count those requests to tell which load is on screen.
 */
import { describe, expect, it } from 'vitest'
import { backend, findByText, memberOfLevel, settle, startApp } from '@/testing'

const PAGE = 'pages/classify/search'
const LISTS = 'api/apiHome/doGetSearch'

/**
 * Sends the Enter key to the field with this placeholder, then waits for the page to react; a
 * missing field sends nothing.
 */
async function enter(placeholder: string) {
  const field = [...document.querySelectorAll('input')].find((f) => f.placeholder === placeholder)
  field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

describe('the search page', () => {
  it('shows the three lists, hiding "最近搜索" and its delete glyph without history', async () => {
    const withHistory = await startApp({ as: 3, path: PAGE })
    expect(withHistory.keysOf(LISTS)).toEqual([[['userId', memberOfLevel(3).id]]])
    // One pattern checks both that the headings are present and that they come in this order.
    expect(withHistory.text()).toMatch(/猜你想找.*最近搜索.*热门搜索/)

    // The level 0 member has no search history in the fake's data, so the heading and its delete
    // glyph must both be absent.
    const without = await startApp({ as: 0, path: PAGE })
    expect(without.text()).toContain('猜你想找')
    expect(without.text()).not.toContain('最近搜索')
    expect(document.querySelector('[aria-label="删除搜索记录"]')).toBeNull()
  })

  it('deletes the history only after the member confirms, then reloads the lists', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('删除搜索记录')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确定要删除搜索记录吗?' })
    // Declining the question must send no deletion; the glyph is then tapped again for the
    // confirmed path.
    await app.answerModal(false)
    expect(app.requests('api/apiHome/deleteUserSearch')).toHaveLength(0)

    await app.tap('删除搜索记录')
    await app.answerModal(true)
    expect(app.keysOf('api/apiHome/deleteUserSearch')).toEqual([[['userId', memberOfLevel(3).id]]])
    expect(app.lastToast()).toBe('删除成功')
    // The first load plus the reload that follows the deletion.
    expect(app.requests(LISTS)).toHaveLength(2)
    expect(app.text()).not.toContain('最近搜索')
    // The reload's loading indicator does not take the success toast off the screen.
    expect(app.loading()).toBeNull()
    expect(findByText('删除成功').closest('.van-toast')).toBeTruthy()
  })

  it('keeps the history when the deletion fails', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    // A scripted failure code for the deletion: neither the success toast nor the removal of the
    // history may follow.
    backend.script('api/apiHome/deleteUserSearch', { code: '0000002', msg: '删除失败' })
    await app.tap('删除搜索记录')
    await app.answerModal(true)
    expect(app.toasts()).not.toContain('删除成功')
    expect(app.text()).toContain('最近搜索')
  })

  it('hands a text with "&", "%", "#" and quotes to the results intact', async () => {
    // These characters have a meaning of their own in a URL, so a missing or doubled encoding step
    // would cut or change the text.
    const text = `A&B=1 100% #2 "x" 'y'`
    const app = await startApp({ as: 3, path: PAGE })
    await app.type('查找商品', text)
    await enter('查找商品')
    expect(app.page()).toBe('pages/classify/classifyDetails')
    expect(app.query()).toEqual({ name: text, keyWord: text })
    expect(app.title()).toBe(text)
    // The same text is checked at the last stop, the queryKey sent to the back-end.
    expect(Object.fromEntries(app.keysOf('api/apiHome/doGetProductCurrency')[0]).queryKey).toBe(text)

    // Back on the search page the lists load again, with the search in the history.
    await app.backKey()
    expect(app.requests(LISTS)).toHaveLength(2)
    expect(findByText(text).closest('section')?.textContent).toContain('最近搜索')
  })

  it('starts a search from "搜索" with the keyboard hidden, and from a chip with its own text', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.type('查找商品', '卫衣')
    await app.tap('搜索')
    expect(app.platform.calls.some((c) => c.method === 'hideKeyboard')).toBe(true)
    expect(app.query()).toEqual({ name: '卫衣', keyWord: '卫衣' })

    await app.backKey()
    expect(app.requests(LISTS)).toHaveLength(2)
    // The chip must send its own text and not the "卫衣" typed before.
    await app.tap('公主裙')
    expect(app.query()).toEqual({ name: '公主裙', keyWord: '公主裙' })
  })

  it('opens the whole list under "全部商品" for an empty text', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    // Nothing is typed first, so the search starts with an empty field; the title then falls back
    // to "全部商品".
    await enter('查找商品')
    expect(app.page()).toBe('pages/classify/classifyDetails')
    expect(app.title()).toBe('全部商品')
    expect(Object.fromEntries(app.keysOf('api/apiHome/doGetProductCurrency')[0]).queryKey).toBe('')
  })

  it('keeps the lists of the latest load when an earlier reply comes late', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    // Leaves the page, so that the later backKey triggers another load of the lists.
    await app.tap('搜索')
    // Coming back loads the lists again; that reply is slow and still shows the old history.
    app.script(LISTS, { data: { likeKey: [], userHistory: ['旧的记录'], hotSearch: [] }, delayMs: 500 })
    await app.backKey()
    await app.tap('删除搜索记录')
    await app.answerModal(true)
    // First load, return to the page, and reload after the deletion. The second is still waiting
    // at this point.
    expect(app.requests(LISTS)).toHaveLength(3)
    // Lets the delayed second reply arrive last; its old history must not replace the newer lists.
    await app.advance(500)
    expect(app.text()).not.toContain('旧的记录')
    expect(app.text()).not.toContain('最近搜索')
    expect(app.loading()).toBeNull()
  })
})
