/*
 * Makes a page's chunk and then the feedback controls' chunk fail in a started app, and checks
 * what the member sees and that the next attempt succeeds. The tests swap load functions on
 * objects shared with the app, the route record and loadFeedbackUi, so the real ones are kept at
 * the top and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from '@/pages'
import { startApp } from '@/testing'
import { loadFeedbackUi, modal, toast } from './feedback'

const FORM = 'pages/login/register'
const form = pageTable.find((r) => r.path === FORM)!
const realLoad = form.load!
const realUi = loadFeedbackUi.load
const chunkError = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

afterEach(() => {
  form.load = realLoad
  loadFeedbackUi.load = realUi
  vi.restoreAllMocks()
})

describe('a chunk that fails to load', () => {
  it('leaves the page with a report and a retry that loads it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    form.load = chunkError
    const app = await startApp({ path: 'pages/login/login' })
    await app.tap('手机号登录')
    expect(app.page()).toBe(FORM)
    expect(app.text()).toContain('网络竟然出现了异常')
    expect(errors).toHaveBeenCalledWith('页面加载失败', FORM)

    form.load = realLoad
    await app.tap('重新加载')
    expect(app.text()).not.toContain('网络竟然出现了异常')
    await app.type('请输入手机号', '13800000003')
    expect(app.field('请输入手机号')?.value).toBe('13800000003')
  })

  it('of the feedback controls is asked again at the next use, says so in the kit\'s own note, and a modal it could not show resolves', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp({ path: 'pages/login/login' })
    const load = vi.fn(chunkError)
    loadFeedbackUi.load = load
    toast('第一条')
    await expect(modal({ content: '无法显示' })).resolves.toBe(false)
    // The toast and the modal came while one load was pending and shared its failure, hence 1 call
    // and not 2.
    expect(load).toHaveBeenCalledTimes(1)
    const note = () => document.querySelector('.kit-root [role="alert"]')?.textContent ?? null
    expect(note()).toBe('网络竟然出现了异常')
    await app.advance(1500)
    expect(note()).toBeNull()

    loadFeedbackUi.load = realUi
    // Held without await, because the promise settles only when the modal is answered below;
    // awaiting it here would never return.
    const answered = modal({ content: '第二次' })
    await app.advance(0)
    expect(document.body.textContent).toContain('第二次')
    await app.answerModal(true)
    await expect(answered).resolves.toBe(true)
  })

})
