import type { UserLevel } from './core'

/** The team and sales figures of the account hub. Counts are shown bare, earnings after "¥". */
export interface MemberProfit {
  allNum: string
  monNum: string
  dayNum: string
  allProfit: string
  monProfit: string
  dayProfit: string
}

/** The member's account record of the hub, handed whole to settings and the profile editor. */
export interface MyInfo {
  head: string
  id: string
  levelName: string
  name: string
  level: UserLevel
  walletBalance: string
  upcomingAmount: string
  bond: string
  /** Goods-payment balance; '' or 0 is shown as 0. */
  repaidBalance: string
  memberProfit: MemberProfit
  groupBuyingImage: string[]
  /** The three switches of settings: 0 off, 1 on. */
  pushVoice: number
  messagePush: number
  shopShow: number
  allAddress: string
}

/** The settings switches; each call sends one of them. */
export type PushSwitch = 'pushVoice' | 'messagePush' | 'shopShow'

/** `type` of the invitation call: 7 the shareholder invitation (the only one the app sends). */
export type ShareInviteType = 7 | 8

/** `data` of the invitation call. */
export interface InviteReply {
  id: string
}

/** The shop poster's texts; `shopName` '' means not set. */
export interface PosterText {
  qrcode: string
  shopName: string
  shopPhone: string
  shopAddress: string
}
