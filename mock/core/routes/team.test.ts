/*
 * Checks the sales figures, the team counts and the offline reports by sending requests to a fresh
 * backend and comparing the replies with sums made directly from its `db`. The members are found
 * by fixed phone numbers, and several expectations depend on the seeded data, such as the exact
 * team sizes or the number of sales rows. Refusals are table-driven: each case sends one request
 * and expects a code other than CODE_OK. The report tests also follow one path through filing,
 * listing, changing and reading back.
 */
import { describe, expect, it } from 'vitest'
import { CODE_OK, type ReportListItem, type ResponseEnvelope, type SalesRows, type SalesSummary, type TeamManagement } from '../../../src/types'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'
/**
 * A report that is accepted as it stands. Optional texts are sent empty and not left out, because
 * a missing key is refused; the tests spread this object and override single keys.
 */
const REPORT = {
  reportType: '专卖店', reportScale: '', openStoreTime: '2027-03-01', shopOntacts: '', phone: '', city: '', address: '',
  shopName: '测试店', businessCategory: '', auditStatus: '1', businessLicense: '', physicalStorePictures: '',
}

function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

function setup() {
  const backend = createBackend()
  // The assertion means a phone missing from the seeded users shows up as an error on the first
  // use of the member.
  const member = (phone: string) => backend.db.users.find((u) => u.phone === phone)!
  const keeper = member('13800000003')
  // The keeper's token is the default; a test passes another one to act as a different member or
  // as an unknown caller.
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, token = keeper.token) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token }, origin: ORIGIN })))
  return { backend, member, keeper, send }
}

describe('sales figures and the team', () => {
  it('computes the summary from the rows: the own sales of a shareholder are the completed orders', async () => {
    const { backend, member, keeper, send } = setup()
    // Amounts are summed as whole cents and turned into text at the end, as the replies carry
    // them: 12345 becomes '123.45'.
    const cents = (n: number) => (n / 100).toFixed(2)
    const mine = backend.db.salesRows.filter((r) => r.userId === keeper.id)
    const summary = (await send<SalesSummary>('GET', 'api/TeamPerformanceApi/salesStatisticsSummary', { userId: keeper.id })).data
    // The keeper's own sales are the rows of type 1 and 2 together; type 6 is counted apart in the
    // next check.
    expect(summary.salesRevenueAll).toBe(cents(mine.filter((r) => r.type <= 2).reduce((s, r) => s + r.profitCents, 0)))
    expect(summary.rainingRevenueAll).toBe(cents(mine.filter((r) => r.type === 6).reduce((s, r) => s + r.profitCents, 0)))
    // The parts are parsed back from text and added as floating-point numbers, so the sum may be
    // off by a tiny fraction. Two digits of closeness still catch a difference of one cent.
    expect(Number(summary.allProfit)).toBeCloseTo(
      [summary.salesRevenueAll, summary.teamSalesRevenueAll, summary.rainingRevenueAll, summary.groupBuyingProfit].reduce((s, v) => s + Number(v), 0),
      2,
    )
    // Today's sales are part of the month's, so this holds whatever day the test runs on.
    expect(Number(summary.salesRevenueDay)).toBeLessThanOrEqual(Number(summary.salesRevenueMon))

    const holder = member('13800000002')
    // This member's own sales come from `stockholderOrders`, where type 2 marks the completed
    // ones, and not from `salesRows` as for the keeper.
    const completed = backend.db.stockholderOrders.filter((o) => o.userId === holder.id && o.type === 2)
    const other = (await send<SalesSummary>('GET', 'api/TeamPerformanceApi/salesStatisticsSummary', { userId: holder.id }, holder.token)).data
    expect([other.level, other.salesRevenueAll, other.teamSalesRevenueAll]).toEqual([2, cents(completed.reduce((s, o) => s + o.profitCents, 0)), '0.00'])
  })

  it('pages and searches the sales rows, with the totals of every matching row', async () => {
    const { backend, keeper, send } = setup()
    // Page 2 with 100 rows a page, so the reply should start at the 101st match.
    const keys = { userId: keeper.id, limit: '100', offset: '2', type: '1', queryKey: '' }
    const second = (await send<SalesRows>('GET', 'api/TeamPerformanceApi/salesStatisticsSummaryList', keys)).data
    const direct = backend.db.salesRows.filter((r) => r.userId === keeper.id && r.type === 1)
    // Holds while the keeper has between 100 and 200 rows of type 1; a change to the seeded rows
    // beyond that range breaks it.
    expect(second.list).toHaveLength(direct.length - 100)
    // The total covers all matching rows, including those on page 1 that this reply leaves out.
    expect(second.allNum).toBe(String(direct.reduce((s, r) => s + r.num, 0)))
    const name = direct[0].name
    // Back to page 1, since a search by name may match too few rows to reach a second page.
    const found = (await send<SalesRows>('GET', 'api/TeamPerformanceApi/salesStatisticsSummaryList', { ...keys, offset: '1', queryKey: name })).data
    expect(found.list.length).toBe(direct.filter((r) => r.name.includes(name)).length)
  })

  it('counts the team by level, this month and today, and the bound ordinary users', async () => {
    const { backend, keeper, send } = setup()
    const team = (await send<TeamManagement>('GET', 'api/TeamPerformanceApi/selectMyTeamManagement', { userId: keeper.id })).data
    const mine = backend.db.teamMembers.filter((m) => m.ownerId === keeper.id)
    // These numbers are fixed by the seeded team, so adding or removing a seeded member means
    // changing them here.
    expect([team.shopNum, team.storeNum, team.vipNum, team.ordinaryUserNum]).toEqual(['4', '6', '25', '14'])
    // Of the ordinary users, level 0, only the bound ones count, so this can be lower than the 14
    // above.
    expect(team.binding).toBe(String(mine.filter((m) => m.level === 0 && m.bound).length))
    // Compared as a bound and not as exact values, because today's and this month's counts depend
    // on the date.
    expect(Number(team.dayVipNum)).toBeLessThanOrEqual(Number(team.monVipNum))
    expect(Number(team.browsingHistory.todayVisitors)).toBeLessThanOrEqual(Number(team.browsingHistory.totalVisitors))
  })

  // Each case builds its keys from the keeper's id, which is known only after setup, so the table
  // holds functions. Adding 1 to the id is enough to name someone other than the caller.
  it.each([
    ['another member\u2019s figures', 'api/TeamPerformanceApi/salesStatisticsSummary', (k: string) => ({ userId: String(Number(k) + 1) })],
    ['a sales type out of range', 'api/TeamPerformanceApi/salesStatisticsSummaryList', (k: string) => ({ userId: k, limit: '100', offset: '1', type: '7', queryKey: '' })],
    ['a page beyond the limit', 'api/TeamPerformanceApi/selectGroupBuyingProfitList', (k: string) => ({ userId: k, limit: '301', offset: '1', type: '6', queryKey: '' })],
    ['no search key', 'api/TeamPerformanceApi/selectMyTeamNew', (k: string) => ({ userId: k, limit: '10', offset: '1', type: '1' })],
    ['an unknown member level', 'api/TeamPerformanceApi/selectMyTeamNew', (k: string) => ({ userId: k, limit: '10', offset: '1', type: '4', queryKey: '' })],
  ])('refuses %s', async (_, path, keys) => {
    const { keeper, send } = setup()
    const reply = await send('GET', path, keys(keeper.id))
    expect(reply.code).not.toBe(CODE_OK)
    // A refusal must also carry a message, not just a code.
    expect(reply.msg).not.toBe('')
  })

  it('answers an unknown token as an expired sign-in', async () => {
    const { keeper, send } = setup()
    // The `userId` is valid, so the token alone causes this answer.
    expect((await send('GET', 'api/apiMyInfo/doGetUserParent', { userId: keeper.id }, 'nope')).code).toBe('0000005')
  })
})

describe('offline reports', () => {
  it('files a report under review that the list then shows first, and changes it back under review', async () => {
    const { keeper, send } = setup()
    const filed = await send('POST', 'api/appUserReport/insertReport', { userId: keeper.id, ...REPORT })
    expect(filed.code).toBe(CODE_OK)
    // The list is read after filing; the new report has the latest time and so should come first.
    const list = (await send<{ reportList: ReportListItem[] }>('GET', 'api/appUserReport/selectAllReport', { userId: keeper.id })).data.reportList
    // The image is empty because REPORT has neither a shop picture nor a licence to fall back on.
    expect(list[0]).toMatchObject({ shopName: '测试店', state: 1, image: '' })

    // Needs a seeded report of the keeper in state 2, so that the return to state 1 is a visible
    // change.
    const passed = list.find((r) => r.state === 2)!
    // A change replaces all text fields, so the full report is sent again; `shopName` comes after
    // the spread in order to win over it.
    const changed = await send('POST', 'api/appUserReport/updateReport', { reportId: passed.id, userId: keeper.id, ...REPORT, shopName: '改名' })
    expect(changed.code).toBe(CODE_OK)
    // The reply nests its record, hence `data` twice: once for the envelope and once for the
    // record.
    const stored = (await send<{ data: { shopName: string; auditStatus: string } }>('GET', 'api/appUserReport/selectReportById', { id: passed.id })).data.data
    expect(stored).toMatchObject({ shopName: '改名', auditStatus: '1' })
  })

  // Each case changes one key of a valid report. Undefined marks a key to be left out, which
  // differs from sending it empty.
  it.each([
    ['a review state other than "1"', 'insertReport', () => ({ auditStatus: '2' })],
    ['a date that is not a date', 'insertReport', () => ({ openStoreTime: '明天' })],
    ['a report of another member', 'updateReport', () => ({ reportId: '39999' })],
    ['a missing key', 'insertReport', () => ({ physicalStorePictures: undefined })],
  ])('refuses %s', async (_, endpoint, change) => {
    const { keeper, send } = setup()
    // The case's change is spread last, so it overrides the defaults, including `reportId`.
    const keys: Record<string, string | undefined> = { reportId: '30001', userId: keeper.id, ...REPORT, ...change() }
    if (endpoint === 'insertReport') delete keys.reportId
    // Drops the undefined entries, so that the key is really absent from the request.
    const sent = Object.fromEntries(Object.entries(keys).filter((e): e is [string, string] => e[1] !== undefined))
    const reply = await send('POST', `api/appUserReport/${endpoint}`, sent)
    expect(reply.code).not.toBe(CODE_OK)
  })

  it('refuses reports from members below shop keeper and another member\u2019s report by id', async () => {
    const { member, send } = setup()
    const partner = member('13800000001')
    // The partner sends their own id and token, so the refusal has to come from the level check.
    expect((await send('POST', 'api/appUserReport/insertReport', { userId: partner.id, ...REPORT }, partner.token)).code).not.toBe(CODE_OK)
    // selectReportById does not look at the level; here the refusal comes from the owner not
    // matching.
    expect((await send('GET', 'api/appUserReport/selectReportById', { id: '30001' }, partner.token)).code).not.toBe(CODE_OK)
  })
})
