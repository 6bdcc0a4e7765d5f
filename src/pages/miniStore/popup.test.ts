/*
 * Tests the filter window on its own terms: what it offers, how price bands and typed prices
 * interact, and what it sends on "确定". The helper opens the stock room, shows the window and emits
 * the first brand list itself, without going through the page's filter button. Everything sent
 * back is collected from "toPage". The last cases call the brand list parser directly.
 */
import { describe, expect, it } from 'vitest'
import { appEvents, open, showSubWindow, type AppEvents } from '@/kit'
import { findByText, startApp, type AppHarness } from '@/testing'
import { parseBrands } from './filterRules'

/**
 * One id is text and the other a number, so the tests can show that the window sends both kinds as
 * text.
 */
const BRANDS = JSON.stringify([
  { id: '301', brandName: '小象' },
  { id: 302, brandName: '豆豆' },
])

/** The stock room with its window shown and the given first brand list sent to it. */
async function openWindow(brandList = BRANDS): Promise<{ app: AppHarness; sent: AppEvents['toPage'][] }> {
  const app = await startApp({ as: 3, path: 'pages/home/home' })
  open('pages/miniStore/miniStore')
  await app.advance(0)
  const sent: AppEvents['toPage'][] = []
  appEvents.on('toPage', (p) => sent.push(p))
  // Shows the window and then emits the list, the same order the stock room uses.
  showSubWindow('popup', { duration: 250 })
  appEvents.emit('popup', { brandList })
  // Outlasts the 250 ms opening animation.
  await app.advance(300)
  return { app, sent }
}

/**
 * Finds a section by its exact heading and throws if there is none, so a renamed heading fails the
 * test instead of giving an empty list.
 */
const chips = (section: string) =>
  Array.from(document.querySelectorAll('.filter-window section'))
    .find((s) => s.querySelector('h2')?.textContent === section)!
    .querySelectorAll('.chips button')
const chipTexts = (section: string) => Array.from(chips(section)).map((b) => b.textContent?.trim())
const field = (app: AppHarness, p: string) => app.field(p)!.value

describe('the filter window', () => {
  it('sends five empty values when nothing is chosen', async () => {
    const { app, sent } = await openWindow()
    // The window is an app of its own, outside the page's.
    const windowRoot = document.querySelector('.kit-sub-window') as (Element & { __vue_app__?: unknown }) | null
    // An own app on the root element and no page around it prove that the window shares no
    // component tree with the page, which is why the two talk through events.
    expect(windowRoot?.__vue_app__).toBeTruthy()
    expect(windowRoot?.closest('.kit-page')).toBeNull()
    await app.tap('确定')
    expect(sent).toEqual([{ brand: '', startPrice: '', endPrice: '', sex: '', size: '' }])
  })

  it.each([
    ['¥0-¥99', '0', '99'],
    ['¥0-¥199', '0', '199'],
    ['¥100-¥299', '100', '299'],
    ['¥299以上', '299', ''],
  ])('band %s fills the fields with "%s" and "%s"; a second tap empties them', async (band, low, high) => {
    const { app } = await openWindow()
    // A price typed beforehand shows that a band overwrites the field, and that the second tap
    // empties it instead of restoring the 7.
    await app.type('最低价', '7')
    await app.tap(band)
    expect([field(app, '最低价'), field(app, '最高价')]).toEqual([low, high])
    await app.tap(band)
    expect([field(app, '最低价'), field(app, '最高价')]).toEqual(['', ''])
  })

  it('sends a typed price over a band, which stays highlighted', async () => {
    const { app, sent } = await openWindow()
    await app.tap('¥0-¥99')
    await app.type('最低价', '50')
    // The highlight follows the tapped band, not the fields. The typed 50 replaces the band's 0,
    // and its upper price 99 is still sent.
    expect(findByText('¥0-¥99').getAttribute('aria-pressed')).toBe('true')
    await app.tap('确定')
    expect(sent.at(-1)).toMatchObject({ startPrice: '50', endPrice: '99' })
  })

  it('offers sizes 28 to 38, and to 42 after "全部尺码", which then goes', async () => {
    const { app, sent } = await openWindow()
    // Eleven sizes from 28 end at 38; the full set of fifteen ends at 42.
    expect(chipTexts('尺码')).toEqual([...Array.from({ length: 11 }, (_, i) => String(28 + i)), '全部尺码'])
    await app.tap('全部尺码')
    expect(chipTexts('尺码')).toEqual(Array.from({ length: 15 }, (_, i) => String(28 + i)))
    await app.tap('42')
    await app.tap('男性')
    await app.tap('豆豆')
    await app.tap('确定')
    // The brand given as the number 302 comes back as text, while sex and size are numbers.
    expect(sent.at(-1)).toEqual({ brand: '302', startPrice: '', endPrice: '', sex: 1, size: 42 })
  })

  it('"取消" sends nothing and keeps the choices for the next opening; later lists are ignored', async () => {
    const { app, sent } = await openWindow()
    await app.tap('女性')
    await app.tap('取消')
    expect(sent).toEqual([])
    showSubWindow('popup')
    // A different list at the second opening must change neither the brand chips nor the choice
    // made before.
    appEvents.emit('popup', { brandList: JSON.stringify([{ id: '9', brandName: '别的' }]) })
    await app.advance(300)
    expect(chipTexts('品牌')).toEqual(['小象', '豆豆'])
    expect(findByText('女性').getAttribute('aria-pressed')).toBe('true')
  })

  it('shows no brand chips for a first list it cannot read', async () => {
    await openWindow('{not json')
    expect(chipTexts('品牌')).toEqual([])
  })

  // Anything but an array reads as no brands. Within an array, null and an entry without a name
  // are dropped, and the id 2 becomes "2".
  it.each([
    ['null', []],
    ['{"id":"1"}', []],
    ['[{"id":"1"},null,{"id":2,"brandName":"乙"}]', [{ id: '2', brandName: '乙' }]],
  ])('reads the brand list %s as %j', (json, brands) => {
    expect(parseBrands(json)).toEqual(brands)
  })
})
