/** The shared order hall and the stock room with its add page. */
import type { FaultRow, Step } from '../table'
import { click, confirm } from '../steps'

const HOME = 'pages/home/home'
/**
 * Rows open it with `type` '2' to reach `startRobbing`, and with '1' to reach `confirmReceipt` and
 * `giveUpRobbing`.
 */
const LIST = 'pages/lobby/lobbyList'
const STORE = 'pages/miniStore/miniStore'
/**
 * Keep the spelling: the tests find the page's element by this exact string in its `data-page`
 * attribute.
 */
const ADD = 'pages/miniStore/mimiStoreAdd'

/** The first stock row's plus, after its first size is chosen. */
const morePieces: Step = async (app) => {
  const row = document.querySelector<HTMLElement>('.mini-store .row')
  // A missing row or size is passed over silently here; without a row, the check for the plus
  // further down throws.
  row?.querySelector<HTMLElement>('.sizes button')?.click()
  await app.advance(0)
  // Looked up only after the wait, so that it sees the row as it stands once the size is chosen.
  const plus = Array.from(row?.querySelectorAll<HTMLElement>('[aria-label]') ?? []).find((b) => (b.getAttribute('aria-label') ?? '').startsWith('增加 '))
  if (!plus) throw new Error('no stock row with a plus')
  // The double-tap test repeats the last `click()` of a step, so this one must come after the
  // size's click; otherwise the size would be tapped twice and not the plus.
  plus.click()
  await app.advance(0)
}
const addFirstGoods: Step = async (app) => {
  // Reading the name from the page lets the step follow the seed. The text is not trimmed and goes
  // into the button's label as it stands.
  const name = document.querySelector('.stock-add .row .name')?.textContent ?? ''
  await app.tap(`添加商品 ${name}`)
}

/**
 * Rows without an `action` are scripted after the page below has started and before their own page
 * opens, so the failure meets the opening call. Their count starts from 0, so the page below must
 * not call the same path itself. `updateMinStorage` uses 'whileUnderWay' because a plus tapped
 * after the reply asks for one more piece, which is a second valid request.
 */
export const stockRows: FaultRow[] = [
  // The hall.
  { api: 'orderApi.doGetNumberOfSharingHall', path: 'api/orderApi/doGetNumberOfSharingHall', below: HOME, page: 'pages/lobby/lobby', stays: '自营订单' },
  { api: 'minStorageApi.selectGrabSheet', path: 'api/minStorageApi/selectGrabSheet', below: HOME, page: LIST, query: { type: '2' }, stays: '' },
  { api: 'minStorageApi.startRobbing', path: 'api/minStorageApi/startRobbing', below: HOME, page: LIST, query: { type: '2' }, action: [click('.lobby-list .row .actions button')], stays: '', sends: true },
  { api: 'minStorageApi.confirmReceipt', path: 'api/minStorageApi/confirmReceipt', below: HOME, page: LIST, query: { type: '1' }, action: ['接单'], stays: '接单', sends: true },
  { api: 'minStorageApi.giveUpRobbing', path: 'api/minStorageApi/giveUpRobbing', below: HOME, page: LIST, query: { type: '1' }, action: ['取消', confirm], stays: '取消', sends: true },

  // The stock room.
  { api: 'minStorageApi.doGetAddMinProductClass', path: 'api/minStorageApi/doGetAddMinProductClass', below: HOME, page: STORE, stays: '' },
  { api: 'minStorageApi.doGetMyMinStorageList', path: 'api/minStorageApi/doGetMyMinStorageList', below: HOME, page: STORE, stays: '' },
  { api: 'minStorageApi.doGetMyMinStorageTotal', path: 'api/minStorageApi/doGetMyMinStorageTotal', below: HOME, page: STORE, stays: '' },
  { api: 'minStorageApi.updateMinStorage', path: 'api/minStorageApi/updateMinStorage', below: HOME, page: STORE, action: [morePieces], stays: '', sends: 'whileUnderWay' },
  { api: 'minStorageApi.deleteMinStorageByProductId', path: 'api/minStorageApi/deleteMinStorageByProductId', below: HOME, page: STORE, setup: ['管理', click('.mini-store .row .mark')], action: ['删除'], stays: '删除', sends: true },
  { api: 'apiHome.doGetBrand', path: 'api/apiHome/doGetBrand', below: HOME, page: STORE, action: ['筛选'], stays: '筛选' },

  // Adding goods to the stock room.
  { api: 'minStorageApi.doGetAddMinProduct', path: 'api/minStorageApi/doGetAddMinProduct', below: STORE, page: ADD, query: { type: '1' }, stays: '' },
  { api: 'snatchHall.doGetMinStorageProductSpecifications', path: 'api/snatchHall/doGetMinStorageProductSpecifications', below: STORE, page: ADD, query: { type: '1' }, action: [addFirstGoods], stays: '' },
  {
    api: 'snatchHall.insertMinStorageSkuNew', path: 'api/snatchHall/insertMinStorageSkuNew', below: STORE, page: ADD, query: { type: '1' },
    setup: [addFirstGoods, click('[role="dialog"] [role="group"] button, [role="dialog"] .chip'), click('[role="dialog"] .sizes button, [role="dialog"] [aria-label="尺码"] button')],
    action: ['确定'], stays: '', sends: true,
  },
]
