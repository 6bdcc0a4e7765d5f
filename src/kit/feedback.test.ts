import { afterEach, describe, expect, it } from 'vitest'
import { modal, toast } from '@/kit'
import { feedbackState } from '@/kit/testing'
import { startApp, stopApp } from '@/testing'

afterEach(() => stopApp())

describe('messages over a long day leave no records behind', () => {
  it('answered modals are dropped and only the latest toasts are kept', async () => {
    const app = await startApp({ path: 'pages/test' })
    for (let i = 0; i < 30; i++) {
      const answered = modal({ content: `第${i}个` })
      await app.advance(0)
      expect(app.modal()?.content).toBe(`第${i}个`)
      await app.answerModal(i % 2 === 0)
      expect(await answered).toBe(i % 2 === 0)
    }
    expect(feedbackState.modals).toEqual([])
    for (let i = 0; i < 200; i++) toast(`提示${i}`)
    expect(app.toasts()).toHaveLength(50)
    expect(app.lastToast()).toBe('提示199')
  })

  it('a modal asked for while another is open still shows after the first is answered', async () => {
    const app = await startApp({ path: 'pages/test' })
    const first = modal({ content: '一' })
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
