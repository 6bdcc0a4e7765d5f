import type { LevelCard } from './LevelCards.vue'

/** The shop cards of the registration and shop-opening forms; both show one picture. */
export const SHOP_CARDS: LevelCard[] = [
  { level: 2, name: '门店股东', lines: ['创业无需大投资', '跟我一起开店', '享全平台品牌代理权'], picture: 'applyBg2.png', privilege: '1' },
  { level: 3, name: '店主', lines: ['线上线下双渠道销售', '24小时不打样', '全城招募股东、合伙人一起开店'], picture: 'applyBg2.png', privilege: '2' },
]

export const ORDINARY_CARD: LevelCard = { level: 0, name: '普通用户', lines: [], picture: 'level0.png' }
