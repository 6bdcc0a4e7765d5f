import type { CollectionFlag, ColourSku } from './details'

/** `groupBuyingState`: 1 in progress, 2 completed, 3 failed or ended. */
export type GroupState = 1 | 2 | 3

/** One place of a group; `type` 1 taken, 0 open. */
export interface GroupSlot {
  head: string
  name: string
  type: number
}

/** One group. `myState` comes with the group details only, `list` with the details and the leader's pages. */
export interface GroupBuy {
  groupBuyingId: string
  productName: string
  productImage: string
  peopleNum: number
  need: number
  /** Milliseconds left before the group closes. */
  closeTime: number
  price: string
  memberPrice: string
  groupBuyingState: GroupState
  myState: number
  list: GroupSlot[]
}

/** A group product of the leader's list with up to three offers; an offer of 0 places is not shown. */
export interface GroupProduct {
  groupBuyingProductId: string
  productName: string
  productImage: string
  onePeopleNum: number
  onePrice: string
  twoPeopleNum: number
  twoPrice: string
  threePeopleNum: number
  threePrice: string
  memberPrice: string
  processing: number
}

/** `data` of the leader's groups of one product. */
export interface LeaderGroups {
  productImage: string
  productName: string
  processing: number
  memberPrice: string
  list: GroupBuy[]
}

/** One member of a group with the order they placed; `userType` 1 the leader, `orderStatus` 2 paid. */
export interface GroupMember {
  head: string
  name: string
  userType: number
  productImage: string
  proCode: string
  color: string
  size: string
  createTime: string
  orderStatus: number
}

/** `data` of the group goods details. */
export interface GroupProductDetails {
  video: string
  images: string
  jc: number
  keyword: string
  detailedPictures: string
  colorList: ColourSku[]
  proName: string
  brandName: string
  proCode: string
  peopleNum: number
  price: string
  marketValue: string
  memberPrice: string
  isCollection: CollectionFlag
  /** The goods behind the group, which favourites need; empty when the back-end does not send it. */
  productId: string
}
