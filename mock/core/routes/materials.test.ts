/*
 * Drives the material routes through a whole backend, from built request to reply. Each test
 * starts from its own backend, sends requests with a seeded member's token, and checks both the
 * reply envelope and the records in backend.db. Those records are the live objects the handlers
 * change, so a count must be copied before a request if it is compared afterwards. Requests within
 * a test build on one another: a material is published, found in the own list, edited and then
 * deleted by the id that list gave.
 */
import { describe, expect, it } from 'vitest'
import { CODE_OK, type MaterialItem, type ResponseEnvelope } from '../../../src/types'
import { qrContent } from '../areas/materials'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Fails at once with the reply's kind when a text reply arrives where JSON was expected. T is only
 * the caller's claim about the data; nothing checks it at run time.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

/**
 * Takes the first seeded user of the given level. The level matters to the share route, which
 * refuses members below 2, so the default of 3 may share and setup(1) may not.
 */
function setup(level = 3) {
  const backend = createBackend()
  const member = backend.db.users.find((u) => u.level === level)!
  // Returns the reply still wrapped, which the QR test needs because a picture is a text reply
  // that envelope would reject.
  const raw = (method: 'GET' | 'POST', path: string, keys: [string, string][], token = member.token) =>
    backend.handle(buildRequest({ method, path, keys, headers: { token }, origin: ORIGIN }))
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: [string, string][], token = member.token) => envelope<T>(await raw(method, path, keys, token))
  // Asks for page 1 with ten rows. An empty key or brand switches that filter off.
  const list = (tab: string, kind: string, key = '', brand = '') =>
    send<{ list: MaterialItem[] }>('GET', 'api/tradeFairApi/doGetSourceMaterial', [
      ['limit', '10'], ['offset', '1'], ['userId', member.id], ['queryOne', tab], ['queryTwo', kind], ['queryKey', key], ['brandName', brand],
    ])
  return { backend, member, raw, send, list }
}

/**
 * The keys a picture publish and a picture edit have in common. The pictures come in through
 * extra, and an edit also adds sourceMaterialType there, since only the update route asks for it.
 */
const publishKeys = (userId: string, productId: string, extra: [string, string][]): [string, string][] => [
  ['userId', userId], ['region', '1'], ['productId', productId], ['type', '1'], ['sourceMaterialDetail', '新的'], ...extra,
]

describe('the material centre fake', () => {
  it('lists every tab and kind, with posters on the headquarters tab and reward points on the top three of the ranking', async () => {
    const { list } = setup()
    // The tab and kind go in as the message, so a failure names the empty combination. Kind 3
    // stays out of the loop because the ranking drops it.
    for (const tab of ['1', '2', '3', '4']) for (const kind of ['1', '2']) expect((await list(tab, kind)).data.list.length, `${tab}/${kind}`).toBeGreaterThan(0)
    expect((await list('1', '3')).data.list.every((m) => m.poster.startsWith(ORIGIN) && m.title !== '')).toBe(true)
    const ranking = (await list('4', '1')).data.list
    // The fourth place is checked too, to show that points stop after the third.
    expect(ranking.map((m) => m.integral).slice(0, 4)).toEqual([500, 300, 100, 0])
    const totals = ranking.map((m) => m.shareNum + m.preservationNum)
    // The spread makes a copy first, because sort works in place and would otherwise compare the
    // array with itself. Comparing totals rather than ids lets materials with equal totals stand
    // in either order.
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
  })

  it('filters by search text and brand name', async () => {
    const { backend, list } = setup()
    const g = backend.db.goods[0]
    // An item number works as search text because centreRows looks through the goods' number and
    // name as well as the material's own text and title.
    const found = (await list('1', '1', g.itemNo)).data.list
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((m) => m.proCode === g.itemNo)).toBe(true)
    const brand = backend.db.brands.find((b) => b.id === g.productBrandId)!.name
    expect((await list('1', '1', '', brand)).data.list.every((m) => backend.db.goods.find((x) => x.id === m.productId)!.productBrandId === g.productBrandId)).toBe(true)
  })

  it('publishes, edits and deletes own materials only, and the own list shows the change', async () => {
    const { backend, member, send, list } = setup()
    const goods = backend.db.goods[2].id
    // One https and one http address, joined by a comma as the route expects. They must come back
    // as a list in the same order.
    const pics = ['https://h/a.png', 'http://127.0.0.1/b.png'].join(',')
    expect((await send('POST', 'api/tradeFairApi/insertSourceMaterial', publishKeys(member.id, goods, [['sourceMaterialImgs', pics]]))).code).toBe(CODE_OK)
    // A publish puts the new record at the front of db.materials, so the first row of the own tab
    // is the one just made.
    const mine = (await list('2', '1')).data.list[0]
    expect([mine.sourceMaterialDetail, mine.list]).toEqual(['新的', pics.split(',')])
    const bad = await send('POST', 'api/tradeFairApi/insertSourceMaterial', publishKeys(member.id, goods, [['sourceMaterialImgs', 'blob:x']]))
    expect(bad.code).not.toBe(CODE_OK)
    // Someone else's material gets the same refusal as an unknown id, because the delete route
    // looks it up by id and owner together.
    const other = backend.db.materials.find((m) => m.ownerId && m.ownerId !== member.id)!
    expect((await send('POST', 'api/apiHome/deletedSourceMaterial', [['id', other.id]])).code).not.toBe(CODE_OK)
    const edit = [['id', mine.id], ...publishKeys(member.id, goods, [['sourceMaterialType', '1'], ['sourceMaterialImgs', 'https://h/c.png']])] as [string, string][]
    expect((await send('POST', 'api/apiHome/updateSourceMaterial', edit)).code).toBe(CODE_OK)
    // The edit replaces the whole picture list, leaving one picture where there were two, and the
    // record keeps its place at the front.
    expect((await list('2', '1')).data.list[0].list).toEqual(['https://h/c.png'])
    expect((await send('POST', 'api/apiHome/deletedSourceMaterial', [['id', mine.id]])).code).toBe(CODE_OK)
    expect((await list('2', '1')).data.list.some((m) => m.id === mine.id)).toBe(false)
  })

  it('reads and counts by id a material that some list shows the member, and no other member’s own material', async () => {
    const { backend, member, send } = setup()
    // Collected from what the list route really returns, not from readableBy, so the two rules are
    // checked against each other.
    const listed = new Set<string>()
    const collect = async (keys: [string, string][]) => {
      // Pages on until a page comes back short. With exactly 100 rows, page 1 is full and the
      // empty page 2 ends the loop.
      for (let page = 1; ; page++) {
        const rows = (await send<{ list: MaterialItem[] }>('GET', 'api/tradeFairApi/doGetSourceMaterial', [['limit', '100'], ['offset', String(page)], ['userId', member.id], ...keys])).data.list
        for (const m of rows) listed.add(m.id)
        if (rows.length < 100) return
      }
    }
    for (const kind of ['1', '2', '3']) {
      for (const tab of ['1', '2', '3', '4']) await collect([['queryOne', tab], ['queryTwo', kind], ['queryKey', ''], ['brandName', '']])
      // The goods details' materials tab.
      await collect([['queryTwo', kind], ['productId', '']])
    }
    const others = backend.db.materials.filter((m) => m.ownerId && m.ownerId !== member.id)
    // Without this the closing check on others would also pass for an empty array.
    expect(others.length).toBeGreaterThan(0)
    for (const m of backend.db.materials) {
      const reply = await send<{ data: { sourceMaterialDetail: string } }>('GET', 'api/tradeFairApi/doGetSourceMaterialById', [['id', m.id]])
      // Copied before the POST, since the handler raises the counters on this same object m.
      const counts = [m.shareNum, m.preservationNum]
      const shared = await send('POST', 'api/apiHome/sourceMaterialNumAdd', [['id', m.id], ['type', '1']])
      if (listed.has(m.id)) {
        // The id stands on both sides so that a failure shows which material broke the rule.
        expect([m.id, reply.data.data.sourceMaterialDetail]).toEqual([m.id, m.sourceMaterialDetail])
        expect([m.id, shared.code, m.shareNum]).toEqual([m.id, CODE_OK, counts[0] + 1])
      } else {
        // Answered as an id that does not exist, so nothing tells that it does.
        expect([m.id, reply]).toEqual([m.id, { code: '0000404', msg: '素材不存在', data: null }])
        expect([m.id, shared, m.shareNum, m.preservationNum]).toEqual([m.id, { code: '0000404', msg: '素材不存在', data: null }, ...counts])
      }
    }
    expect(others.every((m) => !listed.has(m.id))).toBe(true)
  })

  it('answers a share record with a QR picture of the card path, for members above level 1 only', async () => {
    const { backend, member, send, raw } = setup()
    const goods = backend.db.goods[0].id
    const reply = await send<{ qrcode: string }>('POST', 'api/sharingRecordApi/addSharingRecordProduct', [['productId', goods], ['userId', member.id]])
    // The link is absolute; cutting the origin and the slash after it leaves a path such as
    // qr-mock/….svg that can be requested directly.
    const path = reply.data.qrcode.slice(ORIGIN.length + 1)
    const svg = await raw('GET', path, [])
    expect(svg).toMatchObject({ kind: 'text', status: 200, contentType: 'image/svg+xml' })
    // Strips the prefix and the extension, leaving the bare name that qrContent turns back into
    // the card path.
    expect(qrContent(path.replace(/^qr-mock\/|\.svg$/g, ''))).toBe(`pages/index/index?share=1&id=${goods}&bindId=${member.id}`)
    const partner = setup(1)
    const refused = await partner.send('POST', 'api/sharingRecordApi/addSharingRecordProduct', [['productId', goods], ['userId', partner.member.id]])
    expect(refused.code).not.toBe(CODE_OK)
    // The letter x does not fit the digits and dashes the picture route accepts after the first
    // dash, so it answers with a JSON error and no picture.
    expect((await raw('GET', 'qr-mock/goods-x.svg', [])).kind).toBe('json')
  })
})
