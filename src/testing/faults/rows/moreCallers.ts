/**
 * Functions whose first row stands elsewhere, met again from another page, a pull-down or the
 * next page of a list: each caller must survive the failure on its own.
 */
import type { Db } from '~mock/core'
import { DEMO_SMS_CODE } from '~mock/core'
import { backend } from '../../harness'
import type { FaultRow } from '../table'
import { confirm, openPage, pullDown, reachBottom, wait } from '../steps'

/**
 * Takes the first user of level 3 as the keeper. The order rows below that name no `as` rely on
 * the default member being this same user, because the order ids they open are looked up through
 * it. Without such a user, reading the id throws.
 */
const keeperId = (db: Db) => db.users.find((u) => u.level === 3)!.id
/**
 * Finds the keeper's first order of this kind and state: purchase 1 for cancelling, purchase 3 for
 * confirming receipt, retail 2 for giving up a sale. A `query` function is handed the database,
 * but a step receives just the app, so the steps below read `backend.db` instead. They wrap
 * openPage in an async function for that reason: the lookup then happens when the step runs,
 * whereas a direct call in the table would search for the order while the module is still loading.
 * Without a match, reading the id throws.
 */
const orderOf = (db: Db, kind: 'purchase' | 'retail', state: number) => db.orders.find((x) => x.memberId === keeperId(db) && x.kind === kind && x.state === state)!

/**
 * Most of these calls also happen when the page opens, so `action` sets the repeat apart: with
 * pullDown or reachBottom the page has loaded before the tested call is made. Rows without
 * `action`, such as the splash and classifyDetails ones, test the first load. An api may appear
 * many times, but its `path` must be the same in each row, because coverage.test.ts puts the rows
 * in a map by `api` and the last one replaces the others. The code sign-in row enters the phone
 * and requests a code in `setup`, so that 登录 is the tested call.
 */
export const moreCallerRows: FaultRow[] = [
  // The splash page sends a member whose check fails to the sign-in page.
  { api: 'wxHome.doGetHome', path: 'wx/wxHome/doGetHome', page: 'pages/splash/splash', stays: '', leavesOnFailure: true },

  // Pull-down refreshes.
  { api: 'wxHome.doGetHome', path: 'wx/wxHome/doGetHome', page: 'pages/home/home', action: [pullDown], stays: '' },
  { api: 'orderApi.doGetPurchaseOrderList', path: 'api/orderApi/doGetPurchaseOrderList', page: 'pages/market/market', action: [pullDown], stays: '进货单' },
  { api: 'shopCarApi.doGetShopCarList', path: 'api/shopCarApi/doGetShopCarList', page: 'pages/shopCar/shopCar', action: [pullDown], stays: '确认下单' },
  { api: 'apiMyInfo.doGetUserMessageCenter', path: 'api/apiMyInfo/doGetUserMessageCenter', page: 'pages/message/messageCenter', action: [pullDown], stays: '订单消息' },
  { api: 'apiMyInfo.doGetUserMessage', path: 'api/apiMyInfo/doGetUserMessage', page: 'pages/message/messageBySystem', action: [pullDown], stays: '' },

  { api: 'orderApi.doGetNumberOfSharingHall', path: 'api/orderApi/doGetNumberOfSharingHall', below: 'pages/home/home', page: 'pages/lobby/lobby', action: [pullDown], stays: '自营订单' },
  { api: 'minStorageApi.selectGrabSheet', path: 'api/minStorageApi/selectGrabSheet', below: 'pages/home/home', page: 'pages/lobby/lobbyList', query: { type: '2' }, action: [pullDown], stays: '' },
  { api: 'groupBuyingApi.doGetGroupBuyingProductList', path: 'api/groupBuyingApi/doGetGroupBuyingProductList', below: 'pages/login/userAgreement', page: 'pages/group/groupListByTZ', action: [pullDown], stays: '' },
  { api: 'groupBuyingApi.doGetMyGroupBuyingList', path: 'api/groupBuyingApi/doGetMyGroupBuyingList', as: 1, below: 'pages/login/userAgreement', page: 'pages/group/groupListByUser', action: [pullDown], stays: '' },
  { api: 'groupBuyingApi.doGetMyGroupBuyingProductList', path: 'api/groupBuyingApi/doGetMyGroupBuyingProductList', below: 'pages/login/userAgreement', page: 'pages/group/groupDetailsByTZ', query: { id: '6001' }, action: [pullDown], stays: '' },
  { api: 'groupBuyingApi.doGetGroupBuyingDetail', path: 'api/groupBuyingApi/doGetGroupBuyingDetail', as: 1, below: 'pages/login/userAgreement', page: 'pages/group/groupDetailsByUser', query: { id: '7001' }, action: [pullDown], stays: '' },
  { api: 'groupBuyingApi.doGetMyGroupBuyingPeopleList', path: 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList', below: 'pages/login/userAgreement', page: 'pages/group/groupMyTeam', query: (db) => ({ id: db.groups[0].id }), action: [pullDown], stays: '' },

  // The next page of a list.
  { api: 'apiHome.doGetProductCurrency', path: 'api/apiHome/doGetProductCurrency', page: 'pages/home/home', action: [reachBottom], stays: '' },
  { api: 'productApi.selectAdvanceSale', path: 'api/productApi/selectAdvanceSale', page: 'pages/home/goodsPresell', action: [reachBottom], stays: '' },
  { api: 'orderApi.doGetPurchaseOrderList', path: 'api/orderApi/doGetPurchaseOrderList', page: 'pages/market/market', action: [reachBottom], stays: '进货单' },
  { api: 'minStorageApi.selectGrabSheet', path: 'api/minStorageApi/selectGrabSheet', below: 'pages/home/home', page: 'pages/lobby/lobbyList', query: { type: '2' }, action: [reachBottom], stays: '' },
  { api: 'apiHome.doGetProductCurrency', path: 'api/apiHome/doGetProductCurrency', page: 'pages/classify/classifyDetails', query: { id: '201', name: '牛仔裤' }, stays: '筛选' },

  // Order details: the buyer cancels or confirms receipt, the seller gives the order up.
  {
    api: 'orderApi.cancelOrder', path: 'api/orderApi/cancelOrder', page: 'pages/market/market',
    setup: [async (app) => openPage('pages/order/orderDetails', { id: orderOf(backend.db, 'purchase', 1).id })(app)],
    action: ['取消订单', confirm], stays: '取消订单', sends: true,
  },
  {
    api: 'orderApi.confirmReceiptOrder', path: 'api/orderApi/confirmReceiptOrder', page: 'pages/order/orderDetails', query: (db) => ({ id: orderOf(db, 'purchase', 3).id }),
    action: ['确认收货', confirm], stays: '确认收货', sends: true,
  },
  {
    api: 'minStorageApi.cancelGrabSheetOrder', path: 'api/minStorageApi/cancelGrabSheetOrder', page: 'pages/market/market',
    setup: [async (app) => openPage('pages/order/orderDetailsByOwn', { id: orderOf(backend.db, 'retail', 2).id })(app)],
    action: ['取消订单', confirm], stays: '取消订单', sends: true,
  },

  // The account-security forms send their own codes.
  { api: 'apiLogin.sendCode', path: 'api/apiLogin/sendCode', page: 'pages/my/setAccount', setup: ['重置登录密码'], action: ['发送验证码'], stays: '下一步', sends: true },
  {
    api: 'apiLogin.appLogin', path: 'api/apiLogin/appLogin', as: null, page: 'pages/login/register', setup: ['使用验证码登录', wait(100), async (app) => app.type('请输入手机号', '13800000003'), '发送验证码'],
    typed: { 请输入验证码: DEMO_SMS_CODE }, action: ['登录'], stays: '登录', sends: true,
  },
]
