/*
 * Checks that the app recovers when a lazily loaded script fails to arrive: the member is told,
 * and the next need fetches it again without reloading the document. Each entry of `rows` names
 * one built file, a `road` that leads to its first, failing need, and an `again` that repeats the
 * need. The loop at the end turns each row into a test that aborts requests for that file, walks
 * the road, lets the file through and walks `again`. The navigation helpers can be called twice in
 * a test: they skip the way to a page that is already on screen.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createDb } from '../mock/core'
import { storedSignIn } from './signedIn'

// Read-only roads, so the seed's stored sign-in of a shop keeper serves (no test signs in as them
// through the form).
const keeper = createDb().users.find((u) => u.phone === '13800000003')!
/**
 * Resolved from this file's place, so the directory the tests are started from doesn't matter.
 */
const PICTURE = fileURLToPath(new URL('../public/static/img/loginHead.png', import.meta.url))
const SAID = '网络竟然出现了异常'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const tabBar = (page: Page) => page.locator('.kit-tab-bar')
/** What the member hears last: the status region keeps the latest message. */
const heard = (page: Page) => page.getByRole('status')
/** Keeps every message the status region takes, from the start. */
async function recordHeard(page: Page): Promise<void> {
  // Must be registered before the page is opened, since an init script affects only documents
  // loaded later.
  await page.addInitScript(() => {
    const all: string[] = ((window as { heardAll?: string[] }).heardAll = [])
    let last: Element | null = null
    new MutationObserver(() => {
      // Each message renews the region's text node, so the same message twice counts twice.
      const said = document.querySelector('[role="status"] > span')
      // The observer fires for changes anywhere in the document, so a span already recorded is
      // skipped.
      if (!said || said === last) return
      last = said
      if (said.textContent) all.push(said.textContent)
    }).observe(document, { childList: true, subtree: true })
  })
}
/** The member hears `said` for the failure, and no other report of it. */
async function heardOnce(page: Page, said: string): Promise<void> {
  // Waits for the message first; the list is read once, without retrying.
  await expect(heard(page)).toHaveText(said)
  const all = await page.evaluate(() => (window as { heardAll?: string[] }).heardAll ?? [])
  // Both the general network message and `said` are kept, so a failure reported twice, or once in
  // each wording, gives two entries and fails.
  expect(all.filter((text) => text === SAID || text === said)).toEqual([said])
}

async function openTab(page: Page, name: RegExp): Promise<void> {
  await tabBar(page).getByRole('button', { name }).click()
}
async function hub(page: Page, entry: string | RegExp): Promise<Locator> {
  await openTab(page, /^我的/)
  await onPage(page, 'pages/my/my').getByRole('button', { name: entry }).first().click()
  // A locator is looked up each time it is used, so this means whichever page is on screen then,
  // not the hub that was just left.
  return page.locator('.kit-page:visible')
}
async function goodsDetails(page: Page): Promise<Locator> {
  await onPage(page, 'pages/home/home').locator('article').first().click()
  return onPage(page, 'pages/goodsDetails/goodsDetails')
}
async function materialsTab(page: Page): Promise<Locator> {
  const details = await goodsDetails(page)
  await details.getByRole('tab', { name: '素材' }).click()
  return details
}
async function stockRoomFilter(page: Page): Promise<void> {
  const room = onPage(page, 'pages/miniStore/miniStore')
  // On the first call this travels from the home page; on the second the stock room is still open
  // and only the filter button is tapped. `isVisible` answers at once, without waiting.
  if (!(await room.isVisible())) {
    await onPage(page, 'pages/home/home').getByRole('button', { name: '迷你仓' }).click()
    await expect(room.locator('.row').first()).toBeVisible()
  }
  await room.getByRole('button', { name: '筛选' }).click()
}
async function writeOrderScan(page: Page): Promise<void> {
  const form = onPage(page, 'pages/order/writeOrder')
  // The form lies five taps deep, behind the first own-shipping order still to be sent. A failed
  // scan leaves the member on it, so the second call goes straight to the scan button.
  if (!(await form.isVisible())) {
    await openTab(page, /^订单管理/)
    const market = onPage(page, 'pages/market/market')
    await market.getByRole('button', { name: /^自发货/ }).click()
    await market.getByRole('button', { name: '待发货', exact: true }).click()
    await market.locator('.row').first().locator('button.goods').click()
    await onPage(page, 'pages/order/orderDetailsByOwn').getByRole('button', { name: '填单发货' }).click()
  }
  await form.getByRole('button', { name: '扫码' }).click()
}
async function addressRegion(page: Page): Promise<void> {
  const form = onPage(page, 'pages/my/addressEdit')
  // The failed picker leaves the address form open, so a second call only taps the region field.
  if (!(await form.isVisible())) {
    await openTab(page, /^我的/)
    await onPage(page, 'pages/my/my').locator('.kit-title-bar').getByRole('button', { name: '设置' }).click()
    await onPage(page, 'pages/my/set').getByRole('button', { name: '地址管理' }).click()
    await onPage(page, 'pages/my/address').getByRole('button', { name: '添加新地址' }).click()
  }
  await form.getByRole('button', { name: /^所在地区/ }).click()
}
async function newReport(page: Page): Promise<Locator> {
  const form = onPage(page, 'pages/my/report/report')
  // Reuses the open form, so that what the first tap left there is still on screen for the second.
  if (!(await form.isVisible())) {
    const home = await hub(page, '线下报备')
    await home.locator('.kit-title-bar').getByRole('button', { name: '新增报备' }).click()
  }
  return form
}
/** Taps the licence slot of a new report and picks a picture in the file chooser. */
async function reportLicence(page: Page): Promise<void> {
  const form = await newReport(page)
  // Listens before the tap, because the chooser may open before a later listener is in place. It
  // opens on the failing tap too: what fails comes after the picture has been picked.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传营业执照' }).click()
  await (await chooser).setFiles(PICTURE)
}
/**
 * The image appears inside the slot's button only once the picked picture has been taken in.
 */
const licencePicture = (page: Page) => onPage(page, 'pages/my/report/report').getByRole('button', { name: '上传营业执照' }).locator('img')
async function reportDate(page: Page): Promise<void> {
  await (await newReport(page)).getByRole('button', { name: '点击' }).click()
}
async function walletTime(page: Page): Promise<void> {
  const wallet = onPage(page, 'pages/my/wallet/wallet')
  if (!(await wallet.isVisible())) await hub(page, /^我的货款余额/)
  await wallet.getByRole('button', { name: /^时间/ }).click()
}
async function brandPicker(page: Page): Promise<void> {
  const feed = onPage(page, 'pages/home/homeClassify')
  // The first button of the home page's class strip leads to the feed; which class it is doesn't
  // matter here.
  if (!(await feed.isVisible())) await onPage(page, 'pages/home/home').locator('.class-strip').getByRole('button').first().click()
  await feed.locator('.kit-title-bar').getByRole('button', { name: /全部品牌/ }).click()
}
async function materialPicture(page: Page): Promise<void> {
  let details = onPage(page, 'pages/goodsDetails/goodsDetails')
  // The tab chosen on the first call stays chosen, so the second call only needs the picture.
  if (!(await details.isVisible())) details = await materialsTab(page)
  await details.getByRole('button', { name: '查看图片 1' }).first().click()
}
const filterWindow = (page: Page) => page.getByRole('dialog', { name: '商品筛选' })
const regionPicker = (page: Page) => page.getByRole('dialog', { name: '所在地区' })
async function weChatSignIn(page: Page): Promise<void> {
  await onPage(page, 'pages/login/login').getByRole('button', { name: '微信登录' }).click()
}

interface Row {
  what: string
  /** The start of the file's name; its content hash follows. */
  file: string
  /**
   * Absent means the app starts signed out, on the login page.
   */
  signedIn?: true
  /** How many of its first fetches fail; else every fetch does until the member has met the failure. */
  fails?: number
  /** Before the start: `failed` settles once the first fetch has failed. */
  before?: (page: Page, failed: Promise<void>) => Promise<unknown>
  /** To the first need, which fails; done once the member has met the failure. */
  road: (page: Page, fetched: () => number) => Promise<void>
  /** The member asks again; done once the code's work is on screen. */
  again: (page: Page) => Promise<void>
}

/**
 * Rows for files that one tap needs: the first tap fails and the member hears `said` once (the
 * network message unless named) with the layer it would open `closed`; the same tap again shows
 * `shown`.
 */
function sameTapTwice(
  what: string,
  files: string[],
  tap: (page: Page) => Promise<void>,
  shown: (page: Page) => Locator,
  options: { said?: string; closed?: (page: Page) => Locator; signedOut?: true } = {},
): Row[] {
  // One row per file, each failing that file alone while the others load. For example, ['sandbox',
  // 'SandboxSheet'] gives 'the simulated WeChat (sandbox)' and 'the simulated WeChat
  // (SandboxSheet)', which shows that each part of the feature recovers by itself.
  return files.map((file) => ({
    what: files.length > 1 ? `${what} (${file})` : what,
    file,
    signedIn: options.signedOut ? undefined : true,
    road: async (page) => {
      await tap(page)
      // Checked before `closed`: a layer that hasn't opened yet is hidden as well, so its absence
      // means something only after the failure was reported.
      await heardOnce(page, options.said ?? SAID)
      if (options.closed) await expect(options.closed(page)).toBeHidden()
    },
    again: async (page) => {
      await tap(page)
      await expect(shown(page)).toBeVisible()
    },
  }))
}

const rows: Row[] = [
  {
    what: 'a page, twice',
    file: 'register',
    // Fails two times in a row: on opening the page and on its reload button.
    road: async (page, fetched) => {
      await onPage(page, 'pages/login/login').getByRole('button', { name: '手机号登录' }).click()
      const form = onPage(page, 'pages/login/register')
      await expect(form.getByRole('alert')).toContainText(SAID)
      // The first alert looks the same as the second, so the rise in fetches is what proves that
      // the button really asked again before the alert is checked.
      const before = fetched()
      await form.getByRole('button', { name: '重新加载' }).click()
      await expect.poll(fetched).toBeGreaterThan(before)
      await expect(form.getByRole('alert')).toContainText(SAID)
    },
    again: async (page) => {
      const form = onPage(page, 'pages/login/register')
      await form.getByRole('button', { name: '重新加载' }).click()
      await expect(form.getByPlaceholder('请输入手机号')).toBeVisible()
      await expect(form.getByRole('alert')).toHaveCount(0)
    },
  },
  {
    what: 'the tab bar',
    file: 'TabBar',
    signedIn: true,
    // The home page has to show its goods although the tab bar didn't come, with the failure
    // reported in an alert of its own.
    road: async (page) => {
      await expect(onPage(page, 'pages/home/home').locator('article').first()).toBeVisible()
      await expect(page.getByRole('alert').filter({ hasText: SAID })).toBeVisible()
    },
    again: async (page) => {
      await page.getByRole('alert').filter({ hasText: SAID }).getByRole('button', { name: '重新加载' }).click()
      // A tab that reacts shows the bar is working, not merely drawn.
      await openTab(page, /^分类/)
      await expect(onPage(page, 'pages/classify/classify')).toBeVisible()
    },
  },
  ...sameTapTwice('the sub-window', ['SubWindowHost', 'popup'], stockRoomFilter, (page) => filterWindow(page).getByRole('button', { name: '确定' }), {
    closed: filterWindow,
  }),
  {
    what: "the unbound WeChat account's sheet",
    file: 'unboundSheet',
    // The test answers the WeChat sign-in itself, so both attempts get the same reply and reach
    // the same sheet.
    before: (page) => page.route('**/api/apiLogin/wxLogin**', (route) => route.fulfill({ json: { code: '0000000', msg: '', data: { id: '' } } })),
    road: async (page) => {
      await weChatSignIn(page)
      // The simulated WeChat loads normally in this row; the need that fails arises after its
      // success button.
      await page.getByRole('button', { name: '成功' }).click()
      await heardOnce(page, SAID)
      await expect(page.getByRole('button', { name: '绑定账号' })).toBeHidden()
    },
    again: async (page) => {
      await weChatSignIn(page)
      await page.getByRole('button', { name: '成功' }).click()
      await expect(page.getByRole('button', { name: '绑定账号' })).toBeVisible()
    },
  },
  {
    what: 'the feedback controls, within one sign-in',
    file: 'feedbackUi',
    fails: 1,
    // The refusal comes once the loading's fetch has failed, so the modal is the next need.
    before: (page, failed) => page.route('**/api/apiLogin/appLogin**', async (route) => {
      // Holds the reply until the loading indicator's fetch has been aborted. If that fetch never
      // happened, `failed` would never settle and the sign-in would hang until the test timed out.
      await failed
      await route.fallback()
    }),
    road: async (page) => {
      await onPage(page, 'pages/login/login').getByRole('button', { name: '手机号登录' }).click()
      const form = onPage(page, 'pages/login/register')
      await form.getByPlaceholder('请输入手机号').fill('13900000099')
      // A wrong password, because the refusal is what calls for the modal.
      await form.getByPlaceholder('请输入密码').fill('wrong')
      // Set up before the tap so that a quick reply isn't missed.
      const refused = page.waitForResponse((r) => r.url().includes('/appLogin'))
      await form.getByRole('button', { name: '登录', exact: true }).click()
      await refused
      // The sign-in whose loading found no controls leaves its button to tap again.
      await expect(form.getByRole('button', { name: '登录', exact: true })).not.toHaveAttribute('aria-busy', 'true')
    },
    // Nothing is tapped here: the modal belongs to the sign-in already made, and its fetch is the
    // second one, which `fails: 1` lets through.
    again: async (page) => {
      await expect(page.getByRole('dialog').filter({ visible: true })).toBeVisible()
    },
  },
  ...sameTapTwice('the simulated WeChat', ['sandbox', 'SandboxSheet'], weChatSignIn, (page) => page.getByRole('button', { name: '成功' }), {
    signedOut: true,
    said: '登录失败请重试',
    closed: (page) => page.getByRole('button', { name: '成功' }),
  }),
  ...sameTapTwice('the code scanner', ['scanner', 'ScanSandbox'], writeOrderScan, (page) => page.getByRole('dialog', { name: '模拟扫码' })),
  ...sameTapTwice('the region picker', ['RegionPicker', 'regionTable'], addressRegion, (page) => regionPicker(page).getByText('北京市').first(), {
    closed: regionPicker,
  }),
  ...sameTapTwice("the wallet's time picker", ['timePicker'], walletTime, (page) => page.getByRole('dialog', { name: '选择时间' })),
  ...sameTapTwice("a class feed's brand picker", ['BrandPicker'], brandPicker, (page) => page.getByRole('dialog', { name: '选择品牌' })),
  ...sameTapTwice("the report form's date sheet", ['DateSheet'], reportDate, (page) => page.getByRole('dialog', { name: '期望开店时间' })),
  {
    what: "the goods' materials tab",
    file: 'MaterialsTab',
    signedIn: true,
    // The failure stands as an alert inside the tab, with a reload button, so `again` uses that
    // button and doesn't open the tab anew.
    road: async (page) => {
      const details = await materialsTab(page)
      await expect(details.getByRole('alert')).toContainText(SAID)
    },
    again: async (page) => {
      const details = onPage(page, 'pages/goodsDetails/goodsDetails')
      await details.getByRole('button', { name: '重新加载' }).click()
      await expect(details.getByRole('button', { name: '查看图片 1' }).first()).toBeVisible()
    },
  },
  ...sameTapTwice('the picture preview', ['previewUi'], materialPicture, (page) => page.locator('.van-image-preview')),
  ...sameTapTwice('a picture picked for a report and made smaller', ['browserPictures'], reportLicence, licencePicture),
  ...sameTapTwice('a picture picked for a report and uploaded', ['browserTransfers'], reportLicence, licencePicture, { said: '上传失败,请重试' }),
]

// The rows share no page, since each becomes a test with a fresh one.
for (const row of rows) {
  test(`${row.what} fails its first fetches, then comes at the next need without a restart`, async ({ page }) => {
    let fetched = 0
    let failing = true
    // The promise runs its callback at once, so this is assigned before any request can call it.
    let firstFailed!: () => void
    const failed = new Promise<void>((resolve) => (firstFailed = resolve))
    // The name must be followed by a hyphen and is matched with its case: 'scanner' takes
    // '/assets/scanner-x1.js' but not '/assets/ScanSandbox-x1.js'. This needs a built app, whose
    // files carry hashed names.
    await page.route(new RegExp(`/assets/${row.file}-[^/]*\\.js$`), async (route) => {
      fetched++
      // Counted before deciding, so the first fetch is number 1. With `fails: 1`, fetch 1 is
      // aborted and fetch 2 passes; without `fails`, the flag decides until it is turned off
      // below.
      const fail = row.fails === undefined ? failing : fetched <= row.fails
      if (!fail) return route.continue()
      await route.abort('connectionreset')
      // Called on later failures too, where it changes nothing, since a promise settles once.
      firstFailed()
    })
    await recordHeard(page)
    if (row.signedIn) await storedSignIn(page, keeper)
    // Everything up to here takes effect only for documents loaded later, so it has to come before
    // `goto`.
    await row.before?.(page, failed)
    await page.goto('./')
    // Gone with the document: a restart would lose it.
    await page.evaluate(() => ((window as { sameStart?: boolean }).sameStart = true))

    await row.road(page, () => fetched)
    // Proves that the pattern matched a file the app really asked for.
    await expect.poll(() => fetched).toBeGreaterThan(0)
    // From here the file loads. Rows with `fails` don't look at this flag.
    failing = false
    await row.again(page)
    expect(await page.evaluate(() => (window as { sameStart?: boolean }).sameStart)).toBe(true)
  })
}
