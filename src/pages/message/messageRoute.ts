/** Where a notice leads, by the member's role in its order; roles may come as numbers or texts. */

export function orderDetailsPath(orderRole: unknown): string {
  const role = Number(orderRole)
  if (role === 1) return 'pages/order/orderDetails'
  if (role === 2) return 'pages/order/orderDetailsByOwn'
  return 'pages/order/orderDetailsByAlly'
}

export function afterSaleDetailsPath(orderRole: unknown): string {
  return Number(orderRole) === 1 ? 'pages/afterSale/afterSaleDetails' : 'pages/afterSale/afterSaleDetailsByOwn'
}

const ORDER_KINDS: Record<number, { mark: string; text: string }> = {
  1: { mark: '零', text: '零售订单' },
  2: { mark: '进', text: '进货订单' },
  3: { mark: '调', text: '调货订单' },
}

/** The letter mark and text of an after-sale notice's order kind; empty for any other value. */
export function orderKindOf(afterSaleType: unknown): { mark: string; text: string } {
  return ORDER_KINDS[Number(afterSaleType)] ?? { mark: '', text: '' }
}
