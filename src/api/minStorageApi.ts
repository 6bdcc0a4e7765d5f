/*
 * Calls the stock room and order hall endpoints and normalises their answers. Reads go out through
 * get with a record or paged check, so even a null payload gives a usable list or zero totals.
 * Actions go out through post, or postJson for the bulk delete, and the ignored check drops their
 * payload. No state is kept between calls.
 */
import type {
  AddableProduct,
  ClassEntry,
  HallListKeys,
  HallOrder,
  HallOrderType,
  MiniStockItem,
  MiniStockSize,
  MiniStockTotals,
  StockDeleteEntry,
  StockListKeys,
  YearsType,
} from '@/types'
import { get, post, postJson } from '@/utils/request'
import { ignored, keepGiven, list, num, oneOf, record, text } from './check'
import { classEntry, pagedList, textOrNumber } from './records'

/** The self-shipping member gives up an order that waits to be shipped. */
export const cancelGrabSheetOrder = (orderId: string) => post('api/minStorageApi/cancelGrabSheetOrder', { orderId }, ignored)

/** Marks a self-shipping order shipped with its courier and tracking number. */
export function confirmationOfDelivery(orderId: string, logistics: string, logisticsCode: string, logisticsNumber: string) {
  return post('api/minStorageApi/confirmationOfDelivery', { orderId, logistics, logisticsCode, logisticsNumber }, ignored)
}

/**
 * A type that does not read as 1, 2 or 3 falls back to 1, the first oneOf value. The counts stay
 * texts here, unlike the numeric skuNum of the stock sizes.
 */
const hallOrder = record<HallOrder>({
  grabId: text,
  orderId: text,
  type: oneOf<HallOrderType>(1, 2, 3),
  provinceName: text,
  publisherName: text,
  createTime: text,
  skuNum: text,
  totalNum: text,
  amount: text,
  imgList: list(text),
  estimateProfit: text,
})

/** One page of a hall list. */
export function selectGrabSheet(keys: HallListKeys) {
  return get('api/minStorageApi/selectGrabSheet', { ...keys }, pagedList(hallOrder))
}

/** The keys of the three row actions; `id` is the hall entry's `grabId`. */
export interface HallActionKeys {
  id: string
  orderId: string
  singlePersonId: string
}

/**
 * These three return no updated entry, since the payload becomes null; a fresh one has to come
 * from selectGrabSheet.
 */
export const giveUpRobbing = (keys: HallActionKeys) => post('api/minStorageApi/giveUpRobbing', { ...keys }, ignored)
export const confirmReceipt = (keys: HallActionKeys) => post('api/minStorageApi/confirmReceipt', { ...keys }, ignored)
export const startRobbing = (keys: HallActionKeys) => post('api/minStorageApi/startRobbing', { ...keys }, ignored)

const stockSize = record<MiniStockSize>({ sizeName: text, skuNum: num, flag: textOrNumber })
/**
 * Each row holds its id twice. A productId sent as the number 201 is "201" on the row and still
 * 201 in given, for requests that must repeat it as the server sent it. If the reply lacks the
 * field, given holds the checked "".
 */
const stockItem = keepGiven(
  record<Omit<MiniStockItem, 'given'>>({
    productId: text,
    productImage: text,
    productName: text,
    retailPrice: text,
    price: text,
    proCode: text,
    classAVal: text,
    sizeList: list(stockSize),
    total: textOrNumber,
  }),
  'productId',
  'classAVal',
)

/** The stock room's class strip of a zone. */
export function doGetAddMinProductClass(userId: string, yearsType: YearsType) {
  return get('api/minStorageApi/doGetAddMinProductClass', { userId, yearsType }, record<{ list: ClassEntry[] }>({ list: list(classEntry) }))
}

export function doGetMyMinStorageList(keys: StockListKeys) {
  // pagedList keeps the reply's other top-level fields as sent, so only the rows are normalised.
  return get('api/minStorageApi/doGetMyMinStorageList', { ...keys }, pagedList(stockItem))
}

export function doGetMyMinStorageTotal(userId: string, yearsType: YearsType) {
  return get('api/minStorageApi/doGetMyMinStorageTotal', { userId, yearsType }, record<MiniStockTotals>({ skuNum: num, total: num }))
}

export function updateMinStorage(keys: { userId: string; productId: string; classAVal: string; classBVal: string; skuNum: number }) {
  return post('api/minStorageApi/updateMinStorage', { ...keys }, ignored)
}

/** The body is the selection list itself, a JSON array. */
export function deleteMinStorageByProductId(entries: StockDeleteEntry[]) {
  return postJson('api/minStorageApi/deleteMinStorageByProductId', entries, ignored)
}

const addable = record<AddableProduct>({ id: text, image: text, proName: text, marketPrice: text })

export function doGetAddMinProduct(keys: { userId: string; yearsType: string; queryKey: string; limit: number; offset: number }) {
  return get('api/minStorageApi/doGetAddMinProduct', { ...keys }, pagedList(addable))
}
