/** Records shared by the whole app. Field names are the back-end's. */

/** Every back-end reply. */
export interface ResponseEnvelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export const CODE_OK = '0000000'
export const CODE_EXPIRED = '0000005'

/** 0 ordinary user, 1 partner, 2 shop shareholder, 3 shop keeper. */
export type UserLevel = 0 | 1 | 2 | 3

/**
 * The reply's own values of fields that a check normalised for the app, kept beside them: what goes
 * back to the server in a JSON body goes as the reply gave it (a numeric id stays a number).
 */
export type Given<K extends string> = { given: Record<K, unknown> }

/** The signed-in member, kept whole as the sign-in reply gave it. */
export interface UserRecord {
  id: string
  token: string
  level: UserLevel
  phone: string
  examineState: number | string
  isGroupBuying: number | string
  /** Absent from a record stored before it was kept. */
  given?: Given<'id'>['given']
  [field: string]: unknown
}

/** Store field `corner`. `messsageNum` is spelt as the back-end spells it. */
export interface BadgeCounts {
  messsageNum: number
  homeNum: number
  shopCarNum: number
  chatRecordNum: number
  shareHall: number
}

/** 1 Alipay, 2 WeChat Pay, 3 goods-payment balance. */
export type PayMethod = 1 | 2 | 3

export interface PaymentReply {
  alipay?: string
  wxpay?: Record<string, unknown>
  msgTip?: string
  orderId?: string
}

export interface UploadReply {
  code: string
  msg?: string
  data?: { uploadFilePath: string }
}

/** Footer status: 0 more on pull-up, 1 loading, 2 no more rows. */
export type LoadMoreStatus = 0 | 1 | 2

/** A paged list reply: rows sit in `list`. */
export interface PagedList<T> {
  list: T[]
  [field: string]: unknown
}

/** 1 new styles, 2 old styles. */
export type YearsType = 1 | 2
