/*
 * Sends built requests to an in-memory backend and checks the JSON envelopes that come back, so
 * routing, token check, key checks and handler run together. `setup` builds a new backend for a
 * test, with senders bound to one signed-in member, which keeps search history and level changes
 * from leaking between tests. Expected results are computed from the records in `backend.db`
 * rather than from fixed ids, so the seed can change without breaking the comparisons. The cases
 * cover filters, paging, sorting and search of the feed, then the membership review, then the
 * fields that each member level receives.
 */
import { describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type ExamineResult, type GoodsListItem, type ResponseEnvelope } from '../../../src/types'
import type { GoodsRecord } from '../areas/goods'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Stops with the reply's kind when the backend answers with something other than JSON, so a test
 * fails here and not later on a missing field. The cast to `T` is unchecked; the assertions have
 * to prove the shape.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

/**
 * The default sender is the first level 3 member, for whom no row field is hidden, so the feed
 * tests can read every card field. The `!` relies on the seed holding such a member.
 */
function setup(seedSize?: number) {
  const backend = createBackend(seedSize === undefined ? {} : { seedSize })
  const member = backend.db.users.find((u) => u.level === 3)!
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: [string, string][], token = member.token) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys, headers: { token }, origin: ORIGIN })))
  // `offset` carries a page number starting at 1, not a count of rows to skip. The default limit
  // of 100 is the most the route accepts and exceeds the 60 goods of the default seed, so one page
  // holds the whole result of a filter.
  const feed = async (extra: Record<string, string>, page = 1, limit = 100) => {
    const keys: [string, string][] = [['limit', String(limit)], ['offset', String(page)], ['userId', member.id], ...Object.entries(extra)]
    return send<{ list: GoodsListItem[] }>('GET', 'api/apiHome/doGetProductCurrency', keys)
  }
  const byId = (id: string) => backend.db.goods.find((g) => g.id === id)!
  return { backend, member, send, feed, byId }
}

describe('the goods feed', () => {
  // Each row pairs the query keys with a predicate that states the same filter over the stored
  // records. Keys sent as empty text stand beside absent ones, because both have to count as
  // unset.
  it.each<[string, Record<string, string>, (g: GoodsRecord) => boolean]>([
    ['the home feed', { isHomePage: '1', yearsType: '1' }, (g) => g.isHomePage && g.yearsType === 1],
    ['old styles', { yearsType: '2' }, (g) => g.yearsType === 2],
    ['a class', { oneClassId: '2' }, (g) => g.oneClassId === '2'],
    ['a sub-class, the brand sent unset', { twoClassId: '101', productBrandId: '' }, (g) => g.twoClassId === '101'],
    ['a brand', { productBrandId: '303' }, (g) => g.productBrandId === '303'],
    ['girls, goods for both included', { sex: '2' }, (g) => g.sex !== 1],
    ['a people group', { people: '小童1-6岁' }, (g) => g.people === '小童1-6岁'],
    ['a size', { size: '39' }, (g) => g.sizes.includes(39)],
    ['a price band', { startPrice: '169', endPrice: '239' }, (g) => Number(g.marketPrice) >= 169 && Number(g.marketPrice) <= 239],
    ['an open-ended price', { startPrice: '239', endPrice: '' }, (g) => Number(g.marketPrice) >= 239],
    ['every filter unset', { queryKey: '', twoClassId: '', productBrandId: '', sort: '', startPrice: '', endPrice: '', sex: '', people: '', size: '' }, () => true],
  ])('%s: exactly the goods that match', async (_name, keys, match) => {
    const { feed, backend } = setup()
    const reply = await feed(keys)
    expect(reply.code).toBe(CODE_OK)
    const expected = backend.db.goods.filter(match).map((g) => g.id)
    // Without this guard a predicate that matches nothing would let an empty feed pass as correct.
    expect(expected.length).toBeGreaterThan(0)
    // Compares ids in order as well as in number: with no sort key the feed keeps the order of the
    // stored goods.
    expect(reply.data.list.map((g) => g.id)).toEqual(expected)
  })

  it('pages by page number, without overlap, and ends with an empty page', async () => {
    const { feed, backend } = setup()
    const ids: string[] = []
    // With 60 goods and 10 to a page, pages 1 to 6 are full and page 7 adds nothing. A skipped,
    // repeated or reordered row would make the joined ids differ from the stored ones.
    for (let page = 1; page <= 7; page++) ids.push(...(await feed({}, page, 10)).data.list.map((g) => g.id))
    expect(ids).toEqual(backend.db.goods.map((g) => g.id))
    expect((await feed({}, 7, 10)).data.list).toEqual([])
  })

  // The comparisons allow equal neighbours, since several goods can share a price or a count; how
  // ties are ordered is left open here.
  it.each<[string, (a: GoodsRecord, b: GoodsRecord) => boolean]>([
    ['1', (a, b) => a.pageview + a.salesVolume >= b.pageview + b.salesVolume],
    ['2', (a, b) => a.createTime >= b.createTime],
    ['3', (a, b) => Number(a.marketPrice) <= Number(b.marketPrice)],
    ['4', (a, b) => Number(a.marketPrice) >= Number(b.marketPrice)],
  ])('sort %s orders the whole list', async (sort, inOrder) => {
    const { feed, byId } = setup()
    // Feed rows carry no `createTime`, so each id is mapped back to its full record before the
    // order is checked.
    const rows = (await feed({ sort })).data.list.map((g) => byId(g.id))
    // The first row has no predecessor. If every neighbouring pair is in order, the whole list is.
    expect(rows.every((g, i) => i === 0 || inOrder(rows[i - 1], g))).toBe(true)
  })

  it('finds goods by name or item number, whatever characters the text holds, and remembers the text', async () => {
    const { feed, backend, member } = setup()
    const g = backend.db.goods[4]
    // The item number is sent in lower case to show that the match ignores case.
    expect((await feed({ queryKey: g.itemNo.toLowerCase() })).data.list.map((x) => x.id)).toEqual([g.id])
    expect((await feed({ queryKey: g.proName })).data.list.map((x) => x.id)).toContain(g.id)
    expect((await feed({ queryKey: '50% & 童' })).data.list).toEqual([])
    // The newest search comes first, and one that found nothing is remembered too. If the member
    // had no history, `slice` would be skipped and the comparison would fail on undefined.
    expect(backend.db.searchHistory.get(member.id)?.slice(0, 2)).toEqual(['50% & 童', g.proName])
  })

  it('rows carry the card fields with prices as text and full picture URLs', async () => {
    const { feed } = setup()
    const row = (await feed({}, 1, 1)).data.list[0]
    // Both key lists are sorted, so field order is irrelevant, but an extra field fails the test
    // just as a missing one does.
    expect(Object.keys(row).sort()).toEqual(
      ['id', 'image', 'imageTwo', 'proName', 'keyword', 'marketPrice', 'memberPrice', 'retailPrice', 'rebate', 'rebatePrice', 'profit', 'pageview', 'salesVolume'].sort(),
    )
    expect(row.marketPrice).toMatch(/^\d+\.\d\d$/)
    expect(row.imageTwo).toMatch(new RegExp(`^${ORIGIN}/static-mock/goods-\\d+\\.svg$`))
  })

  it.each<[string, Record<string, string>, number?]>([
    ['an unknown sort', { sort: '5' }],
    ['a typed price that is no number', { startPrice: '12a' }],
    ['an unknown sex', { sex: '3' }],
    ['page 0', {}, 0],
  ])('%s is refused with a message', async (_name, keys, page = 1) => {
    // `page` defaults to 1 only when the table row leaves it out; the explicit 0 reaches the
    // backend as it is.
    const { feed } = setup()
    const reply = await feed(keys, page)
    expect(reply.code).not.toBe(CODE_OK)
    // At least one Chinese character must be present, so a bare code or an English error text does
    // not pass as a message.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('needs the token', async () => {
    const { send, member } = setup()
    // The keys are all valid, which leaves the token as the one cause of the refusal.
    const reply = await send('GET', 'api/apiHome/doGetProductCurrency', [['limit', '10'], ['offset', '1'], ['userId', member.id]], '')
    expect(reply.code).toBe(CODE_EXPIRED)
  })

  it('the seed size sets the number of goods', () => {
    expect(setup(300).backend.db.goods).toHaveLength(300)
    expect(setup().backend.db.goods).toHaveLength(60)
  })
})

describe('the membership review', () => {
  it('answers the approval until it is marked read, then raises the member for later sign-ins', async () => {
    const { backend, send } = setup()
    const applicant = backend.db.users.find((u) => u.examineState === 1)!
    // Asks as the applicant, with the applicant's own token, since the answer belongs to the
    // member the token names.
    const ask = () => send<ExamineResult>('GET', 'api/apiLogin/selectUserExamine', [['userId', applicant.id]], applicant.token)
    const first = (await ask()).data
    expect(first).toMatchObject({ state: 1, level: 3 })
    expect(first.couponList).toHaveLength(3)
    // Asking is a plain read: the approval stays until the applicant marks it as read.
    expect((await ask()).data.state).toBe(1)

    // An id that does not match the stored review is refused and must leave it unread; otherwise
    // the right id in the next step would have nothing left to do.
    const wrong = await send('POST', 'api/apiLogin/updateUserExamineRead', [['memberUpgradeId', 'mu-0']], applicant.token)
    expect(wrong.code).not.toBe(CODE_OK)
    const read = await send('POST', 'api/apiLogin/updateUserExamineRead', [['memberUpgradeId', first.memberUpgradeId]], applicant.token)
    expect(read.code).toBe(CODE_OK)
    expect((await ask()).data).toMatchObject({ state: 0, couponList: [] })
    // `applicant` is the stored record itself, so the change made by the handler shows here
    // without another lookup.
    expect(applicant).toMatchObject({ level: 3, examineState: 0 })
  })

  it('a member without an application gets no result', async () => {
    const { send, member } = setup()
    const reply = await send<ExamineResult>('GET', 'api/apiLogin/selectUserExamine', [['userId', member.id]])
    expect(reply.data).toMatchObject({ state: 0, level: member.level })
  })
})

describe('what each level may see of a goods row', () => {
  // Lists the fields withheld at each level. They must be absent from the row, not merely empty.
  it.each<[0 | 1 | 2 | 3, string[]]>([
    [0, ['memberPrice', 'rebate', 'rebatePrice', 'profit']],
    [1, ['rebate', 'rebatePrice', 'profit']],
    [2, []],
    [3, []],
  ])('level %i gets rows without %j', async (level, hidden) => {
    const { backend, send } = setup()
    const m = backend.db.users.find((u) => u.level === level)!
    const keys: [string, string][] = [['limit', '5'], ['offset', '1'], ['userId', m.id]]
    const { list } = (await send<{ list: Record<string, unknown>[] }>('GET', 'api/apiHome/doGetProductCurrency', keys, m.token)).data
    // An empty list would skip the loop below and prove nothing.
    expect(list.length).toBeGreaterThan(0)
    for (const row of list) {
      for (const key of hidden) expect(row).not.toHaveProperty(key)
      expect(row).toHaveProperty('proName')
      expect(row).toHaveProperty('marketPrice')
    }
    // Levels 2 and 3 hide nothing, so the loop has no absent field to check for them; this shows
    // that the richest field really arrives.
    if (hidden.length === 0) expect(list[0]).toHaveProperty('profit')
  })
})
