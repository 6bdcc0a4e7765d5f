import type { CartAttitude, CartLine, CartReply, CartSize, CartTotals, SubmitCartReply, SubmitOrderReply } from '@/types'
import { get, post } from '@/utils/request'
import { ignored, list, num, record, requiredText, text, type Check } from './check'

const flagged: Check<boolean> = (v) => v === true || v === 'true' || v === 1 || v === '1'

const sizeCheck = record<CartSize>({ sizeName: text, sizeNum: num, arraysNum: num, flag: num, color: text })
const lineCheck = record<CartLine>({
  productId: text,
  proName: text,
  skuImg: text,
  skuPrice: text,
  classAVal: text,
  discontinued: num,
  classDVal: flagged,
  total: num,
  shopCarSizes: list(sizeCheck),
})
const totalsShape = { goodsNum: num, skuAllNum: num, allPrice: text }
const totalsCheck = record<CartTotals>(totalsShape)
const cartCheck = record<CartReply>({
  ...totalsShape,
  list: list(
    record({ typeName: text, skuNum: num, totalNum: num, select: flagged, shopCarDtoList: list(lineCheck) }),
  ),
})

export interface SheetChoice {
  userId: string
  productId: string
  color: string
  /** Comma text of the chosen sizes. */
  sizes: string
  num: number
}

/** Puts the chosen sizes of one colour into the cart. */
export function insertShopCarForName(c: SheetChoice) {
  return post<unknown>(
    'api/shopCarApi/insertShopCarForName',
    { userId: c.userId, productId: c.productId, color: c.color, sizes: c.sizes, num: c.num, type: '4' },
    ignored,
  )
}

/** Orders the chosen sizes of one colour at once; the reply names the new order. */
export function submitOrderByApp(c: SheetChoice) {
  return post<SubmitOrderReply>(
    'api/shopCarApi/submitOrderByApp',
    { userId: c.userId, productId: c.productId, color: c.color, sizes: c.sizes, num: c.num },
    record<SubmitOrderReply>({ orderId: requiredText }),
  )
}

export function doGetShopCarList(userId: string) {
  return get<CartReply>('api/shopCarApi/doGetShopCarList', { userId, type: '4' }, cartCheck)
}

/** Sets one size's unit count; the reply carries the cart's new totals. */
export function updateShopCarNumByNew(keys: { userId: string; num: number; classAVal: string; classBVal: string; productId: string }) {
  return post<CartTotals>('api/shopCarApi/updateShopCarNumByNew', { ...keys, type: '4' }, totalsCheck)
}

/** Removes the marked lines; `lists` is their JSON text. */
export function deletdShopCarByClassA(userId: string, lists: string) {
  return post<unknown>('api/shopCarApi/deletdShopCarByClassA', { userId, lists }, ignored)
}

export function submitShopCar(userId: string, attitude: CartAttitude) {
  return post<SubmitCartReply>(
    'api/shopCarApi/submitShopCar',
    { userId, attitude, type: '4' },
    record<SubmitCartReply>({ state: text, orderId: text }),
  )
}
