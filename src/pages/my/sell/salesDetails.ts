/**
 * The five sales detail pages as data: which call each makes, its tabs, its table and its bottom
 * bar. Every reply is turned into the same view, so one page component shows them all.
 */
import { salesStatisticsSummaryList, salesStatisticsSummaryListByStockholder, selectGroupBuyingProfitList } from '@/api/TeamPerformanceApi'
import type { SalesRow, SalesRows } from '@/types'

export type SalesDetailsKind = 'DZ' | 'GD' | 'TD' | 'PY' | 'PT'

/** One figure of the bottom bar; `money` puts "¥" before it. */
export interface BarItem {
  label: string
  value: string
  money: boolean
}

export interface SalesView {
  /** Table cells, one list per row (empty on the card page). */
  cells: string[][]
  /** The card page's rows, by date. */
  dates: string[]
  bar: BarItem[]
}

export interface SalesDetailsDef {
  tabs: readonly { value: number; label: string }[]
  firstType: number
  /** Empty: no head row (the card page). */
  head: readonly string[]
  /** The shareholder orders show one card per row. */
  cards: boolean
  fetch(userId: string, type: number, queryKey: string): Promise<SalesView>
}

export const EMPTY_VIEW: SalesView = { cells: [], dates: [], bar: [] }

const plainCells = (r: SalesRow) => [r.name, r.date, r.num, r.price, r.profit]

function salesView(reply: SalesRows, cells: (r: SalesRow) => string[], bar: (reply: SalesRows) => BarItem[]): SalesView {
  return { cells: reply.list.map(cells), dates: [], bar: bar(reply) }
}

async function salesRows(userId: string, type: number, queryKey: string) {
  return (await salesStatisticsSummaryList(userId, type as 1 | 2 | 3 | 4 | 5 | 6, queryKey)).data
}

/** The income label of a shareholder order tab: in its cards and, with "合计", in the bar. */
export const STOCKHOLDER_INCOME: Record<number, string> = { 1: '预计收益', 2: '实际收益', 3: '取消收益' }

export const SALES_DETAILS: Record<SalesDetailsKind, SalesDetailsDef> = {
  DZ: {
    tabs: [
      { value: 1, label: '直营销售' },
      { value: 2, label: '帮盟友销售' },
    ],
    firstType: 1,
    head: ['姓名', '日期', '销量', '金额', '收益'],
    cards: false,
    fetch: async (userId, type, key) =>
      salesView(await salesRows(userId, type, key), plainCells, (r) => [
        { label: '合计：', value: r.allNum, money: false },
        { label: '金额：', value: r.price, money: true },
        { label: '收益：', value: r.profit, money: true },
      ]),
  },
  TD: {
    tabs: [
      { value: 3, label: '下属销售' },
      { value: 4, label: '盟友帮销' },
      { value: 5, label: '管理奖' },
    ],
    firstType: 3,
    head: ['姓名(级别)', '日期', '销量', '金额', '收益'],
    cards: false,
    fetch: async (userId, type, key) =>
      salesView(await salesRows(userId, type, key), (r) => [`${r.name}(${r.levelName})`, r.date, r.num, r.price, r.profit], (r) => [
        { label: '合计：数量', value: r.allNum, money: false },
        { label: '金额：', value: r.price, money: true },
        { label: '分成：', value: r.profit, money: true },
      ]),
  },
  PY: {
    tabs: [],
    firstType: 6,
    head: ['姓名', '级别', '邀请日期', '培育津贴'],
    cards: false,
    fetch: async (userId, type, key) =>
      salesView(await salesRows(userId, type, key), (r) => [r.name, r.levelName, r.date, r.profit], (r) => [
        { label: '合计培育津贴：', value: r.profit, money: true },
      ]),
  },
  PT: {
    tabs: [],
    firstType: 6,
    head: ['时间', '人数', '拼成数量', '收益'],
    cards: false,
    fetch: async (userId, _type, key) => {
      const reply = (await selectGroupBuyingProfitList(userId, key)).data
      return {
        cells: reply.list.map((r) => [r.createTime, r.peopleNum, r.num, r.profit]),
        dates: [],
        bar: [{ label: '合计收益：', value: reply.profit, money: true }],
      }
    },
  },
  GD: {
    tabs: [
      { value: 1, label: '在途订单' },
      { value: 2, label: '已完成订单' },
      { value: 3, label: '已取消订单' },
    ],
    firstType: 1,
    head: [],
    cards: true,
    fetch: async (userId, type, key) => {
      const reply = (await salesStatisticsSummaryListByStockholder(userId, type as 1 | 2 | 3, key)).data
      return {
        cells: [],
        dates: reply.list.map((r) => r.date),
        bar: [{ label: `合计${STOCKHOLDER_INCOME[type]}：`, value: reply.profit, money: true }],
      }
    },
  },
}
