/*
 * Drives the add page through the app harness: a level 3 user opens it with a zone in the query,
 * taps the first product and works through the size sheet. Checks rest on the recorded requests,
 * the last toast and the text on screen. Scripted replies for the attribute call decide which
 * colours and sizes a sheet offers, so each script has to be set before the sheet is opened.
 */
import { describe, expect, it } from 'vitest'
import { backend, startApp, type AppHarness } from '@/testing'

const ADD = 'pages/miniStore/mimiStoreAdd'
const GOODS = 'api/minStorageApi/doGetAddMinProduct'
const SPECS = 'api/snatchHall/doGetMinStorageProductSpecifications'
const INSERT = 'api/snatchHall/insertMinStorageSkuNew'

const keeper = () => backend.db.users.find((u) => u.level === 3)!
const firstName = () => document.querySelector('.stock-add .row .name')!.textContent!

/**
 * Taps the first product listed, so a scripted attribute reply is asked for that product. The
 * sheet is not guaranteed to be open afterwards, since the failure test uses this helper too.
 */
async function sheetFor(app: AppHarness): Promise<string> {
  const name = firstName()
  await app.tap(`添加商品 ${name}`)
  return name
}

describe('the add page', () => {
  it('asks the zone of its query, searches with the typed text from page 1', async () => {
    const app = await startApp({ as: 3, path: ADD, query: { type: '2' } })
    // The keys are compared as ordered pairs, so a change in their order or a number sent instead
    // of text fails here.
    expect(app.keysOf(GOODS)[0]).toEqual([
      ['userId', keeper().id],
      ['yearsType', '2'],
      ['queryKey', ''],
      ['limit', '10'],
      ['offset', '1'],
    ])
    // Gives the list a chance to move past page 1, so a search that carried on from the current
    // page would show up in the offset.
    await app.reachBottom()
    await app.type('查找商品', 'A&B #2')
    ;(document.querySelector('.stock-add form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await app.advance(0)
    expect(Object.fromEntries(app.keysOf(GOODS).at(-1)!)).toMatchObject({ queryKey: 'A&B #2', offset: '1' })
  })

  it('checks colour before sizes, keeps the quantity at 1 or above, and adds the chosen sizes in chip order', async () => {
    const app = await startApp({ as: 3, path: ADD, query: { type: '1' } })
    const goods = backend.db.goods.filter((g) => g.yearsType === 1)[0]
    const colours = backend.db.details.get(goods.id)!.colorList.map((c) => c.color)
    const [s1, , s3] = goods.sizes.map(String)
    // A third entry is not offered.
    app.script(SPECS, { data: { list: { 颜色: colours.join(','), 尺码: goods.sizes.join(','), 款式: '甲,乙' } } })
    await sheetFor(app)
    expect(app.text()).toContain('请选择规格')
    expect(app.text()).not.toContain('甲')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择颜色')
    await app.tap(colours.at(-1)!)
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择尺码')
    await app.tap('减少数量')
    expect(app.lastToast()).toBe('不能再减啦')
    expect(app.requests(INSERT)).toHaveLength(0)

    // The third size is tapped before the first, yet the request lists the first one first,
    // because the chosen sizes are filtered from the chips in their own order.
    await app.tap(s3)
    await app.tap(s1)
    // The refused minus left the quantity at 1, so two pluses make 3.
    await app.tap('增加数量')
    await app.tap('增加数量')
    await app.tap('确定')
    const productId = goods.id
    expect(app.keysOf(INSERT)).toEqual([
      [
        ['userId', keeper().id],
        ['productId', productId],
        ['num', '3'],
        ['classAVal', colours.at(-1)!],
        ['classBVals', `${s1},${s3}`],
      ],
    ])
    expect(app.lastToast()).toBe('添加成功')
    expect(app.text()).not.toContain('请选择规格')
    expect(app.page()).toBe(ADD)

    // The next sheet starts with no colour or size, and the quantity carried over.
    await sheetFor(app)
    expect(document.querySelector('.sheet .quantity [aria-live]')?.textContent).toBe('3')
    expect(document.querySelectorAll('.sheet [aria-pressed="true"]')).toHaveLength(0)
  })

  it('sends the chosen colour and sizes as the attribute reply spelled them', async () => {
    const app = await startApp({ as: 3, path: ADD, query: { type: '1' } })
    // Blanks after the commas belong to the values: the second colour is " 蓝色" and the second size
    // " 29". Joining "28" and " 29" with a comma gives "28, 29", while the chips are still found
    // by their trimmed text.
    app.script(SPECS, { data: { list: { 颜色: '红色, 蓝色', 尺码: '28, 29,' } } })
    await sheetFor(app)
    await app.tap('蓝色')
    await app.tap('29')
    await app.tap('28')
    await app.tap('确定')
    expect(Object.fromEntries(app.keysOf(INSERT)[0])).toMatchObject({ classAVal: ' 蓝色', classBVals: '28, 29' })
  })

  it('opens no sheet when the size list fails to load', async () => {
    const app = await startApp({ as: 3, path: ADD, query: { type: '1' } })
    app.script(SPECS, { code: '0000001', msg: '商品不存在' })
    await sheetFor(app)
    // The failure is reported in a modal, which is answered first so that only the absence of the
    // sheet is left to check.
    await app.answerModal(true)
    expect(app.text()).not.toContain('请选择规格')
  })
})
