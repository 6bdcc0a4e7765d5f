/** The cart, confirming and paying orders, the market tab, order details, shipping and addresses. */
import type { Db } from '~mock/core'
import { DEMO_PAY_PASSWORD } from '~mock/core/demo'
import type { FaultRow, Step } from '../table'
import { click, confirm, inLastRow, padDigits, pickRegion, titleButton } from '../steps'

/**
 * Also the `below` of the address and shipping rows: `arm` starts the app here and opens the row's
 * page above it, so going back has somewhere to land.
 */
const MARKET = 'pages/market/market'
const ORDER = 'pages/order/order'

/**
 * Takes the first member of level 3, because a row without `as` signs in at level 3 and no row in
 * this table sets `as`. The orders looked up below thus belong to the member who opens the page.
 */
const keeperId = (db: Db) => db.users.find((u) => u.level === 3)!.id
/**
 * Finds a seeded order of that member by kind and state. The shipping rows, for example, ask for
 * 'retail' in state 2, and the logistics row for 'purchase' in state 3.
 */
function orderOf(db: Db, kind: 'purchase' | 'retail' | 'ally', state: number) {
  const o = db.orders.find((x) => x.memberId === keeperId(db) && x.kind === kind && x.state === state)
  // Stops the row while it is being armed. Without this, a changed seed would surface as a
  // `TypeError` on `.id`, with no hint of which kind and state are lacking.
  if (!o) throw new Error(`the seed has no ${kind} order in state ${state}`)
  return o
}
/**
 * Narrower than `orderOf`, since `purchaseType` must be 1 as well. The `!` checks nothing at run
 * time: with no match, the callers fail on reading `.id`.
 */
const unpaid = (db: Db) => db.orders.find((x) => x.memberId === keeperId(db) && x.kind === 'purchase' && x.state === 1 && x.purchaseType === 1)!
/**
 * Rows pass this function itself, not its result, so `arm` calls it after `backend.reset()` and
 * the id comes from the same seed the page will load.
 */
const orderQuery = (db: Db) => ({ id: unpaid(db).id, type: '1' })
const groupQuery = (db: Db) => {
  // Needs a seed with at least one group, and in that group at least one entry in `skus`.
  const group = db.groups[0]
  return { id: group.id, type: '2', skuId: group.skus[0].skuId, num: '2' }
}

/** The balance choice on the order page (the last pay method). */
const balance: Step = click('[role="radio"]:last-child')
/**
 * Makes the fake platform's next payment answer 'cancel'. It has to run before '提交', so the row
 * for `closeGroupBuyingOrder` keeps it in `setup`: that call is expected once the phone's payment
 * has been cancelled.
 */
const paymentFails: Step = async (app) => app.platform.payment.next('cancel')
const chooseLine: Step = click('.line .chip')
const moreOfLine: Step = async (app) => {
  // The label is matched by its start, trailing space included, so any text may follow. The search
  // covers the whole document and takes the first hit.
  const plus = Array.from(document.querySelectorAll<HTMLElement>('button[aria-label]')).find((b) => (b.getAttribute('aria-label') ?? '').startsWith('增加 '))
  if (!plus) throw new Error('no "增加" button')
  // Must stay the last click of this step: `expectOneSend` notes each `click()` made during a step
  // and repeats the latest one as the second tap.
  plus.click()
  await app.advance(0)
}

/**
 * Each row becomes seven failure tests (three failures and four default loose payloads), plus one
 * for each entry in `loose`. `sends: true` adds two double-tap tests and 'whileUnderWay' one, so
 * `cancelOrder` gives 7 + 2 = 9. A closing `confirm` must be the shared constant, since
 * `expectOneSend` recognises it by identity and then doubles the step before it: in ['取消订单',
 * confirm], index 0. Only what triggers the call belongs in `action`; the password row therefore
 * enters all digits but the last in `setup`, and the last one in `action`.
 */
export const orderRows: FaultRow[] = [
  // The cart.
  { api: 'shopCarApi.doGetShopCarList', path: 'api/shopCarApi/doGetShopCarList', page: 'pages/shopCar/shopCar', stays: '' },
  { api: 'shopCarApi.updateShopCarNumByNew', path: 'api/shopCarApi/updateShopCarNumByNew', page: 'pages/shopCar/shopCar', setup: [chooseLine], action: [moreOfLine], stays: '确认下单', sends: 'whileUnderWay' },
  { api: 'shopCarApi.deletdShopCarByClassA', path: 'api/shopCarApi/deletdShopCarByClassA', page: 'pages/shopCar/shopCar', setup: [titleButton(0), click('.line .mark')], action: ['删除'], stays: '删除', sends: 'whileUnderWay' },
  { api: 'shopCarApi.submitShopCar', path: 'api/shopCarApi/submitShopCar', page: 'pages/shopCar/shopCar', action: ['确认下单'], stays: '确认下单', sends: true },

  // Confirming and paying.
  { api: 'orderApi.jumpOrderPay', path: 'api/orderApi/jumpOrderPay', page: ORDER, query: orderQuery, stays: '提交' },
  { api: 'orderApi.orderPayment', path: 'api/orderApi/orderPayment', page: ORDER, query: orderQuery, setup: ['支付宝'], typed: { 请输入需要备注的信息: '周五前发' }, action: ['提交'], stays: '提交', sends: true, needsPayload: true, movesMoney: true },
  {
    api: 'integralProduct.passwordVerification', path: 'api/integralProduct/passwordVerification', page: ORDER, query: orderQuery,
    setup: [balance, '提交', padDigits(DEMO_PAY_PASSWORD.slice(0, -1))], action: [padDigits(DEMO_PAY_PASSWORD.slice(-1))], stays: '请输入支付密码', sends: true,
  },
  { api: 'groupBuyingApi.groupJumpOrderPay', path: 'api/groupBuyingApi/jumpOrderPay', page: ORDER, query: groupQuery, stays: '提交' },
  { api: 'groupBuyingApi.groupOrderPayment', path: 'api/groupBuyingApi/orderPayment', page: ORDER, query: groupQuery, setup: ['微信'], action: ['提交'], stays: '提交', sends: true, needsPayload: true, movesMoney: true },
  { api: 'groupBuyingApi.closeGroupBuyingOrder', path: 'api/groupBuyingApi/closeGroupBuyingOrder', page: ORDER, query: groupQuery, setup: [paymentFails, '微信'], action: ['提交'], stays: '提交' },
  { api: 'coupons.selectMyCoupons', path: 'api/coupons/selectMyCoupons', page: 'pages/coupon/couponList', query: (db) => ({ orderId: unpaid(db).id }), stays: '' },
  {
    api: 'orderApi.updateOrderCoupon', path: 'api/orderApi/updateOrderCoupon', page: ORDER, query: orderQuery,
    setup: ['优惠券 请选择'], action: [click('[role="radio"], .coupon, article, li')], stays: '', sends: true,
  },
  { api: 'orderApi.updateOrderReceiving', path: 'api/orderApi/updateOrderReceiving', page: 'pages/my/address', below: MARKET, query: (db) => ({ orderId: unpaid(db).id, type: '1' }), action: [inLastRow()], stays: '添加新地址', sends: true },

  // The market tab.
  { api: 'orderApi.doGetPurchaseOrderList', path: 'api/orderApi/doGetPurchaseOrderList', page: MARKET, stays: '进货单' },
  { api: 'orderApi.doGetQuantityToBeShipped', path: 'api/orderApi/doGetQuantityToBeShipped', page: MARKET, stays: '进货单' },
  { api: 'orderApi.doGetRetailMatchingOrderList', path: 'api/orderApi/doGetRetailMatchingOrderList', page: MARKET, action: ['自发货'], stays: '自发货' },
  { api: 'orderApi.doGetPerrMatchingOrderList', path: 'api/orderApi/doGetPerrMatchingOrderList', page: MARKET, action: ['盟友发货'], stays: '盟友发货' },
  { api: 'orderApi.doGetAfterSaleList', path: 'api/orderApi/doGetAfterSaleList', page: MARKET, action: ['售后'], stays: '售后' },
  { api: 'orderApi.cancelOrder', path: 'api/orderApi/cancelOrder', page: MARKET, setup: ['待付款'], action: ['取消订单', confirm], stays: '取消订单', sends: true },
  { api: 'orderApi.confirmReceiptOrder', path: 'api/orderApi/confirmReceiptOrder', page: MARKET, setup: ['待收货'], action: ['确认收货', confirm], stays: '确认收货', sends: true },
  { api: 'orderApi.deleteOrder', path: 'api/orderApi/deleteOrder', page: MARKET, action: ['删除订单', confirm], stays: '删除订单', sends: true },
  { api: 'minStorageApi.cancelGrabSheetOrder', path: 'api/minStorageApi/cancelGrabSheetOrder', page: MARKET, setup: ['自发货', '待发货'], action: ['取消', confirm], stays: '发货', sends: true },

  // Order details and shipping.
  { api: 'orderApi.doGetOrderDetailCurrency', path: 'api/orderApi/doGetOrderDetailCurrency', page: 'pages/order/orderDetails', query: (db) => ({ id: orderOf(db, 'purchase', 2).id }), stays: '' },
  { api: 'orderApi.doGetOrderLogistics', path: 'api/orderApi/doGetOrderLogistics', page: 'pages/order/logistics', query: (db) => ({ id: orderOf(db, 'purchase', 3).id }), stays: '' },
  { api: 'orderApi.doGetExpress', path: 'api/orderApi/doGetExpress', page: 'pages/order/writeOrder', query: (db) => ({ id: orderOf(db, 'retail', 2).id }), stays: '发货' },
  {
    api: 'minStorageApi.confirmationOfDelivery', path: 'api/minStorageApi/confirmationOfDelivery', page: 'pages/order/writeOrder', below: MARKET, query: (db) => ({ id: orderOf(db, 'retail', 2).id }),
    setup: ['请选择物流公司', '中通快递'], typed: { 请填写物流单号: 'SF1234567890' }, action: ['发货'], stays: '发货', sends: true,
  },

  // The address book.
  { api: 'apiHome.doGetReceivingList', path: 'api/apiHome/doGetReceivingList', page: 'pages/my/address', stays: '添加新地址' },
  { api: 'apiHome.updateReceivingDefault', path: 'api/apiHome/updateReceivingDefault', page: 'pages/my/address', action: [inLastRow('设为默认')], stays: '添加新地址' },
  { api: 'apiHome.deleteReceiving', path: 'api/apiHome/deleteReceiving', page: 'pages/my/address', action: [inLastRow('删除'), confirm], stays: '添加新地址', sends: true },
  { api: 'apiHome.selectMyReceivingById', path: 'api/apiHome/selectMyReceivingById', page: 'pages/my/address', action: [inLastRow('编辑')], opens: 'pages/my/addressEdit', stays: '保存修改', loose: [{ data: null }, { data: 'x' }] },
  {
    api: 'apiHome.insertReceiving', path: 'api/apiHome/insertReceiving', page: 'pages/my/address', setup: ['添加新地址', pickRegion],
    typed: { 请输入收货人姓名: '黄蕾', 请输入联系电话: '13700001111', 请输入详细地址: '东直门内大街 5 号' }, action: ['保存并使用'], stays: '保存并使用', sends: true,
  },
  {
    api: 'apiHome.updateReceiving', path: 'api/apiHome/updateReceiving', page: 'pages/my/address', setup: [inLastRow('编辑')],
    typed: { 请输入详细地址: '东直门内大街 6 号' }, action: ['保存修改'], stays: '保存修改', sends: true,
  },
]
