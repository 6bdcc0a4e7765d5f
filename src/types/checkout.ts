/** Order confirmation, addresses and coupons. */

/** 1 an existing unpaid order, 2 joining a group buy (the payment makes the order). */
export type CheckoutType = 1 | 2

export interface Address {
  id: string
  name: string
  phone: string
  /** Region names followed by the street address, composed by the back-end. */
  allAddress: string
  /** The street address alone. */
  address: string
  province: string
  city: string
  region: string
  isDefault: number
}

/** The keys an address is saved with, in the order they go out. */
export interface AddressForm {
  userId: string
  name: string
  phone: string
  province: string
  city: string
  region: string
  address: string
  isDefault: 0 | 1
}

export interface OrderConfirm {
  name: string
  phone: string
  shoppingAddress: string
  repaidBalance: string
  proImgs: string
  skuNum: string
  totalNum: string
  giftIntegral: string
  goodsTotalMemberPrice: string
  freight: string
  couponMoney: string
  orderTotalMoney: string
}

export interface GroupOrderConfirm {
  name: string
  phone: string
  shoppingAddress: string
  repaidBalance: string
  productImage: string
  productName: string
  memberPrice: string
  price: string
  color: string
  total: string
  goodsTotalMemberPrice: string
  freight: string
  orderTotalMoney: string
  receivingId: string
}

export interface MyCoupon {
  id: string
  money: string
  typeName: string
  name: string
  detail: string
  startTime: string
  endTime: string
}
