/*
 * Runs the goods share page in the whole app with a recording platform, then reads back the calls
 * it made: the QR request, the pictures loaded, the drawing steps, the shares and the album saves.
 * The page gets its goods data through the query, asks for the QR code and draws the poster at
 * once, so most tests only start the app and look. `drawing` turns the recorded canvas steps into
 * plain lists for comparison.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { backend, memberOfLevel, startApp, type AppHarness } from '@/testing'

const PAGE = 'pages/share/share'
const RECORD = 'api/sharingRecordApi/addSharingRecordProduct'
const goods = () => backend.db.goods[0]
/**
 * The prices are strings and come back on the poster and in the profit text; only the name varies
 * between tests.
 */
const query = (name = '童装') => ({ id: goods().id, img: 'https://cdn.example/g.png', name, vipPrice: '99.9', price: '129', profit: '30.5' })

/** The drawing as [op, ...args], pictures by their source. */
function drawing(app: AppHarness) {
  // A picture argument is an object, so its `src` stands in for it and the list can be compared
  // with plain values. The `a &&` is needed because `typeof null` is also 'object'.
  return app.platform.canvas.ops.map(({ op, args }) => [op, ...args.map((a) => (typeof a === 'object' && a && 'src' in a ? (a as { src: string }).src : a))])
}

describe('the goods share page', () => {
  it('asks for a QR code for this goods item and member, then draws the poster step by step in pixels', async () => {
    const app = await startApp({ as: 3, path: PAGE, query: query() })
    const me = memberOfLevel(3)
    expect(app.keysOf(RECORD)).toEqual([[['productId', goods().id], ['userId', me.id]]])
    // The goods picture is loaded first and the QR code second, which is why the last drawing step
    // below expects `qr[1]`.
    const qr = app.platform.calls.filter((c) => c.method === 'loadImage').map((c) => c.args[0])
    expect(qr).toEqual(['https://cdn.example/g.png', expect.stringMatching(new RegExp(`/qr-mock/goods-${goods().id}-${me.id}\\.svg$`))])
    const render = app.platform.calls.find((c) => c.method === 'render')!
    // 375 px screen: half a pixel per layout unit.
    expect(render.args.slice(0, 2)).toEqual([325, 440])
    // The order matters as much as the values, since later steps paint over earlier ones: the
    // white ground has to come first. The line at 395 runs 5 px above the retail price's baseline
    // of 400, from 87.5 to 160, and so strikes the price through.
    expect(drawing(app)).toEqual([
      ['set fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 650, 880],
      ['drawImage', 'https://cdn.example/g.png', 0, 0, 325, 325],
      ['set fillStyle', '#4B4B4B'],
      ['set font', '14px sans-serif'],
      ['fillText', '童装', 11, 345],
      ['set fillStyle', '#FF7757'],
      ['set font', '12px sans-serif'],
      ['fillText', '会员价:¥99.9', 11, 400],
      ['set fillStyle', '#b8b8b8'],
      ['set font', '12px sans-serif'],
      ['fillText', '零售价:¥129', 90, 400],
      ['set strokeStyle', '#b8b8b8'],
      ['beginPath'],
      ['moveTo', 87.5, 395],
      ['lineTo', 160, 395],
      ['stroke'],
      ['set fillStyle', '#b8b8b8'],
      ['set font', '12px sans-serif'],
      ['fillText', '长按或扫码识别二维码', 11, 420],
      ['drawImage', qr[1], 245, 355, 69, 69],
    ])
    expect(app.text()).toContain('分享此商品零售您将获得30.5元收益')
    expect(app.loading()).toBeNull()
  })

  // Twenty characters stay whole and a twenty-first is replaced by dots. The last name has 19
  // characters and an emoji that takes two UTF-16 units, 21 in all; a cut after 20 would split the
  // emoji, so it is dropped whole and 19 characters remain.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    ['一二三四五六七八九十一二三四五六七八九😀', '一二三四五六七八九十一二三四五六七八九...'],
  ])('shows the name %s as %s on the poster and as the card title', async (name, shown) => {
    const app = await startApp({ as: 3, path: PAGE, query: query(name) })
    // The name is the first text drawn, before the prices.
    expect(drawing(app).find((op) => op[0] === 'fillText')?.[1]).toBe(shown)
    await app.tap('分享到微信')
    const card = app.platform.calls.find((c) => c.method === 'share')!.args[0] as { title: string }
    expect(card.title).toBe(shown)
  })

  it('sends a chat the mini-program card with the sharer as bindId, and moments the drawn poster', async () => {
    const app = await startApp({ as: 2, path: PAGE, query: query() })
    await app.tap('分享到微信')
    await app.tap('分享到朋友圈')
    // Calls are recorded in the order of the taps, so the chat card comes first and the moments
    // picture second.
    const [card, picture] = app.platform.calls.filter((c) => c.method === 'share').map((c) => c.args[0])
    expect(card).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: 'https://cdn.example/g.png?x-oss-process=image/resize,p_50',
      miniProgram: { id: settings.miniProgramId, path: `pages/index/index?share=1&id=${goods().id}&bindId=${memberOfLevel(2).id}`, type: 0 },
    })
    // Compared in full, unlike the card above, so an extra field would fail here.
    expect(picture).toEqual({ scene: 'WXSenceTimeline', kind: 'image', type: 2, imageUrl: 'fake://canvas/1.png' })
    expect(app.lastToast()).toBe('分享成功')
  })

  it('saves the poster as often as asked, says when the album refuses, and the sheet stays open', async () => {
    const app = await startApp({ as: 3, path: PAGE, query: query() })
    ;(document.querySelector('.sheet-dim') as HTMLElement).click()
    // Gives a click on the dimmed area time to take effect; the taps that follow work only if the
    // sheet is still open.
    await app.advance(0)
    // Only the next save fails; the second tap goes through.
    app.platform.failNext('media', 'saveImageToAlbum')
    await app.tap('保存海报')
    expect(app.lastToast()).toBe('保存失败')
    await app.tap('保存海报')
    expect(app.lastToast()).toBe('保存成功')
    // The refused save is recorded too, and both use the same exported picture.
    expect(app.platform.calls.filter((c) => c.method === 'saveImageToAlbum').map((c) => c.args[0])).toEqual(['fake://canvas/1.png', 'fake://canvas/1.png'])
    // Saving again does not draw again.
    expect(app.platform.calls.filter((c) => c.method === 'render')).toHaveLength(1)
  })

  it('draws nothing and opens no sheet when the QR call fails', async () => {
    backend.reset()
    // Scripted before the start because the page asks for the code as it loads; `keepBackend`
    // carries the script over.
    backend.script(RECORD, { code: '0000001', msg: '您暂无分享权限' })
    const app = await startApp({ as: 3, path: PAGE, query: query(), keepBackend: true })
    expect(app.platform.canvas.ops).toEqual([])
    expect(app.text()).not.toContain('分享到微信')
    // The loading must come down on the failure path too.
    expect(app.loading()).toBeNull()
  })
})
