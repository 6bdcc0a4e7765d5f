import { post } from '@/utils/request'
import { ignored } from './check'

/** The self-shipping member gives up an order that waits to be shipped. */
export const cancelGrabSheetOrder = (orderId: string) => post('api/minStorageApi/cancelGrabSheetOrder', { orderId }, ignored)

/** Marks a self-shipping order shipped with its courier and tracking number. */
export function confirmationOfDelivery(orderId: string, logistics: string, logisticsCode: string, logisticsNumber: string) {
  return post('api/minStorageApi/confirmationOfDelivery', { orderId, logistics, logisticsCode, logisticsNumber }, ignored)
}
