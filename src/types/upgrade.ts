/** Registration, shop applications and membership upgrades. */
import type { PayMethod } from './core'

/** The levels one can register or apply for: 0 ordinary user, 2 shop shareholder, 3 shop keeper. */
export type ApplyLevel = 0 | 2 | 3

/**
 * The registration form, keys in the order the back-end takes them. `appOpenId` is absent in the
 * shop-opening application, which sends no such key.
 */
export interface ApplicationForm {
  level: ApplyLevel
  name: string
  phone: string
  code: string
  inviterCode: string
  address: string
  appOpenId?: string
  businessLicense: string
}

/** `data` of the registration code call. */
export interface RegisterSendCodeReply {
  /** A notice for the applicant. */
  text: string
  /** The inviter's code as the back-end knows it; "" when none. */
  inviterCode: string
}

/** `data` of the shop-opening prefill. */
export interface OpenShopPrefill {
  name: string
  phone: string
  address: string
}

/** `data` of the upgrade price lookup. */
export interface UpgradePrice {
  price: string | number
}

/** 1 become a store shareholder, 2 become a senior shop keeper. */
export type UpgradeType = 1 | 2

/** The target level sent for an upgrade's price and payment. */
export type UpgradeLevel = '2' | '3'

/** The pay methods the platform payment handles. */
export type PlatformPayMethod = Extract<PayMethod, 1 | 2>
