/**
 * The pages the opening and memory benchmarks open from the home tab. Add a row when you build a
 * page that the home tab leads to with the fake server's seed: the taps that lead there from the
 * home tab (untimed) and the tap that opens it, each with what shows its first reply.
 */

import type { Ready, Tap } from './browser'

export interface Step extends Ready {
  tap: Tap
}

export interface OpenCase extends Step {
  /** Untimed steps from the home tab to where the timed tap is made. */
  via?: Step[]
  /** The demo member signed in; the shop keeper 13800000003 by default. */
  member?: string
}

const searchField: Tap = { selector: '.kit-search' }
const classifyTab: Step = { tap: { selector: '.kit-tab', text: '分类' }, page: 'pages/classify/classify', ready: '.cell' }

const myTab: Step = { tap: { selector: '.kit-tab', text: '我的' }, page: 'pages/my/my', ready: '.menu .row' }
const walletStep: Step = { tap: { selector: '.menu .row', text: '我的货款余额' }, page: 'pages/my/wallet/wallet', ready: '.row' }
const withdrawStep: Step = { tap: { selector: '.wallet .block', text: '点击可提现' }, page: 'pages/my/withdraw/withdraw', ready: '.target' }

const groupTile: Step = { tap: { selector: '.home-skip .tile', text: '拼团区' }, page: 'pages/group/groupListByTZ', ready: '.row .launch' }
const lobbyStep: Step = { tap: { selector: '.home-skip .tile', text: '抢单大厅' }, page: 'pages/lobby/lobby', ready: '.count' }
const storeStep: Step = { tap: { selector: '.home-skip .tile', text: '迷你仓' }, page: 'pages/miniStore/miniStore', ready: '.row' }
const materialStep: Step = { tap: { selector: '.home-skip .tile', text: '素材中心' }, page: 'pages/material/materialList', ready: '.card' }

export const OPEN_CASES: OpenCase[] = [
  { page: 'pages/home/homeClassify', tap: { selector: '.class-strip button' }, ready: 'article' },
  { page: 'pages/home/goodStuff', tap: { selector: '.home-skip .tile', text: '便宜好货' }, ready: 'article' },
  { page: 'pages/home/goodsPresell', tap: { selector: '[aria-label="新品预售"]' }, ready: '.row' },
  { page: 'pages/classify/search', tap: searchField, ready: '.chips button' },
  classifyTab,
  {
    page: 'pages/classify/classifyDetails',
    via: [classifyTab],
    tap: { selector: '.cell' },
    ready: 'article',
  },
  {
    page: 'pages/upgrade/openShop',
    member: '13800000000',
    via: [{ tap: { selector: '.home-skip .tile', text: '便宜好货' }, ready: '.van-dialog' }],
    tap: { selector: '.van-dialog button', text: '我要开店' },
    ready: 'input',
  },
  {
    page: 'pages/classify/classifyDetails',
    via: [{ tap: searchField, page: 'pages/classify/search', ready: '.chips button' }],
    tap: { selector: '.chips button' },
    ready: 'article',
  },
  { ...walletStep, via: [myTab] },
  { page: 'pages/my/wallet/walletRecord', via: [myTab, walletStep], tap: { selector: '.records' }, ready: '.row' },
  { page: 'pages/my/wallet/walletPay', via: [myTab, walletStep], tap: { selector: '.top-up' }, ready: '.method' },
  { ...withdrawStep, via: [myTab] },
  { page: 'pages/my/withdraw/withdrawRecord', via: [myTab, withdrawStep], tap: { selector: '.records' }, ready: '.row' },
  groupTile,
  { page: 'pages/group/groupDetailsByTZ', via: [groupTile], tap: { selector: '.mine' }, ready: '.group [role="timer"]' },
  { page: 'pages/group/groupListByUser', via: [myTab], tap: { selector: '.card.group' }, ready: '.row [role="timer"]' },
  lobbyStep,
  { page: 'pages/lobby/lobbyList', via: [lobbyStep], tap: { selector: '.lobby .title', text: '共享大厅' }, ready: '.row' },
  storeStep,
  { page: 'pages/miniStore/mimiStoreAdd', via: [storeStep, { tap: { selector: '.bottom .main', text: '添加商品' }, ready: '.publish' }], tap: { selector: '.publish' }, ready: '.row' },
  materialStep,
  { page: 'pages/share/share', tap: { selector: '.goods-card .share' }, ready: '.poster' },
  {
    page: 'pages/material/releaseImg',
    via: [materialStep, { tap: { selector: '.kit-title-btn', text: '发布素材' }, ready: '.entries' }],
    tap: { selector: '.entries button', text: '发布图文' },
    ready: 'textarea',
  },
]

/** Pages opened from the sign-in page by a signed-out member; the memory benchmark opens them too. */
const registerStep: Step = { tap: { selector: '[aria-label="手机号登录"]' }, page: 'pages/login/register', ready: 'input' }
export const SIGNED_OUT_CASES: OpenCase[] = [
  registerStep,
  { page: 'pages/login/apply', via: [registerStep], tap: { selector: '.link', text: '注册新用户' }, ready: 'input' },
  { page: 'pages/login/userAgreement', via: [registerStep], tap: { selector: '.doc', text: '服务协议' }, ready: 'p, div' },
  { page: 'pages/login/userPrivacy', via: [registerStep], tap: { selector: '.doc', text: '隐私条款' }, ready: 'p, div' },
]
