/*
 * Starts the app on seeded data and checks what a goods card shows and permits at each user level.
 * `card` picks a record from the seed and finds its element on the home page, so the expected
 * texts come from the record itself. The app must therefore be running on that page before `card`
 * is called. A tap on the share button then leads to the share page or to a modal, both read back
 * through the harness.
 */
import { describe, expect, test } from 'vitest'
import { backend, findByText, settle, startApp, textsIn, type AppHarness } from '@/testing'
import type { UserLevel } from '@/types'

/** The home feed's first card with (or without) a rebate, and its element on screen. */
function card(withRebate: boolean) {
  // Narrows the seed to the goods expected on the first home page; a match beyond the first ten
  // might have no element on screen.
  const goods = backend.db.goods.filter((g) => g.isHomePage && g.yearsType === 1).slice(0, 10)
  // The rebate is compared as a number, so the text "0" counts as no rebate.
  const g = goods.find((x) => (Number(x.rebate) !== 0) === withRebate)
  if (!g) throw new Error('the seed has no such goods on the first home page')
  const el = findByText(g.proName).closest('article')
  if (!el) throw new Error('no card for ' + g.proName)
  // Runs of whitespace become one space, so that line breaks in the markup do not break the text
  // checks.
  return { g, el: el as HTMLElement, text: (el.textContent ?? '').replace(/\s+/g, ' ') }
}

async function tapShare(app: AppHarness, el: HTMLElement) {
  // Searches inside the given card only, because other cards carry a button with the same label.
  const button = Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === '分享赚')
  if (!button) throw new Error('the card has no share button')
  button.click()
  await settle()
  return app
}

describe('the goods card by level', () => {
  // Prices appear from level 1 on, while the rebate and sharing both need level 2.
  test.each<[UserLevel, boolean, boolean, boolean]>([
    // level, prices shown, rebate shown, may share
    [0, false, false, false],
    [1, true, false, false],
    [2, true, true, true],
    [3, true, true, true],
  ])('level %i: prices %s, rebate %s, share %s', async (level, prices, rebate, share) => {
    const app = await startApp({ as: level, path: 'pages/home/home' })
    const { g, el, text } = card(true)

    if (prices) {
      expect(text).toContain('¥' + g.marketPrice)
      expect(text).toContain('拿货价:¥' + g.memberPrice)
    } else {
      expect(text).toContain('拿货价:¥???')
      // Exactly two masks are expected: one for the market price and one for the member price.
      expect(text.match(/¥\?\?\?/g)).toHaveLength(2)
      expect(text).not.toContain(g.marketPrice)
    }
    // One check serves both cases: the rebate text must be present exactly when the table says so.
    expect(text.includes(`返${g.rebate}% ¥${g.rebatePrice}`)).toBe(rebate)

    await tapShare(app, el)
    if (share) {
      expect(app.page()).toBe('pages/share/share')
      // Two prices change names on the way: `vipPrice` carries the retail price and `price` the
      // market price.
      expect(app.query()).toEqual({
        id: g.id,
        // The full picture, not its thumbnail.
        img: expect.stringMatching(new RegExp(`/${g.imageTwo}$`)),
        name: g.proName,
        vipPrice: g.retailPrice,
        price: g.marketPrice,
        profit: g.profit,
      })
    } else {
      expect(app.page()).toBe('pages/home/home')
      expect(app.modal()).toMatchObject({ content: '您当前为普通用户,暂无权限', confirmText: '我要开店', cancelText: '我再逛逛' })
    }
  })

  test.each<UserLevel>([0, 1, 2, 3])('level %i: the card shows exactly the texts of its record', async (level) => {
    await startApp({ as: level, path: 'pages/home/home' })
    const { g, el } = card(true)
    const prices = level > 0
    const rebate = level > 1
    // Compares the whole list in order, so an extra, missing or moved text fails too, such as a
    // rebate line at level 1.
    expect(textsIn(el)).toEqual([
      `${g.pageview}人种草`,
      `热销: ${g.salesVolume}`,
      g.proName,
      ...g.keyword.split(','),
      '分享赚',
      prices ? `¥${g.marketPrice}` : '¥???',
      prices ? `拿货价:¥${g.memberPrice}` : '拿货价:¥???',
      ...(rebate ? [`返${g.rebate}% ¥${g.rebatePrice}`] : []),
    ])
  })

  test('a goods item without rebate shows no rebate line to a shop keeper', async () => {
    await startApp({ as: 3, path: 'pages/home/home' })
    const { text } = card(false)
    expect(text).not.toMatch(/返\d/)
  })

  test('a card shows its picture as a lazy thumbnail', async () => {
    await startApp({ as: 3, path: 'pages/home/home' })
    const img = card(true).el.querySelector('img')!
    expect(img.getAttribute('src')).toMatch(/static-mock\/goods-\d+\.svg\?x-oss-process=image\/resize,p_50$/)
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  test.each([
    ['纯棉,透气,百搭', ['纯棉', '透气', '百搭']],
    ['纯棉', ['纯棉']],
  ])('the keyword "%s" gives one chip per piece', async (keyword, chips) => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // Writes to the seeded record itself, so the refresh brings the new keyword to the screen. The
    // card is looked up again afterwards, since its element may have been replaced.
    card(true).g.keyword = keyword
    await app.pullDownRefresh()
    const el = card(true).el
    expect(Array.from(el.querySelectorAll('.chip')).map((c) => c.textContent)).toEqual(chips)
  })

  test('tapping a card opens its goods details; the share button does not', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    const { g } = card(true)
    await app.tap(g.proName)
    expect(app.stack()).toEqual(['pages/home/home', 'pages/goodsDetails/goodsDetails'])
    expect(app.query()).toEqual({ id: g.id })
  })

  test('the permission modal: "我要开店" opens the shop application, "我再逛逛" leaves the screen as it was', async () => {
    const app = await startApp({ as: 1, path: 'pages/home/home' })
    await tapShare(app, card(true).el)
    await app.answerModal(false)
    expect(app.modal()).toBeNull()
    expect(app.stack()).toEqual(['pages/home/home'])

    // The first answer closed the modal, so the share button is tapped again to raise a new one.
    await tapShare(app, card(true).el)
    await app.answerModal(true)
    expect(app.page()).toBe('pages/upgrade/openShop')
    expect(app.query()).toEqual({})
  })
})
