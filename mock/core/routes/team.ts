/** Sales statistics, the team overview and lists, and the member's superior. */
import type {
  GroupBuyProfits,
  SalesRows,
  SalesSummary,
  StockholderOrders,
  SuperiorInfo,
  TeamList,
  TeamManagement,
  UserLevel,
} from '../../../src/types'
import type { Member } from '../areas/members'
import { centsText, LEVEL_NAMES, salesFigures, spread, teamOf, type TeamMemberRecord } from '../areas/team'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, ReplyError, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * Carried by two refusals here: a userId that isn't the signed-in member's, and a member with no
 * superior on record.
 */
const CODE_REFUSED = '0000001'

/** The signed-in member, who may only ask for their own figures. */
function owner(req: MockRequest, db: Db): Member {
  // The member comes from the request's sign-in. The userId key is merely compared with it and
  // never used to look anyone up, so the routes below filter by an id the caller can't choose.
  const member = requireUser(req, db)
  const { userId } = needKeys(req, 'userId')
  // Thrown rather than returned, so a route can use the result as a Member straight away without
  // testing it for a failure reply.
  if (userId !== member.id) throw new ReplyError(fail(CODE_REFUSED, '用户不存在'))
  return member
}

/** The page asked for (`offset` is the page number from 1) and the search text. */
function paging(req: MockRequest, maxLimit: number) {
  const { limit, offset } = needKeys(req, 'limit', 'offset')
  const { queryKey } = sentKeys(req, 'queryKey')
  const size = Number(limit)
  const page = Number(offset)
  // Number turns an empty text into 0, which fails the lower bound, and 'abc' into NaN, which
  // fails isInteger along with '1.5'. Past this check both values are whole and at least 1, so the
  // slice below can't get a negative start.
  if (!Number.isInteger(size) || size < 1 || size > maxLimit || !Number.isInteger(page) || page < 1) {
    throw new ReplyError(fail(CODE_BAD_KEYS, '分页参数不正确'))
  }
  const key = queryKey.trim()
  // The cut is handed back as a function so that a route can filter first, take its totals from
  // the full result and slice last.
  return {
    key,
    // Pages count from 1: limit 10 with offset 3 gives slice(20, 30). A page past the end gives an
    // empty list, not an error.
    slice: <T>(rows: T[]) => rows.slice((page - 1) * size, page * size),
  }
}

/**
 * Passing the allowed values as a const tuple narrows the result to that union, so it can be
 * compared with a row's own type field without a cast in the route.
 */
function typeOf<T extends number>(req: MockRequest, allowed: readonly T[]): T {
  const { type } = needKeys(req, 'type')
  const value = Number(type) as T
  // The digit test is needed besides the list, because Number also reads ' 1', '1.0' and '1e0' as
  // 1. Leading zeros do pass: '01' counts as 1.
  if (!/^\d+$/.test(type) || !allowed.includes(value)) throw new ReplyError(fail(CODE_BAD_KEYS, '参数type不正确'))
  return value
}

/**
 * Adds the raw numbers and leaves the formatting to the caller, so centsText is applied once to
 * the total and not to each part. It also adds plain counts, and gives 0 for no rows.
 */
const sum = <T>(rows: T[], cents: (row: T) => number) => rows.reduce((s, r) => s + cents(r), 0)

function summary(req: MockRequest, db: Db, member: Member): SalesSummary {
  // Each of the four figures is indexed alike: 0 for all time, 1 for this month, 2 for today. The
  // allProfit field adds up the four at index 0 while they are still cents, before any becomes
  // text.
  const { own, team, training, groups } = salesFigures(db, member)
  return {
    head: picUrl(req, member.headImg),
    name: member.name,
    level: member.level,
    levelName: LEVEL_NAMES[member.level],
    allProfit: centsText(own[0] + team[0] + training[0] + groups[0]),
    salesRevenueAll: centsText(own[0]),
    salesRevenueMon: centsText(own[1]),
    salesRevenueDay: centsText(own[2]),
    teamSalesRevenueAll: centsText(team[0]),
    teamSalesRevenueMon: centsText(team[1]),
    teamSalesRevenueDay: centsText(team[2]),
    rainingRevenueAll: centsText(training[0]),
    rainingRevenueMon: centsText(training[1]),
    rainingRevenueDay: centsText(training[2]),
    groupBuyingProfit: centsText(groups[0]),
    groupBuyingProfitMon: centsText(groups[1]),
    groupBuyingProfitDay: centsText(groups[2]),
  }
}

/** Counts of one level's members: in all, new this month, new today. */
function counts(rows: TeamMemberRecord[], level: UserLevel): [string, string, string] {
  // A weight of 1 for each row turns the summing helper into a counter. The order of its result,
  // all then month then today, is what the callers' destructuring relies on.
  const [all, month, today] = spread(rows.filter((m) => m.level === level), (m) => m.createTime, () => 1)
  return [String(all), String(month), String(today)]
}

/**
 * Compares the text itself, so '01' is refused here although typeOf would take it.
 */
function isTeamLevel(type: string): type is '0' | '1' | '2' | '3' {
  return ['0', '1', '2', '3'].includes(type)
}

/**
 * Each handler starts with owner, which ends the request by throwing before any data is read for a
 * wrong userId. Keys are checked next, then the rows are filtered, totalled and cut to the page.
 */
export function register(r: Router): void {
  r.route('GET', 'api/TeamPerformanceApi/salesStatisticsSummary', (req, db) => {
    const member = owner(req, db)
    return ok(summary(req, db, member))
  })

  r.route('GET', 'api/TeamPerformanceApi/salesStatisticsSummaryList', (req, db) => {
    const member = owner(req, db)
    const { key, slice } = paging(req, 300)
    const type = typeOf(req, [1, 2, 3, 4, 5, 6] as const)
    // An empty search text switches the search off. Otherwise a row stays if its name or its date
    // contains the text, so part of a date works as a search too.
    const rows = db.salesRows.filter((row) => row.userId === member.id && row.type === type && (!key || row.name.includes(key) || row.date.includes(key)))
    // The list is one page but the totals run over the whole filtered set. With 25 matching rows,
    // limit 10 and offset 3, the list has 5 rows while allNum, price and profit cover 25. They do
    // follow the search text.
    const reply: SalesRows = {
      list: slice(rows).map((row) => ({
        name: row.name,
        levelName: row.levelName,
        date: row.date,
        num: String(row.num),
        price: centsText(row.priceCents),
        profit: centsText(row.profitCents),
      })),
      allNum: String(sum(rows, (row) => row.num)),
      price: centsText(sum(rows, (row) => row.priceCents)),
      profit: centsText(sum(rows, (row) => row.profitCents)),
    }
    return ok(reply)
  })

  r.route('GET', 'api/TeamPerformanceApi/salesStatisticsSummaryListByStockholder', (req, db) => {
    const member = owner(req, db)
    const { key, slice } = paging(req, 300)
    const type = typeOf(req, [1, 2, 3] as const)
    // The search looks at the order number and both names, but not at the date, unlike the sales
    // rows above. The profit total again covers the filtered rows of every page.
    const rows = db.stockholderOrders.filter(
      (o) => o.userId === member.id && o.type === type && (!key || o.orderNo.includes(key) || o.sellerName.includes(key) || o.shipperName.includes(key)),
    )
    const reply: StockholderOrders & { list: object[] } = {
      list: slice(rows).map((o) => ({
        orderNo: o.orderNo,
        date: o.date,
        sellerName: o.sellerName,
        shipperName: o.shipperName,
        profit: centsText(o.profitCents),
      })),
      profit: centsText(sum(rows, (o) => o.profitCents)),
    }
    return ok(reply)
  })

  r.route('GET', 'api/TeamPerformanceApi/selectGroupBuyingProfitList', (req, db) => {
    const member = owner(req, db)
    const { key, slice } = paging(req, 300)
    // Called for its refusal alone: a type other than 6 ends the request here. The value isn't
    // kept because these rows aren't filtered by type.
    typeOf(req, [6] as const)
    const rows = db.groupProfits.filter((g) => g.userId === member.id && (!key || g.createTime.includes(key)))
    const reply: GroupBuyProfits = {
      list: slice(rows).map((g) => ({ createTime: g.createTime, peopleNum: String(g.peopleNum), num: String(g.num), profit: centsText(g.profitCents) })),
      profit: centsText(sum(rows, (g) => g.profitCents)),
    }
    return ok(reply)
  })

  r.route('GET', 'api/TeamPerformanceApi/selectMyTeamManagement', (req, db) => {
    const member = owner(req, db)
    // Read once and shared by the counts below, so the figures of one reply describe the same set
    // of members.
    const team = teamOf(db, member.id)
    const [shopNum, monShopNum, dayShopNum] = counts(team, 3)
    const [storeNum, monStoreNum, dayStoreNum] = counts(team, 2)
    const [vipNum, monVipNum, dayVipNum] = counts(team, 1)
    // Level 0 is reported without month and day figures. The binding count is taken from this same
    // subset, so it can't exceed ordinaryUserNum.
    const ordinary = team.filter((m) => m.level === 0)
    // A member with no visitor record gets zeros as text, which keeps browsingHistory present in
    // the reply.
    const reply: TeamManagement = {
      head: picUrl(req, member.headImg),
      name: member.name,
      level: member.level,
      levelName: LEVEL_NAMES[member.level],
      shopNum, monShopNum, dayShopNum,
      storeNum, monStoreNum, dayStoreNum,
      vipNum, monVipNum, dayVipNum,
      ordinaryUserNum: String(ordinary.length),
      binding: String(ordinary.filter((m) => m.bound).length),
      browsingHistory: db.visitors.get(member.id) ?? { todayVisitors: '0', weekVisitors: '0', monthVisitors: '0', totalVisitors: '0' },
    }
    return ok(reply)
  })

  r.route('GET', 'api/TeamPerformanceApi/selectMyTeamNew', (req, db) => {
    const member = owner(req, db)
    const { key, slice } = paging(req, 100)
    const { type } = needKeys(req, 'type')
    if (!isTeamLevel(type)) return fail(CODE_BAD_KEYS, '参数type不正确')
    const team = teamOf(db, member.id)
    // The header figures come from this level before the search, while the list comes from the
    // searched rows. If 12 members have the level and the search finds one, shopNum is still '12'
    // beside a list of one. The sales lists differ: there the totals shrink with the search.
    const level = team.filter((m) => m.level === Number(type))
    const found = level.filter((m) => !key || m.name.includes(key) || m.phone.includes(key))
    // Taken from the whole team, so the two ordinary-user figures stay the same whichever level
    // was asked for.
    const ordinary = team.filter((m) => m.level === 0)
    const reply: TeamList = {
      shopNum: String(level.length),
      shareStoreNum: String(sum(level, (m) => m.storeNum)),
      shareVipNum: String(sum(level, (m) => m.vipNum)),
      shareNum: String(sum(level, (m) => m.shareNum)),
      ordinaryUserNum: String(ordinary.length),
      binding: String(ordinary.filter((m) => m.bound).length),
      list: slice(found).map((m) => ({
        name: m.name,
        phone: m.phone,
        createTime: m.createTime,
        storeNum: String(m.storeNum),
        vipNum: String(m.vipNum),
        shareNum: String(m.shareNum),
      })),
    }
    return ok(reply)
  })

  r.route('GET', 'api/apiMyInfo/doGetUserParent', (req, db) => {
    const member = owner(req, db)
    const s = db.superiors.get(member.id)
    if (!s) return fail(CODE_REFUSED, '暂无上级')
    // An empty head stays an empty text instead of going through picUrl, so the reply doesn't
    // carry an address built from nothing.
    const reply: SuperiorInfo = { head: s.head ? picUrl(req, s.head) : '', name: s.name, level: s.level, phone: s.phone, address: s.address }
    return ok(reply)
  })
}
