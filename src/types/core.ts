/** Records shared by the whole app. Field names are the back-end's. */

/** Every back-end reply. */
export interface ResponseEnvelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export const CODE_OK = '0000000'
export const CODE_EXPIRED = '0000005'

/**
 * The longest free texts the back-end keeps, in characters (code points, as a van-field's maxlength
 * counts them; a plain input's counts UTF-16 units, so it never lets more through). A form field
 * that ordinary typing could take past its limit carries it as its maxlength.
 */
export const TEXT_MAX = {
  /** A person's or a shop's name: a member, a receiver, an Alipay account's holder, the poster's shop. */
  name: 30,
  /** An address typed whole, or the street part of a delivery address. */
  address: 100,
  /** A phone number typed as free text (the poster's). */
  phone: 20,
  inviterCode: 20,
  /** An Alipay account: a phone number or an e-mail address. */
  alipayAccount: 50,
  remark: 200,
  refundReason: 50,
  /** A refund's explanation and a seller's reason for rejecting it. */
  explanation: 500,
  chat: 2000,
  material: 2000,
  /** One text field of an offline report, and its picture addresses joined. */
  reportField: 200,
  reportPictures: 2000,
} as const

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
