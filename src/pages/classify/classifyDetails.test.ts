/*
 * Drives the class goods list through its sort bar and filter drawer and checks what each tap
 * sends. Most checks read the keys of the newest feed request, since every change of sort or
 * filter asks the back-end again; the rest look at highlights, headings and the goods on screen.
 * The last case puts two replies out of order to show that the newer filter wins.
 */
import { describe, expect, it } from 'vitest'
import { backend, findByText, settle, startApp, type AppHarness } from '@/testing'

const PAGE = 'pages/classify/classifyDetails'
const FEED = 'api/apiHome/doGetProductCurrency'

/** The last feed request's keys as an object. */
function lastKeys(app: AppHarness): Record<string, string> {
  // With no request yet this gives an empty object, so a comparison with an expected value fails
  // instead of throwing here.
  return Object.fromEntries(app.keysOf(FEED).at(-1) ?? [])
}

/** The keyboard's search key on a field. */
async function enter(placeholder: string) {
  // If no field has the placeholder, no key is sent and the caller's next check has to catch it.
  const field = [...document.querySelectorAll('input')].find((f) => f.placeholder === placeholder)
  field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

function isChosen(text: string): boolean {
  // The text may sit in an element inside the button, so the class is read from the closest
  // button.
  return findByText(text).closest('button')?.classList.contains('on') ?? false
}

function darkGlyphs(): number {
  return document.querySelectorAll('.sort-bar .dir .dark').length
}

function openClass() {
  return startApp({ as: 3, path: PAGE, query: { id: '201', name: '牛仔裤' } })
}

describe('the class list', () => {
  it('asks with every filter key empty and in order, under the class name', async () => {
    const app = await openClass()
    expect(app.title()).toBe('牛仔裤')
    // The store holds an empty string instead of a user when nobody is signed in, hence the check
    // before reading id.
    const user = app.store.userInfo
    // Keys are compared as ordered pairs, so a reordered or omitted key fails as well as a wrong
    // value. Filters that aren't set are still sent, as empty strings.
    expect(app.keysOf(FEED)).toEqual([
      [
        ['userId', user === '' ? '' : user.id],
        ['queryKey', ''],
        ['twoClassId', '201'],
        ['productBrandId', ''],
        ['sort', ''],
        ['startPrice', ''],
        ['endPrice', ''],
        ['sex', ''],
        ['limit', '10'],
        ['offset', '1'],
        ['people', ''],
        ['size', ''],
      ],
    ])
    expect(app.keysOf('api/apiHome/doGetTwoClassList')).toEqual([[['type', '1']]])
  })

  it('turns the price order up and down and drops it for another sort', async () => {
    const app = await openClass()
    const sorts: string[] = []
    // Three taps cover the whole cycle: up (3), down (4), then up again (3).
    for (let i = 0; i < 3; i++) {
      await app.tap('价格')
      sorts.push(lastKeys(app).sort)
    }
    expect(sorts).toEqual(['3', '4', '3'])
    expect(darkGlyphs()).toBe(1)
    await app.tap('人气')
    expect(lastKeys(app).sort).toBe('1')
    // Another sort must reset the direction as well as the sort key, or an arrow would stay dark.
    expect(darkGlyphs()).toBe(0)
    expect(isChosen('人气')).toBe(true)
    // Each change starts again at page 1.
    expect(app.keysOf(FEED).every((k) => Object.fromEntries(k).offset === '1')).toBe(true)
  })

  it.each([
    ['¥0-199', '0', '199'],
    ['¥169-199', '169', '199'],
    ['¥169-239', '169', '239'],
    ['¥239以上', '239', ''],
  ])('the band "%s" sends startPrice "%s" and endPrice "%s" from page 1', async (band, startPrice, endPrice) => {
    const app = await openClass()
    await app.tap('筛选')
    await app.tap(band)
    expect(lastKeys(app)).toMatchObject({ offset: '1', startPrice, endPrice })
    expect(isChosen(band)).toBe(true)
  })

  it('sends a band until typed prices replace its ends, and clearing the band clears typed prices too', async () => {
    const app = await openClass()
    await app.tap('筛选')
    await app.tap('¥239以上')
    expect(lastKeys(app)).toMatchObject({ startPrice: '239', endPrice: '' })

    await app.type('最高价', '300')
    await enter('最高价')
    // Only the confirmed end is replaced: the start of 239 still comes from the band, which also
    // keeps its highlight.
    expect(lastKeys(app)).toMatchObject({ startPrice: '239', endPrice: '300' })
    expect(isChosen('¥239以上')).toBe(true)

    await app.tap('¥0-199')
    expect(lastKeys(app)).toMatchObject({ startPrice: '0', endPrice: '199' })
    // A second tap on the same band clears it, and both prices with it. The 300 typed earlier must
    // leave the field too.
    await app.tap('¥0-199')
    expect(lastKeys(app)).toMatchObject({ startPrice: '', endPrice: '' })
    expect(app.field('最高价')?.value).toBe('')
    expect(isChosen('¥0-199')).toBe(false)
  })

  it('sets and clears the single-choice chips, with the chosen sex in its heading', async () => {
    const app = await openClass()
    await app.tap('筛选')
    await app.tap('女性')
    expect(lastKeys(app).sex).toBe('2')
    // The page text runs the heading and the chosen value together, so this matches the heading
    // and not the chip alone.
    expect(app.text()).toContain('性别女性')
    await app.tap('女性')
    expect(lastKeys(app).sex).toBe('')
    expect(app.text()).not.toContain('性别女性')

    await app.tap('小童1-6岁')
    await app.tap('32')
    // The filters combine in one request, while the sex cleared above stays empty.
    expect(lastKeys(app)).toMatchObject({ people: '小童1-6岁', size: '32', sex: '' })

    const brand = backend.db.brands[1]
    await app.tap(brand.name)
    expect(lastKeys(app).productBrandId).toBe(brand.id)
    expect(app.text()).toContain('品牌' + brand.name)
  })

  it('adds the sizes 39 to 42 after 38 once "全部尺码" is tapped', async () => {
    const app = await openClass()
    await app.tap('筛选')
    // A function, so that the chips are read afresh after the tap adds more.
    const sizes = () => [...document.querySelectorAll('.drawer section:last-child .chips button')].map((b) => b.textContent?.trim())
    // 38 is last but one because the "全部尺码" button still closes the row; after the tap that button
    // is gone and 42 comes last.
    expect(sizes().at(-2)).toBe('38')
    await app.tap('全部尺码')
    expect(sizes().slice(-5)).toEqual(['38', '39', '40', '41', '42'])
    expect(app.text()).not.toContain('全部尺码')
  })

  it('drops a slow reply for an older filter that arrives after the newer one', async () => {
    const app = await startApp({ as: 3, path: PAGE, query: {} })
    await app.tap('筛选')
    // Scripted after the page has loaded, so the delay falls on the filter request and not on the
    // first list.
    backend.script(FEED, { delayMs: 1000 })
    await app.tap('男性')
    await app.tap('女性')
    expect(lastKeys(app).sex).toBe('2')
    // Moves the clock past the delay, so the older reply has arrived before the goods are read.
    await app.advance(1000)

    // What the newer filter alone answers, asked again of the fake.
    const latest = app.requests(FEED).at(-1)
    if (!latest) throw new Error('no feed request')
    const reply = await backend.handle(latest)
    const expected = (reply.kind === 'json' ? (reply.body as { data: { list: { proName: string }[] } }).data.list : []).map(
      (g) => g.proName,
    )
    // Without this, two empty lists would be equal and the case would prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    const shown = [...document.querySelectorAll('.goods-card .name')].map((n) => n.textContent?.trim())
    expect(shown).toEqual(expected)
  })
})
