/*
 * Follows a buyer's after-sale request from choosing sizes through the type sheet and the form to
 * the success page, and checks the rounding of the amount on its own. completedLine() and
 * paidLine() reset the backend and prepare an order line, openPage() opens a page on it, and the
 * checks read the requests, the page text and backend.db. Form tests skip the size page, so
 * formOf() puts the chosen sizes into the database before it opens the form.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { memberReply } from '~mock/core/areas/members'
import { open } from '@/kit'
import { backend, findByText, ORIGIN, startApp } from '@/testing'
import { mswServer } from '@/testing/harness'
import { pieceAmount } from './afterSaleMath'

const BY_COLOR = 'api/orderApi/doGetOrderProductByColor'
/**
 * Serves two purposes: with skus it keeps the choice made on the size page, without them it loads
 * the request being prepared into the form.
 */
const JUMP = 'api/returnOrderApi/jumpAfterSaleApply'
const APPLY = 'api/returnOrderApi/applyForRefund'
const keeper = () => backend.db.users.find((u) => u.level === 3)!

/** A completed purchase order of the keeper with one open line of two sizes (2 and 1 pairs). */
function completedLine(price = '19.9') {
  backend.reset()
  // Searches the mock data for a fitting order. If none matches, the next line throws at once, so
  // a change in that data shows up here and not in a later check.
  const o = backend.db.orders.find((x) => x.memberId === keeper().id && x.kind === 'purchase' && x.state === 5 && x.lines[0].state === 1)!
  const line = o.lines[0]
  // Query values travel as objects between pages: a colour with "&", "#" and "%" arrives intact.
  line.color = '藏青&白 #2%'
  line.skuPrice = price
  // The counts are what was bought and act as the upper limits on the size page. They are small so
  // that a limit is reached in a few taps.
  line.sizes = [
    { size: '28', count: 2 },
    { size: '29', count: 1 },
    { size: '30', count: 3 },
  ]
  return { o, line }
}

/** A paid, unshipped purchase order of the keeper whose first line has no request. */
function paidLine() {
  backend.reset()
  // Used for type 1, which needs an order in state 2 and a line still in state 0.
  const o = backend.db.orders.find((x) => x.memberId === keeper().id && x.kind === 'purchase' && x.state === 2 && x.lines[0].state === 0)!
  return { o, line: o.lines[0] }
}

async function openPage(path: string, query: Record<string, string>) {
  // Keeps the backend, so the page loads the order line prepared just before and not fresh data.
  const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
  const { open } = await import('@/kit')
  open(path, query)
  await app.advance(0)
  return app
}

/** The type sheet stays inside its page (it is left open under the form), so its own display tells. */
const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.textContent?.includes('我要退货退款') && p.style.display !== 'none')

/**
 * Compares the text of .size alone, because the button also contains the chosen count in .select.
 */
const sizeButton = (size: string) => [...document.querySelectorAll<HTMLButtonElement>('.sizes button')].find((b) => b.querySelector('.size')?.textContent === size)!

/**
 * Clicking a size makes it the one that 增加 and 减少 act on, so a count of n is one click and n taps.
 * A tap beyond the stock is still made, and the page has to refuse it.
 */
async function pick(app: Awaited<ReturnType<typeof openPage>>, counts: [string, number][]) {
  for (const [size, n] of counts) {
    sizeButton(size).click()
    for (let i = 0; i < n; i++) await app.tap('增加')
  }
}

describe('the amount of an after-sale choice', () => {
  // In floats 3 × 0.1 is 0.30000000000000004 and 7 × 0.1 is 0.7000000000000001, yet both must come
  // out exact. 12.505 is the half-cent case: 1250.5 cents round up to 1251, which gives 12.51.
  it.each([
    [3, '19.9', 59.7],
    [3, '0.1', 0.3],
    [7, '0.1', 0.7],
    [1, '12.505', 12.51],
    [0, '19.9', 0],
  ])('%i pieces at %s come to %s', (total, price, amount) => {
    expect(pieceAmount(total, price)).toBe(amount)
  })
})

describe('the size page', () => {
  it('counts 2 and 1 pieces at 19.9 as "3双" and "¥59.7", and sends only the sizes above 0 in their order', async () => {
    const { o, line } = completedLine()
    const app = await openPage('pages/afterSale/chooseGoods', { id: line.productId, orderId: o.id, color: line.color })
    expect(app.keysOf(BY_COLOR)).toEqual([[['productId', line.productId], ['orderId', o.id], ['color', line.color]]])
    // Size 30 is tapped first and later brought back to 0. The request then proves that the skus
    // follow the list and not the taps, and that a size at 0 is left out.
    await pick(app, [['30', 1], ['28', 2], ['29', 1]])
    // The step buttons act on the size clicked last, which is 29 at this point, so 30 has to be
    // selected again.
    sizeButton('30').click()
    await app.tap('减少')
    expect(app.text()).toContain('3双')
    expect(app.text()).toContain('¥59.7')
    await app.tap('提交')
    const body = app.requests(JUMP)[0].body as Record<string, unknown>
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['userId', 'productId', 'color', 'orderId', 'skus'])
    expect(body).toEqual({
      userId: keeper().id,
      productId: line.productId,
      color: line.color,
      orderId: o.id,
      skus: [
        { skuNum: 2, classAVal: line.color, classBVal: '28' },
        { skuNum: 1, classAVal: line.color, classBVal: '29' },
      ],
    })
    expect(Object.keys((body.skus as object[])[0])).toEqual(['skuNum', 'classAVal', 'classBVal'])
    expect(app.requests(BY_COLOR)).toHaveLength(1)
  })

  it('refuses a step without a size, below 0 and above what was bought, and a total of 0', async () => {
    const { o, line } = completedLine()
    const app = await openPage('pages/afterSale/chooseGoods', { id: line.productId, orderId: o.id, color: line.color })
    await app.tap('增加')
    expect(app.lastToast()).toBe('请选择要修改的尺码')
    await app.tap('提交')
    expect(app.lastToast()).toBe('请选择要售后的商品')
    expect(app.requests(JUMP)).toHaveLength(0)
    sizeButton('29').click()
    await app.tap('减少')
    expect(app.lastToast()).toBe('不能再减了')
    // One pair of size 29 was bought: the first tap takes the count from 0 to 1, the second is
    // refused and leaves it at 1.
    await app.tap('增加')
    await app.tap('增加')
    expect(app.lastToast()).toBe('超出购买数量了')
    expect(sizeButton('29').querySelector('.select')?.textContent).toBe('1')
  })

  it('compares the count with a stock that comes as text', async () => {
    const { o, line } = completedLine()
    // Gives select and stock as strings. The page has to count with numbers, since '0' + 1 would
    // be the text '01'.
    mswServer.use(
      http.get(`${ORIGIN}/${BY_COLOR}`, () =>
        HttpResponse.json({ code: '0000000', msg: '', data: { proImg: '', proName: 'x', color: line.color, skuPrice: '10', list: [{ size: '28', select: '0', stock: '2' }] } }),
      ),
    )
    const app = await openPage('pages/afterSale/chooseGoods', { id: line.productId, orderId: o.id, color: line.color })
    // Three taps against a stock of '2': the third is refused, which leaves 2 pieces at 10, so
    // ¥20.
    await pick(app, [['28', 3]])
    expect(app.lastToast()).toBe('超出购买数量了')
    expect(app.text()).toContain('2双')
    expect(app.text()).toContain('¥20')
  })

  it('opens the type sheet only after the choice is kept, and each row opens the form with its type', async () => {
    const { o, line } = completedLine()
    const app = await openPage('pages/afterSale/chooseGoods', { id: line.productId, orderId: o.id, color: line.color })
    await pick(app, [['28', 2]])
    // The scripted failure answers one request, so the first 提交 fails and the next one reaches the
    // backend.
    app.script(JUMP, { code: '0000001', msg: '该商品不能申请售后' })
    await app.tap('提交')
    await app.answerModal(true)
    expect(sheetShown()).toBe(false)
    await app.tap('提交')
    await app.tap('取消')
    // Lets the sheet finish closing, since sheetShown() reads its display style and that changes
    // at the end of the transition.
    await app.advance(500)
    expect(sheetShown()).toBe(false)
    expect(app.text()).toContain('2双')
    await app.tap('提交')
    expect(sheetShown()).toBe(true)
    await app.tap('我要退货退款')
    expect(app.page()).toBe('pages/afterSale/applyRefund')
    expect(app.query()).toEqual({ id: line.productId, orderId: o.id, color: line.color, type: '3' })
  })
})

describe('the member id of the three bodies', () => {
  it('goes as the sign-in reply gave it, a number staying a number', async () => {
    const { o, line } = completedLine()
    // The bodies are expected to carry the number in given.id, so the test passes it beside the
    // member's own id.
    const me = memberReply(keeper(), ORIGIN)
    // As the sign-in check leaves a member whose reply gave the id as a number.
    const app = await startApp({ as: { ...me, given: { id: Number(me.id) } }, path: 'pages/market/market', keepBackend: true })
    // openPage() signs in by user level, while this test needs its own member object, so the page
    // is opened by hand.
    open('pages/afterSale/chooseGoods', { id: line.productId, orderId: o.id, color: line.color })
    await app.advance(0)
    await pick(app, [['28', 1]])
    await app.tap('提交')
    await app.tap('我要退货退款')
    await app.tap('退款原因:')
    await app.tap('产品有瑕疵')
    app.platform.media.nextPick(['fake://picked/a.jpg'])
    await app.tap('添加凭证')
    await app.tap('提交')
    // Three ids come from two JUMP requests, one from the size page and one from the form as it
    // loads, and then one APPLY.
    const ids = [...app.requests(JUMP), ...app.requests(APPLY)].map((r) => (r.body as { userId: unknown }).userId)
    expect(ids).toEqual([Number(me.id), Number(me.id), Number(me.id)])
    expect(app.page()).toBe('pages/afterSale/applySuccess')
  })
})

describe('the request form', () => {
  async function formOf(type: '1' | '2' | '3') {
    const { o, line } = type === '1' ? paidLine() : completedLine()
    // Has to follow the preparation of the order, because both helpers reset the backend and a
    // draft pushed earlier would be lost. It holds what the size page would have kept: 2 pairs of
    // size 28.
    if (type !== '1') backend.db.afterSaleDrafts.push({ userId: keeper().id, orderId: o.id, productId: line.productId, color: line.color, sizes: [{ size: '28', count: 2 }] })
    const app = await openPage('pages/afterSale/applyRefund', { id: line.productId, orderId: o.id, color: line.color, type })
    return { app, o, line }
  }

  it('loads the request being prepared with the body in order and shows its goods and amount', async () => {
    const { app, o, line } = await formOf('2')
    const body = app.requests(JUMP)[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['userId', 'productId', 'color', 'orderId'])
    expect(body).toEqual({ userId: keeper().id, productId: line.productId, color: line.color, orderId: o.id })
    expect(app.text()).toContain('2双')
    // 2 × 19.9 is 39.8, and the form prints it with two decimals, while the size page drops
    // trailing zeros, as in "¥59.7".
    expect(app.text()).toContain('¥39.80')
    expect(app.text()).toContain('含发货邮费¥0.00')
    expect(app.text()).toContain('货物状态:')
    expect(app.text()).not.toContain('进货商品无质量问题不能退货')
  })

  // The rows follow the order of the checks: the goods state for type 2, then the reason, then the
  // pictures for types 2 and 3. When several entries are missing, the toast names the first of
  // them.
  it.each([
    ['1', null, null, '请选择退款原因'],
    ['2', null, '产品有瑕疵', '请选择货物状态'],
    ['2', '已收到货', null, '请选择退款原因'],
    ['2', '已收到货', '产品有瑕疵', '请上传凭证'],
    ['3', null, '产品有瑕疵', '请上传凭证'],
  ] as const)('type %s with goods state %s and reason %s says %s and uploads and sends nothing', async (type, goodsState, reason, text) => {
    const { app } = await formOf(type)
    if (goodsState) {
      await app.tap('货物状态:')
      await app.tap(goodsState)
    }
    if (reason) {
      await app.tap('退款原因:')
      await app.tap(reason)
    }
    await app.tap('提交')
    expect(app.lastToast()).toBe(text)
    // The checks must come before the uploads, or an incomplete form would leave pictures on the
    // server that belong to no request.
    expect(app.platform.calls.filter((c) => c.method === 'upload')).toHaveLength(0)
    expect(app.requests(APPLY)).toHaveLength(0)
  })

  it('asks the goods state only for type 2 and shows the return rules only for type 3', async () => {
    const { app } = await formOf('3')
    expect(app.text()).not.toContain('货物状态:')
    expect(app.text()).toContain('进货商品无质量问题不能退货')
    await app.tap('退款原因:')
    expect(app.text()).toContain('卖家发错货')
    // The list of reasons depends on the type: 缺货 is offered for type 1 but not for type 3.
    expect(app.text()).not.toContain('缺货')
  })

  // goodsReceived is '1' when the buyer picked 已收到货. Types 1 and 3 are not asked and send '0'. The
  // first row also shows that type 1 can be filed without a picture.
  it.each([
    ['1', null, 0, { voucher: '', goodsReceived: '0', afterSaleType: '1' }],
    ['1', null, 2, { goodsReceived: '0', afterSaleType: '1' }],
    ['2', '已收到货', 1, { goodsReceived: '1', afterSaleType: '2' }],
    ['2', '未收到货', 1, { goodsReceived: '0', afterSaleType: '2' }],
    ['3', null, 2, { goodsReceived: '0', afterSaleType: '3' }],
  ] as const)('type %s with goods state %s and %i pictures sends %j and lands on the success page', async (type, goodsState, count, expected) => {
    const { app, o } = await formOf(type)
    if (goodsState) {
      await app.tap('货物状态:')
      await app.tap(goodsState)
    }
    await app.tap('退款原因:')
    await app.tap(type === '1' ? '缺货' : '卖家发错货')
    await app.type('选填', '鞋底开胶')
    if (count > 0) {
      // Sets what the picker will hand back, so it has to come before the tap that opens the
      // picker.
      app.platform.media.nextPick(Array.from({ length: count }, (_, i) => `fake://picked/v${i}.jpg`))
      await app.tap('添加凭证')
    }
    await app.tap('提交')
    const body = app.requests(APPLY)[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['orderId', 'reason', 'explain', 'voucher', 'userId', 'goodsReceived', 'afterSaleType', 'products'])
    expect(body).toMatchObject({ orderId: o.id, reason: type === '1' ? '缺货' : '卖家发错货', explain: '鞋底开胶', userId: keeper().id, ...expected })
    const voucher = String(body.voucher)
    // Splitting an empty string gives one empty entry and not none, so an empty voucher is counted
    // separately.
    expect(voucher === '' ? [] : voucher.split(',')).toHaveLength(count)
    expect(typeof body.goodsReceived).toBe('string')
    // The newest request stands first in the list, and the id on the success page is checked
    // against it.
    const filed = backend.db.afterSales[0]
    // The success page is alone on the stack, so going back cannot return to a form that was
    // already filed.
    expect(app.stack()).toEqual(['pages/afterSale/applySuccess'])
    expect(app.query()).toEqual({ type, id: filed.id })
    expect(app.text()).toContain(filed.id)
  })

  it('sends the goods description back exactly as it came', async () => {
    const { app, line } = await formOf('3')
    await app.tap('退款原因:')
    await app.tap('产品有瑕疵')
    app.platform.media.nextPick(['fake://picked/a.jpg'])
    await app.tap('添加凭证')
    await app.tap('提交')
    const body = app.requests(APPLY)[0].body as { products: unknown }
    expect(body.products).toEqual({ productId: line.productId, color: line.color, skus: [{ skuNum: 2, classAVal: line.color, classBVal: '28' }] })
  })

  it('hides the add tile at six pictures, brings it back after a delete, and then picks one more', async () => {
    const { app } = await formOf('3')
    app.platform.media.nextPick(['fake://p/1.jpg', 'fake://p/2.jpg', 'fake://p/3.jpg', 'fake://p/4.jpg'])
    await app.tap('添加凭证')
    // Offers three pictures with two places left, so 7.jpg must be dropped.
    app.platform.media.nextPick(['fake://p/5.jpg', 'fake://p/6.jpg', 'fake://p/7.jpg'])
    await app.tap('添加凭证')
    const shown = () => [...document.querySelectorAll<HTMLImageElement>('.vouchers li > img')].map((i) => i.getAttribute('src'))
    expect(shown()).toEqual(['fake://p/1.jpg', 'fake://p/2.jpg', 'fake://p/3.jpg', 'fake://p/4.jpg', 'fake://p/5.jpg', 'fake://p/6.jpg'])
    // findByText throws when nothing matches, so the throw proves that the tile is gone.
    expect(() => findByText('添加凭证')).toThrow()
    await app.tap('删除第2张凭证')
    expect(shown()).toEqual(['fake://p/1.jpg', 'fake://p/3.jpg', 'fake://p/4.jpg', 'fake://p/5.jpg', 'fake://p/6.jpg'])
    await app.tap('添加凭证')
    const picks = app.platform.calls.filter((c) => c.method === 'chooseImages').map((c) => (c.args[0] as { count: number }).count)
    // The picker is asked for the places still free: 6 with no picture, 2 after four, and 1 after
    // the delete leaves five.
    expect(picks).toEqual([6, 2, 1])
  })

  it('stops at a failed upload of picture 2 of 3, tells the member, keeps the form, and uploads all again later', async () => {
    const { app } = await formOf('3')
    await app.tap('退款原因:')
    await app.tap('产品有瑕疵')
    app.platform.media.nextPick(['fake://p/1.jpg', 'fake://p/2.jpg', 'fake://p/3.jpg'])
    await app.tap('添加凭证')
    const real = app.platform.files.uploadHandler
    const tried: string[] = []
    // Fails picture 2 with HTTP status 200 and an error code in the body, so the page has to judge
    // an upload by the code. Other pictures go on to the real handler.
    app.platform.files.uploadHandler = async (req, file) => {
      tried.push(req.filePath)
      if (req.filePath === 'fake://p/2.jpg') return { status: 200, body: JSON.stringify({ code: '0000001', msg: '上传失败' }) }
      return real(req, file)
    }
    await app.tap('提交')
    // Picture 3 is not tried: the uploads run one after another and end at the first failure.
    expect(tried).toEqual(['fake://p/1.jpg', 'fake://p/2.jpg'])
    // The loading mask has to come down on failure too, or the member could not use the form to
    // try again.
    expect(app.loading()).toBeNull()
    expect(app.lastToast()).toBe('上传失败,请重试')
    expect(app.requests(APPLY)).toHaveLength(0)
    expect(app.page()).toBe('pages/afterSale/applyRefund')
    app.platform.files.uploadHandler = real
    await app.tap('提交')
    expect(app.page()).toBe('pages/afterSale/applySuccess')
    // Three addresses for three pictures: the upload that succeeded in the first attempt adds no
    // fourth.
    expect(String((app.requests(APPLY)[0].body as { voucher: string }).voucher).split(',')).toHaveLength(3)
  })

  it('stays on the form when filing fails, and files once for a double tap', async () => {
    const { app } = await formOf('1')
    const before = backend.db.afterSales.length
    await app.tap('退款原因:')
    await app.tap('缺货')
    app.script(APPLY, { code: '0000001', msg: '该商品不能申请售后' })
    await app.tap('提交')
    await app.answerModal(true)
    expect(app.page()).toBe('pages/afterSale/applyRefund')
    app.script(APPLY, { delayMs: 200 })
    // The .apply condition picks the form's own 提交 and not a button with the same text elsewhere
    // in the document.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交' && b.closest('.apply'))!
    button.click()
    button.click()
    await app.advance(300)
    // One request was refused and one succeeded, so the double tap added just one. The refused one
    // left no record, hence before + 1 on the next line.
    expect(app.requests(APPLY)).toHaveLength(2)
    expect(backend.db.afterSales.length).toBe(before + 1)
    expect(app.page()).toBe('pages/afterSale/applySuccess')
  })
})

describe('the success page', () => {
  it.each([
    ['返回首页', 'pages/home/home'],
    ['查看订单', 'pages/market/market'],
  ])('"%s" relaunches %s', async (text, path) => {
    // No order or request is prepared, so the number on the page can come from the query alone.
    const app = await startApp({ as: 3, path: 'pages/afterSale/applySuccess', query: { type: '2', id: '302600001' } })
    expect(app.text()).toContain('售后单号')
    expect(app.text()).toContain('302600001')
    await app.tap(text)
    expect(app.stack()).toEqual([path])
  })
})
