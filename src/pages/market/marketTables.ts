/** What the market tab shows for a view, a bar and a state: plain tables, tested on their own. */
import {
  doGetAfterSaleList,
  doGetPerrMatchingOrderList,
  doGetPurchaseOrderList,
  doGetRetailMatchingOrderList,
  type MarketListKeys,
} from '@/api/orderApi'
import type { AfterSaleListItem, AllyOrderItem, MarketBar, MarketView, PurchaseOrderItem, SelfShipOrderItem } from '@/types'

export type RowLayout = 'purchase' | 'selfShip' | 'ally' | 'afterSale'

export type MarketRow =
  | { layout: 'purchase'; row: PurchaseOrderItem }
  | { layout: 'selfShip'; row: SelfShipOrderItem }
  | { layout: 'ally'; row: AllyOrderItem }
  | { layout: 'afterSale'; row: AfterSaleListItem }

export const HEADS: { view: MarketView; text: string; icon: string }[] = [
  { view: 1, text: '进货单', icon: 'bag-in' },
  { view: 2, text: '自发货', icon: 'parcel' },
  { view: 3, text: '盟友发货', icon: 'people' },
  { view: 4, text: '我的求货单', icon: 'clipboard' },
]

export const BARS: { bar: MarketBar; text: string }[] = [
  { bar: 0, text: '全部' },
  { bar: 1, text: '待付款' },
  { bar: 2, text: '待发货' },
  { bar: 3, text: '待收货' },
  { bar: 5, text: '售后' },
]

type OpenView = 1 | 2 | 3

/** The list a view and bar show: bar 5 is the view's after-sale list, whatever the view. */
export function listFor(view: OpenView, bar: MarketBar): { layout: RowLayout; type: number; fetch: (keys: MarketListKeys) => Promise<MarketRow[]> } {
  if (bar === 5) {
    return { layout: 'afterSale', type: view, fetch: async (k) => (await doGetAfterSaleList(k)).map((row) => ({ layout: 'afterSale', row })) }
  }
  if (view === 2) {
    return { layout: 'selfShip', type: bar, fetch: async (k) => (await doGetRetailMatchingOrderList(k)).map((row) => ({ layout: 'selfShip', row })) }
  }
  if (view === 3) {
    return { layout: 'ally', type: bar, fetch: async (k) => (await doGetPerrMatchingOrderList(k)).map((row) => ({ layout: 'ally', row })) }
  }
  return { layout: 'purchase', type: bar, fetch: async (k) => (await doGetPurchaseOrderList(k)).map((row) => ({ layout: 'purchase', row })) }
}

/** The hub's hand-over: 1, 2 or 3 as number or text; anything else keeps the member's choice. */
export function handedView(pageState: unknown): OpenView | null {
  const n = Number(pageState)
  return pageState !== '' && (n === 1 || n === 2 || n === 3) ? n : null
}

/** `OrderStatus` texts of the lists. */
export const LIST_STATE_TEXT: Record<number, string> = { 1: '等待买家付款', 2: '买家已付款', 3: '卖家已发货', 5: '交易完成' }
export const SELF_SHIP_STATE_TEXT: Record<number, string> = { 2: '买家已付款', 3: '卖家已发货', 5: '交易完成' }

export const KIND_LABEL: Record<number, string> = { 2: '拼', 3: '预' }

export type PurchaseAction = 'cancel' | 'pay' | 'refund' | 'logistics' | 'receive' | 'delete' | 'afterSale'

export const PURCHASE_BUTTONS: Record<number, { text: string; action: PurchaseAction; primary?: boolean }[]> = {
  1: [
    { text: '取消订单', action: 'cancel' },
    { text: '立即支付', action: 'pay', primary: true },
  ],
  2: [{ text: '退款', action: 'refund' }],
  3: [
    { text: '查看物流', action: 'logistics' },
    { text: '确认收货', action: 'receive' },
  ],
  5: [
    { text: '删除订单', action: 'delete' },
    { text: '申请售后', action: 'afterSale' },
  ],
}

/** Head and foot texts of an after-sale row by `AfterSaleState`. */
export function afterSaleTexts(state: number, allPrice: string): { head: string; foot: string } {
  switch (state) {
    case 1:
      return { head: '售后处理中', foot: '待商家处理' }
    case 2:
      return { head: '退货驳回', foot: '审核未通过' }
    case 3:
    case 4:
    case 7:
      return { head: '退货中', foot: '退货中' }
    case 5:
      return { head: '售后完成', foot: `退款成功 已退款¥${allPrice}` }
    case 6:
      return { head: '已取消', foot: '售后已取消' }
    case 8:
      return { head: '退款中', foot: '审核已通过' }
    default:
      return { head: '', foot: '' }
  }
}

/** Where a tap on an after-sale row leads; the ally's requests open nothing. */
export function afterSaleTarget(view: OpenView): string | null {
  if (view === 1) return 'pages/afterSale/afterSaleDetails'
  if (view === 2) return 'pages/afterSale/afterSaleDetailsByOwn'
  return null
}
