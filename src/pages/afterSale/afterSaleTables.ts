import type { AfterSaleRecord } from '@/types'

/** The buyer's head by state: its text and the line under it. */
export function buyerHead(r: Pick<AfterSaleRecord, 'state' | 'lastTime' | 'endTime'>): { title: string; sub: string } {
  switch (Number(r.state)) {
    case 1:
      return { title: '请等待商家处理', sub: r.lastTime }
    case 2:
      return { title: '审核未通过', sub: r.endTime }
    case 3:
      return { title: '填写物流信息', sub: r.lastTime }
    case 4:
    case 7:
      return { title: '退货中', sub: r.lastTime }
    case 5:
      return { title: '退款成功', sub: r.endTime }
    case 6:
      return { title: '退款关闭', sub: r.endTime }
    case 8:
      return { title: '退款中', sub: '预计3天内到账' }
    default:
      return { title: '', sub: '' }
  }
}

export type BuyerBlock = 'waiting' | 'rejected' | 'returnAgreed' | 'complaint' | 'refunded' | 'returnSent' | null

export function buyerBlock(state: number): BuyerBlock {
  switch (Number(state)) {
    case 1:
      return 'waiting'
    case 2:
      return 'rejected'
    case 3:
      return 'returnAgreed'
    case 4:
    case 6:
    case 8:
      return 'complaint'
    case 5:
      return 'refunded'
    case 7:
      return 'returnSent'
    default:
      return null
  }
}

export const refundChannelText = (method: number) => (Number(method) === 1 ? '支付宝' : '微信钱包')

/** A return and refund that is past approval: its return address comes from the record. */
export const takesRecordAddress = (r: Pick<AfterSaleRecord, 'afterSaleType' | 'state'>) => Number(r.afterSaleType) === 3 && Number(r.state) > 2

/** The seller's tracking row: a return and refund whose parcel is under way or done, not closed. */
export const showsTracking = (r: Pick<AfterSaleRecord, 'afterSaleType' | 'state'>) =>
  Number(r.afterSaleType) === 3 && Number(r.state) > 3 && Number(r.state) !== 6

/** The address row opens the address book only while a return and refund waits for the seller. */
export const addressPickable = (r: Pick<AfterSaleRecord, 'afterSaleType' | 'state'>) => Number(r.afterSaleType) === 3 && Number(r.state) < 2

export type SellerAction = 'reject' | 'approve' | 'refund' | 'back'

export function sellerButtons(state: number): { text: string; action: SellerAction }[] {
  if (Number(state) === 1) return [{ text: '驳回', action: 'reject' }, { text: '审核通过', action: 'approve' }]
  if (Number(state) === 7) return [{ text: '确认收货并退款', action: 'refund' }]
  return [{ text: '确定', action: 'back' }]
}
