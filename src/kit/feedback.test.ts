/*
 * Runs toasts, loadings and modals through a started app and checks what is on screen, what the
 * live region says and which records remain. The toast and the loading share one drawn toast, so
 * many cases step the clock to 1 ms before a change and then onto it. Others leave a page or tap
 * twice while a message is pending, to show that nothing stays behind or comes back. Each test
 * starts its own app, which is stopped afterwards, since the message state lives at module level.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back, hideLoading, modal, open, redirect, relaunch, showLoading, switchTab, toast } from '@/kit'
import { SUCCESS_MARK } from '@/kit/feedbackUi'
import { feedbackState, simulate } from '@/kit/testing'
import { backend, findByText, memberOfLevel, startApp, stopApp, type AppHarness } from '@/testing'

afterEach(() => stopApp())

describe('messages over a long day leave no records behind', () => {
  it('answered modals are dropped and only the latest toasts are kept', async () => {
    const app = await startApp({ path: 'pages/test' })
    // Alternates confirm and cancel, so both ways of closing must take the record out again.
    for (let i = 0; i < 30; i++) {
      const answered = modal({ content: `第${i}个` })
      await app.advance(0)
      expect(app.modal()?.content).toBe(`第${i}个`)
      await app.answerModal(i % 2 === 0)
      expect(await answered).toBe(i % 2 === 0)
    }
    expect(feedbackState.modals).toEqual([])
    // Of toasts 0 to 199 the oldest are cut once the list passes 50, which leaves 150 to 199.
    for (let i = 0; i < 200; i++) toast(`提示${i}`)
    expect(app.toasts()).toHaveLength(50)
    expect(app.lastToast()).toBe('提示199')
  })

  it('a modal asked for while another is open still shows after the first is answered', async () => {
    const app = await startApp({ path: 'pages/test' })
    const first = modal({ content: '一' })
    // The content has to differ from the first one: an identical modal would resolve false at once
    // instead of joining the queue.
    const second = modal({ content: '二' })
    await app.advance(0)
    await app.answerModal(true)
    expect(await first).toBe(true)
    await app.advance(0)
    expect(app.modal()?.content).toBe('二')
    await app.answerModal(false)
    expect(await second).toBe(false)
    expect(feedbackState.modals).toEqual([])
  })
})

describe('a loading asked for while a toast is up', () => {
  it('waits for the toast\'s time, holding taps off meanwhile, and then shows if still asked for', async () => {
    const app = await startApp({ path: 'pages/test' })
    toast('已保存', { icon: 'none', duration: 2000 })
    showLoading('加载中', { mask: true })
    await app.advance(0)
    expect(app.toastOnScreen()).toBe('已保存')
    expect(document.body.classList.contains('kit-taps-held')).toBe(true)
    // The toast ends at 2000 ms and the loading's wait is timed to that moment, so at 1999 the
    // toast still stands and 1 ms later the loading takes its place and releases the tap guard.
    await app.advance(1999)
    expect(app.toastOnScreen()).toBe('已保存')
    await app.advance(1)
    expect(app.toastOnScreen()).toBe('加载中')
    expect(document.body.classList.contains('kit-taps-held')).toBe(false)
  })

  it('never shows when it is closed before then, and the toast stays for its whole time', async () => {
    const app = await startApp({ path: 'pages/test' })
    toast('已保存', { icon: 'none' })
    showLoading('加载中', { mask: true })
    await app.advance(700)
    // The loading was never drawn, so closing it only cancels the wait and must not close the
    // shared toast.
    hideLoading()
    await app.advance(0)
    expect(app.toastOnScreen()).toBe('已保存')
    expect(document.body.classList.contains('kit-taps-held')).toBe(false)
    // 700 + 799 = 1499 ms, the last millisecond of the default 1500 ms toast.
    await app.advance(799)
    expect(app.toastOnScreen()).toBe('已保存')
    await app.advance(2000)
    expect(app.toastOnScreen()).toBeNull()
  })

  it.each([
    ['the market tab cancels a purchase order', '取消订单成功', 'api/orderApi/doGetPurchaseOrderList', async (app: AppHarness) => {
      await app.tap('待付款')
      await app.tap('取消订单')
    }],
    ['the material centre deletes an own material', '删除成功', 'api/tradeFairApi/doGetSourceMaterial', async (app: AppHarness) => {
      await app.tap('我的素材')
      ;(document.querySelector('[data-page="pages/material/materialList"] .edit') as HTMLElement).click()
      await app.advance(0)
      await app.tap('删除素材')
    }],
  ])('%s: "%s" stays readable while the reload runs', async (_what, success, list, act) => {
    const app = await startApp({ as: 3, path: list.includes('orderApi') ? 'pages/market/market' : 'pages/material/materialList' })
    await act(app)
    const lists = app.requests(list).length
    // The answer takes 3000 ms, twice the toast's 1500 ms. The loading can thus be seen waiting
    // for the toast, then showing for the remaining 1500 ms, then closing with the answer.
    app.script(list, { delayMs: 3000 })
    await app.answerModal(true)
    // The reload starts at once; only its indicator waits for the toast.
    expect(app.requests(list)).toHaveLength(lists + 1)
    expect(app.toastOnScreen()).toBe(success)
    await app.advance(1499)
    expect(app.toastOnScreen()).toBe(success)
    await app.advance(1)
    expect(app.toastOnScreen()).toBe('加载中')
    await app.advance(1500)
    expect(app.toastOnScreen()).toBeNull()
    expect(Object.fromEntries(app.keysOf(list).at(-1)!).offset).toBe('1')
  })
})

describe('a page that unloads', () => {
  const FEED = 'api/apiHome/doGetProductCurrency'
  const GROUP_LIST = 'pages/group/groupListByTZ'
  async function tapClassOnGroupList(app: AppHarness) {
    const scroller = document.querySelector<HTMLElement>(`[data-page="${GROUP_LIST}"] .kit-scroll`)!
    scroller.scrollTop = 200
    scroller.dispatchEvent(new Event('scroll'))
    await app.advance(0)
    await app.tap(backend.db.classes[1].classificationName)
  }
  // A row without an action relies on the slowed feed to keep its loading up; the group list needs
  // a class tap to bring its loading about.
  it.each([
    ['the leaders\' group list, within the delay after a class tap', GROUP_LIST, {}, tapClassOnGroupList],
    ['the class page, while a slow feed call runs', 'pages/home/homeClassify', { sta: '1', type: '0', id: '1' }, null],
    ['the cheap-goods page, while a slow feed call runs', 'pages/home/goodStuff', {}, null],
  ])('%s closes its masked loading at once', async (_what, path, query, act) => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // Must be set before the page opens, so that the page's own call is already the slow one.
    if (!act) app.script(FEED, { delayMs: 8000 })
    open(path, query)
    await app.advance(0)
    if (act) await act(app)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    expect(app.toastOnScreen()).toBe('加载中')
    // Leaving runs the page's `unload`, to which the loading was tied when it was asked for.
    await app.backKey()
    expect(app.stack()).toEqual(['pages/home/home'])
    expect(app.loading()).toBeNull()
    expect(app.toastOnScreen()).toBeNull()
    // Runs past the 8000 ms feed answer, so a late reply that raised the loading again would be
    // caught.
    await app.advance(10_000)
    expect(app.toastOnScreen()).toBeNull()
  })
})

describe('a modal asked for twice', () => {
  const GATE = '您当前为普通用户,暂无权限'
  // Both clicks come in the same turn, before the dialog can be drawn and cover the control. The
  // second request finds the same modal already asked for and resolves false, so only the first
  // one acts on the answer.
  const doubleTap = (el: HTMLElement) => {
    el.click()
    el.click()
  }
  // The control is looked up by a function because it exists only once the app has started.
  it.each([
    ['a home tile, by an ordinary member', 0 as const, () => findByText('抢单大厅')],
    ['"分享赚" on a goods card, by a partner', 1 as const, () => findByText('分享赚')],
  ])('%s shows the level gate once, and "我要开店" opens one application', async (_what, level, control) => {
    const app = await startApp({ as: level, path: 'pages/home/home' })
    doubleTap(control())
    await app.advance(0)
    expect(app.modal()?.content).toBe(GATE)
    await app.answerModal(true)
    await app.advance(1000)
    expect(app.modal()).toBeNull()
    // A second application page on the stack would mean that one answer had acted twice.
    expect(app.stack()).toEqual(['pages/home/home', 'pages/upgrade/openShop'])
  })

  // Checks the element's display as well as its presence, as a closed dialog can stay in the
  // document hidden.
  const dialogDrawn = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none')
  it.each([
    ['an open', () => open('pages/login/userPrivacy')],
    ['a redirect', () => redirect('pages/login/userPrivacy')],
    ['a back', () => back()],
    ['the back key', () => simulate.backKey()],
    ['a relaunch', () => relaunch('pages/login/login')],
    ['a tab switch', () => switchTab('pages/classify/classify')],
  ])('answered just before %s, never shows again', async (_what, navigate) => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    // Puts a second page on the stack, so that the back cases have one to return to.
    open('pages/login/userAgreement')
    await app.advance(0)
    const answered = modal({ content: '确定吗' })
    await app.advance(0)
    await app.answerModal(true)
    // Navigates straight after the answer, without advancing the clock, so the dialog's closing
    // and the page change overlap.
    navigate()
    await app.advance(1000)
    expect(await answered).toBe(true)
    expect(app.modal()).toBeNull()
    expect(dialogDrawn()).toBe(false)
  })

  it('on the shop poster opened by a double tap comes back neither after "去设置" nor after the back key', async () => {
    // With the member's poster entry gone, saving the shop poster asks for the settings instead of
    // drawing.
    backend.db.posters.delete(memberOfLevel(3).id)
    const app = await startApp({ as: 3, path: 'pages/material/materialList', keepBackend: true })
    await app.tap('海报')
    const poster = backend.db.materials.find((m) => m.kind === 3)!
    app.platform.media.imageSizes.set(poster.poster!, { width: 750, height: 1000 })
    doubleTap(document.querySelector<HTMLElement>('[data-page="pages/material/materialList"] [aria-label^="保存"]')!)
    await app.advance(0)
    expect(app.modal()?.content).toBe('暂未设置海报信息，无法生成海报')
    await app.answerModal(true)
    expect(app.page()).toBe('pages/my/setPoster')
    expect(app.modal()).toBeNull()
    await app.backKey()
    await app.advance(1000)
    expect(app.modal()).toBeNull()
    expect(app.stack()).toEqual(['pages/material/materialList'])
  })
})

describe('the status region', () => {
  // Gives null when there is no region and '' when it is empty, so expecting '' also proves that
  // the region is there.
  const heard = () => document.querySelector('[role="status"]')?.textContent ?? null
  // Each row asks for its messages and returns the step that ends them. Closing a drawn loading
  // empties the region only while its own title was the last thing announced. A loading that still
  // waits has announced nothing, so the toast's text stays.
  it.each([
    ['a loading closed when its call ends', '', () => {
      showLoading('登录中', { mask: true })
      return () => hideLoading()
    }],
    ['a loading that closes by itself', '', () => {
      showLoading('加载中', { mask: true, duration: 10_000 })
      return () => undefined
    }],
    ['a loading that a toast replaces', '登录失败请重试', () => {
      showLoading('加载中', { mask: true })
      return () => toast('登录失败请重试', { icon: 'none' })
    }],
    ['a loading closed while it waited for a toast', '已保存', () => {
      toast('已保存', { icon: 'none' })
      showLoading('加载中', { mask: true })
      return () => hideLoading()
    }],
  ])('after %s says "%s"', async (_what, after, ask) => {
    const app = await startApp({ path: 'pages/test' })
    const end = ask()
    await app.advance(0)
    end()
    await app.advance(10_000)
    expect(heard()).toBe(after)
  })

  it('says nothing once a refused phone sign-in has ended', async () => {
    const app = await startApp({ path: 'pages/login/register' })
    // Keeps the call open for 300 ms, long enough to read the loading's title before the refusal.
    app.script('api/apiLogin/appLogin', { delayMs: 300 })
    await app.type('请输入手机号', '13900000099')
    await app.type('请输入密码', 'wrong')
    await app.tap('登录')
    expect(heard()).toBe('登录中')
    await app.advance(300)
    expect(app.loading()).toBeNull()
    expect(heard()).toBe('')
  })
})

describe('a loading that closes by itself, asked while a toast is up', () => {
  it('shows for its whole time once the toast has gone', async () => {
    const app = await startApp({ path: 'pages/test' })
    toast('已保存', { icon: 'none' })
    showLoading('上传中', { mask: true, duration: 1500 })
    // The toast fills 0 to 1500 ms and the loading 1500 to 3000 ms. Counted from the ask, the
    // loading's own 1500 ms would be over just as the toast ends and it would never be seen.
    await app.advance(1500)
    expect(app.toastOnScreen()).toBe('上传中')
    await app.advance(1499)
    expect(app.toastOnScreen()).toBe('上传中')
    await app.advance(1)
    expect(app.toastOnScreen()).toBeNull()
    expect(app.loading()).toBeNull()
  })
})

describe('a toast', () => {
  // Skips pictures inside a hidden toast, since the element can outlast the message it showed.
  const tick = () => Array.from(document.querySelectorAll<HTMLImageElement>('.van-toast img')).find((img) => img.closest<HTMLElement>('.van-toast')?.style.display !== 'none')
  it.each([
    ['names no icon', undefined, true],
    ['names the success icon', 'success' as const, true],
    ['names none', 'none' as const, false],
  ])('that %s shows the tick: %s', async (_what, icon, ticked) => {
    const app = await startApp({ path: 'pages/test' })
    // The first row passes no icon at all, which tests the default rather than an explicit
    // `undefined`.
    toast('已保存', icon ? { icon } : {})
    await app.advance(0)
    expect(app.toastOnScreen()).toBe('已保存')
    expect(tick()?.getAttribute('src') ?? null).toBe(ticked ? SUCCESS_MARK : null)
  })
})
