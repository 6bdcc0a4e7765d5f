/*
 * Follows the shop poster page through its timed stages by moving the clock in exact steps and
 * checking what the platform and the back-end were asked at each point. `openPoster` gives the
 * fake platform a picture size and opens the page over another one, so tests can also see which
 * page is left after a back, a redirect or an early exit. The later tests break the chain at
 * different stages and check that nothing from a following stage happens.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { backend, memberOfLevel, startApp, type AppHarness } from '@/testing'

const PAGE = 'pages/share/sharePoster'
const TEXTS = 'api/apiMyInfo/selectMywxQrcode'
/**
 * The address has its own `?`, `&` and `#`. The size is registered under this exact text, so it
 * has to reach the page unchanged.
 */
const IMG = 'https://cdn.example/poster.png?v=1&x=a#b'

async function openPoster(app: AppHarness, size = { width: 750, height: 1000 }) {
  // Set before the page opens, because the size is the first thing it reads.
  app.platform.media.imageSizes.set(IMG, size)
  open(PAGE, { img: IMG })
  await app.advance(0)
}

describe('the shop poster', () => {
  it('reads the picture size, then the shop texts; draws 1000 ms later and shows the export 2000 ms after that', async () => {
    const me = memberOfLevel(3)
    // The name has nine characters and the address 21, each one over its limit of 8 and 20, so
    // both are cut and get dots.
    backend.db.posters.set(me.id, { shopName: '一二三四五六七八九', shopPhone: '13800000003', shopAddress: '一二三四五六七八九十一二三四五六七八九十一' })
    const app = await startApp({ as: 3, path: 'pages/material/materialList', keepBackend: true })
    await openPoster(app)
    const order = app.platform.calls.map((c) => c.method).filter((m) => m === 'imageSize' || m === 'render')
    // The size has been read, but the drawing still waits for its timer.
    expect(order).toEqual(['imageSize'])
    expect(app.keysOf(TEXTS)).toEqual([[['userId', me.id], ['type', '2']]])
    expect(app.loading()).toEqual({ title: '生成中', mask: false })
    // Stopping at 999 ms and then adding 1 ms pins the wait to exactly 1000 ms.
    await app.advance(999)
    expect(app.platform.canvas.ops).toEqual([])
    await app.advance(1)
    // At half a pixel per unit the 750 by 1000 picture becomes 375 by 500, and the strip for the
    // shop adds 85 to the height.
    expect(app.platform.calls.filter((c) => c.method === 'render').map((c) => c.args.slice(0, 2))).toEqual([[375, 585]])
    const texts = app.platform.canvas.ops.filter((o) => o.op === 'fillText').map((o) => o.args)
    // The name's baseline and the QR code's top sit fixed pixels below the picture.
    expect(texts).toEqual([
      ['一二三四五六七八...', 13, 500 + 24],
      ['13800000003', 13, 550],
      ['一二三四五六七八九十一二三四五六七八九十...', 13, 565],
    ])
    // The first argument is the picture itself; what remains is position and size. The QR code
    // starts at 510, 10 px below the picture.
    const images = app.platform.canvas.ops.filter((o) => o.op === 'drawImage').map((o) => o.args.slice(1))
    expect(images).toEqual([
      [0, 0, 375, 500],
      [299, 510, 61, 61],
    ])
    expect(app.platform.canvas.ops.slice(0, 2)).toEqual([
      { op: 'set fillStyle', args: ['#ffffff'] },
      { op: 'fillRect', args: [0, 0, 375, 585] },
    ])
    expect(app.text()).not.toContain('保存海报')
    // The export exists by now, but the popup must wait out its full 2000 ms.
    await app.advance(1999)
    expect(app.text()).not.toContain('保存海报')
    await app.advance(1)
    expect(app.text()).toContain('保存海报')
    expect(app.loading()).toBeNull()
    await app.tap('分享到朋友圈')
    expect(app.platform.calls.find((c) => c.method === 'share')?.args[0]).toMatchObject({ scene: 'WXSenceTimeline', type: 2, imageUrl: 'fake://canvas/1.png' })
  })

  it('makes a 1500 px picture a canvas twice the screen wide, painted white across its whole width', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    await openPoster(app, { width: 1500, height: 2000 })
    await app.advance(1000)
    // Half of 1500 by 2000 is 750 by 1000, plus the strip of 85. The name's baseline moves along
    // to 1000 + 24 = 1024.
    expect(app.platform.canvas.ops[1]).toEqual({ op: 'fillRect', args: [0, 0, 750, 1085] })
    expect(app.platform.canvas.ops.find((o) => o.op === 'fillText')?.args.slice(1)).toEqual([13, 1024])
  })

  it('sends a member without a shop name to the poster settings, or back on cancel, drawing nothing', async () => {
    const lin = backend.db.users.find((u) => u.phone === '13800000033')!
    expect(backend.db.posters.has(lin.id)).toBe(false)
    // With the entry gone the shop name comes back empty, which is what the page tests for.
    backend.db.posters.delete(memberOfLevel(3).id)
    const app = await startApp({ as: 3, path: 'pages/material/materialList', keepBackend: true })
    await openPoster(app)
    expect(app.modal()).toMatchObject({ content: '暂未设置海报信息，无法生成海报', confirmText: '去设置' })
    await app.answerModal(true)
    // The settings page takes the poster page's place, so the stack stays two deep.
    expect(app.stack()).toEqual(['pages/material/materialList', 'pages/my/setPoster'])
    await openPoster(app)
    await app.answerModal(false)
    // This poster page was opened over the settings, and cancelling removes it alone.
    expect(app.stack()).toEqual(['pages/material/materialList', 'pages/my/setPoster'])
    // Longer than both waits together, so a timer started by mistake would have drawn by now.
    await app.advance(5000)
    expect(app.platform.canvas.ops).toEqual([])
  })

  it('goes back 2000 ms after a failed call, closing only its own page', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    app.script(TEXTS, { code: '0000001', msg: '服务繁忙' })
    await openPoster(app)
    // Closes the modal raised by the failed request; the page's own toast is checked after it.
    await app.answerModal(true)
    expect(app.lastToast()).toBe('未知错误，请重试')
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/material/materialList'])
  })

  it('stops its timers when it is left early', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    await openPoster(app)
    // Leaves during the 1000 ms before the drawing, while that timer is still pending.
    await app.backKey()
    await app.advance(5000)
    expect(app.platform.calls.filter((c) => c.method === 'render')).toHaveLength(0)
  })

  // The two cases take the two ways on from a reply: the dialog for an empty name and the drawing
  // for a set one.
  it.each([
    ['with no shop name set', () => backend.db.posters.delete(memberOfLevel(3).id)],
    ['with a shop name', () => backend.db.posters.set(memberOfLevel(3).id, { shopName: '童装店', shopPhone: '1', shopAddress: '广州' })],
  ])('left before its details arrive %s, asks, draws and shows nothing over the page below', async (_case, prepare) => {
    prepare()
    const app = await startApp({ as: 3, path: 'pages/material/materialList', keepBackend: true })
    // The reply comes 3000 ms after the request, long after the page was closed. The 6000 ms below
    // cover this delay and both waits.
    app.script(TEXTS, { delayMs: 3000 })
    await openPoster(app)
    await app.backKey()
    await app.advance(6000)
    expect(app.stack()).toEqual(['pages/material/materialList'])
    expect([app.modal(), app.loading(), app.toastOnScreen()]).toEqual([null, null, null])
    expect(app.platform.calls.filter((c) => c.method === 'render')).toHaveLength(0)
  })

  it('loads nothing when the picture size cannot be read', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    // Without a size the page stops before asking for the shop's details, but it stays open.
    app.platform.failNext('media', 'imageSize')
    open(PAGE, { img: IMG })
    await app.advance(3000)
    expect(app.requests(TEXTS)).toHaveLength(0)
    expect(app.page()).toBe(PAGE)
  })
})
