/*
 * Checks the seller's side of after-sale handling, first as pure predicates over type and state,
 * then in the running app against the mock backend. A page test prepares one record with
 * handled(), opens the detail page on it with openSeller(), taps by visible text, and compares the
 * requests sent with what was expected. The record is the backend's own object, so its new state
 * can be read from it straight after a tap. handled() has to run before openSeller(), because it
 * resets the database that the app then keeps.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleRequest } from '~mock/core/areas/afterSales'
import type { AfterSaleType } from '@/types'
import { allAddressOf } from '~mock/core/areas/addresses'
import { backend, findByText, startApp } from '@/testing'
import { addressPickable, sellerButtons, showsTracking, takesRecordAddress } from './afterSaleTables'

const DETAIL = 'api/returnOrderApi/doGetAppReturnOrderDetail'
const AGREE = 'api/returnOrderApi/agreedAfterSales'
const REJECT = 'api/returnOrderApi/rejectAfterSales'
const REFUND = 'api/returnOrderApi/confirmReceiptByReturnOrder'
/**
 * A function and not a constant, so the user is read from the database as it stands after the
 * latest reset.
 */
const keeper = () => backend.db.users.find((u) => u.level === 3)!

describe("the seller's predicates", () => {
  const types: AfterSaleType[] = [1, 2, 3]
  const states = [1, 2, 3, 4, 5, 6, 7, 8]
  it('tracking shows for a return and refund in states 4, 5, 7 and 8 only', () => {
    // An entry reads type:state, so '3:4' is type 3 in state 4. Running over all 24 pairs also
    // proves that types 1 and 2 give nothing.
    const shown = types.flatMap((t) => states.filter((s) => showsTracking({ afterSaleType: t, state: s })).map((s) => `${t}:${s}`))
    expect(shown).toEqual(['3:4', '3:5', '3:7', '3:8'])
  })
  it('the address row picks only for a waiting return and refund, and the record gives the address from state 3', () => {
    const pickable = types.flatMap((t) => states.filter((s) => addressPickable({ afterSaleType: t, state: s })).map((s) => `${t}:${s}`))
    expect(pickable).toEqual(['3:1'])
    // State 2, a rejected request, falls between the two rules: picking ends below 2 and the
    // record's address starts above 2.
    const fromRecord = types.flatMap((t) => states.filter((s) => takesRecordAddress({ afterSaleType: t, state: s })).map((s) => `${t}:${s}`))
    expect(fromRecord).toEqual(['3:3', '3:4', '3:5', '3:6', '3:7', '3:8'])
  })
  // State 0 is what the page passes while it has no record, and it gets the same single button as
  // the states without a decision.
  it.each([
    [1, ['驳回', '审核通过']],
    [7, ['确认收货并退款']],
    [2, ['确定']],
    [0, ['确定']],
  ])('state %i offers %j', (state, texts) => {
    expect(sellerButtons(state).map((b) => b.text)).toEqual(texts)
  })
})

/** A request the keeper handles as seller, in this state and of this type. */
function handled(state: number, type: AfterSaleType, change: Partial<AfterSaleRequest> = {}): AfterSaleRequest {
  backend.reset()
  // The search goes by state and not by type, since the type is overwritten on the next line.
  const a = backend.db.afterSales.find((x) => x.sellerId === keeper().id && x.buyerId !== '' && x.state === state)!
  Object.assign(a, { type }, change)
  // Types 1 and 2 send no goods back. This runs after the change is applied, so it also overrides
  // a returnAddress passed in for them.
  if (type !== 3) Object.assign(a, { returnAddress: null, returnToDefault: false })
  return a
}

async function openSeller(a: AfterSaleRequest) {
  const app = await startApp({ as: 3, path: 'pages/market/market', keepBackend: true })
  const { open } = await import('@/kit')
  open('pages/afterSale/afterSaleDetailsByOwn', { id: a.id })
  await app.advance(0)
  return app
}

/**
 * Skips a page whose inline style contains "none", so the buttons of a page hidden under the
 * current one are not counted.
 */
const bottom = () => [...document.querySelectorAll('.kit-page:not([style*="none"]) .bottom button')].map((b) => b.textContent?.trim())

describe("the seller's after-sale handling", () => {
  it('approves a refund only at once with an empty receivingId; its address row opens nothing', async () => {
    const a = handled(1, 2)
    const app = await openSeller(a)
    expect(app.text()).toContain('买家申请了退款')
    expect(app.text()).toContain('暂未选择退回地址')
    await app.tap('暂未选择退回地址')
    expect(app.page()).toBe('pages/afterSale/afterSaleDetailsByOwn')
    await app.tap('审核通过')
    // The pairs keep the order of the parameters, so that is checked too. The empty receivingId
    // must be present, not left out.
    expect(app.keysOf(AGREE)).toEqual([[['returnOrderId', a.id], ['receivingId', '']]])
    // One load on opening and one after the approval.
    expect(app.requests(DETAIL)).toHaveLength(2)
    expect(a.state).toBe(8)
    expect(bottom()).toEqual(['确定'])
  })

  it('asks a return address for a return and refund, then sends the handed-back one and keeps its own id', async () => {
    const a = handled(1, 3, { returnAddress: null, returnToDefault: false })
    const app = await openSeller(a)
    await app.tap('审核通过')
    expect(app.lastToast()).toBe('请选择退回地址')
    expect(app.requests(AGREE)).toHaveLength(0)
    await app.tap('暂未选择退回地址')
    expect(app.page()).toBe('pages/my/address')
    expect(app.query()).toEqual({ type: 'afterSale' })
    // Taking an address that is not the default tells a real pick from a fall-back on the default
    // one.
    const picked = backend.db.addresses.find((r) => r.userId === keeper().id && r.isDefault === 0)!
    const text = allAddressOf(picked)
    ;(findByText(text).closest('article') as HTMLElement).click()
    await app.advance(0)
    expect(app.page()).toBe('pages/afterSale/afterSaleDetailsByOwn')
    // The id is gone from the query here. The later approve and reload still carry a.id, which
    // shows that the page holds its own copy.
    expect(app.query()).toEqual({ addressId: picked.id, name: picked.name, phone: picked.phone, address: text })
    expect(app.text()).toContain(text)
    // A later show takes the handed-back values again; the page does not reload on show.
    const { back, open } = await import('@/kit')
    open('pages/order/logistics', { id: a.id, type: 'afterSale' })
    await app.advance(0)
    back()
    await app.advance(0)
    expect(app.text()).toContain(text)
    expect(app.requests(DETAIL)).toHaveLength(1)
    await app.tap('审核通过')
    expect(app.keysOf(AGREE)).toEqual([[['returnOrderId', a.id], ['receivingId', picked.id]]])
    expect(app.keysOf(DETAIL).at(-1)).toEqual([['returnOrderId', a.id]])
    // A return and refund moves to 3 and waits for the parcel, while a refund only goes straight
    // to 8. From 3 on the address shown is the record's.
    expect(a.state).toBe(3)
    expect(a.returnAddress).toMatchObject({ id: picked.id, address: text })
    expect(app.text()).toContain(text)
  })

  it('approves once for a double tap', async () => {
    const a = handled(1, 2)
    const app = await openSeller(a)
    // The delay keeps the first request pending while the second click lands, so it is the busy
    // guard that has to stop it.
    app.script(AGREE, { delayMs: 200 })
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '审核通过')!
    button.click()
    button.click()
    await app.advance(300)
    expect(app.requests(AGREE)).toHaveLength(1)
    expect(a.state).toBe(8)
  })

  it('shows the record return address after approval, and the row then opens nothing', async () => {
    const a = handled(3, 3)
    const app = await openSeller(a)
    expect(app.text()).toContain(a.returnAddress!.address)
    await app.tap(a.returnAddress!.address)
    expect(app.page()).toBe('pages/afterSale/afterSaleDetailsByOwn')
    expect(bottom()).toEqual(['确定'])
  })

  it('rejects only with a reason, closes the popup, and keeps the text for the next opening', async () => {
    const a = handled(1, 2)
    const app = await openSeller(a)
    await app.tap('驳回')
    expect(app.text()).toContain('请描述驳回原因')
    const popupButton = () => [...document.querySelectorAll<HTMLButtonElement>('.reject button')][0]
    popupButton().click()
    await app.advance(0)
    expect(app.lastToast()).toBe('请输入驳回理由')
    expect(app.requests(REJECT)).toHaveLength(0)
    await app.type('请输入驳回原因', '鞋子已穿过')
    // The first send is refused by code. The popup and its text must survive that, so that the
    // second click can send the same reason.
    app.script(REJECT, { code: '0000001', msg: '该售后单已处理' })
    popupButton().click()
    await app.advance(0)
    await app.answerModal(true)
    expect(app.text()).toContain('请描述驳回原因')
    popupButton().click()
    // Leaves time for the closing popup to disappear before the text is searched.
    await app.advance(500)
    expect(app.keysOf(REJECT).at(-1)).toEqual([['returnOrderId', a.id], ['reject', '鞋子已穿过']])
    expect(a.state).toBe(2)
    expect(a.reject).toBe('鞋子已穿过')
    expect(app.text()).not.toContain('请描述驳回原因')
    expect(bottom()).toEqual(['确定'])
    // The field counts as gone once it is hidden, but the textarea stays in the document and holds
    // its value.
    expect(app.field('请输入驳回原因')).toBeUndefined()
    expect((document.querySelector('.reject textarea') as HTMLTextAreaElement).value).toBe('鞋子已穿过')
  })

  it('confirms receipt and refunds with one tap, and sends once for a double tap', async () => {
    const a = handled(7, 3)
    const app = await openSeller(a)
    expect(app.text()).toContain('温馨提醒：收到买家的退货商品后')
    expect(app.text()).toContain(a.returnLogistics!.steps[0].acceptStation)
    app.script(REFUND, { delayMs: 200 })
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认收货并退款')!
    button.click()
    button.click()
    await app.advance(300)
    expect(app.keysOf(REFUND)).toEqual([[['returnOrderId', a.id], ['userId', keeper().id]]])
    expect(a.state).toBe(5)
    expect(bottom()).toEqual(['确定'])
  })

  it('opens the return tracking, and an empty tracking list still shows the row', async () => {
    const a = handled(7, 3)
    // Without steps the tracking text is an empty string and not null, and null is what hides the
    // row.
    a.returnLogistics!.steps = []
    const app = await openSeller(a)
    await app.tap('暂无物流信息')
    expect(app.page()).toBe('pages/order/logistics')
    expect(app.query()).toEqual({ id: a.id, type: 'afterSale' })
  })

  it('shows no voucher block for an empty voucher, and "联系买家" dials the buyer', async () => {
    const a = handled(2, 2, { voucher: [] })
    const app = await openSeller(a)
    expect(app.text()).not.toContain('凭证')
    await app.tap('联系买家')
    // The platform records its calls, so the number dialled is read from the first argument.
    expect(app.platform.calls.filter((c) => c.method === 'call').map((c) => c.args[0])).toEqual([a.buyPhone])
  })
})
