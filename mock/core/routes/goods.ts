/** The goods feed, badge counts and the membership review. Every call needs the token. */
import { badgeCountsOf } from '../areas/badges'
import { recordSearch } from '../areas/catalog'
import { examineFor, goodsRow, type GoodsRecord } from '../areas/goods'
import { CODE_BAD_KEYS, fail, needKeys, ok, ReplyError, requireUser } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * Inclusive: a limit of 100 passes and 101 is refused.
 */
const MAX_LIMIT = 100
/**
 * Empty text and "0" both reach the default branch of `sorted`, which keeps the stored order.
 */
const SORTS = ['', '0', '1', '2', '3', '4']

/**
 * Throws the finished reply instead of returning it, so a helper such as `priceKey` can end the
 * request without its caller having to test for failure.
 */
function badKey(msg: string): never {
  throw new ReplyError(fail(CODE_BAD_KEYS, msg))
}

/**
 * Accepts digits only, from 1 up: "3" gives 3, while "0", "-1" and "1.5" are refused. Paging
 * depends on this, as page 0 would make the start of the slice negative.
 */
function wholeNumber(req: MockRequest, name: string): number {
  const value = needKeys(req, name)[name]
  if (!/^\d+$/.test(value) || Number(value) < 1) badKey(`参数${name}不正确`)
  return Number(value)
}

/** A filter key: absent and "" both mean unset. */
function filter(req: MockRequest, name: string): string {
  // Text made of blanks alone is trimmed to nothing and so counts as unset as well.
  return (req.query[name] ?? '').trim()
}

/**
 * Unset is null rather than 0, because 0 is a valid bound. "12.5" gives 12.5; "12a", "-1" and
 * "12.345" are refused.
 */
function priceKey(req: MockRequest, name: string): number | null {
  const value = filter(req, name)
  if (value === '') return null
  if (!/^\d+(\.\d{1,2})?$/.test(value)) badKey('请输入正确的价格')
  return Number(value)
}

/**
 * Equal values fall through to the id, ascending in both directions, so tied goods keep their
 * places from one page request to the next. With `dir` -1, prices 169 and 239 give -1 * (169 -
 * 239) = 70, which puts 239 first.
 */
const byNumber = (field: (g: GoodsRecord) => number, dir: 1 | -1) => (a: GoodsRecord, b: GoodsRecord) =>
  dir * (field(a) - field(b)) || a.id.localeCompare(b.id)

function sorted(rows: GoodsRecord[], sort: string): GoodsRecord[] {
  // Array sorting works in place; the copy leaves the caller's array in its own order.
  const copy = [...rows]
  switch (sort) {
    case '1':
      return copy.sort(byNumber((g) => g.pageview + g.salesVolume, -1))
    case '2':
      // Times are compared as text with the operands swapped, so the greater text comes first.
      return copy.sort((a, b) => b.createTime.localeCompare(a.createTime) || a.id.localeCompare(b.id))
    case '3':
      return copy.sort(byNumber((g) => Number(g.marketPrice), 1))
    case '4':
      return copy.sort(byNumber((g) => Number(g.marketPrice), -1))
    default:
      return copy
  }
}

export function register(r: Router): void {
  r.route('GET', 'api/apiHome/doGetProductCurrency', (req, db) => {
    const member = requireUser(req, db)
    needKeys(req, 'userId')
    const limit = wholeNumber(req, 'limit')
    const offset = wholeNumber(req, 'offset')
    if (limit > MAX_LIMIT) badKey('参数limit不正确')
    const sort = filter(req, 'sort')
    if (!SORTS.includes(sort)) badKey('参数sort不正确')
    const yearsType = filter(req, 'yearsType')
    if (yearsType !== '' && yearsType !== '1' && yearsType !== '2') badKey('参数yearsType不正确')
    const sex = filter(req, 'sex')
    if (sex !== '' && sex !== '1' && sex !== '2') badKey('参数sex不正确')
    const size = filter(req, 'size')
    if (size !== '' && !/^\d+$/.test(size)) badKey('参数size不正确')
    const startPrice = priceKey(req, 'startPrice')
    const endPrice = priceKey(req, 'endPrice')
    const oneClassId = filter(req, 'oneClassId')
    const twoClassId = filter(req, 'twoClassId')
    const brandId = filter(req, 'productBrandId')
    const people = filter(req, 'people')
    // Just "1" narrows the feed; another value has the same effect as leaving the key out.
    const homePage = filter(req, 'isHomePage') === '1'
    const text = filter(req, 'queryKey')
    const needle = text.toLowerCase()
    // Runs after all the key checks, so a refused request leaves no trace in the search history.
    // The text is stored as typed, while matching uses the lower-case `needle`.
    if (text !== '') recordSearch(db, member.id, text)

    // Each condition passes when its key is unset, and the set ones must all hold. The price is
    // turned into a number first because as text "1000.00" would sort below "239.00".
    const hits = db.goods.filter((g) => {
      const price = Number(g.marketPrice)
      return (
        (!homePage || g.isHomePage) &&
        (yearsType === '' || String(g.yearsType) === yearsType) &&
        (oneClassId === '' || g.oneClassId === oneClassId) &&
        (twoClassId === '' || g.twoClassId === twoClassId) &&
        (brandId === '' || g.productBrandId === brandId) &&
        // Goods for both count for either sex.
        (sex === '' || g.sex === 0 || String(g.sex) === sex) &&
        (people === '' || g.people === people) &&
        (size === '' || g.sizes.includes(Number(size))) &&
        (startPrice === null || price >= startPrice) &&
        (endPrice === null || price <= endPrice) &&
        (needle === '' ||
          g.proName.toLowerCase().includes(needle) ||
          g.itemNo.toLowerCase().includes(needle) ||
          g.keyword.toLowerCase().includes(needle))
      )
    })
    // Sorting comes before slicing, so the order spans all pages. Page 2 with a limit of 10 takes
    // rows 10 to 19, and a page past the end is an empty list, not an error.
    const page = sorted(hits, sort).slice((offset - 1) * limit, offset * limit)
    return ok({ list: page.map((g) => goodsRow(g, req.origin, member.level)) })
  })

  r.route('GET', 'api/apiHome/doGetMessageAll', (req, db) => {
    const member = requireUser(req, db)
    needKeys(req, 'userId')
    // The counts are those of the member found through the token.
    return ok(badgeCountsOf(db, member.id))
  })

  r.route('GET', 'api/apiLogin/selectUserExamine', (req, db) => {
    const member = requireUser(req, db)
    needKeys(req, 'userId')
    return ok(examineFor(db, member.id, member.level))
  })

  r.route('POST', 'api/apiLogin/updateUserExamineRead', (req, db) => {
    const member = requireUser(req, db)
    const { memberUpgradeId } = needKeys(req, 'memberUpgradeId')
    const e = db.examines.get(member.id)
    // The review is looked up by member first and then matched by id, so another member's id gets
    // the same answer as a missing review.
    if (!e || e.memberUpgradeId !== memberUpgradeId) return fail(CODE_BAD_KEYS, '审核记录不存在')
    // Marking the same review twice answers OK both times, but the member is changed only the
    // first time.
    if (!e.read) {
      e.read = true
      // Seen: the member now signs in at the granted level, with no review pending.
      if (e.state === 1) member.level = e.level
      // Applies whatever the outcome was: a review in another state than 1 also stops being
      // pending, with the level left as it was.
      member.examineState = 0
    }
    return ok(null)
  })
}
