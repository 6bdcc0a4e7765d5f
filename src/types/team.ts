/** Sales statistics, the member's team and superior. Field names are the back-end's; figures are display texts as sent. */
import type { UserLevel } from './core'

export interface SalesSummary {
  head: string
  name: string
  level: UserLevel
  levelName: string
  allProfit: string
  salesRevenueAll: string
  salesRevenueMon: string
  salesRevenueDay: string
  teamSalesRevenueAll: string
  teamSalesRevenueMon: string
  teamSalesRevenueDay: string
  // The back-end spells the training allowance "raining".
  rainingRevenueAll: string
  rainingRevenueMon: string
  rainingRevenueDay: string
  groupBuyingProfit: string
  groupBuyingProfitMon: string
  groupBuyingProfitDay: string
}

/**
 * The `type` of the sales rows: 1 direct sales, 2 sales for allies, 3 subordinates' sales,
 * 4 allies' sales for the member, 5 management award, 6 training allowance (also sent to the
 * group-buy earnings).
 */
export type SalesListType = 1 | 2 | 3 | 4 | 5 | 6

/** The `type` of the shareholder orders: 1 in transit, 2 completed, 3 cancelled. */
export type StockholderOrderType = 1 | 2 | 3

export interface SalesRow {
  name: string
  levelName: string
  date: string
  num: string
  price: string
  profit: string
}

export interface SalesRows {
  list: SalesRow[]
  allNum: string
  price: string
  profit: string
}

/** A shareholder order row; the page reads its date only. */
export interface StockholderOrderRow {
  date: string
}

export interface StockholderOrders {
  list: StockholderOrderRow[]
  profit: string
}

export interface GroupBuyProfitRow {
  createTime: string
  peopleNum: string
  num: string
  profit: string
}

export interface GroupBuyProfits {
  list: GroupBuyProfitRow[]
  profit: string
}

export interface VisitorStats {
  todayVisitors: string
  weekVisitors: string
  monthVisitors: string
  totalVisitors: string
}

export interface TeamManagement {
  head: string
  name: string
  level: UserLevel
  levelName: string
  shopNum: string
  monShopNum: string
  dayShopNum: string
  storeNum: string
  monStoreNum: string
  dayStoreNum: string
  vipNum: string
  monVipNum: string
  dayVipNum: string
  ordinaryUserNum: string
  binding: string
  browsingHistory: VisitorStats
}

/** The member level a team list shows, as the page got it in its query. */
export type TeamListType = '3' | '2' | '1' | '0'

export interface TeamMember {
  name: string
  phone: string
  createTime: string
  storeNum: string
  vipNum: string
  shareNum: string
}

export interface TeamList {
  shopNum: string
  shareStoreNum: string
  shareVipNum: string
  shareNum: string
  ordinaryUserNum: string
  binding: string
  list: TeamMember[]
}

export interface SuperiorInfo {
  head: string
  name: string
  /** Shown as sent. */
  level: string
  phone: string
  address: string
}
