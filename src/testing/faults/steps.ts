/** Steps the rows share. */
import { BOUND_OPEN_ID, UNBOUND_OPEN_ID } from '~mock/core/areas/login'
import { open } from '@/kit'
import type { AppHarness } from '../harness'
import type { Step } from './table'

export const confirm: Step = (app: AppHarness) => app.answerModal(true)
export const pullDown: Step = (app: AppHarness) => app.pullDownRefresh()
export const reachBottom: Step = (app: AppHarness) => app.reachBottom()
export const titleButton =
  (index: number): Step =>
  (app: AppHarness) =>
    app.titleButton(index)

/** The next WeChat sign-in of the platform's fake answers with a bound (or unbound) account. */
export const wechatAnswers =
  (bound: boolean): Step =>
  async (app: AppHarness) => {
    app.platform.wechat.nextLogin('success', bound ? BOUND_OPEN_ID : UNBOUND_OPEN_ID)
  }

/** Types into the field with this accessible name. */
export const typeInto =
  (name: string, value: string): Step =>
  async (app: AppHarness) => {
    const field = Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea')).find((f) => f.getAttribute('aria-label') === name)
    if (!field) throw new Error(`no field named "${name}"`)
    field.value = value
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await app.advance(0)
  }

/** Clicks the first element matching a selector on the top page. */
export const click =
  (selector: string): Step =>
  async (app: AppHarness) => {
    // The top page first, then popups mounted outside it.
    const el = topPageElement()?.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing matches ${selector}`)
    el.click()
    await app.advance(0)
  }

/** Lets an animation or a short delay pass. */
export const wait =
  (ms: number): Step =>
  (app: AppHarness) =>
    app.advance(ms)

/** Opens a page above the current one, as a tap on a link would. */
export const openPage =
  (path: string, query?: Record<string, string>): ((app: AppHarness) => Promise<void>) =>
  async (app: AppHarness) => {
    open(path, query)
    await app.advance(0)
  }

/** Chooses the first colour and its first size that can be chosen in the open spec sheet. */
export const firstSize: Step = async (app: AppHarness) => {
  for (const group of ['颜色', '尺码']) {
    const chip = document.querySelector<HTMLElement>(`[role="group"][aria-label="${group}"] button.chip:not([aria-disabled="true"])`)
    if (!chip) throw new Error(`no ${group} to choose`)
    if (chip.getAttribute('aria-pressed') !== 'true') chip.click()
    await app.advance(0)
  }
}

/** The top page's element. */
function topPageElement(): Element | undefined {
  return Array.from(document.querySelectorAll('.kit-page')).filter((p) => !(p as HTMLElement).style.display.includes('none')).at(-1)
}

/** In the last row (`article`) of the top page, taps the button of this text, or the row itself. */
export const inLastRow =
  (buttonText?: string): Step =>
  async (app: AppHarness) => {
    const row = Array.from(topPageElement()?.querySelectorAll<HTMLElement>('article') ?? []).at(-1)
    if (!row) throw new Error('the page shows no rows')
    const target = buttonText ? Array.from(row.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === buttonText) : row
    if (!target) throw new Error(`the last row has no "${buttonText}"`)
    target.click()
    await app.advance(0)
  }

/** Opens the region picker and takes its first entries. */
export const pickRegion: Step = async (app: AppHarness) => {
  await app.tap('所在地区 :')
  const ok = Array.from(document.querySelectorAll<HTMLButtonElement>('.region-picker button')).find((b) => b.textContent?.trim() === '确认')
  if (!ok) throw new Error('no region picker')
  ok.click()
  await app.advance(0)
}

/** Taps these digits on the pay-password pad. */
export const padDigits =
  (digits: string): Step =>
  async (app: AppHarness) => {
    for (const d of digits) {
      const key = document.querySelector<HTMLButtonElement>(`.pay-pad .key[aria-label="${d}"]`)
      if (!key) throw new Error('no pay-password pad')
      key.click()
      await app.advance(0)
    }
  }

/** Confirms the keyword search field with Enter (the field's text is typed by the row). */
export const searchKey: Step = async (app: AppHarness) => {
  app.field('请输入要搜索的关键字')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.advance(0)
}
