/** Notices, chats, offline reports, the team and the sales statistics. */
import { open } from '@/kit'
import { backend } from '../../harness'
import type { FaultRow, Step } from '../table'
import { click, searchKey, titleButton } from '../steps'

/**
 * Tested as a page in its own right, and also the starting point of both chat rows, which move on
 * to 'pages/message/chat' from here.
 */
const CENTRE = 'pages/message/messageCenter'

/** The chat with the seed's partner, opened from the message centre. */
const chatWithPartner: Step = async (app) => {
  // Taken by position, so it depends on the order of the seed's members. The lookup happens when
  // the step runs, after `arm` has reset the back-end, so id and name come from the current seed.
  const other = backend.db.users[3]
  // As the `action` of the `doGetChatObjectNew` row, this runs with the fault armed, so the call
  // made by the opening page fails. As `setup` of the `sendMessage` row, it meets the healthy
  // back-end, and only the later send is scripted.
  open('pages/message/chat', { id: other.id, name: other.name })
  await app.advance(0)
}

/**
 * `markKindRead` and `markMessageRead` share one path, and both the script and the call count go
 * by path, so each row's action must trigger only its own function. In the search rows the keyword
 * is typed before the fault is armed, Enter then makes the counted call, and '陈' must still be in
 * the field afterwards. `polls` loosens the count to at least one call after a failure code or a
 * loose reply; an expired sign-in or no reply still requires exactly one. The new report's `setup`
 * depends on its order: each '确认' answers the tap just before it.
 */
export const peopleRows: FaultRow[] = [
  // Notices.
  { api: 'apiMyInfo.doGetUserMessageCenter', path: 'api/apiMyInfo/doGetUserMessageCenter', page: CENTRE, stays: '订单消息' },
  { api: 'apiMyInfo.doGetUserMessage', path: 'api/apiMyInfo/doGetUserMessage', page: 'pages/message/messageByOrder', stays: '' },
  { api: 'apiMyInfo.markKindRead', path: 'api/apiMyInfo/updateMessageRead', page: 'pages/message/messageByOrder', action: [titleButton(0)], stays: '' },
  // The row opens its order at once, without waiting for the marking.
  { api: 'apiMyInfo.markMessageRead', path: 'api/apiMyInfo/updateMessageRead', page: 'pages/message/messageByOrder', action: [click('.row')], stays: '', leavesOnFailure: true },

  // Chats.
  { api: 'appHome.doGetMessageList', path: 'api/appHome/doGetMessageList', page: 'pages/message/chatList', stays: '', polls: true },
  { api: 'appHome.deletedMessage', path: 'api/appHome/deletedMessage', page: 'pages/message/chatList', action: [click('.cell .delete')], stays: '', sends: true },
  { api: 'appHome.doGetChatObjectNew', path: 'api/appHome/doGetChatObjectNew', page: CENTRE, action: [chatWithPartner], opens: 'pages/message/chat', stays: '发送' },
  { api: 'appHome.sendMessage', path: 'api/appHome/sendMessage', page: CENTRE, setup: [chatWithPartner], typed: { 跟TA说点什么呢: '你好' }, action: ['发送'], stays: '发送', sends: true },

  // Offline reports.
  { api: 'appUserReport.selectAllReport', path: 'api/appUserReport/selectAllReport', page: 'pages/my/report/reportHome', stays: '' },
  { api: 'appUserReport.selectReportById', path: 'api/appUserReport/selectReportById', page: 'pages/my/report/report', query: { id: '30001' }, stays: '', loose: [{ data: null }, { data: 'x' }] },
  { api: 'appUserReport.updateReport', path: 'api/appUserReport/updateReport', page: 'pages/my/report/report', query: { id: '30003' }, typed: { 请输入店铺名: '新店名' }, action: [titleButton(0)], stays: '', sends: true },
  {
    api: 'appUserReport.insertReport', path: 'api/appUserReport/insertReport', page: 'pages/my/report/report',
    setup: ['鞋服集合店', '点击', '确认', '请选择省市区', '确认', '上传门店内部照片'], typed: { 请输入店铺名: '新开的童装店' }, action: [titleButton(0)], stays: '', sends: true,
  },

  // The team and the sales statistics.
  { api: 'TeamPerformanceApi.selectMyTeamManagement', path: 'api/TeamPerformanceApi/selectMyTeamManagement', page: 'pages/my/team/home', stays: '' },
  { api: 'TeamPerformanceApi.selectMyTeamNew', path: 'api/TeamPerformanceApi/selectMyTeamNew', page: 'pages/my/team/details', query: { type: '3' }, typed: { 请输入要搜索的关键字: '陈' }, action: [searchKey], stays: '' },
  { api: 'TeamPerformanceApi.salesStatisticsSummary', path: 'api/TeamPerformanceApi/salesStatisticsSummary', page: 'pages/my/sell/home', stays: '' },
  { api: 'TeamPerformanceApi.salesStatisticsSummaryList', path: 'api/TeamPerformanceApi/salesStatisticsSummaryList', page: 'pages/my/sell/detailsByTD', typed: { 请输入要搜索的关键字: '陈' }, action: [searchKey], stays: '' },
  {
    api: 'TeamPerformanceApi.salesStatisticsSummaryListByStockholder', path: 'api/TeamPerformanceApi/salesStatisticsSummaryListByStockholder', as: 2,
    page: 'pages/my/sell/detailsByGD', typed: { 请输入要搜索的关键字: '陈' }, action: [searchKey], stays: '在途订单',
  },
  { api: 'TeamPerformanceApi.selectGroupBuyingProfitList', path: 'api/TeamPerformanceApi/selectGroupBuyingProfitList', page: 'pages/my/sell/detailsByPT', typed: { 请输入要搜索的关键字: '陈' }, action: [searchKey], stays: '' },
]
