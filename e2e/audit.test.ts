/**
 * Accessibility and layout audit: every built page that the browser can reach with the fake's
 * data, in the states members meet there (sheets, pickers and pads open, a swiped row, a modal,
 * a toast, an empty list, a failed load, records with long texts). Each screen is checked with
 * axe: a serious or critical violation, or an empty heading, fails its journey; other moderate
 * and minor ones are summed up by rule after the run and printed one by one for a journey that
 * fails or with AUDIT_DETAILS=1 (`audit/report.ts`). The same screen gets the layout check of
 * `audit/layout.ts` (nothing wider than the screen or its box, no text cut off, run off its
 * background, squeezed or hidden under another element, labels and values on one line, the title
 * in the middle), whose faults fail the journey as a table.
 *
 * The audit walks journeys: each signs in once and goes from screen to screen as a member does,
 * and every stop is audited where it stands. To add a page, add a stop to the journey of its
 * family (or a new journey):
 *
 *   {
 *     page: 'pages/my/about',            // the route path on top once `go` has run
 *     label: 'a failed load',            // optional: tells two stops of one page apart
 *     go: async ({ top }) => {           // the taps from the previous stop to this one
 *       await top().getByRole('button', { name: '关于Orvanta' }).click()
 *     },
 *     ready: (top) => top.getByText('Orvanta，共创未来'), // optional: shows once the data is in
 *   },
 *
 * A journey starts on the home tab when signed in and on the sign-in page when signed out.
 * `top()` is the page on top of the stack: find controls in it as a person does (role and name,
 * text, placeholder). Without `ready` a stop waits for the loading indicator to close
 * (`loadingStays` audits it with the indicator up). `within` audits only part of the screen (a
 * toast, which would not stay up for a whole audit of a screen audited just before it).
 * Each journey is a test of its own. One that changes what the fake stores, reads what other
 * browser tests count on (messages, badges), meets deadlines counted from the fake's start (group
 * buys) or wants other data has a fake back-end of its own (`own`, with an optional change to its
 * seeded data); the others share the fake server and sign in as KEEPER or ORDINARY, whom no browser
 * test signs in through the form.
 *
 * Out of reach, so not audited (`OUT_OF_REACH` below, which the coverage check reads):
 * pages/login/reset (no control of the app opens it) and pages/test (the poster trial page,
 * opened by nothing).
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createDb, type Db } from '../mock/core'
import { DEMO_SMS_CODE } from '../mock/core/demo'
import { layoutFaults, layoutTable, type LayoutFault } from './audit/layout'
import { noteFinding } from './audit/report'
import { usePrivateBackend } from './privateBackend'
import { storedSignIn } from './signedIn'

/**
 * Keys are route paths, values the reason. The coverage test reads the table both ways: a path
 * here excuses a page without a stop, but a path that has a stop or has left the page table fails
 * the test. Take the entry out when you add a stop for its page.
 */
const OUT_OF_REACH: Record<string, string> = {
  'pages/login/reset': 'no control of the app opens it',
  'pages/test': 'the poster trial page, opened by nothing',
}

// Rules of lesser impact whose violations still fail a journey: a heading with nothing in it is a
// stop for a screen reader that says nothing.
const ALWAYS_BLOCKING = new Set(['empty-heading'])

/**
 * Used only to look members up for their stored sign-ins. A journey that wants other data changes
 * the db handed to its `own` function, not this one.
 */
const seed = createDb()
/**
 * Looks a member up while the file loads. An unknown phone throws there, before any journey
 * starts, so a changed seed shows up as one clear message and not as a failed sign-in later on.
 */
const member = (phone: string) => {
  const user = seed.users.find((u) => u.phone === phone)
  if (!user) throw new Error(`no seeded member has the phone ${phone}`)
  return user
}
/**
 * Taken from the return type of `member`, whose throw rules undefined out. A journey's `as` is
 * therefore a found member or an explicit null.
 */
type Member = ReturnType<typeof member>

// Stored sign-ins reuse the seed's tokens, so they never replace the token of a member whom
// another browser test signs in as.
const KEEPER = member('13800000003') // shop keeper with badges, unread messages, group buying
const KEEPER_2 = member('13800000033') // shop keeper without poster texts, who handles KEEPER's after-sales
const SHAREHOLDER = member('13800000002') // shop shareholder with orders in transit
const GROUP_MEMBER = member('13800000001') // partner invited to a group in progress
const ORDINARY = member('13800000000') // ordinary member: no prices, no addresses, empty lists
const APPLICANT = member('13800000010') // approved shop application: the first home visit opens the gift pack

/**
 * What each `go` gets. Use `top` for controls of the current page and `page` for what is looked up
 * across the whole screen, such as dialogs, pickers and the tab bar. The locator from `top()` is
 * resolved anew at every action, so after a navigation the same expression means the new page.
 */
interface Walk {
  page: Page
  /** The page on top of the stack. */
  top: () => Locator
}

/**
 * One screen to audit. The runner calls `go`, waits for `page` to be visible, then for `ready`,
 * then for loading and passing toasts to end, and audits after that. A stop takes over the screen
 * as the one before left it, open popups included, so moving or removing a stop means checking the
 * `go` of the next.
 */
interface Stop {
  /**
   * Compared with the data-page attribute on screen and, in the coverage test, with the paths of
   * the page table, so it must be spelled as it is there.
   */
  page: string
  /**
   * Shown in brackets after the path in step names and findings. The coverage test ignores it: one
   * stop is enough to count a page as audited, whatever its label.
   */
  label?: string
  /**
   * Left out when the screen is already there, as on the first stop of a journey that audits its
   * starting page.
   */
  go?: (w: Walk) => Promise<void>
  /**
   * Gets the top page after `go` has run. The runner waits for the first match, so the locator may
   * match many elements, such as all rows of a list.
   */
  ready?: (top: Locator) => Locator
  /**
   * Skips the wait for the loading indicator and also the wait for toasts to leave.
   */
  loadingStays?: boolean
  /**
   * A CSS selector handed to axe alone; the layout check is run without it. It also skips the wait
   * for toasts to leave, since the toast is what such a stop audits.
   */
  within?: string
}

/**
 * One test with one sign-in. The name becomes the test's title, and Playwright refuses two tests
 * with the same title in a file, so names must differ.
 */
interface Journey {
  name: string
  /**
   * Null means signed out, and the journey then starts on the sign-in page.
   */
  as: Member | null
  /** Held on the splash page: its start-up check goes unanswered. */
  from?: 'splash'
  /** A fake back-end of the journey's own, with this change to its seeded data. */
  own?: true | ((db: Db) => void)
  /**
   * Walked in order in one page. The test's time limit grows with their number.
   */
  stops: Stop[]
}

/**
 * Taps the back button in the title bar of the top page only, so one call goes back one page. It
 * doesn't wait for the page below: the next action on `top()` is retried until its control can be
 * tapped there.
 */
const back = ({ top }: Walk) => top().locator('.kit-title-bar').getByRole('button', { name: '返回', exact: true }).click()
/** Back one page, then the button named `name` on the page below. */
const backThenTap = (name: string) => async (w: Walk) => {
  // Needs a stop that stands exactly one page above the one holding the button. From deeper down,
  // call `back` once for each page.
  await back(w)
  await w.top().getByRole('button', { name }).click()
}

/** Goes back to the tabs, as far as it takes, and shows a tab. */
async function tab(page: Page, text: string) {
  // The bar's visibility is the sign that the tabs have been reached. It is looked up in the whole
  // page, since it doesn't have to belong to the page on top.
  const bar = page.locator('.kit-tab-bar')
  // Taps back until the tab bar shows: from a page two levels above the tabs it taps twice, and on
  // a tab it taps not at all. The limit of 10 ends the loop should the bar stay hidden; the tap
  // below then fails with its own timeout.
  for (let i = 0; i < 10 && !(await bar.isVisible()); i++) {
    await page.locator('.kit-page:visible').last().locator('.kit-title-bar').getByRole('button', { name: '返回', exact: true }).click()
  }
  // Bound to the start of the name only, so a tab still matches when its name goes on after the
  // text, as with a count. The text goes into the pattern unescaped, so it must hold no pattern
  // characters.
  await bar.getByRole('button', { name: new RegExp(`^${text}`) }).click()
}
/**
 * Hidden dialogs may stay in the document, so they are filtered out first. Of those showing, the
 * last in document order is taken.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true }).last()
/** A tap beside the open popup, on its overlay. */
const tapBeside = (page: Page) => page.getByRole('button', { name: '关闭' }).filter({ visible: true }).last().click({ position: { x: 8, y: 8 } })
/**
 * Pads the draw to seven digits so that the number has 11 in all: a draw of 42 gives 13960000042.
 * A fixed number would already be registered the second time a run used the same fake back-end.
 */
const newPhone = () => '1396' + String(Math.floor(Math.random() * 1e7)).padStart(7, '0')

/** Back one page to the market tab, then a purchase order's after-sale request whose return the seller agreed to. */
async function backToReturnAgreed(w: Walk) {
  // The caller must stand one page above the order tab, as both journeys that use it do. The steps
  // then choose the purchase orders, narrow them to after-sales and open the first row whose
  // status reads 退货中, so the details page offers the field for a tracking number.
  await back(w)
  await w.top().getByRole('button', { name: /^进货单/ }).click()
  await w.top().getByRole('button', { name: '售后', exact: true }).click()
  await w.top().locator('.row', { hasText: '退货中' }).first().locator('button.info').click()
}

/** Opens an entry of the account hub. */
async function fromHub({ page, top }: Walk, entry: string | RegExp) {
  // Goes to the hub's tab from any depth first, so a stop that uses this needs no `back` of its
  // own. A string matches part of a button's name; a pattern starting with ^ suits entries whose
  // name goes on with a figure.
  await tab(page, '我的')
  await top().getByRole('button', { name: entry }).first().click()
}

/** A new shop shareholder is offered the upgrade right after registering. */
async function registerShareholder({ page, top }: Walk) {
  // Starts on the phone sign-in page, which holds the link to register. It ends with the tap on
  // the register button and waits for nothing more; the stop's own `page` and `ready` do the
  // waiting.
  await top().getByRole('button', { name: '注册新用户' }).click()
  await top().getByRole('radio').filter({ hasText: '门店股东' }).click()
  await top().getByPlaceholder('请输入姓名').fill('吴股东')
  await top().getByPlaceholder('请输入手机号').fill(newPhone())
  await top().getByRole('button', { name: '发送验证码' }).click()
  // Sending the code opens a dialog that has to be confirmed before the form can be filled in
  // further.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The code comes from the fake's own constant, so the form and the fake can't drift apart.
  await top().getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await top().getByRole('button', { name: '立即注册' }).click()
}

// Records as long as members write them: names that end in one unbroken Latin word or run to 120
// characters, shop names and addresses of several lines, and a material text with a word no line
// can hold.
const LATIN_WORD = 'OrvantaKidsFashionFlagshipStoreWestLakeInTimeCityBranch'
/**
 * Thirteen Chinese characters, between which a line may break, followed by 55 Latin letters that
 * give no place to break. A box must cope with both in one name.
 */
const LONG_NAME = `陈晓梅童装西溪印象城旗舰店${LATIN_WORD}`
const LONG_ADDRESS = `文一西路588号西溪印象城购物中心${LATIN_WORD}二期东区一楼A区1088号铺位（近地铁三号线出口，到了请打电话给收货人）`
/**
 * Four characters thirty times make 120, all of them Chinese, so this name wraps anywhere but
 * takes many lines.
 */
const NAME_OF_120 = '晓梅童装'.repeat(30)

/**
 * Changes the journey's private database in place. The runner calls it before the sign-in and the
 * first load, so the first requests already get the long texts. It must be used with a back-end of
 * the journey's own, since it rewrites the names of all members.
 */
function longTexts(db: Db) {
  // The signed-in keeper gets the name with the unbroken word and everyone else the 120-character
  // one, so a single run shows both kinds: the first on the keeper's own pages, the second in
  // lists of other people.
  for (const u of db.users) u.name = u.id === KEEPER.id ? LONG_NAME : NAME_OF_120
  for (const m of db.teamMembers) m.name = NAME_OF_120
  // The map is keyed by the member's id, and a member without a superior has no entry, hence the
  // check.
  const superior = db.superiors.get(KEEPER.id)
  if (superior) Object.assign(superior, { name: NAME_OF_120, address: LONG_ADDRESS })
  for (const a of db.addresses) Object.assign(a, { name: '欧阳' + LATIN_WORD, address: LONG_ADDRESS })
  // An order keeps its receiver in an object of its own, so changing the address book above
  // doesn't reach it.
  for (const o of db.orders) Object.assign(o.receiver, { name: '欧阳' + LATIN_WORD, address: LONG_ADDRESS })
  for (const m of db.materials) {
    // Only the keeper's own materials change, which the journey opens under 我的素材. The word twice
    // over is a run of 110 letters without a break.
    if (m.ownerId === KEEPER.id) m.sourceMaterialDetail = `我的店里到货了，链接：${LATIN_WORD.repeat(2)} 欢迎到店试穿`
  }
  // The keys are the record's own field names, odd spelling included. A corrected spelling would
  // add a new field and leave the shown text short.
  for (const r of db.reports) Object.assign(r, { shopName: '晓梅童装西溪印象城购物中心二期东区旗舰店' + LATIN_WORD, shopOntacts: '欧阳' + LATIN_WORD, address: LONG_ADDRESS })
}

/**
 * Each entry becomes one test in the loop at the end of the file. Give a journey `own` when its
 * steps store something or depend on data that others change; without it, the steps run against
 * the fake shared with the other tests.
 */
const journeys: Journey[] = [
  {
    name: 'start-up',
    as: KEEPER,
    from: 'splash',
    stops: [{ page: 'pages/splash/splash' }],
  },
  {
    name: 'signing in and registering',
    as: null,
    stops: [
      { page: 'pages/login/login' },
      {
        page: 'pages/login/login',
        label: 'WeChat sign-in sheet',
        // Opens the sheet that stands in for WeChat and answers nothing yet. The loading indicator
        // stays up as long as the sheet waits, so the stop sets `loadingStays`; the usual wait for
        // it to close would time out.
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '微信登录' }).click()
          await expect(page.getByRole('button', { name: '成功' })).toBeVisible()
        },
        loadingStays: true,
      },
      {
        page: 'pages/login/login',
        label: 'a toast',
        // Answers the sheet left open by the stop before with a failure, which brings the toast
        // up. Only the toast is given to axe, because the page behind it was audited two stops
        // earlier.
        go: async ({ page }) => {
          await page.getByRole('button', { name: '失败' }).click()
          await expect(page.locator('.van-toast--text')).toBeVisible()
        },
        within: '.van-toast--text',
      },
      { page: 'pages/login/register', go: async ({ top }) => top().getByRole('button', { name: '手机号登录' }).click() },
      {
        page: 'pages/login/userAgreement',
        go: async ({ top }) => top().getByRole('link', { name: 'Orvanta用户服务协议' }).click(),
      },
      {
        page: 'pages/login/userPrivacy',
        // The agreement is still open from the stop before, so go back to the form that holds both
        // links.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('link', { name: 'Orvanta隐私条款' }).click()
        },
      },
      {
        page: 'pages/login/register',
        label: 'code mode',
        // The code mode is the same route with another field, so the path can't tell the two
        // apart. Waiting for the code field makes sure the mode has changed before the audit.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: '使用验证码登录' }).click()
          await expect(w.top().getByPlaceholder('请输入验证码')).toBeVisible()
        },
      },
      { page: 'pages/login/apply', go: async ({ top }) => top().getByRole('button', { name: '注册新用户' }).click() },
      {
        page: 'pages/login/apply',
        label: 'shop keeper with licence',
        // Choosing this sales channel brings in the picture field for the licence, and the stop
        // waits for that field because the path stays the same.
        go: async ({ top }) => {
          await top().getByRole('radio').filter({ hasText: '线上线下双渠道销售' }).click()
          await expect(top().getByRole('button', { name: '选择营业执照图片' })).toBeVisible()
        },
      },
      {
        page: 'pages/upgrade/privilege',
        // The pattern takes any button named 查看…权益, whatever level stands between the two words,
        // and the first one is enough for this page.
        go: async ({ top }) => top().getByRole('button', { name: /^查看.*权益$/ }).first().click(),
      },
    ],
  },
  {
    name: 'a new shop shareholder upgrades',
    as: null,
    stops: [
      {
        page: 'pages/upgrade/upgrade',
        // From the start page to the phone sign-in, where `registerShareholder` begins. The
        // upgrade page then has to open by itself, since nothing is tapped after registering.
        go: async (w) => {
          await w.top().getByRole('button', { name: '手机号登录' }).click()
          await registerShareholder(w)
        },
        ready: (top) => top.getByRole('button', { name: '立即升级' }),
      },
      { page: 'pages/upgrade/upgradePay', go: async ({ top }) => top().getByRole('button', { name: '立即升级' }).click() },
    ],
  },
  {
    name: 'an unbound WeChat account',
    as: null,
    stops: [
      {
        page: 'pages/login/login',
        label: 'not-bound sheet',
        // The sign-in answer is replaced in the browser, so the fake needs no member in this
        // state. The route must be in place before 成功 is tapped, as that tap sends the request.
        go: async ({ page, top }) => {
          await page.route('**/api/apiLogin/wxLogin**', (route) => route.fulfill({ json: { code: '0000000', msg: '', data: { id: '' } } }))
          await top().getByRole('button', { name: '微信登录' }).click()
          await page.getByRole('button', { name: '成功' }).click()
          await expect(page.getByRole('button', { name: '绑定账号' })).toBeVisible()
        },
      },
      { page: 'pages/login/bindPhone', go: async ({ page }) => page.getByRole('button', { name: '绑定账号' }).click() },
    ],
  },
  {
    name: 'no network',
    as: null,
    stops: [
      {
        page: 'pages/splash/404',
        // Aborting the sign-in request as a refused connection stands for a lost network, and only
        // this one request is cut. The phone and password just have to get past the form, because
        // the request isn't sent on to the fake.
        go: async ({ page, top }) => {
          await page.route('**/api/apiLogin/appLogin**', (route) => route.abort('connectionrefused'))
          await top().getByRole('button', { name: '手机号登录' }).click()
          await top().getByPlaceholder('请输入手机号').fill('13800000001')
          await top().getByPlaceholder('请输入密码').fill('888888')
          await top().getByRole('button', { name: '登录', exact: true }).click()
        },
      },
    ],
  },

  {
    name: 'browsing the catalogue',
    as: KEEPER,
    stops: [
      { page: 'pages/home/home', ready: (top) => top.locator('article').first() },
      {
        page: 'pages/home/homeClassify',
        label: 'a class',
        // Whichever class comes first will do, so the stop doesn't depend on the names of the
        // seeded classes.
        go: async ({ top }) => top().locator('.class-strip').getByRole('button').first().click(),
        // The list may show its goods as cards or as articles, and the first of either counts as
        // loaded.
        ready: (top) => top.locator('.goods-card, article').first(),
      },
      {
        page: 'pages/home/homeClassify',
        label: 'brand picker',
        go: async ({ page, top }) => {
          await top().locator('.kit-title-bar').getByRole('button', { name: /全部品牌/ }).click()
          await expect(dialog(page)).toBeVisible()
        },
      },
      {
        page: 'pages/home/homeClassify',
        label: 'a brand',
        // The brand picker is still open from the stop before, so it is closed first. Then back to
        // the home tab and in again by a brand's logo: the same route, reached with a brand
        // instead of a class.
        go: async (w) => {
          await tapBeside(w.page)
          await back(w)
          await w.top().getByRole('button', { name: '品牌' }).click()
          await w.top().locator('.home-brand .logo').first().click()
        },
      },
      {
        page: 'pages/home/goodsPresell',
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: '新品预售' }).first().click()
        },
        ready: (top) => top.getByRole('link', { name: /预计到货/ }),
      },
      { page: 'pages/home/goodStuff', go: backThenTap('便宜好货') },
      { page: 'pages/classify/classify', go: async ({ page }) => tab(page, '分类'), ready: (top) => top.getByRole('button', { name: 'T恤' }) },
      {
        page: 'pages/classify/classifyDetails',
        go: async ({ top }) => top().getByRole('button', { name: 'T恤' }).click(),
        ready: (top) => top.locator('.goods-card').first(),
      },
      {
        page: 'pages/classify/classifyDetails',
        label: 'filter drawer',
        // The drawer is looked up in the whole page, not in `top()`, and must be visible before
        // the audit, since opening it changes no route.
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '筛选' }).click()
          await expect(page.locator('.drawer')).toBeVisible()
        },
      },
      {
        page: 'pages/classify/search',
        // Closes the filter drawer before `tab` goes back, because `tab` needs the title bar of
        // the page beneath it.
        go: async ({ page, top }) => {
          await tapBeside(page)
          await tab(page, '分类')
          await top().getByRole('button', { name: '查找商品' }).click()
        },
      },
      {
        page: 'pages/classify/classifyDetails',
        label: 'nothing found',
        go: async ({ top }) => {
          // An input of type search has the role searchbox and a plain one textbox, so either is
          // accepted. The text matches no seeded goods, which gives the empty result this stop is
          // about.
          await top().getByRole('searchbox').or(top().getByRole('textbox')).first().fill('没有这样的商品')
          await top().getByRole('searchbox').or(top().getByRole('textbox')).first().press('Enter')
        },
      },
    ],
  },
  {
    name: 'goods details',
    as: KEEPER,
    own: true,
    stops: [
      {
        page: 'pages/goodsDetails/goodsDetails',
        go: async ({ top }) => top().locator('.goods-card').first().click(),
        ready: (top) => top.getByRole('heading', { level: 1 }),
      },
      {
        page: 'pages/goodsDetails/goodsDetails',
        label: 'spec sheet',
        // Opens the sheet but chooses and orders nothing, so the next stop only has to close it.
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '立即购买' }).click()
          await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
        },
      },
      {
        page: 'pages/goodsDetails/goodsDetails',
        label: 'materials',
        go: async ({ page, top }) => {
          // The dim layer is a sibling of the dialog, so it is reached through the dialog's
          // parent. `force` skips Playwright's check that nothing else lies over the point it
          // clicks, which the sheet itself could fail.
          await page.getByRole('dialog', { name: '选择规格' }).locator('xpath=..').locator('.sheet-dim').click({ force: true })
          await top().getByRole('tab', { name: '素材' }).click()
        },
        ready: (top) => top.locator('.material, article').first(),
      },
      {
        page: 'pages/goodsDetails/goodsEvaluate',
        // The page has more than one 查看全部: the first leads to the reviews, and the next stop takes
        // the last for the questions. The tab has to go back to the goods first, as the stop
        // before left it on the materials.
        go: async ({ top }) => {
          await top().getByRole('tab', { name: '商品' }).click()
          await top().getByRole('button', { name: '查看全部' }).first().click()
        },
      },
      {
        page: 'pages/goodsDetails/goodsIssue',
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: '查看全部' }).last().click()
        },
      },
      {
        page: 'pages/share/share',
        go: backThenTap('分享赚'),
        ready: (top) => top.getByRole('button', { name: '保存海报' }),
      },
    ],
  },
  {
    name: 'the cart, an address and paying from the balance',
    as: KEEPER,
    own: true,
    stops: [
      { page: 'pages/shopCar/shopCar', go: async ({ page }) => tab(page, '购物车'), ready: (top) => top.locator('.line') },
      {
        page: 'pages/shopCar/shopCar',
        label: 'a modal',
        // Ordering with sizes missing asks first. The dialog is audited here and accepted by the
        // next stop, so the order page is reached only through it.
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '确认下单' }).click()
          await expect(dialog(page)).toBeVisible()
        },
      },
      {
        page: 'pages/order/order',
        go: async ({ page }) => dialog(page).getByRole('button', { name: '接受缺码' }).click(),
        // The balance radio shows once the order's data is in, and a later stop pays with it.
        ready: (top) => top.getByRole('radio', { name: /^货款余额/ }),
      },
      { page: 'pages/my/address', go: async ({ top }) => top().locator('button.address').click(), ready: (top) => top.locator('.row').first() },
      { page: 'pages/my/addressEdit', go: async ({ top }) => top().getByRole('button', { name: '添加新地址' }).click() },
      {
        page: 'pages/my/addressEdit',
        label: 'region picker',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: /^所在地区/ }).click()
          await expect(page.locator('.region-picker')).toBeVisible()
        },
      },
      {
        page: 'pages/coupon/couponList',
        // Four pages are in play here. Confirming the region closes the picker, back leaves the
        // new address unsaved, the tap on an existing row chooses it and returns to the order, and
        // only then can the coupon entry be tapped.
        go: async (w) => {
          await w.page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
          await back(w)
          await w.top().locator('.row').first().click()
          await w.top().getByRole('button', { name: /^优惠券/ }).click()
        },
      },
      {
        page: 'pages/order/order',
        label: 'pay-password pad',
        // Back from the coupons to the order, which still holds the chosen address. `exact` keeps
        // 提交 from matching a longer button name that contains it.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('radio', { name: /^货款余额/ }).click()
          await w.top().getByRole('button', { name: '提交', exact: true }).click()
          await expect(w.page.locator('.pay-pad')).toBeVisible()
        },
      },
      {
        page: 'pages/order/paySuccess',
        go: async ({ page }) => {
          // The digits are tapped one after another, each awaited, so they arrive in order. No
          // confirm key follows: the pad has to submit by itself after the sixth digit for the
          // success page to come up.
          for (const digit of '123456') await page.locator('.pay-pad').getByRole('button', { name: digit, exact: true }).click()
        },
        ready: (top) => top.getByText('恭喜您 支付成功!'),
      },
    ],
  },
  {
    name: 'orders and their after-sales',
    as: KEEPER,
    own: true,
    stops: [
      { page: 'pages/market/market', go: async ({ page }) => tab(page, '订单管理'), ready: (top) => top.locator('.row').first() },
      {
        page: 'pages/order/orderDetails',
        // Takes the newest view of the list as it stands, on the filter the tab opens with; later
        // stops choose their filter explicitly.
        go: async ({ top }) => top().locator('.row').first().getByRole('button', { name: '查看订单详情' }).click(),
        ready: (top) => top.getByRole('button', { name: '复制' }),
      },
      {
        page: 'pages/order/orderDetails',
        label: 'a toast',
        // The copy may be answered by a plain or a success toast, so both classes are accepted.
        // The details page was audited just before, so axe looks at the toast alone while it is
        // up.
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '复制' }).click()
          await expect(page.locator('.van-toast--text, .van-toast--success')).toBeVisible()
        },
        within: '.van-toast',
      },
      {
        page: 'pages/order/logistics',
        // Only an order under way has a parcel to follow, so the list is narrowed to 待收货 before
        // one is opened.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: '待收货', exact: true }).click()
          await w.top().locator('.row').first().getByRole('button', { name: '查看订单详情' }).click()
          await w.top().getByRole('button', { name: /^查看物流/ }).first().click()
        },
      },
      {
        page: 'pages/order/orderDetailsByOwn',
        // Two pages to go back, logistics and order details, before the order tab's own controls
        // can be tapped. It then changes to the orders the shop ships itself and takes one still
        // waiting to be sent, which offers the shipping form.
        go: async (w) => {
          await back(w)
          await back(w)
          await w.top().getByRole('button', { name: /^自发货/ }).click()
          await w.top().getByRole('button', { name: '待发货', exact: true }).click()
          await w.top().locator('.row').first().locator('button.goods').click()
        },
        ready: (top) => top.getByRole('button', { name: '填单发货' }),
      },
      { page: 'pages/order/writeOrder', go: async ({ top }) => top().getByRole('button', { name: '填单发货' }).click() },
      {
        page: 'pages/order/writeOrder',
        label: 'courier picker',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: /物流公司/ }).click()
          await expect(page.getByRole('listbox', { name: '物流公司' })).toBeVisible()
        },
      },
      {
        page: 'pages/afterSale/afterSaleDetailsByOwn',
        label: 'rejection popup',
        // Choosing a courier closes the picker, and two steps back lead past the form and the
        // order to the list. That list is still on the orders the shop ships itself, so here the
        // keeper is the seller and can turn a request down. The popup is only opened; the request
        // stays as it is.
        go: async (w) => {
          await w.page.getByRole('option', { name: '顺丰速运' }).click()
          await back(w)
          await back(w)
          await w.top().getByRole('button', { name: '售后', exact: true }).click()
          await w.top().locator('.row', { hasText: '售后处理中' }).first().locator('button.info').click()
          await w.top().getByRole('button', { name: '驳回' }).click()
          await expect(w.page.getByPlaceholder('请输入驳回原因')).toBeVisible()
        },
      },
      {
        page: 'pages/order/orderDetailsByAlly',
        // The rejection popup has to go before the title bar can be used. Then one step back
        // reaches the list, which changes to the orders that allies ship.
        go: async (w) => {
          await tapBeside(w.page)
          await back(w)
          await w.top().getByRole('button', { name: /^盟友发货/ }).click()
          await w.top().getByRole('button', { name: '全部', exact: true }).click()
          await w.top().locator('.row').first().getByRole('button', { name: '查看详情' }).click()
        },
      },
      {
        page: 'pages/afterSale/afterSaleDetails',
        go: backToReturnAgreed,
        ready: (top) => top.getByRole('button', { name: '请填写物流单号' }),
      },
      { page: 'pages/afterSale/writeAfterSale', go: async ({ top }) => top().getByRole('button', { name: '请填写物流单号' }).click() },
      {
        page: 'pages/afterSale/chooseGoods',
        // Two steps back leave the tracking form and the after-sale details. The list is still
        // narrowed to after-sales, so 全部 is tapped before a finished order is looked for; such an
        // order offers 申请售后.
        go: async (w) => {
          await back(w)
          await back(w)
          await w.top().getByRole('button', { name: '全部', exact: true }).click()
          await w.top().locator('.row', { hasText: '交易完成' }).first().getByRole('button', { name: '查看订单详情' }).click()
          await w.top().getByRole('button', { name: '申请售后' }).first().click()
        },
        ready: (top) => top.locator('.sizes button'),
      },
      {
        page: 'pages/afterSale/chooseGoods',
        label: 'after-sale kinds',
        go: async ({ page, top }) => {
          // A size has to be chosen before its count can be raised, and a count above zero is what
          // the submit needs to open the sheet with the kinds.
          await top().locator('.sizes button').first().click()
          await top().getByRole('button', { name: '增加' }).click()
          await top().getByRole('button', { name: '提交' }).click()
          await expect(page.getByRole('dialog', { name: '选择售后类型' })).toBeVisible()
        },
      },
      {
        page: 'pages/afterSale/applyRefund',
        label: 'reason picker',
        // Takes the refund on the sheet left open by the stop before. The goods' state is filled
        // in first, and the reason's list is left open for the audit.
        go: async ({ page, top }) => {
          await page.getByRole('button', { name: /我要退款/ }).click()
          await top().getByRole('button', { name: /货物状态/ }).click()
          await page.getByRole('option', { name: '已收到货' }).click()
          await top().getByRole('button', { name: /退款原因/ }).click()
          await expect(page.getByRole('listbox', { name: '退款原因' })).toBeVisible()
        },
      },
      {
        page: 'pages/afterSale/applySuccess',
        go: async ({ page, top }) => {
          await page.getByRole('option', { name: '产品有瑕疵' }).click()
          // Listens for the chooser before the tap that opens it, so the event can't slip by.
          const chooser = page.waitForEvent('filechooser')
          await top().getByRole('button', { name: '添加凭证' }).click()
          await (await chooser).setFiles(fileURLToPath(new URL('../public/static/img/logo.png', import.meta.url)))
          // The form is submitted only once the picture is in the list; a submit before that could
          // leave the voucher out.
          await expect(top().locator('.vouchers li > img')).toHaveCount(1)
          await top().getByRole('button', { name: '提交' }).click()
        },
        ready: (top) => top.getByText('申请成功，请等待审核'),
      },
    ],
  },
  {
    name: 'long names, addresses and words',
    as: KEEPER,
    own: longTexts,
    stops: [
      { page: 'pages/my/my', label: 'long texts', go: async ({ page }) => tab(page, '我的'), ready: (top) => top.getByText('会员相关') },
      {
        page: 'pages/my/setMyInfo',
        label: 'long texts',
        go: async ({ top }) => {
          await top().locator('.kit-title-bar').getByRole('button', { name: '设置' }).click()
          await top().getByRole('button', { name: /^我的资料/ }).click()
        },
      },
      {
        page: 'pages/my/address',
        label: 'long texts',
        // Back to the settings, which hold the address entry beside the profile.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: '地址管理' }).click()
        },
        ready: (top) => top.locator('.row').first(),
      },
      { page: 'pages/my/mySuperior', label: 'long texts', go: async (w) => fromHub(w, '我的上级') },
      { page: 'pages/my/team/home', label: 'long texts', go: async (w) => fromHub(w, /^团队管理/), ready: (top) => top.getByText('浏览人数') },
      { page: 'pages/my/team/details', label: 'long texts', go: async ({ top }) => top().getByRole('button', { name: '店主 查看全部' }).click() },
      { page: 'pages/my/sell/home', label: 'long texts', go: async (w) => fromHub(w, /^销售统计/), ready: (top) => top.getByText('累计总收益') },
      { page: 'pages/my/report/reportHome', label: 'long texts', go: async (w) => fromHub(w, '线下报备'), ready: (top) => top.locator('.row').first() },
      { page: 'pages/my/report/report', label: 'long texts', go: async ({ top }) => top().locator('.row').first().click() },
      {
        page: 'pages/message/chatList',
        label: 'long texts',
        go: async ({ page, top }) => {
          await tab(page, '首页')
          await top().getByRole('button', { name: /^聊天/ }).click()
        },
        ready: (top) => top.locator('.row').first(),
      },
      {
        page: 'pages/message/chat',
        label: 'long texts',
        // Taps a fixed point near the row's upper left corner instead of its centre, which is
        // where Playwright clicks by default.
        go: async ({ top }) => top().locator('.row').first().click({ position: { x: 40, y: 20 } }),
        ready: (top) => top.getByPlaceholder('跟TA说点什么呢'),
      },
      {
        page: 'pages/material/materialList',
        label: 'long texts',
        // Four taps narrow the list to the keeper's own picture posts, the one place in this
        // journey where the text changed by `longTexts` shows.
        go: async ({ page, top }) => {
          await tab(page, '首页')
          await top().getByRole('button', { name: '素材中心' }).click()
          await top().getByRole('tab', { name: '我的素材' }).click()
          await top().getByRole('tab', { name: '朋友圈图文' }).click()
        },
        ready: (top) => top.locator('.card'),
      },
      {
        page: 'pages/order/orderDetails',
        label: 'long texts',
        // The first order will do, since `longTexts` gives every order the long receiver.
        go: async ({ page, top }) => {
          await tab(page, '订单管理')
          await top().locator('.row').first().getByRole('button', { name: '查看订单详情' }).click()
        },
        ready: (top) => top.getByRole('button', { name: '复制' }),
      },
      {
        page: 'pages/afterSale/afterSaleDetails',
        label: 'long texts',
        go: backToReturnAgreed,
        ready: (top) => top.getByRole('button', { name: '请填写物流单号' }),
      },
      {
        page: 'pages/order/order',
        label: 'long texts',
        // Goes to the order page through the missing-sizes dialog, as the cart journey does, but
        // stops before paying.
        go: async ({ page, top }) => {
          await tab(page, '购物车')
          await top().getByRole('button', { name: '确认下单' }).click()
          await dialog(page).getByRole('button', { name: '接受缺码' }).click()
        },
        ready: (top) => top.getByRole('radio', { name: /^货款余额/ }),
      },
    ],
  },
  {
    name: 'the account hub and settings, for a shop with a long name',
    as: KEEPER,
    // A name of ordinary make but some length, with a part in brackets, between the short seeded
    // one and the extremes of `longTexts`. The rest of the data stays as seeded.
    own: (db) => {
      const me = db.users.find((u) => u.id === KEEPER.id)
      if (me) me.name = '陈晓梅童装西溪印象城旗舰店（二期东区一楼）'
    },
    stops: [
      { page: 'pages/my/my', go: async ({ page }) => tab(page, '我的'), ready: (top) => top.getByText('会员相关') },
      {
        page: 'pages/my/my',
        label: 'scrolled',
        go: async ({ top }) => {
          // The pages scroll inside this element, so it is scrolled itself, by 420 pixels down
          // from its top, to bring the lower part of the hub under the title bar.
          await top().locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 420))
        },
      },
      { page: 'pages/my/set', go: async ({ top }) => top().locator('.kit-title-bar').getByRole('button', { name: '设置' }).click() },
      { page: 'pages/my/setMyInfo', go: async ({ top }) => top().getByRole('button', { name: /^我的资料/ }).click() },
      {
        page: 'pages/my/setMyInfo',
        label: 'shop name box',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: /^店名/ }).click()
          await expect(page.getByRole('dialog', { name: '店名' })).toBeVisible()
        },
      },
      {
        page: 'pages/my/address',
        go: async (w) => {
          // The layer covers the screen around the name box, so a tap 5 pixels in from its corner
          // lands beside the box and closes it without saving. The title bar can be reached after
          // that.
          await w.page.locator('.name-layer').click({ position: { x: 5, y: 5 } })
          await back(w)
          await w.top().getByRole('button', { name: '地址管理' }).click()
        },
        ready: (top) => top.locator('.row').first(),
      },
      {
        page: 'pages/my/address',
        label: 'a modal',
        // Deleting asks first. The dialog is audited here, and the next stop cancels it.
        go: async ({ page, top }) => {
          await top().locator('.row').first().getByRole('button', { name: '删除' }).click()
          await expect(dialog(page)).toBeVisible()
        },
      },
      {
        page: 'pages/my/addressEdit',
        label: 'editing',
        go: async ({ page, top }) => {
          // Cancelling keeps the address, so the first row is still there to be edited.
          await dialog(page).getByRole('button', { name: '取消' }).click()
          await top().locator('.row').first().getByRole('button', { name: '编辑' }).click()
        },
        ready: (top) => top.getByRole('button', { name: '保存修改' }),
      },
      {
        page: 'pages/my/setAccount',
        go: async (w) => {
          // Two steps back, from the edit form and from the address list, end on the settings
          // page.
          await back(w)
          await back(w)
          await w.top().getByRole('button', { name: '账号安全' }).click()
        },
      },
      { page: 'pages/my/setPhone', go: async ({ top }) => top().getByRole('button', { name: /^您的手机号/ }).click() },
      {
        page: 'pages/my/setLogin',
        // The account page lists the phone, the sign-in password and the pay password. This stop
        // and the next each go back to it once and take the following entry.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: /^修改登录密码/ }).click()
        },
      },
      {
        page: 'pages/my/setPassword',
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: /^修改支付密码/ }).click()
        },
      },
      {
        page: 'pages/my/setPoster',
        go: async (w) => {
          // From the pay password, once back reaches the account page and twice the settings,
          // where the poster entry is.
          await back(w)
          await back(w)
          await w.top().getByRole('button', { name: '海报设置' }).click()
        },
      },
      {
        page: 'pages/my/about',
        label: 'a failed load',
        go: async (w) => {
          await back(w)
          // The page's code is fetched when it is first opened, so the route must be set before
          // the tap. The pattern fits the name a production build gives the file, with a hash
          // after about-; an abort there makes the load fail as a dropped connection would.
          await w.page.route('**/assets/about-*.js', (route) => route.abort('connectionreset'))
          await w.top().getByRole('button', { name: '关于Orvanta' }).click()
        },
        ready: (top) => top.getByRole('button', { name: '重新加载' }),
      },
      {
        page: 'pages/my/about',
        go: async ({ page, top }) => {
          // Takes the block off by the same pattern, which has to be spelled as it was when set.
          // The reload button then fetches the real file, so this stop shows the page recovering
          // without leaving it.
          await page.unroute('**/assets/about-*.js')
          await top().getByRole('button', { name: '重新加载' }).click()
        },
        ready: (top) => top.getByText('Orvanta, create the future'),
      },
      { page: 'pages/my/mySuperior', go: async (w) => fromHub(w, '我的上级') },
      { page: 'pages/my/myCollect', go: async (w) => fromHub(w, '我的收藏'), ready: (top) => top.locator('.row').first() },
      {
        page: 'pages/my/myCollect',
        label: 'a swiped row',
        go: async ({ page, top }) => {
          await swipeLeft(page, top().locator('.row').first())
          // Playwright counts an element beyond the screen's edge as visible, so the check asks
          // for the viewport: the delete button must really have come in from the side.
          await expect(top().getByRole('button', { name: '删除' }).first()).toBeInViewport()
        },
      },
      { page: 'pages/my/report/reportHome', go: async (w) => fromHub(w, '线下报备'), ready: (top) => top.locator('.row').first() },
      { page: 'pages/my/report/report', go: async ({ top }) => top().locator('.kit-title-bar').getByRole('button', { name: '新增报备' }).click() },
      {
        page: 'pages/my/report/report',
        label: 'date picker',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '点击' }).click()
          await expect(page.locator('.van-popup:visible')).toBeVisible()
        },
      },
      {
        page: 'pages/my/report/report',
        label: 'region picker',
        go: async ({ page, top }) => {
          // Confirms the date that the picker opened with, which closes it, and goes on to the
          // region.
          await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
          await top().getByRole('button', { name: '请选择省市区' }).click()
          await expect(page.locator('.region-picker')).toBeVisible()
        },
      },
      {
        page: 'pages/my/report/report',
        label: 'a filed report',
        go: async (w) => {
          // Closes the region picker and leaves the new report unsaved. The row opened next is one
          // already filed, so the same route shows its read-back form.
          await w.page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
          await back(w)
          await w.top().locator('.row').first().click()
        },
      },
    ],
  },
  {
    name: 'team and sales',
    as: KEEPER,
    own: true,
    stops: [
      { page: 'pages/my/team/home', go: async (w) => fromHub(w, /^团队管理/), ready: (top) => top.getByText('浏览人数') },
      { page: 'pages/my/team/details', label: 'shop keepers', go: async ({ top }) => top().getByRole('button', { name: '店主 查看全部' }).click() },
      {
        page: 'pages/my/team/details',
        label: 'shop shareholders',
        go: backThenTap('门店股东 查看全部'),
      },
      { page: 'pages/my/team/detailsByVip', go: backThenTap('合伙人 查看全部') },
      { page: 'pages/my/team/detailsByUser', go: backThenTap('普通用户 查看全部') },
      { page: 'pages/my/sell/home', go: async (w) => fromHub(w, /^销售统计/), ready: (top) => top.getByText('累计总收益') },
      { page: 'pages/my/sell/detailsByDZ', go: async ({ top }) => top().getByRole('button', { name: '查看自营明细' }).click(), ready: (top) => top.locator('tbody tr').first() },
      {
        page: 'pages/my/sell/detailsByDZ',
        label: 'the other tab',
        // Both tabs live under one route, so the label alone tells this stop from the one before.
        go: async ({ top }) => top().getByRole('tab', { name: '帮盟友销售' }).click(),
      },
      { page: 'pages/my/sell/detailsByTD', go: backThenTap('查看分成明细') },
      { page: 'pages/my/sell/detailsByPY', go: backThenTap('查看收入明细') },
      { page: 'pages/my/sell/detailsByPT', go: backThenTap('查看收益明细') },
    ],
  },
  {
    name: 'a shop shareholder’s sales',
    as: SHAREHOLDER,
    own: true,
    stops: [
      { page: 'pages/my/sell/home', go: async (w) => fromHub(w, /^销售统计/), ready: (top) => top.getByText('累计总收益') },
      { page: 'pages/my/sell/detailsByGD', go: async ({ top }) => top().getByRole('button', { name: '查看自营明细' }).click() },
    ],
  },
  {
    name: 'the balance and withdrawals',
    as: KEEPER,
    own: true,
    stops: [
      { page: 'pages/my/wallet/wallet', go: async (w) => fromHub(w, /^我的货款余额/), ready: (top) => top.getByText('查看订单') },
      { page: 'pages/my/wallet/walletRecord', go: async ({ top }) => top().getByRole('button', { name: '充值记录' }).click(), ready: (top) => top.getByText(/^您通过/) },
      {
        page: 'pages/my/wallet/walletRecord',
        label: 'time picker',
        go: async ({ page, top }) => {
          // The title bar's 全部 button opens the choice of time, which is closed again by the next
          // stop.
          await top().locator('.kit-title-bar').getByRole('button', { name: /全部/ }).click()
          await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible()
        },
      },
      {
        page: 'pages/my/wallet/walletPay',
        go: async (w) => {
          await tapBeside(w.page)
          await back(w)
          // `exact` matters here, since 充值 is also part of the neighbouring 充值记录.
          await w.top().getByRole('button', { name: '充值', exact: true }).click()
        },
      },
      { page: 'pages/my/withdraw/withdraw', go: async (w) => fromHub(w, /点击可提现/) },
      {
        page: 'pages/my/withdraw/withdraw',
        label: 'pay-password pad',
        go: async ({ page, top }) => {
          // An account and an amount are needed before the confirm button opens the pad. No
          // password is typed, so nothing is withdrawn, and the next stop closes the pad.
          await top().getByRole('radio').first().click()
          await top().getByLabel('提现金额').fill('1')
          await top().getByRole('button', { name: '确认提现' }).click()
          await expect(page.locator('.pay-pad')).toBeVisible()
        },
      },
      {
        page: 'pages/my/withdraw/withdrawRecord',
        go: async ({ page, top }) => {
          await tapBeside(page)
          await top().getByRole('button', { name: '提现记录' }).click()
        },
        ready: (top) => top.getByText('合计已提现:'),
      },
    ],
  },
  {
    name: 'messages',
    as: KEEPER,
    own: true,
    stops: [
      { page: 'pages/message/messageCenter', go: async ({ top }) => top().getByRole('button', { name: /^消息中心/ }).click() },
      ...(
        [
          ['pages/message/messageBySale', /^待处理售后/],
          ['pages/message/messageByOrder', /^订单消息/],
          ['pages/message/messageByFC', /^分成佣金消息/],
          ['pages/message/messageByZX', /^自销收益消息/],
          ['pages/message/messageBySystem', /^系统消息/],
        ] as const
      ).map(
        ([path, entry], i): Stop => ({
          page: path,
          go: async (w) => {
            // The first of these stops starts on the message centre itself; each later one starts
            // on the list opened before it and must go back once. With i = 0 the tap comes
            // straight away, with i = 3 it comes after one step back.
            if (i > 0) await back(w)
            await w.top().getByRole('button', { name: entry }).click()
          },
          ready: (top) => top.locator('.row').first(),
        }),
      ),
    ],
  },
  {
    name: 'chats',
    as: KEEPER,
    stops: [
      { page: 'pages/message/chatList', go: async ({ top }) => top().getByRole('button', { name: /^聊天/ }).click(), ready: (top) => top.locator('.row').first() },
      {
        page: 'pages/message/chatList',
        label: 'a swiped row',
        go: async ({ page, top }) => {
          // Swipes the last row, so that the first one stays closed for the next stop, which opens
          // a chat by tapping it.
          await swipeLeft(page, top().locator('.row').last())
          await expect(top().getByRole('button', { name: '删除' }).last()).toBeInViewport()
        },
      },
      {
        page: 'pages/message/chat',
        go: async ({ top }) => {
          await top().locator('.row').first().click({ position: { x: 40, y: 20 } })
        },
        ready: (top) => top.getByPlaceholder('跟TA说点什么呢'),
      },
    ],
  },
  {
    name: 'an ordinary member and empty lists',
    as: ORDINARY,
    own: true,
    stops: [
      {
        page: 'pages/home/home',
        label: 'the level gate',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '抢单大厅' }).click()
          // Filtered by its text as well, so that another dialog that happens to be open can't
          // pass for the level gate. It is left open for the next stop, which takes its way out to
          // the shop application.
          await expect(dialog(page).filter({ hasText: '暂无权限' })).toBeVisible()
        },
      },
      {
        page: 'pages/upgrade/openShop',
        go: async ({ page }) => dialog(page).getByRole('button', { name: '我要开店' }).click(),
        ready: (top) => top.getByPlaceholder('请输入手机号'),
      },
      { page: 'pages/shopCar/shopCar', label: 'empty', go: async ({ page }) => tab(page, '购物车'), ready: (top) => top.locator('.empty') },
      { page: 'pages/market/market', label: 'empty', go: async ({ page }) => tab(page, '订单管理') },
      { page: 'pages/my/myCollect', label: 'empty', go: async (w) => fromHub(w, '我的收藏'), ready: (top) => top.getByText('暂无收藏') },
      { page: 'pages/coupon/couponList', label: 'empty', go: async (w) => fromHub(w, '优惠券') },
      {
        page: 'pages/my/address',
        label: 'empty',
        // Comes from the hub by way of the settings, where the address entry is; `tab` first
        // leaves the empty coupon list.
        go: async (w) => {
          await tab(w.page, '我的')
          await w.top().locator('.kit-title-bar').getByRole('button', { name: '设置' }).click()
          await w.top().getByRole('button', { name: '地址管理' }).click()
        },
        ready: (top) => top.getByText('暂无添加地址'),
      },
      {
        page: 'pages/message/messageCenter',
        label: 'nothing yet',
        go: async ({ page, top }) => {
          await tab(page, '首页')
          await top().getByRole('button', { name: /^消息中心/ }).click()
        },
      },
    ],
  },
  {
    name: 'the gift pack of a new shop keeper',
    as: APPLICANT,
    own: true,
    stops: [
      { page: 'pages/coupon/coupon', ready: (top) => top.getByRole('button', { name: /立即领取|已领取/ }) },
      {
        page: 'pages/coupon/coupon',
        label: 'a claimed coupon',
        // Claiming changes the stored coupons, one reason for this journey's own back-end. The
        // first unclaimed one is taken, and `ready` waits until a button reads 已领取.
        go: async ({ top }) => top().getByRole('button', { name: '立即领取' }).first().click(),
        ready: (top) => top.getByRole('button', { name: '已领取' }),
      },
    ],
  },
  {
    name: 'group buying as a leader',
    as: KEEPER,
    own: true,
    stops: [
      { page: 'pages/group/groupListByTZ', go: async ({ top }) => top().getByRole('button', { name: '拼团区' }).click(), ready: (top) => top.getByRole('button', { name: '发起拼团' }) },
      {
        page: 'pages/group/groupDetailsByTZ',
        // The name holds a count before the matched words, so the pattern leaves the start open
        // and fits however many groups are running.
        go: async ({ top }) => top().getByRole('button', { name: /个进行中的拼团/ }).first().click(),
        ready: (top) => top.getByRole('timer'),
      },
      {
        page: 'pages/group/groupMyTeam',
        go: async ({ top }) => top().getByRole('button', { name: '查看我的团' }).first().click(),
        // A group may have orders or none yet, and either text means the list has loaded.
        ready: (top) => top.getByText(/下单时间|暂时没有人参加拼团/),
      },
    ],
  },
  {
    name: 'launching a group',
    as: KEEPER,
    own: true,
    stops: [
      {
        page: 'pages/group/groupListByTZ',
        label: 'invitation window',
        // Kept apart from the journey above because it launches a group, which would change what
        // the leader's other pages show.
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '拼团区' }).click()
          await top().getByRole('button', { name: '发起拼团' }).first().click()
          await expect(page.getByRole('dialog', { name: '邀请好友一起拼团' })).toBeVisible()
        },
      },
    ],
  },
  {
    name: 'group buying as a member',
    as: GROUP_MEMBER,
    own: true,
    stops: [
      { page: 'pages/group/groupListByUser', go: async (w) => fromHub(w, /我的拼团/), ready: (top) => top.getByRole('timer') },
      {
        page: 'pages/group/groupDetailsByUser',
        // The status on the button picks a group still running; the page behind it offers 立即参与,
        // which the next stop taps.
        go: async ({ top }) => top().getByRole('button', { name: '拼团进行中' }).first().click(),
        ready: (top) => top.getByRole('button', { name: '立即参与' }),
      },
      { page: 'pages/group/groupGoodsDetails', go: async ({ top }) => top().getByRole('button', { name: '立即参与' }).click() },
      {
        page: 'pages/group/groupGoodsDetails',
        label: 'size sheet',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '立即订购' }).click()
          await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
        },
      },
    ],
  },
  {
    name: 'the shared hall and the stock room',
    as: KEEPER,
    stops: [
      { page: 'pages/lobby/lobby', go: async ({ top }) => top().getByRole('button', { name: /抢单大厅/ }).click(), ready: (top) => top.getByRole('button', { name: /^共享大厅 \d+$/ }) },
      { page: 'pages/lobby/lobbyList', go: async ({ top }) => top().getByRole('button', { name: /^共享大厅 \d+$/ }).click(), ready: (top) => top.locator('.row').first() },
      {
        page: 'pages/lobby/lobbyDetails',
        // Leaves the hall's list for the lobby and opens one of the shop's own orders there.
        // `ready` waits for the text of an order no seller has taken yet.
        go: async (w) => {
          await back(w)
          await w.top().getByRole('button', { name: /^自营订单/ }).click()
          await w.top().getByRole('button', { name: /^订单详情/ }).first().click()
        },
        ready: (top) => top.getByText('等待卖家接单'),
      },
      { page: 'pages/miniStore/miniStore', go: async ({ page, top }) => { await tab(page, '首页'); await top().getByRole('button', { name: '迷你仓' }).click() }, ready: (top) => top.locator('.row').first() },
      {
        page: 'pages/miniStore/miniStore',
        label: 'filter window',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '筛选' }).click()
          // Waits for the button inside the window and not just for the window, so its contents
          // are there to be audited.
          await expect(page.getByRole('dialog', { name: '商品筛选' }).getByRole('button', { name: '确定' })).toBeVisible()
        },
      },
      {
        page: 'pages/miniStore/miniStore',
        label: 'add sheet',
        go: async ({ page, top }) => {
          // Closes the filter window by its own button, without having set a filter, before the
          // add button is tapped.
          await page.getByRole('dialog', { name: '商品筛选' }).getByRole('button', { name: '确定' }).click()
          await top().getByRole('button', { name: '添加商品' }).click()
          await expect(page.getByRole('button', { name: '发布商品' })).toBeVisible()
        },
      },
      {
        page: 'pages/miniStore/mimiStoreAdd',
        label: 'spec sheet',
        go: async ({ page, top }) => {
          await page.getByRole('button', { name: '发布商品' }).click()
          // The space after the words is part of the pattern: it picks buttons that name a product
          // after 添加商品 and passes over one that says only that.
          await top().getByRole('button', { name: /^添加商品 / }).first().click()
          await expect(page.getByText('请选择规格')).toBeVisible()
        },
      },
    ],
  },
  {
    name: 'materials and posters',
    as: KEEPER,
    stops: [
      { page: 'pages/material/materialList', go: async ({ top }) => top().getByRole('button', { name: '素材中心' }).click(), ready: (top) => top.locator('.card') },
      {
        page: 'pages/material/materialList',
        label: 'posters and the ranking',
        go: async ({ top }) => {
          await top().getByRole('tab', { name: '海报' }).click()
          // The posters are waited for before the tab changes, so this shows that they load. The
          // audit itself comes after `go` and so sees the ranking.
          await expect(top().locator('.poster').first()).toBeVisible()
          await top().getByRole('tab', { name: '素材排行' }).click()
        },
        ready: (top) => top.locator('.crown'),
      },
      {
        page: 'pages/share/sharePoster',
        go: async ({ top }) => {
          // Goes back from the ranking to the head office's materials, then to the posters. The
          // wait for the poster belongs to `ready`, as the save button there appears once it has
          // been made.
          await top().getByRole('tab', { name: '总部素材' }).click()
          await top().getByRole('tab', { name: '海报' }).click()
          await top().locator('.poster').first().getByRole('button', { name: /^保存/ }).click()
        },
        ready: (top) => top.getByRole('button', { name: '保存海报' }),
      },
      {
        page: 'pages/material/materialVideo',
        go: async (w) => {
          // The finished poster's popup leaves the title bar's back above it, the way out.
          await back(w)
          await w.top().getByRole('tab', { name: '小视频' }).click()
          await w.top().getByRole('button', { name: /^播放视频/ }).first().click()
        },
        ready: (top) => top.locator('#myVideo'),
      },
      {
        page: 'pages/material/amendImg',
        go: async (w) => {
          await back(w)
          // Only the keeper's own materials can be edited, so the tab changes before the edit menu
          // is opened.
          await w.top().getByRole('tab', { name: '我的素材' }).click()
          await w.top().getByRole('tab', { name: '朋友圈图文' }).click()
          await w.top().getByRole('button', { name: '编辑素材' }).first().click()
          await w.top().getByRole('button', { name: '修改素材' }).click()
        },
        ready: (top) => top.locator('.tile > img'),
      },
      {
        page: 'pages/material/amendVideo',
        go: async (w) => {
          // Going back leaves the list on the keeper's own materials, so only the kind has to
          // change from pictures to videos.
          await back(w)
          await w.top().getByRole('tab', { name: '小视频' }).click()
          await w.top().getByRole('button', { name: '编辑素材' }).first().click()
          await w.top().getByRole('button', { name: '修改素材' }).click()
        },
        ready: (top) => top.locator('video'),
      },
      {
        page: 'pages/material/releaseImg',
        go: async (w) => {
          await back(w)
          // This button is looked up in the whole page, while the choice it opens is looked up in
          // the top page.
          await w.page.getByRole('button', { name: '发布素材' }).click()
          await w.top().getByRole('button', { name: '发布图文' }).click()
        },
      },
      {
        page: 'pages/material/releaseVideo',
        go: async (w) => {
          await back(w)
          await w.page.getByRole('button', { name: '发布素材' }).click()
          await w.top().getByRole('button', { name: '发布视频' }).click()
        },
      },
      { page: 'pages/material/releaseAdd', go: async ({ top }) => top().getByRole('button', { name: '选择商品' }).click(), ready: (top) => top.locator('.row') },
    ],
  },
  {
    name: 'a shop poster without poster texts',
    as: KEEPER_2,
    own: true,
    stops: [
      {
        page: 'pages/share/sharePoster',
        label: 'a modal',
        go: async ({ page, top }) => {
          await top().getByRole('button', { name: '素材中心' }).click()
          await top().getByRole('tab', { name: '海报' }).click()
          await top().locator('.poster').first().getByRole('button', { name: /^保存/ }).click()
          // The text makes sure it is the missing poster texts that stopped the save. The dialog
          // stays open, and the next stop follows its button to the poster settings.
          await expect(dialog(page).filter({ hasText: '暂未设置海报信息' })).toBeVisible()
        },
      },
      { page: 'pages/my/setPoster', go: async ({ page }) => dialog(page).getByRole('button', { name: '去设置' }).click() },
    ],
  },
]

/** A finger's swipe from right to left over the element, as on a touch screen. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is in pixels of the viewport, the same measure the touch events below use, so the row
  // must already be on screen. It is null for an element that isn't visible, and the swipe then
  // stops with an error.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  // Starts 10 pixels in from the row's right edge, so the finger comes down on the row itself.
  const from = box.x + box.width - 10
  // Playwright's mouse sends no touch events, so the swipe is sent through the DevTools protocol.
  // That ties these stops to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight moves of 20 pixels make 160 in all: on a row from 0 to 412 the finger goes from 402 to
  // 242. Several small moves let the row follow as it would a finger, where one jump might not
  // count as a drag.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 20, y }] })
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The route paths of the page table. */
function pageTablePaths(): string[] {
  // The table is read as text, so the app's modules aren't loaded in Node. The path is taken from
  // this file's place, so the working directory doesn't matter.
  const source = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const start = source.indexOf('export const pageTable')
  // Ends at the first line that starts with a closing bracket, which is the end of the table as
  // long as its entries are indented.
  const table = source.slice(start, source.indexOf('\n]', start))
  // Finds entries written as { path: '…' with just this spacing and quotes; `{ path:
  // 'pages/my/about'` gives pages/my/about. An entry laid out differently would be missed, which
  // the check of the first and last path catches only at the table's ends.
  return [...table.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])
}

// Keeps the journeys and the page table in step. A new page fails this test until it gets a stop
// or a reason in `OUT_OF_REACH`. It reads only the lists, so it needs no browser page and says
// nothing about whether the stops pass.
test('every page of the page table is audited, or named as out of reach with the reason', () => {
  // A page with several stops counts once.
  const audited = new Set(journeys.flatMap((j) => j.stops.map((s) => s.page)))
  const paths = pageTablePaths()
  // The table read whole, from its first entry to its last.
  expect([paths[0], paths.at(-1)]).toEqual(['pages/splash/splash', 'pages/test'])
  // Comparing the leftover paths with an empty list, and not their number with zero, puts the
  // missing pages' names into the failure message.
  expect(paths.filter((p) => !audited.has(p) && !(p in OUT_OF_REACH))).toEqual([])
  // The other direction: an excuse is stale when its page has a stop after all or is no longer in
  // the table.
  expect(Object.keys(OUT_OF_REACH).filter((p) => audited.has(p) || !paths.includes(p))).toEqual([])
})

/**
 * Does nothing for a signed-out journey. For a member it must run before the first navigation, so
 * that the app finds the sign-in when it starts.
 */
async function signInAs(page: Page, user: Member | null) {
  if (!user) return
  // `isCheck` is 1 only for a member whose `examineState` is 1; any other state, or none, gives 0.
  await storedSignIn(page, user, { isCheck: user.examineState === 1 ? 1 : 0 })
}

/** Waits until no finite animation or transition runs: popups and fades have come to rest. */
async function settled(page: Page) {
  // A popup is on screen a frame before its opening transition starts: let that frame pass first.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  // Asked again in the page until it holds. A 300 ms fade has an end time of 300 and is waited
  // for, also while it is still pending; a spinner that turns for ever has an end time of Infinity
  // and is let through, or a stop with the loading indicator up would never settle.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => (a.playState !== 'running' && !a.pending) || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

/**
 * Taken from what `analyze` returns, so it follows the axe package without a type import of its
 * own.
 */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

/**
 * Turns one violation into a readable block: the screen, impact and rule on the first line, then
 * the selector and failure summary of up to five elements. A rule broken by 40 rows of a list thus
 * shows five of them. The summary's own line breaks are indented to stay under their element.
 */
const describe = (screen: string, v: Violation) =>
  `${screen}: ${v.impact} ${v.id}: ${v.help}\n` +
  v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
    .join('\n')

// Limits each tap and fill to 10 seconds. A control that isn't there then fails at its own line,
// instead of using up the whole journey's time.
test.use({ actionTimeout: 10_000 })

// Runs while the file loads and registers one test for each journey, so a journey can be run alone
// by its name and a failure in one doesn't stop the others.
for (const journey of journeys) {
  test(`${journey.name}: every screen passes the accessibility and layout audit`, async ({ page, baseURL }) => {
    // Half a minute for the start and ten seconds for each stop: a journey of 6 stops gets 90
    // seconds. Adding a stop raises the limit by itself.
    test.setTimeout(30_000 + journey.stops.length * 10_000)
    if (journey.own) {
      // The private back-end must be there before the sign-in and the first load, so that no
      // request of this journey goes to the shared fake.
      const { db } = await usePrivateBackend(page, baseURL!)
      // With `own: true` the seeded data stays as it is; a function gets the private db and
      // changes it before the app has asked for anything.
      if (typeof journey.own === 'function') journey.own(db)
    }
    await signInAs(page, journey.as)
    // A handler that neither answers nor aborts leaves the request pending, so the app stays on
    // the splash page for as long as the audit takes. It has to be set before the navigation that
    // sends the request.
    if (journey.from === 'splash') await page.route('**/wx/wxHome/doGetHome**', () => {})
    await page.goto('./')
    const first = journey.from === 'splash' ? 'pages/splash/splash' : journey.as ? 'pages/home/home' : 'pages/login/login'
    // Attached is enough here, not visible: another page may already lie over the starting page,
    // as the gift pack does on an applicant's first home visit.
    await expect(page.locator(`[data-page="${first}"]`)).toBeAttached({ timeout: 10_000 })
    // Pages lower in the stack stay in the document, so the last visible one is taken as the top.
    // As a function it yields a fresh locator for each use.
    const top = () => page.locator('.kit-page:visible').last()
    const walk: Walk = { page, top }

    // Findings are gathered over all stops and checked at the end, so one run reports every screen
    // of the journey. A `go` or a wait that fails still ends the journey at once, since the later
    // stops build on it.
    const blocking: string[] = []
    const layout: (LayoutFault & { screen: string })[] = []
    for (const stop of journey.stops) {
      const screen = `${stop.page}${stop.label ? ` (${stop.label})` : ''}`
      // The step carries the screen's name into the report, which shows where a journey broke off.
      await test.step(screen, async () => {
        await stop.go?.(walk)
        // This check goes by the stop's path, while `top()` goes by position. It has to pass
        // before `ready`, so that `ready` isn't tried on the page being left.
        await expect(page.locator(`[data-page="${stop.page}"]`)).toBeVisible({ timeout: 10_000 })
        if (stop.ready) await expect(stop.ready(top()).first()).toBeVisible({ timeout: 10_000 })
        if (!stop.loadingStays) await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 10_000 })
        // A toast passing by would be audited half faded in; the toast stops audit theirs at rest.
        if (!stop.within && !stop.loadingStays) await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5_000 })
        // A popup caught halfway through a fade has mixed colours and a shifted place, which would
        // give false contrast and layout faults.
        await settled(page)

        // A fresh builder for each stop, so the `include` of a toast stop doesn't narrow the
        // audits after it.
        const axe = new AxeBuilder({ page })
        if (stop.within) axe.include(stop.within)
        const { violations } = await axe.analyze()
        for (const v of violations) {
          // Sorts by impact, with `ALWAYS_BLOCKING` overriding it: an empty heading of minor
          // impact still lands in `blocking`, while another minor rule goes to the summary and
          // doesn't fail the journey.
          if (v.impact === 'serious' || v.impact === 'critical' || ALWAYS_BLOCKING.has(v.id)) blocking.push(describe(screen, v))
          else await noteFinding(v.id, v.impact, describe(screen, v))
        }
        // Playwright sends the function's source to the browser and runs it there, so
        // `layoutFaults` can't use imports or variables from outside its own body. Each fault gets
        // the screen's name, as the table covers the whole journey.
        for (const fault of await page.evaluate(layoutFaults)) layout.push({ screen, ...fault })
      })
    }
    // A soft check marks the test as failed but lets it go on, so the layout check below is made
    // and reported in the same run.
    expect.soft(blocking, 'serious or critical accessibility violations').toEqual([])
    // Compares text and not the list, so a failure prints the faults as a readable table. With no
    // faults the text is empty and the check passes.
    expect(layout.length ? `\n${layoutTable(layout)}\n` : '', 'layout faults').toBe('')
  })
}
