/*
 * Opens the reviews page and the common-questions page in the app harness, then checks both the
 * request parameters sent and the rows drawn in the DOM. The reviews case is one running sequence
 * of opening, filtering, tapping the filter again and scrolling, so its request counts include the
 * earlier steps.
 */
import { describe, expect, it } from 'vitest'
import { goodsId } from '~mock/core/seed'
import { startApp } from '@/testing'

const REVIEWS = 'api/apiHome/doGetEvaluationByProductId'

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.kit-page[data-page="pages/goodsDetails/goodsEvaluate"] .row'))

describe('the reviews page', () => {
  it('switches between all reviews and those with pictures, 10 rows at most, and pages no further', async () => {
    // Goods 1 has 25 reviews, 3 of them with pictures.
    const app = await startApp({ as: 3, path: 'pages/goodsDetails/goodsEvaluate', query: { id: goodsId(1) } })
    expect(app.keysOf(REVIEWS)[0]).toEqual([['productId', goodsId(1)], ['limit', '10'], ['offset', '1'], ['isAll', '0']])
    expect(app.text()).toContain('全部(25)')
    expect(app.text()).toContain('有图(3)')
    expect(rows()).toHaveLength(10)
    const withPictures = rows().filter((r) => r.querySelector('.pics'))
    expect(withPictures.every((r) => r.querySelectorAll('.pics img').length === 2)).toBe(true)

    await app.tap('有图(3)')
    expect(app.keysOf(REVIEWS)[1][3]).toEqual(['isAll', '1'])
    expect(rows()).toHaveLength(3)
    expect(rows().every((r) => r.querySelectorAll('.pics img').length === 2)).toBe(true)

    // Tapping the filter that is already active asks again, which gives the third request: one at
    // opening and one per tap. Reaching the bottom must then add none, so the count stays at 3.
    await app.tap('有图(3)')
    expect(app.requests(REVIEWS)).toHaveLength(3)
    await app.reachBottom()
    expect(app.requests(REVIEWS)).toHaveLength(3)
  })

  it('lists the common questions with their Q and A', async () => {
    const app = await startApp({ as: 3, path: 'pages/goodsDetails/goodsIssue', query: { id: goodsId(1) } })
    expect(app.keysOf('api/apiHome/doGetProblem')[0]).toEqual([['limit', '10'], ['offset', '1']])
    expect(app.text()).toContain('多久发货?')
    expect(document.querySelectorAll('.issues .qa')).toHaveLength(4)
  })
})
