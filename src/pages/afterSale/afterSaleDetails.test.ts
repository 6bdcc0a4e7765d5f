/*
 * Runs the buyer's after-sale details and return shipping pages inside the started app, against
 * the mock back-end. `requestOf` resets the back-end and shapes one record, then `openDetails`
 * starts the app on that same data and opens the record's page, so they must be called in this
 * order. The tests then tap and type as a user would, and compare the visible text, toasts and
 * dialogs with the requests sent.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleRequest } from '~mock/core/areas/afterSales'
import { backend, startApp } from '@/testing'

const DETAIL = 'api/returnOrderApi/doGetAppReturnOrderDetail'
const CANCEL = 'api/returnOrderApi/cancelRefund'
const EXPRESS = 'api/orderApi/doGetExpress'
const FILL = 'api/returnOrderApi/fillAfterSaleNumber'
/**
 * Looked up on each call, so the user always comes from the current back-end data, also after a
 * reset.
 */
const keeper = () => backend.db.users.find((u) => u.level === 3)!

/** The keeper's own request in this state, with the changes given. */
function requestOf(state: number, change: Partial<AfterSaleRequest> = {}): AfterSaleRequest {
  backend.reset()
  // The search is clamped to states 1 to 8, and the wanted state is written afterwards. State 0
  // therefore borrows the record in state 1, and state 9 the one in state 8.
  const a = backend.db.afterSales.find((x) => x.buyerId === keeper().id && x.state === Math.min(Math.max(state, 1), 8))!
  // The two times differ so that a test can tell which one the page shows. `change` comes last and
  // may override them or the state. The live record is returned, so a test can later read what the
  // back-end wrote to it.
  Object.assign(a, { state, lastTime: '2026-01-02 10:00:00', endTime: '2026-01-03 11:00:00' }, change)
  return a
}

async function openDetails(a: AfterSaleRequest) {
  // `keepBackend` carries the record prepared by `requestOf` into the started app.
  const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
  const { open } = await import('@/kit')
  open('pages/afterSale/afterSaleDetails', { id: a.id })
  await app.advance(0)
  return app
}

/**
 * Pages hidden by an inline style stay in the DOM below the top one, so the selector skips them;
 * otherwise their buttons would be counted too.
 */
const bottom = () => [...document.querySelectorAll('.kit-page:not([style*="none"]) .bottom button')].map((b) => b.textContent?.trim())

describe("the buyer's after-sale details", () => {
  // The columns are the state, the heading, the line under it, part of the explanation and the
  // only button. States 2, 5 and 6 show `endTime`, states 1, 3, 4 and 7 show `lastTime`, and state
  // 8 shows an expected arrival instead.
  it.each([
    [1, '请等待商家处理', '2026-01-02 10:00:00', '您已成功发起退款申请，请耐心等待商家处理。', '撤消申请'],
    [2, '审核未通过', '2026-01-03 11:00:00', '驳回说明：尺码不符', '确定'],
    [3, '填写物流信息', '2026-01-02 10:00:00', '商家已同意退货申请，请尽早退货', '确定'],
    [4, '退货中', '2026-01-02 10:00:00', '进行或拨打免费热线:400 000 0000进行投诉', '确定'],
    [5, '退款成功', '2026-01-03 11:00:00', '已成功退款，请注意查收', '确定'],
    [6, '退款关闭', '2026-01-03 11:00:00', '如您对商家服务不满', '确定'],
    [7, '退货中', '2026-01-02 10:00:00', '您的商品退货申请已提交', '确定'],
    [8, '退款中', '预计3天内到账', '如您对商家服务不满', '确定'],
  ])('state %i heads "%s" over %s, explains "%s" and offers "%s"', async (state, head, sub, block, button) => {
    const a = requestOf(state, { reject: '尺码不符' })
    const app = await openDetails(a)
    expect(app.keysOf(DETAIL)).toEqual([[['returnOrderId', a.id]]])
    // `textContent` joins both lines without a separator, so the exact match also rules out
    // anything else in the head.
    expect(document.querySelector('.kit-page:not([style*="none"]) .head')?.textContent).toBe(head + sub)
    expect(app.text()).toContain(block)
    expect(bottom()).toEqual([button])
    expect(app.text()).toContain(`退款编号： ${a.id}`)
  })

  // Both values lie just outside the states 1 to 8 that have a heading, and the page must still
  // load and offer its button.
  it.each([0, 9])('state %i shows no head and no block, only "确定"', async (state) => {
    await openDetails(requestOf(state))
    expect(document.querySelector('.kit-page:not([style*="none"]) .head')).toBeNull()
    expect(document.querySelector('.kit-page:not([style*="none"]) .block')).toBeNull()
    expect(bottom()).toEqual(['确定'])
  })

  it.each([
    [1, '支付宝'],
    [2, '微信钱包'],
    [7, '微信钱包'],
  ])('a refund to channel %i reads "退款至%s"', async (method, text) => {
    const app = await openDetails(requestOf(5, { returnPayMethod: method, allPrice: '59.70' }))
    expect(app.text()).toContain(`退款至${text}¥59.70`)
  })

  it('shows the return address in state 3 and the parcel in state 7', async () => {
    const a = requestOf(3)
    let app = await openDetails(a)
    expect(app.text()).toContain(a.returnAddress!.address)
    expect(app.text()).toContain(a.returnAddress!.name)
    // `requestOf` resets the back-end, so the second state gets a fresh record and a newly started
    // app.
    const b = requestOf(7)
    app = await openDetails(b)
    expect(app.text()).toContain(`快递公司：${b.returnLogistics!.company}`)
    expect(app.text()).toContain(`物流单号：${b.returnLogistics!.number}`)
  })

  it.each([
    [[], 0],
    [['https://x.test/a.jpg', 'https://x.test/b.jpg'], 2],
  ])('vouchers %j give %i thumbnails with the resize suffix', async (voucher, count) => {
    const app = await openDetails(requestOf(2, { voucher }))
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.kit-page:not([style*="none"]) .vouchers img')].map((i) => i.getAttribute('src'))
    // Expects the suffix on every picture, in the order of the record. With no vouchers both lists
    // are empty, and the label must be missing too.
    expect(pictures).toEqual(voucher.map((v) => `${v}?x-oss-process=image/resize,p_50`))
    expect(app.text().includes('凭证')).toBe(count > 0)
  })

  it('cancels only after "确定撤销" and shows the state the back-end gives then; "再想想" sends nothing', async () => {
    const a = requestOf(1)
    const app = await openDetails(a)
    await app.tap('撤消申请')
    expect(app.modal()).toMatchObject({ content: '撤销申请后就不能再次申请了', confirmText: '确定撤销', cancelText: '再想想' })
    // Declining comes first, to prove that opening the dialog sends nothing by itself.
    await app.answerModal(false)
    expect(app.requests(CANCEL)).toHaveLength(0)
    await app.tap('撤消申请')
    await app.answerModal(true)
    expect(app.keysOf(CANCEL)).toEqual([[['returnOrderId', a.id]]])
    // The second details request shows that the page reloads after cancelling, so the closed state
    // comes from the back-end and is not set locally.
    expect(app.requests(DETAIL)).toHaveLength(2)
    expect(app.text()).toContain('退款关闭')
    expect(bottom()).toEqual(['确定'])
  })

  it('keeps the record as shown when the cancel fails', async () => {
    const app = await openDetails(requestOf(1))
    app.script(CANCEL, { code: '0000001', msg: '该售后单无法撤销' })
    await app.tap('撤消申请')
    await app.answerModal(true)
    // The first answer confirms the cancel; this one answers the dialog that the failed request
    // raises.
    await app.answerModal(true)
    // Still only the request from opening the page: a failed cancel does not reload, so the old
    // button stays.
    expect(app.requests(DETAIL)).toHaveLength(1)
    expect(bottom()).toEqual(['撤消申请'])
  })

  it('"联系卖家" dials the return phone and says so when the call is refused', async () => {
    const a = requestOf(3)
    const app = await openDetails(a)
    await app.tap('联系卖家')
    expect(app.platform.calls.filter((c) => c.method === 'call').map((c) => c.args[0])).toEqual([a.returnAddress!.phone])
    // Makes the next call on the fake device fail, so the same button now ends in the toast.
    app.platform.failNext('device', 'call')
    await app.tap('联系卖家')
    expect(app.lastToast()).toBe('自动拨打失败,请检查权限')
  })
})

describe('the return shipping page', () => {
  async function fromDetails() {
    // State 3 is the one that asks for the parcel, so its details page offers the entry to the
    // shipping page.
    const a = requestOf(3)
    const app = await openDetails(a)
    await app.tap('请填写物流单号')
    return { a, app }
  }

  it('opens with the goods of the record and asks the couriers with the request number as orderId', async () => {
    const { a, app } = await fromDetails()
    expect(app.page()).toBe('pages/afterSale/writeAfterSale')
    // Comparing the key list as an array pins the order of the query fields as well as their
    // names.
    expect(Object.keys(app.query())).toEqual(['id', 'proImg', 'proName', 'details', 'skuPrice', 'skuNum', 'goodsPrice'])
    // Query values must be strings, so the numeric `skuNum` is converted before comparing.
    expect(app.query()).toMatchObject({ id: a.id, proName: a.skuName, details: a.detail, skuNum: String(a.skuNum), goodsPrice: a.allPrice })
    expect(app.keysOf(EXPRESS)).toEqual([[['orderId', a.id]]])
    expect(app.text()).toContain(`数量:${a.skuNum}`)
  })

  // The number is checked before the courier: without one the message is the same whether or not a
  // courier is chosen. Only a filled number brings up the courier message.
  it.each([
    ['', false, '请输入物流单号'],
    ['', true, '请输入物流单号'],
    ['ZTO123', false, '请选择快递公司'],
  ])('with the number %j (courier chosen: %s) says %s and sends nothing', async (num, courier, text) => {
    const { app } = await fromDetails()
    if (num) await app.type('请填写物流单号', num)
    if (courier) {
      await app.tap('请选择物流公司')
      await app.tap('中通快递')
    }
    await app.tap('提交')
    expect(app.lastToast()).toBe(text)
    expect(app.requests(FILL)).toHaveLength(0)
  })

  it('sends the parcel, goes back without a toast, and the details keep showing what they showed', async () => {
    const { a, app } = await fromDetails()
    // This is the text the fake scanner returns; it reappears below as `logisticsNumber`.
    app.platform.device.scanText = 'YT9876543210'
    await app.tap('扫码')
    await app.tap('请选择物流公司')
    await app.tap('圆通速递')
    await app.tap('提交')
    // The user picks only a courier name, but the request carries its code as well, here `YTO` for
    // 圆通速递.
    expect(app.keysOf(FILL)).toEqual([[['id', a.id], ['logistics', '圆通速递'], ['logisticsCode', 'YTO'], ['logisticsNumber', 'YT9876543210']]])
    expect(app.page()).toBe('pages/afterSale/afterSaleDetails')
    expect(app.toasts()).toEqual([])
    // The back-end has moved the record to state 7, while the details page makes no new request on
    // return and still shows the heading of state 3.
    expect(a.state).toBe(7)
    expect(app.requests(DETAIL)).toHaveLength(1)
    expect(app.text()).toContain('填写物流信息')
  })

  it('stays with its inputs when the submission fails', async () => {
    const { app } = await fromDetails()
    await app.type('请填写物流单号', 'SF1')
    await app.tap('请选择物流公司')
    await app.tap('顺丰速运')
    app.script(FILL, { code: '0000001', msg: '该售后单不是待退货状态' })
    await app.tap('提交')
    await app.answerModal(true)
    expect(app.page()).toBe('pages/afterSale/writeAfterSale')
    // The typed number must survive the failure, so the user can submit again without entering it
    // anew.
    expect(app.field('请填写物流单号')?.value).toBe('SF1')
  })
})
