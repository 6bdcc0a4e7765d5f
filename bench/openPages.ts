/**
 * The pages the opening and memory benchmarks open from the home tab. Add a row when you build a
 * page that the home tab leads to with the fake server's seed: the taps that lead there from the
 * home tab (untimed) and the tap that opens it, each with what shows its first reply.
 */

/** A tap on the first visible element that matches `selector` (and contains `text`, if given). */
export interface Tap {
  selector: string
  text?: string
}

export interface Step {
  tap: Tap
  /** The page this tap opens, as in the route table; none for a tap that opens a dialog. */
  page?: string
  /** A selector inside that page (or the document) which matches once its first reply is painted. */
  ready: string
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

export const OPEN_CASES: OpenCase[] = [
  { page: 'pages/home/homeClassify', tap: { selector: '.class-strip button' }, ready: 'article' },
  { page: 'pages/home/goodStuff', tap: { selector: '.home-skip .tile', text: '便宜好货' }, ready: 'article' },
  { page: 'pages/home/goodsPresell', tap: { selector: '[aria-label="新品预售"]' }, ready: 'article' },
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
]

/** Pages opened from the sign-in page by a signed-out member; the memory benchmark opens them too. */
const registerStep: Step = { tap: { selector: '[aria-label="手机号登录"]' }, page: 'pages/login/register', ready: 'input' }
export const SIGNED_OUT_CASES: OpenCase[] = [
  registerStep,
  { page: 'pages/login/apply', via: [registerStep], tap: { selector: '.link', text: '注册新用户' }, ready: 'input' },
  { page: 'pages/login/userAgreement', via: [registerStep], tap: { selector: '.doc', text: '服务协议' }, ready: 'p, div' },
  { page: 'pages/login/userPrivacy', via: [registerStep], tap: { selector: '.doc', text: '隐私条款' }, ready: 'p, div' },
]

/** A page function, as source, that finds a tap's target: the first visible match. */
export const FIND_IN_PAGE = `(tap) => {
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  return [...document.querySelectorAll(tap.selector)].find(
    (e) => visible(e) && (!tap.text || (e.textContent ?? '').includes(tap.text)),
  ) ?? null
}`

/** A page function, as source, that taps a tap's target. */
export const TAP_IN_PAGE = `(tap) => {
  const el = (${FIND_IN_PAGE})(tap)
  if (!el) throw new Error('nothing to tap: ' + tap.selector + (tap.text ? ' ' + tap.text : ''))
  el.click()
}`

/** True once the step's page is the one shown and its first reply is painted. */
export function readySource(step: Step): string {
  const page = JSON.stringify(step.page ? `[data-page="${step.page}"]` : 'body')
  const inner = JSON.stringify(step.ready)
  return `(() => { const p = [...document.querySelectorAll(${page})].find((e) => e.getClientRects().length > 0); return !!p && !!p.querySelector(${inner}) })()`
}
