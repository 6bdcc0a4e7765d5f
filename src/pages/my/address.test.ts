/*
 * Drives the address book, the address editor and the region helper through the app harness,
 * against a fake back-end whose tables the tests read and change directly. Page tests start on
 * another page, open the book above it, click real elements, and then compare the requests sent,
 * the page on top and the stored records. A row is found by its composed address text, which ties
 * a record in the table to its element on screen. After a direct click, settle() has to run before
 * anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { allAddressOf, nextAddressId, type AddressRecord } from '~mock/core/areas/addresses'
import { open } from '@/kit'
import { backend, findByText, memberOfLevel, settle, startApp } from '@/testing'
import { regionPart } from './addressText'

const LIST = 'api/apiHome/doGetReceivingList'
const CHANGE = 'api/orderApi/updateOrderReceiving'
const BELOW = 'pages/login/userAgreement'

/**
 * The book opens above another page, so closing it has somewhere to land, and the query plays the
 * part of the calling page. `rows` is a function because records are added and removed after
 * opening; a list taken once would miss that.
 */
async function openBook(query: Record<string, string> = {}) {
  const me = memberOfLevel(3)
  const app = await startApp({ as: me, path: BELOW })
  const rows = () => backend.db.addresses.filter((a) => a.userId === me.id)
  open('pages/my/address', query)
  await settle()
  return { app, me, rows }
}

/**
 * The composed address has to identify one row, so records made by a test need streets of their
 * own.
 */
function rowOf(a: AddressRecord): HTMLElement {
  return findByText(allAddressOf(a)).closest('article') as HTMLElement
}

/**
 * The `!` only quiets the type checker: when no button has exactly this text, the result is
 * undefined and the caller's click throws.
 */
function button(row: HTMLElement, text: string): HTMLButtonElement {
  return Array.from(row.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!
}

describe('the address book', () => {
  it('lists the first ten rows only, and an empty book says so', async () => {
    const { app, me } = await openBook()
    // Pairs are compared in order and as text, so a moved key or a numeric 10 fails here too.
    expect(app.keysOf(LIST)).toEqual([[['userId', me.id], ['limit', '10'], ['offset', '1']]])
    // Twelve copies exceed one load of ten whatever the member had before, so ten rows below prove
    // the limit. Each copy gets a fresh id and street.
    for (let i = 0; i < 12; i++) {
      backend.db.addresses.push({ ...backend.db.addresses[0], id: nextAddressId(backend.db), userId: me.id, isDefault: 0, address: `幸福路 ${i} 号` })
    }
    // The table was changed without the page knowing. Covering the book and going back shows it
    // again, and it has to reload then: the text for an empty book could not appear below
    // otherwise.
    open('pages/login/userAgreement')
    await settle()
    await app.backKey()
    expect(document.querySelectorAll('.address-book article')).toHaveLength(10)

    backend.db.addresses = backend.db.addresses.filter((a) => a.userId !== me.id)
    open('pages/login/userAgreement')
    await settle()
    await app.backKey()
    expect(app.text()).toContain('暂无添加地址')
  })

  // The last column says what the tap gives the caller: 'order' changes the order itself, 'all'
  // hands back four fields, 'id' the id alone, and 'none' leaves the book open. The first row
  // carries a type as well, to show that orderId wins over it.
  it.each<[string, Record<string, string>, 'order' | 'all' | 'id' | 'none']>([
    ['an order (type ignored)', { orderId: 'ORDER', type: '1' }, 'order'],
    ['the after-sale page', { type: 'afterSale' }, 'all'],
    ['a type of any value', { type: 'x' }, 'all'],
    ['a group buy', { groupType: '1' }, 'id'],
    ['settings', {}, 'none'],
  ])('opened for %s, a row tap does what that caller needs', async (_caller, query, mode) => {
    const me = memberOfLevel(3)
    const orderId = backend.db.orders.find((o) => o.memberId === me.id && o.kind === 'purchase' && o.state === 1)!.id
    // 'ORDER' only marks the place for a real order id. The query is copied first, so the table's
    // own row stays unchanged.
    const q = { ...query }
    if (q.orderId) q.orderId = orderId
    const { app, rows } = await openBook(q)
    const order = backend.db.orders.find((o) => o.id === orderId)!
    const picked = rows().find((a) => a.isDefault === 0)!
    rowOf(picked).click()
    await settle()
    // One page left on the stack means the book has closed, and the query is then that of the page
    // below. Null stands for a book still open, which fails the modes that expect a hand-over.
    const handed = app.stack().length === 1 ? app.query() : null
    if (mode === 'order') {
      expect(app.keysOf(CHANGE)).toEqual([
        [['shoppingAddress', allAddressOf(picked)], ['orderId', order.id], ['name', picked.name], ['phone', picked.phone], ['region', picked.region], ['receivingId', picked.id]],
      ])
      // The fake has applied the change to the order, so the page below gets an empty query.
      expect(order.receiver.address).toBe(allAddressOf(picked))
      expect(app.page()).toBe(BELOW)
      expect(handed).toEqual({})
    } else if (mode === 'all') {
      expect(handed).toEqual({ addressId: picked.id, name: picked.name, phone: picked.phone, address: allAddressOf(picked) })
    } else if (mode === 'id') {
      expect(handed).toEqual({ addressId: picked.id })
    } else {
      expect(app.page()).toBe('pages/my/address')
    }
    if (mode !== 'order') expect(app.requests(CHANGE)).toEqual([])
  })

  it('sets a default, deletes after asking, and neither picks the row', async () => {
    // With groupType a tap on a row closes the book. Still being on the book after each button
    // therefore proves that the click did not count as a tap on the row.
    const { app, rows } = await openBook({ groupType: '1' })
    const [first] = rows().filter((a) => a.isDefault === 1)
    const other = rows().find((a) => a.isDefault === 0)!
    // This row is the default already, so the button must send nothing.
    button(rowOf(first), '设为默认').click()
    await settle()
    expect(app.requests('api/apiHome/updateReceivingDefault')).toEqual([])

    button(rowOf(other), '设为默认').click()
    await settle()
    expect(app.lastToast()).toBe('默认地址设置成功')
    // Reads the record picked before the click, which relies on the fake changing it in place.
    expect(other.isDefault).toBe(1)
    expect(app.page()).toBe('pages/my/address')

    button(rowOf(first), '删除').click()
    await settle()
    expect(app.modal()?.content).toBe('确定要删除此地址吗')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('删除成功')
    expect(rows()).not.toContain(first)
    expect(app.page()).toBe('pages/my/address')
  })

  // Only lengths count. In the first case 16 characters less 8 leave the first 8; 'abc' less 'xyz'
  // leaves 0 although the texts differ; 2 less 15 is held at 0.
  it.each([
    ['浙江金华市义乌市商城大道 1 号', '商城大道 1 号', '浙江金华市义乌市'],
    ['上海上海市徐汇区', '', '上海上海市徐汇区'],
    ['abc', 'xyz', ''],
    ['ab', 'longer than all', ''],
  ])('shows the region of "%s" less the street "%s"', (all, street, region) => {
    expect(regionPart(all, street)).toBe(region)
  })
})

describe('the address editor', () => {
  // Confirms without touching a column, so the choice is whatever the picker opens on.
  async function pickRegion(app: Awaited<ReturnType<typeof startApp>>) {
    await app.tap('所在地区 :')
    await settle()
    const confirm = Array.from(document.querySelectorAll<HTMLButtonElement>('.region-picker button')).find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    await settle()
  }

  it('adds an address with the region picker on its first entries and goes back to a fresh list', async () => {
    const { app, me, rows } = await openBook()
    const before = rows().length
    await app.tap('添加新地址')
    expect(app.title()).toBe('添加收货地址')
    await app.type('请输入收货人姓名', '黄蕾')
    await app.type('请输入联系电话', '13700001111')
    await pickRegion(app)
    expect(app.text()).toContain('北京 北京市 东城区')
    await app.type('请输入详细地址', '东直门内大街 5 号')
    await app.tap('保存并使用')
    // The form shows names while the request carries codes: 北京 北京市 东城区 goes out as 110000, 110100
    // and 110101. isDefault is '0' because the default switch was not touched.
    expect(app.keysOf('api/apiHome/insertReceiving')).toEqual([
      [['userId', me.id], ['name', '黄蕾'], ['phone', '13700001111'], ['province', '110000'], ['city', '110100'], ['region', '110101'], ['address', '东直门内大街 5 号'], ['isDefault', '0']],
    ])
    expect(app.page()).toBe('pages/my/address')
    expect(rows()).toHaveLength(before + 1)
    // The list joins the region names without the spaces the form shows between them.
    expect(app.text()).toContain('北京北京市东城区东直门内大街 5 号')
  })

  it('opens the region picker on its first entries again after a choice', async () => {
    const { app } = await openBook()
    await app.tap('添加新地址')
    const picked = () => Array.from(document.querySelectorAll('.region-picker [role="button"][class*="--selected"]')).map((o) => o.textContent?.trim())
    await app.tap('所在地区 :')
    expect(picked()).toEqual(['北京', '北京市', '东城区'])
    // Changing the first column moves the other two to the first entries under it.
    await app.tap('天津')
    expect(picked()).toEqual(['天津', '天津市', '和平区'])
    await app.tap('确认')
    expect(app.text()).toContain('天津 天津市 和平区')

    await app.tap('所在地区 :')
    // The form still holds the 天津 choice; only the picker starts over.
    expect(picked()).toEqual(['北京', '北京市', '东城区'])
  })

  it('keeps the form when the back-end refuses it', async () => {
    const { app } = await openBook()
    await app.tap('添加新地址')
    await app.type('请输入收货人姓名', '黄蕾')
    // The phone is left empty, which is what gets the form refused.
    await app.tap('保存并使用')
    expect(app.modal()?.content).toBe('请输入正确的联系电话')
    await app.answerModal(true)
    expect(app.page()).toBe('pages/my/addressEdit')
    expect(app.field('请输入收货人姓名')?.value).toBe('黄蕾')
  })

  it('edits a record: fills the form, keeps its codes unless a region is picked, and saves', async () => {
    const { app, me, rows } = await openBook()
    const a = rows().find((x) => x.isDefault === 0)!
    button(rowOf(a), '编辑').click()
    await settle()
    expect(app.title()).toBe('修改收货地址')
    expect(app.field('请输入收货人姓名')?.value).toBe(a.name)
    expect(app.text()).toContain(regionPart(allAddressOf(a), a.address))
    // Opened and cancelled, the picker changes nothing.
    await app.tap('所在地区 :')
    // pickRegion would confirm, and the record's codes would be replaced by those of the first
    // entries.
    Array.from(document.querySelectorAll<HTMLButtonElement>('.region-picker button')).find((b) => b.textContent?.trim() === '取消')!.click()
    await settle()
    await app.tap('设为默认地址')
    await app.tap('保存修改')
    // The id comes first, followed by the same keys as for a new address. The codes are the
    // record's own, since the picker was cancelled.
    expect(app.keysOf('api/apiHome/updateReceiving')).toEqual([
      [['id', a.id], ['userId', me.id], ['name', a.name], ['phone', a.phone], ['province', a.province], ['city', a.city], ['region', a.region], ['address', a.address], ['isDefault', '1']],
    ])
    expect(a.isDefault).toBe(1)
    expect(app.page()).toBe('pages/my/address')
  })
})
