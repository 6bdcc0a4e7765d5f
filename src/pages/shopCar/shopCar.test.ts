/*
 * Drives the cart tab inside the started app and checks both what the page shows and which calls
 * reach the back end. cartWith seeds a known cart before the tab is opened, lines and sizeChip
 * pick elements out of the rendered page, and the path constants select the recorded calls. The
 * page takes its rows from the list reply, so a later edit to backend.db shows after a pull-down
 * and not before.
 */
import { describe, expect, it } from 'vitest'
import { goodsId } from '~mock/core/seed'
import { simulate } from '@/kit/testing'
import { backend, findByText, memberOfLevel, startApp, type AppHarness } from '@/testing'

const CART = 'pages/shopCar/shopCar'
const LIST = 'api/shopCarApi/doGetShopCarList'
const UPDATE = 'api/shopCarApi/updateShopCarNumByNew'
const DELETE = 'api/shopCarApi/deletdShopCarByClassA'
const SUBMIT = 'api/shopCarApi/submitShopCar'

/** The cart of the level-3 demo member, replaced by the given entries. */
async function cartWith(entries: { n: number; color?: number; size?: number; units: number }[]): Promise<AppHarness> {
  // Starting on the home page leaves time to replace the cart before the tab tap below loads it.
  const app = await startApp({ as: 3, path: 'pages/home/home' })
  const member = memberOfLevel(3)
  backend.db.carts.set(
    member.id,
    entries.map(({ n, color = 0, size = 1, units }) => {
      // color and size are positions, not names: the defaults take the first colour and its second
      // size. goodsId counts from 1, so goods 2 is backend.db.goods[1].
      const colour = backend.db.details.get(goodsId(n))!.colorList[color]
      return { productId: goodsId(n), color: colour.color, size: colour.list[size].size, units }
    }),
  )
  await app.tap('购物车')
  return app
}

const lines = () => Array.from(document.querySelectorAll<HTMLElement>('.kit-page[data-page="pages/shopCar/shopCar"] .line'))
const sizeChip = (line: HTMLElement, size: string) =>
  Array.from(line.querySelectorAll<HTMLElement>('.chip')).find((c) => c.querySelector('.label')?.textContent === size)!

describe('the cart', () => {
  it('shows the cart by group and line, with its totals and the tab badge', async () => {
    const app = await startApp({ as: 3, path: CART })
    const member = memberOfLevel(3)
    expect(app.keysOf(LIST)[0]).toEqual([['userId', member.id], ['type', '4']])
    expect(app.loading()).toBeNull()
    const totals = app.requests(LIST).length
    expect(totals).toBe(1)
    expect(lines().length).toBe(4)
    expect(app.text()).toContain('确认下单')
    const seeded = backend.db.carts.get(member.id)!
    expect(app.tabMark(3).badge).not.toBeNull()
    // The badge counts pairs while seeded holds one entry per size of a colour, so with at least
    // one unit in each entry it cannot be lower than the entry count.
    expect(Number(app.tabMark(3).badge)).toBeGreaterThanOrEqual(seeded.length)
  })

  // The last two columns are the new unit count and the new pair count. The cart starts at 1 pack
  // of 6 plus 2 single pairs, 8 in all; one pack more makes 2 units and 14 pairs, one less makes 0
  // units and 2 pairs.
  it.each([
    ['plus', '增加', 2, 14],
    ['minus', '减少', 0, 2],
  ] as const)('%s on a size in packs of 6 moves the line and the group by 6 pairs', async (_what, control, units, pairs) => {
    // Goods 2's smallest size comes in packs of 6.
    const app = await cartWith([{ n: 2, size: 0, units: 1 }, { n: 2, size: 1, units: 2 }])
    const line = lines()[0]
    expect(line.querySelector('.chip .label')?.textContent).toBe(backend.db.goods[1].sizes[0].toString())
    expect(line.textContent).toContain('数量:8')
    const head = () => document.querySelector('.group-head .figures')?.textContent ?? ''
    expect(head()).toBe('2SKU 8双')
    const pack = backend.db.goods[1].sizes[0].toString()
    sizeChip(line, pack).click()
    await app.advance(0)
    await app.tap(`${control} ${backend.db.details.get(goodsId(2))!.colorList[0].color}`)
    // The id is compared by key alone; num is the new count in packs, neither the step nor the
    // pairs.
    expect(app.keysOf(UPDATE)[0].map(([k, v]) => (k === 'userId' ? k : `${k}=${v}`))).toEqual([
      'userId',
      `num=${units}`,
      `classAVal=${backend.db.details.get(goodsId(2))!.colorList[0].color}`,
      `classBVal=${pack}`,
      `productId=${goodsId(2)}`,
      'type=4',
    ])
    expect(line.querySelector('.total')?.textContent).toBe(`数量:${pairs}`)
    // The SKU figure stays at 2 even when the pack falls to 0, because doChangeCount adjusts the
    // group's pairs and leaves its other figures alone.
    expect(head()).toBe(`2SKU ${pairs}双`)
    expect(sizeChip(line, pack).textContent).toContain(String(units))
    expect(app.text()).toContain(`数量:${pairs}`)
    expect(app.tabMark(3).badge).toBe(String(pairs))
    // Only the count call went out: the cart was not reloaded.
    expect(app.requests(LIST)).toHaveLength(1)
  })

  it('asks for a size before changing a count and sends nothing', async () => {
    const app = await cartWith([{ n: 3, units: 1 }])
    await app.tap(`减少 ${backend.db.details.get(goodsId(3))!.colorList[0].color}`)
    expect(app.lastToast()).toBe('请选择尺码')
    expect(app.requests(UPDATE)).toHaveLength(0)
  })

  it('removes the badge when the cart falls to 0', async () => {
    const app = await cartWith([{ n: 3, units: 1 }])
    expect(app.tabMark(3).badge).toBe('1')
    const line = lines()[0]
    // list[1] is the size cartWith chose by default. Its single pair goes from 1 to 0, and
    // showCartBadge then removes the badge.
    sizeChip(line, backend.db.details.get(goodsId(3))!.colorList[0].list[1].size).click()
    await app.advance(0)
    await app.tap(`减少 ${backend.db.details.get(goodsId(3))!.colorList[0].color}`)
    expect(app.tabMark(3).badge).toBeNull()
  })

  it('deletes only the line still marked when two lines of one colour are marked and one unmarked', async () => {
    const a = backend.db.details.get(goodsId(3))!.colorList[0].color
    // Goods 3 and 5 in the same colour name, whatever the seed gave them.
    const app = await cartWith([{ n: 3, units: 1 }, { n: 5, units: 1 }])
    // Both the goods record and the cart entry take the new name so that they still agree; the
    // refresh brings it to the page.
    backend.db.details.get(goodsId(5))!.colorList[0].color = a
    backend.db.carts.get(memberOfLevel(3).id)![1].color = a
    await app.pullDownRefresh()
    expect(app.lastToast()).toBe('刷新成功')
    await app.titleButton(0)
    expect(app.titleButtonText(0)).toBe('完成')
    const marks = Array.from(document.querySelectorAll<HTMLElement>('.line .mark'))
    expect(marks).toHaveLength(2)
    // The first line goes on, off, on and finally off again, with the second marked before that
    // last tap. If marks were matched by colour alone, the second would not be added and the list
    // sent would be empty.
    marks[0].click()
    marks[0].click()
    marks[0].click()
    marks[1].click()
    marks[0].click()
    await app.advance(0)
    await app.tap('删除')
    expect(JSON.parse(app.keysOf(DELETE)[0][1][1])).toEqual([{ productId: goodsId(5), classAVal: a }])
    expect(backend.db.carts.get(memberOfLevel(3).id)!.map((e) => e.productId)).toEqual([goodsId(3)])
    expect(app.titleButtonText(0)).toBe('完成')
    // The reload after a delete runs without the pulled flag, so it adds no second toast.
    expect(app.toasts()).toEqual(['刷新成功'])
  })

  it('forgets marks on a reload, so "删除" never removes a line no longer shown marked', async () => {
    const app = await cartWith([{ n: 3, units: 1 }])
    await app.titleButton(0)
    document.querySelector<HTMLElement>('.line .mark')?.click()
    await app.advance(0)
    await app.pullDownRefresh()
    await app.tap('删除')
    expect(app.keysOf(DELETE)[0][1]).toEqual(['lists', '[]'])
    expect(lines()).toHaveLength(1)
  })

  it('asks about missing sizes, and sends attitude 1 after "接受缺码" from then on', async () => {
    const app = await startApp({ as: 3, path: CART })
    await app.tap('确认下单')
    expect(app.keysOf(SUBMIT)[0].map(([k, v]) => (k === 'userId' ? k : `${k}=${v}`))).toEqual(['userId', 'attitude=0', 'type=4'])
    expect(app.modal()).toMatchObject({ content: '有缺码商品,您是重新编辑,还是接受缺码下单?', confirmText: '接受缺码', cancelText: '重新编辑' })
    await app.answerModal(true)
    expect(app.keysOf(SUBMIT)[1][1]).toEqual(['attitude', '1'])
    expect(app.page()).toBe('pages/order/order')
    expect(app.query()).toEqual({ id: backend.db.orders[0].id, type: '1' })

    // The short size stayed in the cart; the next submit no longer asks.
    await app.backKey()
    expect(lines().length).toBeGreaterThan(0)
    await app.tap('确认下单')
    // The accepted attitude lives in the useCart closure, and going back returns to the page that
    // still holds it.
    expect(app.keysOf(SUBMIT)[2][1]).toEqual(['attitude', '1'])
  })

  it('"重新编辑" leaves the cart as it was', async () => {
    const app = await startApp({ as: 3, path: CART })
    const before = lines().length
    await app.tap('确认下单')
    await app.answerModal(false)
    expect(app.requests(SUBMIT)).toHaveLength(1)
    expect(app.page()).toBe(CART)
    expect(lines()).toHaveLength(before)
  })

  it('shows the empty state without a bottom bar, in or out of edit mode', async () => {
    const app = await cartWith([])
    expect(app.text()).toContain('购物车暂未添加宝贝哦')
    expect(app.text()).not.toContain('确认下单')
    await app.titleButton(0)
    expect(document.querySelector('.kit-page[data-page="pages/shopCar/shopCar"] .bar')).toBeNull()
  })

  it('ends the pull-down on a failed reload and keeps the rows', async () => {
    const app = await startApp({ as: 3, path: CART })
    const before = lines().length
    app.script(LIST, { code: '0000009', msg: '系统繁忙' })
    await app.pullDownRefresh()
    expect(simulate.refreshing()).toBe(false)
    expect(app.toasts()).not.toContain('刷新成功')
    // groups is assigned after the reply arrives, so a rejected call leaves the old rows.
    expect(lines()).toHaveLength(before)
    expect(findByText('确认下单')).toBeTruthy()
  })
})
