/**
 * Accessibility audit: every built page that the browser can reach with the seeded data is
 * checked with axe. A serious or critical violation fails the page's test; moderate and minor
 * ones are printed in the test output.
 *
 * To add a page, add one row to `auditedPages` below:
 *
 *   {
 *     page: 'pages/shopCar/shopCar',    // the route path; the audit runs once this page shows
 *     as: KEEPER,                       // signed in at the cold start (a stored sign-in), or null
 *     reach: async ({ page, top }) => { // the taps from the first page shown to this one
 *       await tab(page, '购物车')
 *     },
 *     ready: (top) => top.getByText('合计'), // optional: shows once the page's data is in
 *   },
 *
 * `reach` starts on the home tab when signed in and on the sign-in page when signed out
 * (`from: 'splash'` holds the splash page instead). `top()` is the page on top of the stack: find
 * controls in it as a person does (role and name, text, placeholder). Without `ready` the test
 * waits for the loading indicator to close. `label` tells two rows of one page apart, for
 * example a page with its sheet or dialog left open, which is audited with the page.
 * Rows run in parallel against one fake server: a row that changes what the fake stores (orders,
 * pays, registers) uses a member of its own (`member(phone)`, README's demo accounts) or a new
 * phone number, never KEEPER or ORDINARY.
 *
 * Not reachable yet, so not audited: pages/login/reset (no built page links to it) and the
 * poster trial page pages/test.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { DEMO_SMS_CODE } from '../mock/core/demo'

const seed = createDb()
const member = (phone: string) => {
  const user = seed.users.find((u) => u.phone === phone)
  if (!user) throw new Error(`no seeded member has the phone ${phone}`)
  return user
}

// Stored sign-ins reuse the seed's tokens, so they never replace the token of a member whom
// another browser test signs in as.
const KEEPER = member('13800000003') // shop keeper with badges, unread messages, group buying
const ORDINARY = member('13800000000') // ordinary member: sees no prices, meets the level gate

interface Reach {
  page: Page
  /** The page on top of the stack. */
  top: () => Locator
}

interface AuditRow {
  page: string
  label?: string
  as: ReturnType<typeof member> | null
  from?: 'splash'
  reach?: (r: Reach) => Promise<void>
  ready?: (top: Locator) => Locator
  /** The page is audited with its loading indicator up (by default the test waits for it to close). */
  loadingStays?: boolean
}

const tab = (page: Page, text: string) => page.locator('.kit-tab-bar').getByRole('button', { name: text }).click()
const newPhone = () => '1396' + String(Math.floor(Math.random() * 1e7)).padStart(7, '0')

/** A new shop shareholder is offered the upgrade right after registering. */
async function registerShareholder({ page, top }: Reach) {
  await top().getByRole('button', { name: '手机号登录' }).click()
  await top().getByRole('button', { name: '注册新用户' }).click()
  await top().getByRole('radio').filter({ hasText: '门店股东' }).click()
  await top().getByPlaceholder('请输入姓名').fill('吴股东')
  await top().getByPlaceholder('请输入手机号').fill(newPhone())
  await top().getByRole('button', { name: '发送验证码' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await top().getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await top().getByRole('button', { name: '立即注册' }).click()
}

const auditedPages: AuditRow[] = [
  // The start-up page, held while its start-up check goes unanswered.
  { page: 'pages/splash/splash', as: KEEPER, from: 'splash' },

  // Signed out.
  { page: 'pages/login/login', as: null },
  {
    page: 'pages/login/login',
    label: 'WeChat sign-in sheet',
    as: null,
    reach: async ({ page, top }) => {
      await top().getByRole('button', { name: '微信登录' }).click()
      await expect(page.getByRole('button', { name: '成功' })).toBeVisible()
    },
    loadingStays: true,
  },
  {
    page: 'pages/login/register',
    as: null,
    reach: async ({ top }) => top().getByRole('button', { name: '手机号登录' }).click(),
  },
  {
    page: 'pages/login/register',
    label: 'code mode',
    as: null,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByRole('button', { name: '使用验证码登录' }).click()
      await expect(top().getByPlaceholder('请输入验证码')).toBeVisible()
    },
  },
  {
    page: 'pages/login/apply',
    as: null,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByRole('button', { name: '注册新用户' }).click()
    },
  },
  {
    page: 'pages/login/apply',
    label: 'shop keeper with licence',
    as: null,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByRole('button', { name: '注册新用户' }).click()
      await top().getByRole('radio').filter({ hasText: '线上线下双渠道销售' }).click()
      await expect(top().getByRole('button', { name: '选择营业执照图片' })).toBeVisible()
    },
  },
  {
    page: 'pages/login/bindPhone',
    as: null,
    reach: async ({ page, top }) => {
      // A WeChat account that no member has bound yet.
      await page.route('**/api/apiLogin/wxLogin**', (route) =>
        route.fulfill({ json: { code: '0000000', msg: '', data: { id: '' } } }),
      )
      await top().getByRole('button', { name: '微信登录' }).click()
      await page.getByRole('button', { name: '成功' }).click()
      await page.getByRole('button', { name: '绑定账号' }).click()
    },
  },
  {
    page: 'pages/login/userAgreement',
    as: null,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByRole('link', { name: 'Orvanta用户服务协议' }).click()
    },
  },
  {
    page: 'pages/login/userPrivacy',
    as: null,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByRole('link', { name: 'Orvanta隐私条款' }).click()
    },
  },
  {
    page: 'pages/upgrade/privilege',
    as: null,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByRole('button', { name: '注册新用户' }).click()
      await top().getByRole('button', { name: /^查看.*权益$/ }).first().click()
    },
  },
  {
    page: 'pages/upgrade/upgrade',
    as: null,
    reach: registerShareholder,
    ready: (top) => top.getByRole('button', { name: '立即升级' }),
  },
  {
    page: 'pages/upgrade/upgradePay',
    as: null,
    reach: async (r) => {
      await registerShareholder(r)
      await r.top().getByRole('button', { name: '立即升级' }).click()
    },
  },
  {
    page: 'pages/splash/404',
    as: null,
    reach: async ({ page, top }) => {
      await page.route('**/api/apiLogin/appLogin**', (route) => route.abort('connectionrefused'))
      await top().getByRole('button', { name: '手机号登录' }).click()
      await top().getByPlaceholder('请输入手机号').fill('13800000001')
      await top().getByPlaceholder('请输入密码').fill('888888')
      await top().getByRole('button', { name: '登录', exact: true }).click()
    },
  },

  // Signed in.
  {
    page: 'pages/home/home',
    as: KEEPER,
    ready: (top) => top.locator('article').first(),
  },
  {
    page: 'pages/home/home',
    label: 'ordinary member meets the level gate',
    as: ORDINARY,
    reach: async ({ page, top }) => {
      await top().getByRole('button', { name: '抢单大厅' }).click()
      await expect(page.getByRole('dialog').filter({ hasText: '暂无权限' })).toBeVisible()
    },
  },
  {
    page: 'pages/upgrade/openShop',
    as: ORDINARY,
    reach: async ({ page, top }) => {
      await top().getByRole('button', { name: '抢单大厅' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '我要开店' }).click()
    },
    ready: (top) => top.getByPlaceholder('请输入手机号'),
  },
  {
    page: 'pages/home/homeClassify',
    label: 'a class',
    as: KEEPER,
    reach: async ({ top }) => {
      await top().locator('.class-strip').getByRole('button').first().click()
    },
    ready: (top) => top.locator('.goods-card, article').first(),
  },
  {
    page: 'pages/home/homeClassify',
    label: 'a brand',
    as: KEEPER,
    reach: async ({ top }) => {
      await top().getByRole('button', { name: '品牌' }).click()
      await top().locator('.home-brand .logo').first().click()
    },
  },
  {
    page: 'pages/home/goodsPresell',
    as: KEEPER,
    reach: async ({ top }) => top().getByRole('button', { name: '新品预售' }).first().click(),
    ready: (top) => top.getByRole('link', { name: /预计到货/ }),
  },
  {
    page: 'pages/home/goodStuff',
    as: KEEPER,
    reach: async ({ top }) => top().getByRole('button', { name: '便宜好货' }).click(),
  },
  {
    page: 'pages/classify/classify',
    as: KEEPER,
    reach: async ({ page }) => tab(page, '分类'),
    ready: (top) => top.getByRole('button', { name: 'T恤' }),
  },
  {
    page: 'pages/classify/classifyDetails',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '分类')
      await top().getByRole('button', { name: 'T恤' }).click()
    },
    ready: (top) => top.locator('.goods-card').first(),
  },
  {
    page: 'pages/classify/classifyDetails',
    label: 'filter drawer',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '分类')
      await top().getByRole('button', { name: 'T恤' }).click()
      await top().getByRole('button', { name: '筛选' }).click()
      await expect(page.locator('.drawer')).toBeVisible()
    },
  },
  {
    page: 'pages/classify/search',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '分类')
      await top().getByRole('button', { name: '查找商品' }).click()
    },
  },  {
    page: 'pages/afterSale/afterSaleDetails',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '订单管理')
      await top().getByRole('button', { name: '售后', exact: true }).click()
      await top().locator('.row').first().locator('button.info').click()
    },
    ready: (top) => top.getByText('退款信息'),
  },
  {
    page: 'pages/afterSale/afterSaleDetailsByOwn',
    label: 'rejection popup',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '订单管理')
      await top().getByRole('button', { name: /^自发货/ }).click()
      await top().getByRole('button', { name: '售后', exact: true }).click()
      await top().locator('.row', { hasText: '售后处理中' }).first().locator('button.info').click()
      await top().getByRole('button', { name: '驳回' }).click()
      await expect(page.getByPlaceholder('请输入驳回原因')).toBeVisible()
    },
  },
  {
    page: 'pages/afterSale/chooseGoods',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '订单管理')
      // The after-sale browser test files a request on the newest completed order; take the next.
      await top().locator('.row', { hasText: '交易完成' }).nth(1).getByRole('button', { name: '查看订单详情' }).click()
      await top().getByRole('button', { name: '申请售后' }).first().click()
    },
    ready: (top) => top.locator('.sizes button'),
  },
  {
    page: 'pages/afterSale/applyRefund',
    label: 'reason picker',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '订单管理')
      await top().getByRole('button', { name: '待发货' }).click()
      await top().locator('.row').first().getByRole('button', { name: '查看订单详情' }).click()
      await top().getByRole('button', { name: '退款', exact: true }).first().click()
      await top().getByRole('button', { name: /退款原因/ }).click()
      await expect(page.getByRole('listbox', { name: '退款原因' })).toBeVisible()
    },
  },
  {
    page: 'pages/my/wallet/wallet',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '我的')
      await top().getByRole('button', { name: /我的货款余额/ }).click()
    },
    ready: (top) => top.getByText('查看订单'),
  },
  {
    page: 'pages/my/wallet/walletRecord',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '我的')
      await top().getByRole('button', { name: /我的货款余额/ }).click()
      await top().getByRole('button', { name: '充值记录' }).click()
    },
    ready: (top) => top.getByText(/^您通过/),
  },
  {
    page: 'pages/my/wallet/walletPay',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '我的')
      await top().getByRole('button', { name: /我的货款余额/ }).click()
      await top().getByRole('button', { name: '充值', exact: true }).click()
    },
  },
  {
    page: 'pages/my/withdraw/withdraw',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '我的')
      await top().getByRole('button', { name: /点击可提现/ }).click()
    },
  },
  {
    page: 'pages/my/withdraw/withdrawRecord',
    as: KEEPER,
    reach: async ({ page, top }) => {
      await tab(page, '我的')
      await top().getByRole('button', { name: /点击可提现/ }).click()
      await top().getByRole('button', { name: '提现记录' }).click()
    },
    ready: (top) => top.getByText('合计已提现:'),
  },
]

async function signInAs(page: Page, user: AuditRow['as']) {
  if (!user) return
  await page.addInitScript((u) => {
    localStorage.setItem(
      'orvanta.store.v1',
      JSON.stringify({ v: 1, state: { userInfo: u, corner: '', pageState: '', isCheck: 0 } }),
    )
  }, { ...user, headImg: '' })
}

/** Waits until no finite animation or transition runs: popups and fades have come to rest. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

const describe = (v: Violation) =>
  `${v.impact} ${v.id}: ${v.help}\n` +
  v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
    .join('\n')

for (const row of auditedPages) {
  test(`${row.page}${row.label ? ` (${row.label})` : ''} passes the accessibility audit`, async ({ page }) => {
    await signInAs(page, row.as)
    if (row.from === 'splash') {
      // The splash stays up while the start-up check is unanswered.
      await page.route('**/wx/wxHome/doGetHome**', () => {})
    }
    await page.goto('./')
    const first = row.from === 'splash' ? 'pages/splash/splash' : row.as ? 'pages/home/home' : 'pages/login/login'
    await expect(page.locator(`[data-page="${first}"]`)).toBeVisible({ timeout: 10_000 })
    const top = () => page.locator('.kit-page:visible').last()
    await row.reach?.({ page, top })
    await expect(page.locator(`[data-page="${row.page}"]`)).toBeVisible({ timeout: 10_000 })
    if (row.ready) await expect(row.ready(top()).first()).toBeVisible({ timeout: 10_000 })
    if (!row.loadingStays) await expect(page.locator('.van-toast--loading')).toBeHidden()
    await settled(page)

    const { violations } = await new AxeBuilder({ page }).analyze()
    const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    const advisory = violations.filter((v) => !blocking.includes(v))
    if (advisory.length) console.info(`${row.page}: ${advisory.map(describe).join('\n')}`)
    expect(blocking.map(describe), 'serious or critical accessibility violations').toEqual([])
  })
}
