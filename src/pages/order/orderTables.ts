/** What the three order-details pages show by role and state: plain tables, tested on their own. */

/** Whose order it is: the buyer's, the self-shipping seller's or the ally's. */
/** `hall`: a hall order shown read-only before the member takes it. */
export type OrderRole = 'buyer' | 'seller' | 'ally' | 'hall'

export interface HeadInput {
  state: number
  stopTime: string
  receivingTime: string
  completeTime: string
}

/** The state head; state 1 only on the buyer's page, unknown states empty. */
export function stateHead(role: OrderRole, d: HeadInput): { title: string; sub: string } {
  if (role === 'hall') return { title: '买家已付款', sub: '等待卖家接单' }
  switch (Number(d.state)) {
    case 1:
      return role === 'buyer' ? { title: '等待买家付款', sub: `将于${d.stopTime}自动关闭未付款订单` } : { title: '', sub: '' }
    case 2:
      return { title: '买家已付款', sub: '等待商家发货' }
    case 3:
      return { title: '卖家已发货', sub: `将于${d.receivingTime}自动收货` }
    case 5:
      return { title: '已完成', sub: d.completeTime }
    default:
      return { title: '', sub: '' }
  }
}

export type LineEntry = { kind: 'refund'; text: '退款' } | { kind: 'afterSale'; text: '申请售后' } | { kind: 'label'; text: string }

/** The buyer's entry or label beside a line, by the order's state and the line's. */
export function lineEntry(orderState: number, lineState: number): LineEntry | null {
  switch (Number(lineState)) {
    case 0:
      return Number(orderState) === 2 ? { kind: 'refund', text: '退款' } : null
    case 1:
      return Number(orderState) === 5 ? { kind: 'afterSale', text: '申请售后' } : null
    case 2:
      return { kind: 'label', text: '售后中' }
    case 4:
      return { kind: 'label', text: '售后完成' }
    case 5:
      return { kind: 'label', text: '售后驳回' }
    default:
      return null
  }
}

/** The sign before an earning: the seller shows deductions with "-¥", the ally never does. */
export function incomeSign(role: OrderRole, rowState: number): string {
  return role === 'seller' && Number(rowState) !== 1 ? '-¥' : '¥'
}

export type BottomAction = 'cancel' | 'pay' | 'remind' | 'receive' | 'back' | 'cancelShipping' | 'ship' | 'logistics'

export interface BottomButton {
  text: string
  action: BottomAction
  look?: 'primary' | 'outline'
}

export function bottomButtons(role: OrderRole, state: number): BottomButton[] {
  const s = Number(state)
  if (role === 'ally' || role === 'hall') return [{ text: '确定', action: 'back' }]
  if (role === 'seller') {
    return s === 2
      ? [
          { text: '取消订单', action: 'cancelShipping' },
          { text: '填单发货', action: 'ship', look: 'outline' },
        ]
      : [{ text: '查看物流', action: 'logistics' }]
  }
  switch (s) {
    case 1:
      return [
        { text: '取消订单', action: 'cancel' },
        { text: '支付', action: 'pay', look: 'primary' },
      ]
    case 2:
      return [{ text: '提醒发货', action: 'remind' }]
    case 3:
      return [{ text: '确认收货', action: 'receive', look: 'primary' }]
    case 5:
      return [{ text: '确定', action: 'back' }]
    default:
      return []
  }
}
