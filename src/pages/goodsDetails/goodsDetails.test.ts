/*
 * Exercises the goods page: who may use which control, the size sheet, the goods and materials
 * tabs, and what happens when the goods can't be loaded. Each case starts the app, opens the page
 * over another one and taps visible texts; results are read from the page stack, the toasts and
 * modals, the recorded requests and the platform calls. Some cases change the fake's data or
 * script a reply, which has to happen before the page asks for it. Timers move only through
 * app.advance, so delays can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { goodsId } from '~mock/core/seed'
import { open } from '@/kit'
import { PlatformError } from '@/platform'
import { backend, findByText, startApp, type AppHarness } from '@/testing'
import type { UserLevel } from '@/types'

const PAGE = 'pages/goodsDetails/goodsDetails'
const DETAILS = 'api/apiHome/doGetProductHome'
const ADD = 'api/shopCarApi/insertShopCarForName'
const BUY = 'api/shopCarApi/submitOrderByApp'
const MATERIALS = 'api/tradeFairApi/doGetSourceMaterial'
const COUNTER = 'api/apiHome/sourceMaterialNumAdd'

/** Goods 1 has a video and 3 pictures; goods 2 has no video; goods 7 is off sale. */
async function openGoods(level: UserLevel, n: number): Promise<AppHarness> {
  // Starting on the home page puts a page under the goods page, which the back steps in later
  // cases need.
  const app = await startApp({ as: level, path: 'pages/home/home' })
  open(PAGE, { id: goodsId(n) })
  // Advancing by 0 lets the pending load finish without moving the clock.
  await app.advance(0)
  return app
}

const sheetShown = () => document.querySelector('[role="dialog"][aria-label="选择规格"]') !== null

/** Red in 110 and 120, blue in 120 and 130, all in stock. */
function redAndBlue(n: number) {
  // Changes the record the fake answers from, so it must be called before the goods page is
  // opened. The colours share 120 but not 110 or 130, which lets a case choose a size the other
  // colour lacks.
  const d = backend.db.details.get(goodsId(n))!
  d.colorList = [
    { color: '红色', skuImg: 'static-mock/goods-1.svg', list: [{ size: '110', skuType: 2, skuStock: 5 }, { size: '120', skuType: 2, skuStock: 5 }] },
    { color: '蓝色', skuImg: 'static-mock/goods-2.svg', list: [{ size: '120', skuType: 2, skuStock: 5 }, { size: '130', skuType: 1, skuStock: 5 }] },
  ]
}

describe('goods details level gates', () => {
  type Outcome = 'modal' | 'sheet' | 'nothing' | 'share'
  // Filled with every mix of four levels and two sale states, eight rows in all.
  const cases: [UserLevel, boolean, Record<string, Outcome>][] = []
  for (const level of [0, 1, 2, 3] as UserLevel[]) {
    for (const onSale of [true, false]) {
      const high = level > 1
      cases.push([
        level,
        onSale,
        {
          加入购物车: !onSale ? 'nothing' : high ? 'sheet' : 'modal',
          立即购买: !onSale ? 'nothing' : high ? 'sheet' : 'modal',
          规格参数: !high ? 'modal' : onSale ? 'sheet' : 'nothing',
          分享赚: high ? 'share' : 'modal',
        },
      ])
    }
  }

  it.each(cases)('level %i, on sale %s: each control does what its gate says', async (level, onSale, expected) => {
    // goodsId counts from 1 and the goods array from 0, so goods 2 and 7 are read below at indexes
    // 1 and 6.
    const app = await openGoods(level, onSale ? 2 : 7)
    expect(app.text()).toContain(level > 0 ? `拿货价:¥${backend.db.goods[onSale ? 1 : 6].memberPrice}` : '拿货价:¥???')
    for (const [control, outcome] of Object.entries(expected)) {
      // The stack depth before the tap; a deeper stack afterwards means that the control opened a
      // page.
      const depth = app.stack().length
      await app.tap(control)
      // Turns whatever the tap caused into one of the four outcomes, with the modal looked for
      // first.
      const got: Outcome = app.modal() ? 'modal' : sheetShown() ? 'sheet' : app.stack().length > depth ? 'share' : 'nothing'
      expect(got, control).toBe(outcome)
      if (outcome === 'modal') {
        expect(app.modal()?.content).toBe('您当前为普通用户,暂无权限')
        await app.answerModal(false)
      }
      // Each outcome is undone before the next control is tapped, or an open modal, sheet or page
      // would be counted for that one as well. Clicking the dimmed area closes the sheet.
      if (outcome === 'sheet') findByText('选择规格').parentElement?.querySelector<HTMLElement>('.sheet-dim')?.click()
      if (outcome === 'share') await app.backKey()
      await app.advance(0)
    }
  })

  it('shows the rebate above level 1 only, and "???" prices at level 0', async () => {
    const goods = backend.db.goods
    // Finds goods with a rebate in the data and adds 1 to turn the index into a goods number.
    const n = goods.findIndex((g) => Number(g.rebate) !== 0) + 1
    // Reassigned for each level, because every call starts a new app with another member.
    let app = await openGoods(2, n)
    expect(app.text()).toContain(`返${goods[n - 1].rebate}% ¥${goods[n - 1].rebatePrice}`)
    app = await openGoods(1, n)
    expect(app.text()).not.toContain(`返${goods[n - 1].rebate}%`)
    app = await openGoods(0, n)
    expect(app.text()).toContain('¥???')
  })
})

describe('the size sheet', () => {
  it('adds the sizes in stock of the chosen colour, dropping a chosen size the colour lacks', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // Must come before open, since the page loads its colours as it opens.
    redAndBlue(2)
    open(PAGE, { id: goodsId(2) })
    await app.advance(0)
    await app.tap('加入购物车')
    // Chosen before any colour, so the later switch to blue has a size to drop.
    await app.tap('110')
    await app.tap('蓝色')
    // The 110 chip is disabled yet still marked as chosen: the choice is remembered, but the
    // request below must leave it out.
    expect(findByText('110').closest('button')?.getAttribute('aria-disabled')).toBe('true')
    expect(findByText('110').closest('button')?.getAttribute('aria-pressed')).toBe('true')
    await app.tap('120')
    await app.tap('130')
    await app.tap('增加')
    await app.tap('确定')
    const member = app.store.userInfo === '' ? '' : app.store.userInfo.id
    // The two sizes go out in one request, joined by a comma, with one number for both.
    expect(app.keysOf(ADD)).toEqual([
      [['userId', member], ['productId', goodsId(2)], ['color', '蓝色'], ['sizes', '120,130'], ['num', '2'], ['type', '4']],
    ])
    expect(app.lastToast()).toBe('加入购物车成功')
    expect(sheetShown()).toBe(false)
    // The fake stores one cart entry per size, each with the full 2 units.
    expect(backend.db.carts.get(member)?.filter((e) => e.productId === goodsId(2) && e.color === '蓝色')).toEqual([
      { productId: goodsId(2), color: '蓝色', size: '120', units: 2 },
      { productId: goodsId(2), color: '蓝色', size: '130', units: 2 },
    ])
  })

  it('asks for a choice without a colour or without a size, and will not go below 1', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    redAndBlue(2)
    open(PAGE, { id: goodsId(2) })
    await app.advance(0)
    await app.tap('加入购物车')
    // First half: a size without a colour must be refused.
    await app.tap('120')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择规格')
    // A second tap takes the size off again, leaving a colour without a size for the second half.
    await app.tap('120')
    await app.tap('红色')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择规格')
    expect(app.requests(ADD)).toHaveLength(0)
    // The count starts at 1, so the first step down already meets the lower limit.
    await app.tap('减少')
    expect(app.lastToast()).toBe('不能再减啦')
    expect(document.querySelector('.stepper .num')?.textContent).toBe('1')
  })

  it('buys at once and opens order confirmation with the new order', async () => {
    const app = await openGoods(3, 2)
    await app.tap('立即购买')
    const colour = backend.db.details.get(goodsId(2))!.colorList[0]
    const inStock = colour.list.find((s) => s.skuStock > 1)!
    await app.tap(colour.color)
    await app.tap(inStock.size)
    await app.tap('确定')
    // Only the names and order of the keys are checked here; unlike the cart request, this one has
    // no type key.
    expect(app.keysOf(BUY)[0].map(([k]) => k)).toEqual(['userId', 'productId', 'color', 'sizes', 'num'])
    expect(app.page()).toBe('pages/order/order')
    // The fake puts the new order at the front of its list, so index 0 is the one just bought.
    expect(app.query()).toEqual({ id: backend.db.orders[0].id, type: '1' })
  })

  it('keeps the sheet open with its choices when adding fails', async () => {
    const app = await openGoods(3, 2)
    // Scripted before the tap on "确定", so the add request meets the refusal.
    app.script(ADD, { code: '0000009', msg: '库存不足' })
    await app.tap('加入购物车')
    const colour = backend.db.details.get(goodsId(2))!.colorList[0]
    await app.tap(colour.color)
    await app.tap(colour.list.find((s) => s.skuStock > 0)!.size)
    await app.tap('确定')
    expect(app.modal()?.content).toBe('库存不足')
    // An open sheet lets the member change the size and try again without starting over.
    expect(sheetShown()).toBe(true)
    expect(app.toasts()).not.toContain('加入购物车成功')
  })
})

describe('the goods tab', () => {
  // Goods 1 shows 4 slides, a video and 3 pictures; goods 2 shows its 3 pictures alone.
  it.each([
    [1, '1/4'],
    [2, '1/3'],
  ])('goods %i starts its counter at %s (a video adds a slide)', async (n, counter) => {
    const app = await openGoods(3, n)
    expect(app.text()).toContain(counter)
    expect(Boolean(document.querySelector('[aria-label="播放视频"]'))).toBe(n === 1)
    const pics = Array.from(document.querySelectorAll<HTMLImageElement>('.slide-pic'))
    // The first picture loads at once and the others wait until they are needed. The video slide
    // isn't among these.
    expect(pics.map((p) => p.getAttribute('loading'))).toEqual(['eager', 'lazy', 'lazy'])
  })

  it('toggles the favourite mark at any level, off sale too', async () => {
    // Level 0 and goods off sale together: the two conditions that hold back other controls must
    // not stop this one.
    const app = await openGoods(0, 7)
    await app.tap('收藏')
    expect(app.lastToast()).toBe('收藏成功')
    expect(app.text()).toContain('已收藏')
    await app.tap('已收藏')
    expect(app.lastToast()).toBe('取消收藏')
    // The toasts alone wouldn't prove it: each tap must also reach the back-end, adding first and
    // then removing.
    expect(app.requests().filter((r) => r.path.includes('Collection')).map((r) => r.path)).toEqual([
      'api/apiHome/insertCollection',
      'api/apiHome/delCollection',
    ])
  })

  it('hands the share page name and prices as they are, "%" and "&" included', async () => {
    // Goods 5 sits at index 4; its name contains a percent sign, which a wrong decoding step would
    // change or reject.
    const app = await openGoods(3, 5)
    const g = backend.db.goods[4]
    await app.tap('分享赚')
    expect(app.page()).toBe('pages/share/share')
    // The picture is matched by the path it contains, so an address in front of it is allowed.
    expect(app.query()).toEqual({ id: g.id, img: expect.stringContaining(g.imageTwo), name: '100%纯棉 儿童T恤 A类', vipPrice: g.retailPrice, price: g.marketPrice, profit: g.profit })
  })

  it('shows "暂无数据" without a review, and opens the reviews and questions of the goods', async () => {
    const app = await openGoods(3, 4)
    expect(app.text()).toContain('宝贝评价(0)')
    expect(app.text()).toContain('暂无数据')
    // Clicks the "more" link beside this heading, because the same link text may appear in other
    // sections.
    findByText('宝贝评价(0)').parentElement?.querySelector<HTMLElement>('.more')?.click()
    await app.advance(0)
    expect([app.page(), app.query()]).toEqual(['pages/goodsDetails/goodsEvaluate', { id: goodsId(4) }])
  })
})

describe('a failed goods load', () => {
  it('goes back 1000 ms after a failure answer', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    app.script(DETAILS, { code: '0000404', msg: '商品不存在' })
    open(PAGE, { id: goodsId(2) })
    // One millisecond before the delay ends the page must still be there; the next step crosses
    // the limit.
    await app.advance(999)
    expect(app.page()).toBe(PAGE)
    await app.advance(1)
    expect(app.page()).toBe('pages/home/home')
  })

  it('leaves the network-error page open over it, and does nothing once the page has gone', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    app.script(DETAILS, { noReply: true })
    open(PAGE, { id: goodsId(2) })
    await app.advance(1000)
    // Without any reply the error page opens on top, and the goods page must remain below it after
    // the same 1000 ms.
    expect(app.stack()).toEqual(['pages/home/home', PAGE, 'pages/splash/404'])

    app.script(DETAILS, { code: '0000404', msg: '商品不存在' })
    // Two steps back: off the error page, then off the goods page, to reach home for the second
    // half.
    await app.backKey()
    await app.backKey()
    // Placed under the goods page as a witness: a late step back would close it and show home
    // instead.
    open('pages/goodsDetails/goodsIssue', { id: '1' })
    open(PAGE, { id: goodsId(2) })
    await app.advance(0)
    // Leaves after the failure has arrived but before the 1000 ms are over, while the automatic
    // step back is still due.
    await app.backKey()
    await app.advance(1000)
    expect(app.page()).toBe('pages/goodsDetails/goodsIssue')
  })
})

describe('the materials tab', () => {
  async function materials(level: UserLevel = 3) {
    const app = await openGoods(level, 1)
    await app.tap('素材')
    return app
  }

  it('loads on the first switch only, pages while it shows, and reloads a tapped kind from page 1', async () => {
    const app = await materials()
    // The request carries the page size and number first, then the member, the kind of material
    // and the goods.
    expect(app.keysOf(MATERIALS)[0]).toEqual([
      ['limit', '10'],
      ['offset', '1'],
      ['userId', app.store.userInfo === '' ? '' : app.store.userInfo.id],
      ['queryTwo', '1'],
      ['productId', goodsId(1)],
    ])
    // Reaching the bottom while the goods tab shows must not fetch another page, and coming back
    // must not load the first one again.
    await app.tap('商品')
    await app.reachBottom()
    await app.tap('素材')
    expect(app.requests(MATERIALS)).toHaveLength(1)
    await app.reachBottom()
    // k[1][1] is the value of the second key, offset, so this lists the pages asked for.
    expect(app.keysOf(MATERIALS).map((k) => k[1][1])).toEqual(['1', '2'])
    // A full page of 10 and a second one of 2, which is why the end-of-list text appears.
    expect(document.querySelectorAll('.materials .row')).toHaveLength(12)
    expect(app.text()).toContain('没有更多数据了')
    await app.tap('小视频')
    await app.tap('朋友圈图文')
    // Skips the two requests seen above and reads offset and queryTwo: each tapped kind starts at
    // page 1.
    expect(app.keysOf(MATERIALS).slice(2).map((k) => [k[1][1], k[3][1]])).toEqual([['1', '2'], ['1', '1']])
    // 10 rows and not 22: changing the kind replaces the rows instead of adding to them.
    expect(document.querySelectorAll('.materials .row')).toHaveLength(10)
  })

  it('stops saving at the first failed download: the first picture is saved, the third never tried', async () => {
    const app = await materials()
    const files = app.platform.files
    const download = files.download
    let tried = 0
    // Wraps the real download and fails the second call only, so the first picture takes the
    // normal path.
    files.download = async (url, ms) => {
      if (++tried === 2) throw new PlatformError('404')
      return download(url, ms)
    }
    findByText('保存').click()
    await app.advance(0)
    // Two attempts for three pictures show that the loop ended at the failure.
    expect(tried).toBe(2)
    expect(app.platform.calls.filter((c) => c.method === 'saveImageToAlbum')).toHaveLength(1)
    expect(app.modal()).toMatchObject({ title: '保存失败', confirmText: '去设置' })
    expect(app.modal()?.content).toContain('"相册"权限')
    // Confirming the modal must lead to the platform's settings, where the album permission can be
    // given.
    await app.answerModal(true)
    expect(app.platform.calls.filter((c) => c.method === 'openSettings')).toHaveLength(1)
    // A save that stopped half-way isn't counted, even though one picture reached the album.
    expect(app.requests(COUNTER)).toHaveLength(0)
  })

  it('counts one save after the last picture, and none for a video', async () => {
    const app = await materials()
    document.querySelector<HTMLElement>('.materials .row .actions button')?.click()
    await app.advance(0)
    const saves = app.platform.calls.filter((c) => c.method === 'saveImageToAlbum' || c.service === 'files')
    // The calls alternate: each picture is saved before the next is downloaded, which is what lets
    // a failure stop the rest.
    expect(saves.map((c) => c.method)).toEqual(['download', 'saveImageToAlbum', 'download', 'saveImageToAlbum', 'download', 'saveImageToAlbum'])
    // Three pictures of one material add a single count, sent with the material's id.
    expect(app.keysOf(COUNTER)).toEqual([[['id', 'm1-1-1'], ['type', '2']]])
    expect(app.lastToast()).toBe('保存成功')

    await app.tap('小视频')
    findByText('保存').click()
    await app.advance(0)
    expect(app.platform.calls.filter((c) => c.method === 'saveVideoToAlbum')).toHaveLength(1)
    // Still the one request from the pictures: the video was saved without adding a count.
    expect(app.requests(COUNTER)).toHaveLength(1)
    // One success toast for the set of pictures and one for the video.
    expect(app.toasts().filter((t) => t === '保存成功')).toHaveLength(2)
  })

  it('gives the permission modal for "分享" below level 2', async () => {
    // Level 1 can open the tab and see the materials; the gate is on sharing them.
    const app = await materials(1)
    await app.tap('分享')
    expect(app.modal()?.content).toBe('您当前为普通用户,暂无权限')
  })
})
