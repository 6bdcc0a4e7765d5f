/*
 * Exercises the shop report list and the report form behind it, and the two functions that join
 * and split the shop pictures. Form tests open the form above the list, press title button 0 to
 * send, and compare the request's pairs in order. Time moves through app.advance, so reply delays
 * and the 2000 ms before the form closes are stepped exactly. Once the form closes, the list shows
 * again and loads the report just sent.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { open } from '@/kit'
import { backend, findByText, memberOfLevel, ORIGIN, startApp, type AppHarness } from '@/testing'
import { mswServer } from '@/testing/harness'
import { joinShopPictures, splitShopPictures } from './useReport'

const LIST = 'api/appUserReport/selectAllReport'
const BY_ID = 'api/appUserReport/selectReportById'
const INSERT = 'api/appUserReport/insertReport'
const UPDATE = 'api/appUserReport/updateReport'
const HOME = 'pages/my/report/reportHome'
const FORM = 'pages/my/report/report'

/**
 * Pages lower on the stack stay in the document, hidden by an inline style. Without this filter
 * the list's rows would be found while the form is on top.
 */
const visible = (selector: string) => Array.from(document.querySelectorAll(`.kit-page:not([style*="none"]) ${selector}`))
/**
 * Runs of whitespace become one space, so line breaks in the markup do not affect the comparison.
 */
const texts = (selector: string) => visible(selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * A slot without a picture gives the empty text, the same value the form holds for it.
 */
const slotPicture = (name: string) => findByText(name).querySelector('img')?.getAttribute('src') ?? ''
const keeper = () => memberOfLevel(3)
/** When the seeded report was filed; the seed's dates count from the day the fake started. */
const filed = (id: string) => backend.db.reports.find((r) => r.id === id)!.createTime
/**
 * The order is part of what is tested. auditStatus is not among the fields the form's outgoing()
 * returns, yet it has to arrive between businessCategory and businessLicense.
 */
const KEYS = ['reportType', 'reportScale', 'openStoreTime', 'shopOntacts', 'phone', 'city', 'address', 'shopName', 'businessCategory', 'auditStatus', 'businessLicense', 'physicalStorePictures']

/**
 * Advancing by 0 lets an undelayed by-id reply arrive, so a stored report is already in the form
 * when this returns.
 */
async function openForm(query?: { id: string }): Promise<AppHarness> {
  const app = await startApp({ as: 3, path: HOME })
  open(FORM, query)
  await app.advance(0)
  return app
}

/** A stored report whose by-id reply carries these fields. */
function replyWith(fields: Record<string, string>) {
  // A handler added this way takes precedence over the standing ones. It has to be in place before
  // the form opens, because the form asks for the report on load.
  mswServer.use(
    http.get(`${ORIGIN}/${BY_ID}`, () => HttpResponse.json({ code: '0000000', msg: '', data: { data: { reportType: '专柜', ...fields } } })),
  )
}

describe('the report list', () => {
  it('lists the shop keeper\u2019s reports with their review states and opens one by its id', async () => {
    const app = await startApp({ as: 3, path: HOME })
    expect(app.keysOf(LIST)).toEqual([[['userId', keeper().id]]])
    // The fourth report has no state text at all, and its row must still be listed.
    expect(texts('.row .state')).toEqual(['审核中', '未通过', '已通过', ''])
    expect(texts('.row .time')[0]).toBe(`申请时间：${filed('30001')}`)
    expect(visible('.row img')[0].getAttribute('src')).toMatch(/\?x-oss-process=image\/resize,p_50$/)
    await app.tap('晓梅童装西溪店')
    expect([app.page(), app.query()]).toEqual([FORM, { id: '30001' }])
  })

  it('shows "暂无报备" for a member without reports, and "新增报备" opens an empty form', async () => {
    const other = backend.db.users.find((u) => u.phone === '13800000033')!
    const app = await startApp({ as: { ...keeper(), id: other.id, token: other.token }, path: HOME })
    expect(app.text()).toContain('暂无报备')
    await app.titleButton(0)
    expect([app.page(), app.query()]).toEqual([FORM, {}])
    // Without an id in the query the form's load handler returns at once, so no stored report is
    // asked for.
    expect(app.requests(BY_ID)).toHaveLength(0)
  })
})

describe('the report form', () => {
  it('sends an untouched new report with every key empty but the member and "1", then goes back after 2000 ms', async () => {
    const app = await openForm()
    expect(app.text()).toContain('请选择开店时间')
    expect(app.text()).toContain('请选择省市区')
    // The delay keeps the first sending under way, so the second tap falls in the middle of it.
    // `sent` is still false then, and only the busy guard can stop a second request.
    app.script(INSERT, { delayMs: 500 })
    await app.titleButton(0)
    expect(app.loading()).toEqual({ title: '上传中', mask: true })
    await app.titleButton(0)
    await app.advance(500)
    // The prompts shown for date and region are not values, so both go out empty. One entry in the
    // outer array also proves that the second tap sent nothing.
    expect(app.keysOf(INSERT)).toEqual([[['userId', keeper().id], ...KEYS.map((k): [string, string] => [k, k === 'auditStatus' ? '1' : ''])]])
    expect(app.loading()).toBeNull()
    expect(app.lastToast()).toBe('报备成功')

    // Taps while the page waits to go back send nothing more.
    await app.titleButton(0)
    expect(app.requests(INSERT)).toHaveLength(1)
    // The wait counts from the success at 500 ms: at 1999 ms the form is still open, and 1 ms
    // later it has closed.
    await app.advance(1999)
    expect(app.page()).toBe(FORM)
    await app.advance(1)
    expect(app.page()).toBe(HOME)
    expect(app.requests(LIST)).toHaveLength(2)
    // The new report has no name, so an empty first row shows that it was put at the head of the
    // list.
    expect(texts('.row .name')[0]).toBe('')
  })

  // Having an id in the query decides both the loading text and the path. The delay keeps the
  // loading up long enough to be read.
  it.each([
    ['a new report', '上传中', undefined, INSERT],
    ['a changed report', '修改中', { id: '30001' }, UPDATE],
  ])('sends %s under the masked loading "%s"', async (_what, loading, query, path) => {
    const app = await openForm(query)
    app.script(path, { delayMs: 500 })
    await app.titleButton(0)
    expect(app.loading()).toEqual({ title: loading, mask: true })
    await app.advance(500)
    expect(app.keysOf(path)).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  it('does not close a page opened above the form while it waits to go back', async () => {
    const app = await openForm()
    await app.titleButton(0)
    expect(app.lastToast()).toBe('报备成功')
    // Opening a page hides the form, which clears its `shown` flag. The timer still fires at 2000
    // ms but then does nothing, where a plain back() would close the page above.
    open('pages/my/mySuperior')
    await app.advance(2000)
    expect(app.stack().slice(-2)).toEqual([FORM, 'pages/my/mySuperior'])
  })

  // The comma marks the place: an inside picture alone becomes ",I", while a front picture alone
  // needs no comma.
  it.each([
    ['the front door only', 'F', '', 'F'],
    ['the inside only', '', 'I', ',I'],
    ['both', 'F', 'I', 'F,I'],
    ['neither', '', '', ''],
  ])('sends the shop pictures of %s ("%s", "%s") as "%s"', (_, front, inside, sent) => {
    expect(joinShopPictures(front, inside)).toBe(sent)
  })

  // The reverse of joining: "a" splits into one part and the second slot falls back to empty,
  // while ",b" has an empty first part and so keeps b in the second.
  it.each([
    ['a', ['a', '']],
    ['', ['', '']],
    ['a,b', ['a', 'b']],
    [',b', ['', 'b']],
  ])('splits the stored pictures "%s" into the slots %j', (stored, slots) => {
    expect(splitShopPictures(stored)).toEqual(slots)
  })

  it('keeps the inside picture in its slot when it is the only one, sent and opened again', async () => {
    const app = await openForm()
    await app.type('请输入店铺名', '只有内景的店')
    await app.tap('上传门店内部照片')
    const inside = slotPicture('上传门店内部照片')
    expect(inside).toMatch(/^https:\/\/.+\/files\/\d+\.jpg$/)
    await app.titleButton(0)
    await app.advance(2000)
    expect(app.page()).toBe(HOME)

    await app.tap('只有内景的店')
    expect(app.page()).toBe(FORM)
    expect(slotPicture('上传门店正门照片')).toBe('')
    expect(slotPicture('上传门店内部照片')).toBe(inside)
    // Sent again unchanged, it keeps its place.
    await app.titleButton(0)
    // The stored text splits into an empty front and the inside picture, and joining them puts the
    // leading comma back.
    expect(Object.fromEntries(app.keysOf(UPDATE)[0]).physicalStorePictures).toBe(`,${inside}`)
  })

  it('fills a stored report with one shop picture, keeps it, and sends the change with reportId first', async () => {
    const picture = `${ORIGIN}/static-mock/banner-709.svg`
    // The picture has no comma, so it belongs to the front slot. The kind is one the form does not
    // offer.
    replyWith({ reportType: '母婴店', city: '浙江省 杭州市 西湖区', openStoreTime: '2027-01-18', shopName: '旧店名', physicalStorePictures: picture })
    const app = await openForm({ id: '30003' })
    // No chip matches the stored kind, yet the form keeps the value, and the request below must
    // still carry it.
    expect(visible('.chips .on')).toHaveLength(0)
    expect(app.field('请输入店铺名')?.value).toBe('旧店名')
    expect(app.text()).toContain('2027-01-18')
    expect(app.text()).toContain('浙江省 杭州市 西湖区')
    expect(slotPicture('上传门店正门照片')).toBe(picture)
    expect(slotPicture('上传门店内部照片')).toBe('')

    await app.type('请输入店铺名', '新店名')
    await app.titleButton(0)
    expect(app.loading()).toBeNull()
    const sent = app.keysOf(UPDATE)[0]
    // A change sends the same keys as a new report, with reportId put before the member's id.
    expect(sent.map(([k]) => k)).toEqual(['reportId', 'userId', ...KEYS])
    expect(Object.fromEntries(sent)).toMatchObject({
      reportId: '30003',
      reportType: '母婴店',
      shopName: '新店名',
      openStoreTime: '2027-01-18',
      city: '浙江省 杭州市 西湖区',
      auditStatus: '1',
      physicalStorePictures: picture,
    })
    expect(app.lastToast()).toBe('修改成功')
  })

  it('sends the stored report back under review, and the list shows it so', async () => {
    const app = await openForm({ id: '30002' })
    expect(app.keysOf(BY_ID)).toEqual([[['id', '30002']]])
    expect(texts('.chips .on')).toEqual(['鞋服集合店'])
    await app.tap('专柜')
    expect(texts('.chips .on')).toEqual(['专柜'])
    await app.titleButton(0)
    // The chip replaces the stored kind, and the status goes out as '1' whatever the report had
    // before.
    expect(Object.fromEntries(app.keysOf(UPDATE)[0])).toMatchObject({ reportType: '专柜', auditStatus: '1' })
    await app.advance(2000)
    expect(app.page()).toBe(HOME)
    expect(texts('.row')).toContain(`小脚丫童鞋服集合店申请时间：${filed('30002')}审核中`)
  })

  it('keeps a slot as it was when its upload fails', async () => {
    const app = await openForm({ id: '30001' })
    const before = slotPicture('上传营业执照')
    // With an empty slot the later comparison would pass even if the failure had cleared it.
    expect(before).not.toBe('')
    // Fails one upload only; the second tap below gets through without further setup.
    backend.script('upload/uploadFile', { code: '0000001', msg: '上传失败' })
    await app.tap('上传营业执照')
    expect(app.loading()).toBeNull()
    // The loading is hidden before the toast appears, since hiding it afterwards would take the
    // toast away too.
    expect(app.lastToast()).toBe('上传失败,请重试')
    expect(slotPicture('上传营业执照')).toBe(before)

    await app.tap('上传营业执照')
    expect(slotPicture('上传营业执照')).toMatch(/^https:\/\/.+\/files\/\d+\.jpg$/)
  })

  it('sends nothing while a report being changed has not loaded', async () => {
    const app = await startApp({ as: 3, path: HOME })
    // While the reply is under way the form is still blank. Sending it then would overwrite the
    // stored report with empty fields, so the first tap must do nothing and the one after 1000 ms
    // must carry the loaded name.
    app.script(BY_ID, { delayMs: 1000 })
    open(FORM, { id: '30001' })
    await app.advance(0)
    await app.titleButton(0)
    expect(app.requests(UPDATE)).toHaveLength(0)
    await app.advance(1000)
    await app.titleButton(0)
    expect(Object.fromEntries(app.keysOf(UPDATE)[0])).toMatchObject({ shopName: '晓梅童装西溪店' })
  })

  it('files a report with a kind, a date, a region and pictures, which the list then shows', async () => {
    const app = await openForm()
    await app.tap('鞋服集合店')
    await app.type('请输入店铺名', '新开的童装店')
    await app.tap('点击')
    // Confirmed untouched, the date picker gives today.
    await app.tap('确认')
    const today = new Date()
    // Built from local date parts, since an ISO string would give the UTC day, which can differ
    // near midnight. Months count from 0, so January is 0 + 1, padded to "01".
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(app.text()).toContain(date)
    await app.tap('请选择省市区')
    await app.tap('确认')
    expect(app.text()).toContain('北京 北京市 东城区')
    await app.tap('上传门店内部照片')
    expect(app.lastToast()).not.toBe('上传失败,请重试')

    await app.titleButton(0)
    const sent = Object.fromEntries(app.keysOf(INSERT)[0])
    expect(sent).toMatchObject({ reportType: '鞋服集合店', openStoreTime: date, city: '北京 北京市 东城区', shopName: '新开的童装店' })
    // Only the inside picture was chosen, so the text starts with the comma that holds the front's
    // empty place.
    expect(sent.physicalStorePictures).toMatch(/^,https:\/\/.+\/files\/\d+\.jpg$/)
    await app.advance(2000)
    expect(texts('.row .name')[0]).toBe('新开的童装店')
    // The '1' sent as auditStatus comes back from the list as 审核中.
    expect(texts('.row .state')[0]).toBe('审核中')
  })
})
