/*
 * Checks the favourites page against the favourites the fake holds for the member: the first load,
 * removal, opening the goods and the empty text. Removal reloads the list, while coming back from
 * the goods page does not, and the number of list requests tells the two apart.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { backend, memberOfLevel, startApp } from '@/testing'

const PAGE = 'pages/my/myCollect'
const LIST = 'api/apiMyInfo/doGetMyCollection'
const REMOVE = 'api/apiHome/delCollectionByIds'

/**
 * Limited to this page's own element, so rows of other pages in the document are not counted, and
 * read anew on each call.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.kit-page[data-page="pages/my/myCollect"] .row'))

describe('my favourites', () => {
  it('lists the first 10 only, also after a removal, which asks first and goes by record id', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    const favs = backend.db.favourites.get(memberOfLevel(3).id)!
    // The seed has to exceed ten, or neither the limit nor the ten rows after a removal would be
    // proven: 11 less 1 still fills the list.
    expect(favs.length).toBeGreaterThan(10)
    // The member's id is reduced to its key; the other pairs are compared with their values.
    expect(app.keysOf(LIST)[0].map(([k, v]) => (k === 'userId' ? k : `${k}=${v}`))).toEqual(['userId', 'limit=10', 'offset=1'])
    expect(rows()).toHaveLength(10)
    const first = favs[0]
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toMatch(/\?x-oss-process=image\/resize,p_50$/)

    await app.tap('删除')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确定要取消收藏吗?' })
    await app.answerModal(false)
    expect(app.requests(REMOVE)).toHaveLength(0)
    expect(rows()).toHaveLength(10)

    // The delete control lies outside the row, so the search climbs two levels first.
    rows()[0].parentElement?.parentElement?.querySelector<HTMLElement>('.delete')?.click()
    await app.advance(0)
    await app.answerModal(true)
    // The request carries the favourite's own id, not its productId.
    expect(app.keysOf(REMOVE)).toEqual([[['ids', first.id]]])
    expect(app.requests(LIST)).toHaveLength(2)
    expect(rows()).toHaveLength(10)
    expect(rows().map((r) => r.getAttribute('aria-label'))).not.toContain(
      backend.db.goods.find((g) => g.id === first.productId)?.proName,
    )
  })

  it('opens the goods details of a row and shows the same list on coming back, without a reload', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    const fav = backend.db.favourites.get(memberOfLevel(3).id)![0]
    rows()[0].click()
    await app.advance(0)
    expect([app.page(), app.query()]).toEqual(['pages/goodsDetails/goodsDetails', { id: fav.productId }])
    await app.backKey()
    expect(app.requests(LIST)).toHaveLength(1)
    expect(rows()).toHaveLength(10)
  })

  it('shows "暂无收藏" with none, and after a failed load', async () => {
    let app = await startApp({ as: 2, path: PAGE })
    expect(app.text()).toContain('暂无收藏')
    // Starts on another page so that the failing reply is in place before the favourites load for
    // the first time.
    app = await startApp({ as: 3, path: 'pages/home/home' })
    app.script(LIST, { code: '0000009', msg: '系统繁忙' })
    open(PAGE)
    await app.advance(0)
    expect(app.text()).toContain('暂无收藏')
  })
})
