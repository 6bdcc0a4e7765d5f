/** `type` of the transaction list: "1" top-ups, "2" deductions by purchase orders. */
export type TransactionKind = '1' | '2'

/** `time` of the transaction list: 0 all, 1 this month, 2 the last three months, 3 the last year. */
export type TimeFilter = 0 | 1 | 2 | 3

/** How a top-up was paid: 1 Alipay, 2 WeChat Pay, 3 earnings; any other value is shown as "其他". */
export type TopUpMethod = number

/** One row of the transaction list: a deduction (balance page) or a top-up (records page). */
export interface TransactionRecord {
  price: string
  /** The balance after this row. */
  balance: string
  createTime: string
  /** The purchase order of a deduction. */
  number: string
  payMethod: TopUpMethod
}

/** `data` of the transaction list; `repaidBalance` is the current goods-payment balance. */
export interface TransactionPage {
  list: TransactionRecord[]
  repaidBalance: string
}

/** Where a withdrawal goes: 1 the goods-payment balance, 2 Alipay, 3 WeChat. */
export type WithdrawTarget = 1 | 2 | 3

/** `data` of the withdrawal page's load. The empty texts mean none stored or not set. */
export interface WithdrawInfo {
  walletBalance: string
  repaidBalance: string
  alipay: string
  realName: string
  openId: string
  paypwd: string
}

/** 1 under review, 2 paid out, 3 refused, 4 payment failed; other values show no texts. */
export type WithdrawState = number

export interface WithdrawRecord {
  /** Kept as sent: a value outside 1 to 3 shows no picture and no title. */
  address: number
  alipayAccount: string
  examine: WithdrawState
  createTime: string
  money: string
}

/** `data` of the withdrawal records; `totalAmount` is the sum withdrawn. */
export interface WithdrawPage {
  list: WithdrawRecord[]
  totalAmount: string
}
