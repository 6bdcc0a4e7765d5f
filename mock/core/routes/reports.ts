/** Offline shop reports: the member's list, one report, filing and changing (both go back under review). */
import { TEXT_MAX, type OfflineReport, type ReportListItem } from '../../../src/types'
import type { Member } from '../areas/members'
import { nextReportId, type ReportRecord } from '../areas/reports'
import { timeText } from '../areas/messages'
import type { Db } from '../db'
import { CODE_BAD_KEYS, fail, needKeys, ok, picUrl, ReplyError, requireTexts, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

const CODE_REFUSED = '0000001'
const UNDER_REVIEW = 1
/** The fields of a report with the label its form shows and the longest text kept. */
const FIELDS = {
  reportType: ['报备类型', TEXT_MAX.reportField],
  reportScale: ['报备规模', TEXT_MAX.reportField],
  openStoreTime: ['期望开店时间', TEXT_MAX.reportField],
  shopOntacts: ['联系人', TEXT_MAX.reportField],
  phone: ['联系电话', TEXT_MAX.reportField],
  city: ['店铺地区', TEXT_MAX.reportField],
  address: ['具体地址', TEXT_MAX.reportField],
  shopName: ['店铺名', TEXT_MAX.reportField],
  businessCategory: ['目前经营品牌', TEXT_MAX.reportField],
  businessLicense: ['营业执照', TEXT_MAX.reportPictures],
  physicalStorePictures: ['门店照片', TEXT_MAX.reportPictures],
} as const satisfies Partial<Record<keyof ReportRecord, readonly [string, number]>>

/**
 * The key list, the length checks and the `Fields` type all derive from FIELDS, so a new text
 * field needs an entry there and a line in the selectReportById reply.
 */
const FIELD_NAMES = Object.keys(FIELDS) as (keyof typeof FIELDS)[]

type Fields = Pick<ReportRecord, keyof typeof FIELDS>

/** Each part keeps its place: an empty part stands for a missing picture (",inside"). */
function pictures(req: MockRequest, stored: string): string {
  // "a,,b" keeps three parts with an empty middle. An empty `stored` splits into one empty part
  // and comes back as '', so a report without pictures needs no special case.
  return stored
    .split(',')
    .map((p) => (p === '' ? '' : picUrl(req, p)))
    .join(',')
}

/** The signed-in shop keeper, asking for their own reports. */
function reporter(req: MockRequest, db: Db): Member {
  // Refusals are thrown and not returned, so the handlers can use the result as a member straight
  // away.
  const member = requireUser(req, db)
  const { userId } = needKeys(req, 'userId')
  if (userId !== member.id) throw new ReplyError(fail(CODE_REFUSED, '用户不存在'))
  if (member.level < 3) throw new ReplyError(fail(CODE_REFUSED, '仅店主可以报备'))
  return member
}

/**
 * Reads and checks all the text fields of a report without touching the database, so both filing
 * and changing can call it before they write.
 */
function sentFields(req: MockRequest): Fields {
  const values = sentKeys(req, ...FIELD_NAMES, 'auditStatus')
  // `auditStatus` has to be sent as '1' but is not copied into the fields; the handlers set
  // `state` themselves.
  if (values.auditStatus !== '1') throw new ReplyError(fail(CODE_BAD_KEYS, '参数auditStatus不正确'))
  const fields = {} as Fields
  for (const name of FIELD_NAMES) {
    const [label, max] = FIELDS[name]
    // Trimming comes before the length check, so blanks around a text do not count towards its
    // limit, and the trimmed text is what gets stored.
    fields[name] = values[name].trim()
    requireTexts([label, max, fields[name]])
  }
  // An empty date is allowed. Otherwise the text must have the shape of '2027-03-01'; a word such
  // as '明天' is refused.
  if (fields.openStoreTime !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(fields.openStoreTime)) {
    throw new ReplyError(fail(CODE_BAD_KEYS, '参数openStoreTime不正确'))
  }
  return fields
}

function listRow(req: MockRequest, r: ReportRecord): ReportListItem {
  // The first non-empty picture represents the report: ",inside" gives "inside". With no shop
  // picture, `find` yields undefined and the licence takes its place; if that is empty as well,
  // the row's image is ''.
  const image = r.physicalStorePictures.split(',').find((p) => p !== '') ?? r.businessLicense
  return { id: r.id, image: image ? picUrl(req, image) : '', shopName: r.shopName, createTime: r.createTime, state: r.state }
}

export function register(r: Router): void {
  r.route('GET', 'api/appUserReport/selectAllReport', (req, db) => {
    const member = reporter(req, db)
    // `filter` returns a new array, so sorting does not reorder `db.reports`. The time texts are
    // compared as strings, newest first, and equal times keep their stored order.
    const mine = db.reports.filter((x) => x.userId === member.id).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return ok({ reportList: mine.map((x) => listRow(req, x)) })
  })

  r.route('GET', 'api/appUserReport/selectReportById', (req, db) => {
    // This call needs no `userId` and makes no level check; the owner test in the search below is
    // what limits it to the member's own reports.
    const member = requireUser(req, db)
    const { id } = needKeys(req, 'id')
    // Id and owner are matched together, so a report of someone else gets the same answer as one
    // that does not exist.
    const report = db.reports.find((x) => x.id === id && x.userId === member.id)
    if (!report) return fail(CODE_REFUSED, '报备不存在')
    const data: OfflineReport = {
      reportType: report.reportType,
      reportScale: report.reportScale,
      openStoreTime: report.openStoreTime,
      shopOntacts: report.shopOntacts,
      phone: report.phone,
      city: report.city,
      address: report.address,
      shopName: report.shopName,
      businessCategory: report.businessCategory,
      auditStatus: String(report.state),
      businessLicense: report.businessLicense ? picUrl(req, report.businessLicense) : '',
      physicalStorePictures: pictures(req, report.physicalStorePictures),
    }
    // This one reply nests its record one level deeper.
    return ok({ data })
  })

  r.route('POST', 'api/appUserReport/insertReport', (req, db) => {
    const member = reporter(req, db)
    const fields = sentFields(req)
    // The id, owner, state and time are written after the spread, so none of them can come from
    // the request fields.
    db.reports.push({ ...fields, id: nextReportId(db), userId: member.id, state: UNDER_REVIEW, createTime: timeText(0, Date.now()) })
    return ok(null, '报备成功')
  })

  r.route('POST', 'api/appUserReport/updateReport', (req, db) => {
    const { reportId } = needKeys(req, 'reportId')
    const member = reporter(req, db)
    const report = db.reports.find((x) => x.id === reportId && x.userId === member.id)
    if (!report) return fail(CODE_REFUSED, '报备不存在')
    // sentFields runs before Object.assign starts to copy, so a refused field leaves the stored
    // report unchanged. `id`, `userId` and `createTime` are kept, so a changed report does not
    // move up in the list.
    Object.assign(report, sentFields(req), { state: UNDER_REVIEW })
    return ok(null, '修改成功')
  })
}
