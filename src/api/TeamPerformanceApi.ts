/*
 * Requests a member's sales and team figures and passes each reply through a check built once when
 * the module loads. The functions only assemble request keys: `get` receives the path, the keys
 * and the matching check, so the shape a caller sees is set by that check. The module keeps no
 * state, and the calls need no order among themselves. The list calls ask for a fixed first page,
 * so rows past the limit are not fetched.
 */
import { list, oneOf, record, text } from '@/api/check'
import type {
  GroupBuyProfitRow,
  GroupBuyProfits,
  SalesListType,
  SalesRow,
  SalesRows,
  SalesSummary,
  StockholderOrderType,
  StockholderOrders,
  TeamList,
  TeamListType,
  TeamManagement,
  TeamMember,
  UserLevel,
  VisitorStats,
} from '@/types'
import { get } from '@/utils/request'

/**
 * The order matters: a missing or unlisted value becomes the first one given, so a level of 9
 * reads as 0, while "2" reads as 2.
 */
const level = oneOf<UserLevel>(0, 1, 2, 3)

/**
 * Amounts stay texts, so a missing one arrives as "" and not as 0; convert before doing arithmetic
 * with them.
 */
const summaryCheck = record<SalesSummary>({
  head: text,
  name: text,
  level,
  levelName: text,
  allProfit: text,
  salesRevenueAll: text,
  salesRevenueMon: text,
  salesRevenueDay: text,
  teamSalesRevenueAll: text,
  teamSalesRevenueMon: text,
  teamSalesRevenueDay: text,
  rainingRevenueAll: text,
  rainingRevenueMon: text,
  rainingRevenueDay: text,
  groupBuyingProfit: text,
  groupBuyingProfitMon: text,
  groupBuyingProfitDay: text,
})

const salesRowsCheck = record<SalesRows>({
  list: list(record<SalesRow>({ name: text, levelName: text, date: text, num: text, price: text, profit: text })),
  allNum: text,
  price: text,
  profit: text,
})

/**
 * Only `date` survives from each row, because `record` drops fields it does not name unless
 * `keepRest` is set. A page that needs another field must have it added here.
 */
const stockholderCheck = record<StockholderOrders>({
  list: list(record({ date: text })),
  profit: text,
})

const groupBuyCheck = record<GroupBuyProfits>({
  list: list(record<GroupBuyProfitRow>({ createTime: text, peopleNum: text, num: text, profit: text })),
  profit: text,
})

/**
 * No field here is required, so gaps in the reply become "" and level 0 instead of an error.
 */
const teamCheck = record<TeamManagement>({
  head: text,
  name: text,
  level,
  levelName: text,
  shopNum: text,
  monShopNum: text,
  dayShopNum: text,
  storeNum: text,
  monStoreNum: text,
  dayStoreNum: text,
  vipNum: text,
  monVipNum: text,
  dayVipNum: text,
  ordinaryUserNum: text,
  binding: text,
  browsingHistory: record<VisitorStats>({ todayVisitors: text, weekVisitors: text, monthVisitors: text, totalVisitors: text }),
})

const teamListCheck = record<TeamList>({
  shopNum: text,
  shareStoreNum: text,
  shareVipNum: text,
  shareNum: text,
  ordinaryUserNum: text,
  binding: text,
  list: list(record<TeamMember>({ name: text, phone: text, createTime: text, storeNum: text, vipNum: text, shareNum: text })),
})

/** The sales statistics' summary: head, total and the four groups. */
export function salesStatisticsSummary(userId: string) {
  return get('api/TeamPerformanceApi/salesStatisticsSummary', { userId }, summaryCheck)
}

/** The first 100 sales rows of one kind that match `queryKey`, with their totals. */
export function salesStatisticsSummaryList(userId: string, type: SalesListType, queryKey: string) {
  // The totals are read from the reply and not summed from the rows, so they need not match what
  // the 100 rows add up to.
  return get('api/TeamPerformanceApi/salesStatisticsSummaryList', { userId, limit: '100', offset: 1, type, queryKey }, salesRowsCheck)
}

/** The first 100 shareholder orders of one kind, with the kind's total. */
export function salesStatisticsSummaryListByStockholder(userId: string, type: StockholderOrderType, queryKey: string) {
  return get('api/TeamPerformanceApi/salesStatisticsSummaryListByStockholder', { userId, limit: '100', offset: 1, type, queryKey }, stockholderCheck)
}

/** The first 300 group-buy earnings rows, with their total. */
export function selectGroupBuyingProfitList(userId: string, queryKey: string) {
  // `type` is fixed here, whereas the two sales lists above take theirs from the caller.
  return get('api/TeamPerformanceApi/selectGroupBuyingProfitList', { userId, limit: '300', offset: 1, type: 6, queryKey }, groupBuyCheck)
}

/** The team overview: counts by level and the shop's visitors. */
export function selectMyTeamManagement(userId: string) {
  return get('api/TeamPerformanceApi/selectMyTeamManagement', { userId }, teamCheck)
}

/** The first 10 team members of one level that match `queryKey`, with the level's totals. */
export function selectMyTeamNew(userId: string, type: TeamListType, queryKey: string) {
  return get('api/TeamPerformanceApi/selectMyTeamNew', { userId, limit: '10', offset: 1, type, queryKey }, teamListCheck)
}
