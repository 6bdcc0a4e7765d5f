/** Sign-in, registration, the account hub, settings and account security. */
import { DEMO_SMS_CODE } from '~mock/core'
import type { FaultRow } from '../table'
import { confirm, typeInto, wait, wechatAnswers } from '../steps'

/**
 * The phone typed on the sign-in page, and also part of a label that rows tap: the three
 * phone-change rows look for this number followed by 更换手机号, so the account page has to show it for
 * them to get any further. Those rows give no `as`, so the member who acts by default has to be
 * the owner of this number. The code sign-in row in moreCallers.ts repeats it as a literal and has
 * to change along with it.
 */
const KEEPER = '13800000003'
/**
 * Picks the acting member by phone, where other rows give a number, or null on the sign-in and
 * registration pages. The two rows that use it open the home page without any action, so the mock
 * data must hold this member in a state that makes the page send both calls by itself. Their
 * outcomes differ: a failing updateUserExamineRead is expected to leave the page, while
 * selectUserExamine carries no such mark.
 */
const APPLICANT = { phone: '13800000010' }

/**
 * A later step of a form has its own row, with the earlier steps moved into `setup`, so that
 * `action` makes the call under test. For appUpdatePhoneThree, `setup` opens the phone change,
 * requests and enters the first code, goes on, enters 13900000009 and requests a second code;
 * `typed` then fills the form and `action` taps 提交. Keep that order, because later fields depend
 * on the earlier taps. `api` is module and function, and `path` has no leading slash or query,
 * which is the form coverage.test.ts compares. Rows without `action` cover calls made as the page
 * opens.
 */
export const accountRows: FaultRow[] = [
  { api: 'apiLogin.wxLogin', path: 'api/apiLogin/wxLogin', as: null, page: 'pages/login/login', setup: [wechatAnswers(true)], action: ['微信登录'], stays: '微信登录', sends: true },
  {
    api: 'apiLogin.appLogin', path: 'api/apiLogin/appLogin', as: null, page: 'pages/login/register',
    typed: { 请输入手机号: KEEPER, 请输入密码: '888888' }, action: ['登录'], stays: '登录', sends: true,
  },
  {
    api: 'apiLogin.sendCode', path: 'api/apiLogin/sendCode', as: null, page: 'pages/login/register', setup: ['使用验证码登录', wait(100)],
    typed: { 请输入手机号: KEEPER }, action: ['发送验证码'], stays: '发送验证码', sends: true,
  },
  {
    api: 'apiLogin.wxBindingPhone', path: 'api/apiLogin/wxBindingPhone', as: null, page: 'pages/login/login',
    setup: [wechatAnswers(false), '微信登录', '绑定账号'], typed: { 请输入手机号: '13800000000', 请输入验证码: DEMO_SMS_CODE }, action: ['绑定'], stays: '绑定', sends: true,
  },
  {
    api: 'apiLogin.registeSendCode', path: 'api/apiLogin/registeSendCode', as: null, page: 'pages/login/apply',
    typed: { 请输入姓名: '李新', 请输入手机号: '13912345678' }, action: ['发送验证码'], stays: '立即注册', sends: true,
  },
  {
    api: 'apiLogin.registerApp', path: 'api/apiLogin/registerApp', as: null, page: 'pages/login/apply',
    setup: [async (app) => app.type('请输入手机号', '13912345678'), '发送验证码', confirm],
    typed: { 请输入姓名: '李新', 请输入手机号: '13912345678', 请输入验证码: DEMO_SMS_CODE }, action: ['立即注册'], stays: '立即注册', sends: true,
  },
  { api: 'apiLogin.jumpOpenShop', path: 'api/apiLogin/jumpOpenShop', as: 0, page: 'pages/upgrade/openShop', stays: '提交申请' },
  { api: 'apiLogin.selectUserExamine', path: 'api/apiLogin/selectUserExamine', as: APPLICANT, page: 'pages/home/home', stays: '' },
  { api: 'apiLogin.updateUserExamineRead', path: 'api/apiLogin/updateUserExamineRead', as: APPLICANT, page: 'pages/home/home', stays: '', leavesOnFailure: true },
  {
    api: 'apiLogin.updatePassword', path: 'api/apiLogin/updatePassword', page: 'pages/my/setAccount',
    setup: ['重置登录密码', '发送验证码', async (app) => app.type('请输入验证码', DEMO_SMS_CODE), '下一步', async (app) => app.type('请输入密码', '135790'), async (app) => app.type('请再次输入密码', '135790')],
    action: ['提交'], stays: '', sends: true,
  },
  {
    api: 'apiLogin.updateUserPayPasswordOne', path: 'api/apiLogin/updateUserPayPasswordOne', page: 'pages/my/setAccount',
    setup: ['建议您定期修改密码', '发送验证码'], typed: { 请输入验证码: DEMO_SMS_CODE }, action: ['下一步'], stays: '下一步', sends: true,
  },
  {
    api: 'apiLogin.updateUserPayPasswordTwo', path: 'api/apiLogin/updateUserPayPasswordTwo', page: 'pages/my/setAccount',
    setup: ['建议您定期修改密码', '发送验证码', async (app) => app.type('请输入验证码', DEMO_SMS_CODE), '下一步'],
    typed: { 请输入密码: '135790', 请再次输入密码: '135790' }, action: ['提交'], stays: '提交', sends: true,
  },
  {
    api: 'apiLogin.appUpdatePhoneOne', path: 'api/apiLogin/appUpdatePhoneOne', page: 'pages/my/setAccount',
    setup: [`${KEEPER} 更换手机号`, '发送验证码'], typed: { 请输入验证码: DEMO_SMS_CODE }, action: ['下一步'], stays: '下一步', sends: true,
  },
  {
    api: 'apiLogin.appUpdatePhoneTwo', path: 'api/apiLogin/appUpdatePhoneTwo', page: 'pages/my/setAccount',
    setup: [`${KEEPER} 更换手机号`, '发送验证码', async (app) => app.type('请输入验证码', DEMO_SMS_CODE), '下一步'],
    typed: { 请输入新的手机号: '13900000009' }, action: ['发送验证码'], stays: '提交', sends: true,
  },
  {
    api: 'apiLogin.appUpdatePhoneThree', path: 'api/apiLogin/appUpdatePhoneThree', page: 'pages/my/setAccount',
    setup: [`${KEEPER} 更换手机号`, '发送验证码', async (app) => app.type('请输入验证码', DEMO_SMS_CODE), '下一步', async (app) => app.type('请输入新的手机号', '13900000009'), '发送验证码'],
    typed: { 请输入新的手机号: '13900000009', 请输入验证码: DEMO_SMS_CODE }, action: ['提交'], stays: '提交', sends: true,
  },
  { api: 'apiMyInfo.jumpShopkeeperUpgrade', path: 'api/apiMyInfo/jumpShopkeeperUpgrade', as: 0, page: 'pages/upgrade/upgradePay', query: { type: '1' }, stays: '确认支付' },
  {
    api: 'apiMyInfo.shopkeeperUpgradePayment', path: 'api/apiMyInfo/shopkeeperUpgradePayment', as: 0, page: 'pages/upgrade/upgradePay', query: { type: '1' },
    setup: ['支付宝'], action: ['确认支付'], stays: '确认支付', sends: true, needsPayload: true, movesMoney: true,
  },
  { api: 'apiMyInfo.doGetMyInfo', path: 'api/apiMyInfo/doGetMyInfo', page: 'pages/my/my', stays: '' },
  { api: 'apiMyInfo.updateMessagePush', path: 'api/apiMyInfo/updateMessagePush', page: 'pages/my/set', action: ['抢单大厅匹配订单声音提醒'], stays: '退出登录' },
  {
    api: 'apiMyInfo.updateMyDetail', path: 'api/apiMyInfo/updateMyDetail', page: 'pages/my/set',
    setup: ['我的资料', '店名', typeInto('店名', '晓梅童装')], action: ['保存并使用'], stays: '保存并使用', sends: true,
  },
  { api: 'apiMyInfo.selectMywxQrcode', path: 'api/apiMyInfo/selectMywxQrcode', page: 'pages/my/setPoster', stays: '提交' },
  { api: 'apiMyInfo.updateMyPosterText', path: 'api/apiMyInfo/updateMyPosterText', page: 'pages/my/setPoster', typed: { 请输入地址: '新地址 1 号' }, action: ['提交'], stays: '提交', sends: 'whileUnderWay' },
  { api: 'apiMyInfo.doGetMyCollection', path: 'api/apiMyInfo/doGetMyCollection', page: 'pages/my/myCollect', stays: '' },
  { api: 'apiHome.delCollectionByIds', path: 'api/apiHome/delCollectionByIds', page: 'pages/my/myCollect', action: ['删除', confirm], stays: '删除', sends: true },
  { api: 'apiMyInfo.doGetUserParent', path: 'api/apiMyInfo/doGetUserParent', page: 'pages/my/mySuperior', stays: '' },
  { api: 'sharingRecordApi.inviterUpgrade', path: 'api/sharingRecordApi/inviterUpgrade', as: 2, page: 'pages/my/my', action: ['招募门店股东，一起开店'], stays: '招募门店股东，一起开店', sends: 'whileUnderWay' },
]
