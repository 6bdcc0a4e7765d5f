/*
 * Starts the app on each page with a `type` query, then checks the title, the picture and the type
 * handed on to the payment page.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/testing'

describe('the privilege and upgrade offer pages', () => {
  // Type 9 stands for a value outside the known ones: it must look like type 2, the fallback
  // upgradeTypeOf gives.
  it.each([
    ['1', '成为门店股东', 1],
    ['2', '成为高级店主', 2],
    ['9', '成为高级店主', 2],
  ])('with type %s are titled "%s" and show picture %s', async (type, title, n) => {
    for (const [path, picture] of [
      ['pages/upgrade/privilege', `privilege${n}.png`],
      ['pages/upgrade/upgrade', `upgrade${n}.png`],
    ]) {
      const app = await startApp({ as: 2, path, query: { type } })
      expect(app.title()).toBe(title)
      expect(document.querySelector(`img[src$="static/img/${picture}"]`)).not.toBeNull()
    }
  })

  it.each(['1', '2'])('"立即升级" of type %s opens the payment with the same type', async (type) => {
    const app = await startApp({ as: 0, path: 'pages/upgrade/upgrade', query: { type } })
    await app.tap('立即升级')
    expect(app.stack()).toEqual(['pages/upgrade/upgrade', 'pages/upgrade/upgradePay'])
    expect(app.query()).toEqual({ type })
  })
})
