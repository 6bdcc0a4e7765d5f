/** The three member lists as data: their header totals, table head and row cells. */
import type { TeamList, TeamMember } from '@/types'

export type TeamListKind = 'keepers' | 'partners' | 'ordinary'

export interface TeamListDef {
  totals(reply: TeamList): [string, string][]
  /** The first column's title; "手机号" stands under it. */
  nameHead: string
  head: readonly string[]
  /** The cells after the name and phone. */
  cells(m: TeamMember): string[]
}

export const TEAM_LISTS: Record<TeamListKind, TeamListDef> = {
  keepers: {
    totals: (r) => [['合计店主', r.shopNum], ['裂变门店股东', r.shareStoreNum], ['裂变合伙人', r.shareVipNum], ['总分享次数', r.shareNum]],
    nameHead: '店主姓名',
    head: ['加入时间', '裂变门店股东', '裂变合伙人', '分享'],
    cells: (m) => [m.createTime, `${m.storeNum}人`, `${m.vipNum}人`, `${m.shareNum}次`],
  },
  partners: {
    totals: (r) => [['合计合伙人', r.shopNum], ['裂变合伙人', r.shareVipNum], ['总分享次数', r.shareNum]],
    nameHead: '合伙人姓名',
    head: ['加入时间', '裂变合伙人', '分享'],
    cells: (m) => [m.createTime, `${m.vipNum}人`, `${m.shareNum}次`],
  },
  ordinary: {
    totals: (r) => [['总人数', r.ordinaryUserNum], ['购物绑定总人数', r.binding]],
    nameHead: '姓名',
    head: ['加入时间', '购物次数', '累计金额'],
    // The member record has no purchase figures: these two cells show the partner list's fields.
    cells: (m) => [m.createTime, `${m.vipNum}人`, `${m.shareNum}次`],
  },
}
