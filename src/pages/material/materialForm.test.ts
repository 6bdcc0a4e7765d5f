/*
 * Walks the four material forms, publishing or editing pictures or a video, from input to the
 * request that reaches the mock server. Files are faked: `nextPick` sets what the next picture
 * chooser returns, and every platform call is logged, so the tests can compare the uploads with
 * the addresses finally sent. Goods are chosen on a separate picker page that returns to the form.
 * Several pages can be in the DOM at once, which is why the selectors name the page they mean.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { backend, memberOfLevel, startApp, type AppHarness } from '@/testing'

const INSERT = 'api/tradeFairApi/insertSourceMaterial'
const UPDATE = 'api/apiHome/updateSourceMaterial'
const GOODS = 'api/apiHome/doGetProductCurrency'
const TEXT = '请在此输入文字…'
/**
 * Lists upload attempts in the order they were made, including one that failed.
 */
const uploads = (app: AppHarness) => app.platform.calls.filter((c) => c.method === 'upload').map((c) => (c.args[0] as { filePath: string }).filePath)
/**
 * Takes the last request to that path and throws if none was sent. Key order is lost here, so
 * tests that care about it read `keysOf` directly.
 */
const keys = (app: AppHarness, path: string) => Object.fromEntries(app.keysOf(path).at(-1)!)

async function tapGoodsRow(app: AppHarness) {
  // Pages under the top one stay in the DOM hidden by their style, so the selector skips them to
  // reach the goods row of the visible form.
  document.querySelector<HTMLElement>('.kit-page:not([style*="display: none"]) .goods.chosen')!.click()
  await app.advance(0)
}

/**
 * `index` counts the marks on the picker from 0, and the form must have no goods yet, because the
 * entry is found by its "选择商品" text.
 */
async function pickGoods(app: AppHarness, index = 0) {
  await app.tap('选择商品')
  expect(app.page()).toBe('pages/material/releaseAdd')
  const marks = Array.from(document.querySelectorAll<HTMLElement>('.kit-page[data-page="pages/material/releaseAdd"] .mark'))
  marks[index].click()
  await app.tap('确认添加')
}

describe('publishing a picture-text material', () => {
  // Each round fills in just the field last complained about, so the next toast shows which check
  // comes after it. Two blanks are enough to pass the text check.
  it('checks the text first, then the pictures, then the goods; spaces count as text', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/releaseImg' })
    await app.tap('发布')
    expect(app.lastToast()).toBe('请输入文字')
    await app.type(TEXT, '  ')
    await app.tap('发布')
    expect(app.lastToast()).toBe('请上传图片')
    await app.tap('添加图片')
    await app.tap('发布')
    expect(app.lastToast()).toBe('请选择商品')
    expect(app.requests(INSERT)).toHaveLength(0)
  })

  it('uploads the pictures in display order, publishes them with the picked goods and goes back', async () => {
    // The list page is opened first so that the form has a page to go back to after publishing.
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    open('pages/material/releaseImg')
    await app.advance(0)
    await app.type(TEXT, '新品到店 A&B')
    app.platform.media.nextPick(['fake://a.jpg', 'fake://b.jpg'])
    await app.tap('添加图片')
    await pickGoods(app, 1)
    expect(app.page()).toBe('pages/material/releaseImg')
    // The user id varies with the seeded data, so only its place among the keys is checked; the
    // other keys are compared with their values.
    expect(app.keysOf(GOODS)[0].map(([k, v]) => (k === 'userId' ? k : `${k}=${v}`))).toEqual(['queryKey=', 'limit=10', 'offset=1', 'userId', 'yearsType=1'])
    await app.tap('发布')
    expect(uploads(app)).toEqual(['fake://a.jpg', 'fake://b.jpg'])
    const sent = app.keysOf(INSERT)[0]
    expect(sent.map(([k]) => k)).toEqual(['userId', 'region', 'productId', 'type', 'sourceMaterialDetail', 'sourceMaterialImgs'])
    expect(keys(app, INSERT)).toMatchObject({ region: '1', type: '1', sourceMaterialDetail: '新品到店 A&B' })
    // The addresses travel as one comma-joined text, so two pictures must split into two parts.
    expect(keys(app, INSERT).sourceMaterialImgs.split(',')).toHaveLength(2)
    expect(app.page()).toBe('pages/material/materialList')
    const mine = backend.db.materials.find((m) => m.sourceMaterialDetail === '新品到店 A&B')
    expect(mine?.ownerId).toBe(memberOfLevel(3).id)
  })

  it('hides the add tile at 9 pictures and never offers more than the free places', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/releaseImg' })
    app.platform.media.nextPick(Array.from({ length: 7 }, (_, i) => `fake://p${i}.jpg`))
    await app.tap('添加图片')
    app.platform.media.nextPick(['fake://q1.jpg', 'fake://q2.jpg'])
    await app.tap('添加图片')
    const picks = app.platform.calls.filter((c) => c.method === 'chooseImages').map((c) => (c.args[0] as { count: number }).count)
    // The chooser is offered the places left out of 9: 9 at first, then 9 - 7 = 2.
    expect(picks).toEqual([9, 2])
    // With 7 + 2 = 9 pictures the tile is gone, so there is nothing to tap and the harness
    // rejects.
    await expect(app.tap('添加图片')).rejects.toThrow()
    await app.tap('删除图片 1')
    await app.tap('添加图片')
    // `picks` was taken before the deletion and still holds 2 entries, so a third chooser call
    // proves that the tile came back.
    expect(picks.length + 1).toBe(app.platform.calls.filter((c) => c.method === 'chooseImages').length)
  })

  it('keeps the form and posts nothing when an upload fails', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/releaseImg' })
    await app.type(TEXT, '文字')
    app.platform.media.nextPick(['fake://a.jpg', 'fake://b.jpg'])
    await app.tap('添加图片')
    await pickGoods(app)
    app.platform.failNext('files', 'upload')
    await app.tap('发布')
    expect(app.requests(INSERT)).toHaveLength(0)
    expect(app.loading()).toBeNull()
    expect(app.page()).toBe('pages/material/releaseImg')
    // Only the first file was tried: uploads run one after another, and a failure stops the rest
    // as well as the post.
    expect(uploads(app)).toEqual(['fake://a.jpg'])
  })
})

describe('editing a material', () => {
  // Finds a material of the level 3 member by kind, 1 for pictures and 2 for a video; the seed
  // data must hold one of each.
  const own = (kind: 1 | 2) => backend.db.materials.find((m) => m.ownerId === memberOfLevel(3).id && m.kind === kind)!

  it('keeps 3 stored pictures in place and uploads only the 2 new ones, sending 5 in display order', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    const m = own(1)
    open('pages/material/amendImg', { id: m.id })
    await app.advance(0)
    expect(app.field(TEXT)?.value).toBe(m.sourceMaterialDetail)
    const goods = backend.db.goods.find((g) => g.id === m.productId)!
    expect(app.text()).toContain(goods.itemNo)
    const shown = Array.from(document.querySelectorAll<HTMLImageElement>('.kit-page[data-page="pages/material/amendImg"] .tile > img'))
    expect(shown).toHaveLength(3)
    // Stored pictures are shown as reduced previews through a query suffix. Removing it gives the
    // stored address, which is what must be sent back; the next check makes sure that every
    // preview really had the suffix.
    const stored = shown.map((img) => img.getAttribute('src')!.replace(/\?x-oss-process=image\/resize,p_50$/, ''))
    expect(stored.every((u, i) => u !== shown[i].getAttribute('src'))).toBe(true)
    app.platform.media.nextPick(['fake://n1.jpg', 'fake://n2.jpg'])
    await app.tap('添加图片')
    const added = Array.from(document.querySelectorAll<HTMLImageElement>('.kit-page[data-page="pages/material/amendImg"] .tile > img')).slice(3)
    expect(added.map((i) => i.getAttribute('src'))).toEqual(['fake://n1.jpg', 'fake://n2.jpg'])
    await app.tap('发布')
    expect(uploads(app)).toEqual(['fake://n1.jpg', 'fake://n2.jpg'])
    const sent = keys(app, UPDATE)
    const urls = sent.sourceMaterialImgs.split(',')
    expect(urls).toHaveLength(5)
    expect(urls.slice(0, 3)).toEqual(stored)
    expect(urls.slice(3).every((u) => !stored.includes(u) && /^https?:\/\//.test(u))).toBe(true)
    expect(app.keysOf(UPDATE)[0].map(([k]) => k)).toEqual(['id', 'userId', 'region', 'productId', 'type', 'sourceMaterialType', 'sourceMaterialDetail', 'sourceMaterialImgs'])
    expect(app.lastToast()).toBe('修改成功')
    // The form stays open under its success toast and goes back only after 1500 ms.
    expect(app.page()).toBe('pages/material/amendImg')
    await app.advance(1500)
    expect(app.page()).toBe('pages/material/materialList')
  })

  it('keeps the loaded goods when the picker is left with back, and shows a picked one by name', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/amendImg', query: { id: own(1).id } })
    const code = backend.db.goods.find((g) => g.id === own(1).productId)!.itemNo
    await tapGoodsRow(app)
    // Leaving the picker without confirming must not clear the goods, so the item number is still
    // shown.
    await app.backKey()
    expect(app.text()).toContain(code)
    await tapGoodsRow(app)
    const first = document.querySelector<HTMLElement>('.kit-page[data-page="pages/material/releaseAdd"] .mark')!
    first.click()
    await app.tap('确认添加')
    // Loaded goods are shown by item number and picked ones by name, so the number disappears
    // after a pick.
    expect(app.text()).not.toContain(code)
  })

  it('posts an unchanged video at once, replacing itself with a new material centre', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/materialList' })
    open('pages/material/amendVideo', { id: own(2).id })
    await app.advance(0)
    expect(app.titleButtonText(0)).toBe('删除视频')
    await app.tap('发布')
    expect(uploads(app)).toEqual([])
    expect(keys(app, UPDATE)).toMatchObject({ id: own(2).id, type: '2' })
    expect(keys(app, UPDATE).video).toMatch(/^https?:\/\//)
    // The form was replaced by a new list page while the old one stayed beneath it, hence the same
    // path twice.
    expect(app.stack()).toEqual(['pages/material/materialList', 'pages/material/materialList'])
  })

  it('asks for a video again after the title-bar button removed it, and uploads a new one once', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/amendVideo', query: { id: own(2).id } })
    await app.titleButton(0)
    expect(app.titleButtonText(0)).toBe('')
    await app.tap('发布')
    expect(app.lastToast()).toBe('请上传视频')
    await app.tap('添加视频')
    expect(app.titleButtonText(0)).toBe('更换视频')
    const picks = app.platform.calls.filter((c) => c.method === 'chooseVideo').map((c) => c.args[0])
    // The edit form allows 60 seconds of video, whereas the publishing form below allows 15.
    expect(picks).toEqual([{ sources: ['album', 'camera'], maxDurationS: 60 }])
    const publish = document.querySelector<HTMLElement>('.kit-page[data-page="pages/material/amendVideo"] .publish')!
    // Both clicks land before any time is advanced, so the second meets a publish already under
    // way and must add neither an upload nor a request.
    publish.click()
    publish.click()
    await app.advance(0)
    expect(uploads(app)).toEqual(['fake://picked/1.mp4'])
    expect(app.requests(UPDATE)).toHaveLength(1)
  })

  it('reads an empty picture list as no picture', async () => {
    const m = own(1)
    m.list = []
    // The record was changed before the start, so `keepBackend` is needed for the app to see the
    // emptied list.
    const app = await startApp({ as: 3, path: 'pages/material/amendImg', query: { id: m.id }, keepBackend: true })
    expect(document.querySelectorAll('.kit-page[data-page="pages/material/amendImg"] .tile > img')).toHaveLength(0)
    await app.tap('发布')
    expect(app.lastToast()).toBe('请上传图片')
  })
})

describe('publishing a video', () => {
  it('sets the title-bar button on a pick, records at most 15 s and publishes the stored video', async () => {
    const app = await startApp({ as: 3, path: 'pages/material/releaseVideo' })
    expect(app.titleButtonText(0)).toBe('')
    await app.type(TEXT, '视频')
    await app.tap('添加视频')
    expect(app.titleButtonText(0)).toBe('删除视频')
    expect(app.platform.calls.find((c) => c.method === 'chooseVideo')?.args[0]).toMatchObject({ maxDurationS: 15 })
    await pickGoods(app)
    await app.tap('发布')
    expect(keys(app, INSERT)).toMatchObject({ type: '2' })
    // A web address here shows that the uploaded copy is published, not the local path of the
    // picked file.
    expect(keys(app, INSERT).video).toMatch(/^https?:\/\//)
  })
})
