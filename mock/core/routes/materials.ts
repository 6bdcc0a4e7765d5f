/**
 * The material centre: brands, the member's own materials (publish, edit, delete, read by id), the
 * goods share records with their QR pictures. The list and the counters live with the goods
 * materials in the details routes.
 */
import { TEXT_MAX, type BrandEntry, type MaterialDetail } from '../../../src/types'
import { writtenBy, type MaterialRecord } from '../areas/details'
import { goodsQrName, qrContent, QR_PREFIX, renderQr } from '../areas/materials'
import type { Db } from '../db'
import { CODE_BAD_KEYS, CODE_NOT_FOUND, fail, httpError, needKeys, ok, picUrl, requireTexts, requireUser, sentKeys } from '../reply'
import type { Router } from '../router'
import type { MockReply, MockRequest } from '../types'

/**
 * Answered when the keys name another member or the member's level is too low; malformed keys and
 * unknown ids have codes of their own.
 */
const CODE_REFUSED = '0000001'
/**
 * Inclusive: nine pictures pass and a tenth refuses the whole form.
 */
const MAX_PICTURES = 9
/**
 * Needs at least one character after the scheme and allows no white space anywhere. An empty piece
 * fails as well, so a picture list with a trailing comma is refused.
 */
const isUrl = (s: string) => /^https?:\/\/\S+$/.test(s)

/** Headquarters materials: the first tab and each goods item's materials tab. */
export const isHeadquarters = (m: MaterialRecord) => !m.ownerId && m.origin !== 3
const isShared = (m: MaterialRecord) => m.origin === 3
/**
 * Takes in shared materials as well as headquarters ones, as long as they have no owner. Kind 3
 * never ranks.
 */
const inRanking = (m: MaterialRecord) => !m.ownerId && m.kind !== 3

/** A member reads or counts a material by id when it is theirs or when a list shows it to every member. */
export function readableBy(m: MaterialRecord, memberId: string): boolean {
  // These conditions repeat the filters of centreRows. A tab added there with a new filter needs
  // its condition here too, or members would see materials in a list that they cannot open by id.
  return m.ownerId === memberId || isHeadquarters(m) || isShared(m) || inRanking(m)
}

/** The rows of one tab and kind, filtered by the search text and the brand name. */
export function centreRows(db: Db, memberId: string, tab: string, kind: string, key: string, brandName: string): MaterialRecord[] {
  const goodsOf = (m: MaterialRecord) => db.goods.find((g) => g.id === m.productId)
  // A material whose goods or brand cannot be found gets an empty brand name, so it shows only
  // while no brand filter is set.
  const brandOf = (m: MaterialRecord) => db.brands.find((b) => b.id === goodsOf(m)?.productBrandId)?.name ?? ''
  const matches = (m: MaterialRecord) => {
    const g = goodsOf(m)
    // The line break between the fields keeps a search from matching across two of them: with a
    // text ending in "ab" and a title starting with "cd", "bc" finds nothing.
    const text = [m.sourceMaterialDetail, m.title ?? '', g?.proName ?? '', g?.itemNo ?? ''].join('\n')
    return (key === '' || text.includes(key)) && (brandName === '' || brandOf(m) === brandName)
  }
  // The kind is a number on the record and text in the request, hence String. The filter also
  // yields a new array, so the sort for the ranking leaves the order of db.materials alone.
  const rows = db.materials.filter((m) => String(m.kind) === kind && matches(m))
  switch (tab) {
    case '1':
      return rows.filter(isHeadquarters)
    case '2':
      return rows.filter((m) => m.ownerId === memberId)
    case '3':
      return rows.filter(isShared)
    // Any tab other than 1, 2 or 3 lands here. A material shared 5 times and saved 2 times has a
    // total of 7 and comes before one with 4 and 0.
    default:
      // The ranking: most shared and saved first, headquarters and shared materials only.
      return rows
        .filter(inRanking)
        .sort((a, b) => b.shareNum + b.preservationNum - (a.shareNum + a.preservationNum))
  }
}

/**
 * Finds a material by id and owner in one step. The result is null both for an unknown id and for
 * another member's material, so the callers give one answer to both.
 */
function ownMaterial(req: MockRequest, db: Db): { member: ReturnType<typeof requireUser> } & { material: MaterialRecord | null } {
  const member = requireUser(req, db)
  const { id } = needKeys(req, 'id')
  return { member, material: db.materials.find((m) => m.id === id && m.ownerId === member.id) ?? null }
}

/**
 * The field names match those of MaterialRecord, because publishing spreads the form into a new
 * record and editing assigns it over an old one. Both media fields are present in either kind,
 * with the unused one empty.
 */
interface MaterialForm {
  kind: 1 | 2
  productId: string
  sourceMaterialDetail: string
  list: string[]
  video: string
}

/**
 * Tells the two results of materialForm apart by productId, so no reply shape may ever gain a
 * field of that name.
 */
const isReply = (v: MockReply | MaterialForm): v is MockReply => !('productId' in v)

/** The text, media and goods of a publish or edit, checked; a failure reply when they do not hold. */
function materialForm(req: MockRequest, db: Db, memberId: string): MockReply | MaterialForm {
  const { userId, region, productId, type, sourceMaterialDetail } = needKeys(req, 'userId', 'region', 'productId', 'type', 'sourceMaterialDetail')
  // The member comes from the token; the userId key only has to agree with it.
  if (userId !== memberId) return fail(CODE_REFUSED, '用户不存在')
  if (region !== '1') return fail(CODE_BAD_KEYS, '参数region不正确')
  if (type !== '1' && type !== '2') return fail(CODE_BAD_KEYS, '参数type不正确')
  if (!db.goods.some((g) => g.id === productId)) return fail(CODE_NOT_FOUND, '商品不存在')
  requireTexts(['文字', TEXT_MAX.material, sourceMaterialDetail])
  if (type === '1') {
    // An empty text splits into one empty piece, which isUrl refuses, so a picture material has at
    // least one picture.
    const list = needKeys(req, 'sourceMaterialImgs').sourceMaterialImgs.split(',')
    if (list.length > MAX_PICTURES || !list.every(isUrl)) return fail(CODE_BAD_KEYS, '参数sourceMaterialImgs不正确')
    return { kind: 1, productId, sourceMaterialDetail, list, video: '' }
  }
  const { video } = needKeys(req, 'video')
  if (!isUrl(video)) return fail(CODE_BAD_KEYS, '参数video不正确')
  return { kind: 2, productId, sourceMaterialDetail, list: [], video }
}

export function register(r: Router): void {
  r.route('GET', 'api/apiHome/doGetBrand', (req, db) => {
    requireUser(req, db)
    const brandList: BrandEntry[] = db.brands.map((b) => ({ id: b.id, brandName: b.name }))
    return ok({ brandList })
  })

  r.route('GET', 'api/tradeFairApi/doGetSourceMaterialById', (req, db) => {
    const member = requireUser(req, db)
    const { id } = needKeys(req, 'id')
    const m = db.materials.find((x) => x.id === id)
    // An unreadable material is answered exactly like an unknown id, so the reply does not reveal
    // that it exists.
    if (!m || !readableBy(m, member.id)) return fail(CODE_NOT_FOUND, '素材不存在')
    // The goods may not be found; the material is still answered, with empty goods fields.
    const g = db.goods.find((x) => x.id === m.productId)
    const data: MaterialDetail = {
      sourceMaterialDetail: m.sourceMaterialDetail,
      sourceMaterialImgs: m.list.map((p) => picUrl(req, p)).join(','),
      video: m.video ? picUrl(req, m.video) : '',
      productId: m.productId,
      proImg: g ? picUrl(req, g.image) : '',
      proName: g?.proName ?? '',
      proCode: g?.itemNo ?? '',
      proPrice: g?.marketPrice ?? '',
    }
    return ok({ data })
  })

  r.route('POST', 'api/tradeFairApi/insertSourceMaterial', (req, db) => {
    const member = requireUser(req, db)
    const form = materialForm(req, db, member.id)
    if (isReply(form)) return form
    // Goes in at the front, so the own list shows the newest first without sorting. The id takes
    // the counter's value before it is raised: at 7 the record becomes n-7 and the counter 8. The
    // form is spread last and wins over equal names before it.
    db.materials.unshift({
      id: `n-${db.counters.material++}`,
      ownerId: member.id,
      ...writtenBy(member),
      shareNum: 0,
      preservationNum: 0,
      ...form,
    })
    return ok(null, '发布成功')
  })

  r.route('POST', 'api/apiHome/updateSourceMaterial', (req, db) => {
    const { member, material } = ownMaterial(req, db)
    if (!material) return fail(CODE_NOT_FOUND, '素材不存在')
    const form = materialForm(req, db, member.id)
    if (isReply(form)) return form
    // An edit cannot turn pictures into a video or the reverse. The form only yields kinds 1 and
    // 2, so a material of kind 3 cannot be edited at all.
    if (form.kind !== material.kind) return fail(CODE_BAD_KEYS, '参数type不正确')
    if (form.kind === 1 && sentKeys(req, 'sourceMaterialType').sourceMaterialType !== '1') return fail(CODE_BAD_KEYS, '参数sourceMaterialType不正确')
    // Changes the stored object in place, which keeps its id, owner, counters and position. It
    // runs after all the checks, so a refused edit changes nothing.
    Object.assign(material, form)
    return ok(null, '修改成功')
  })

  r.route('POST', 'api/apiHome/deletedSourceMaterial', (req, db) => {
    const { material } = ownMaterial(req, db)
    if (!material) return fail(CODE_NOT_FOUND, '素材不存在')
    // The material was found in this same array, so indexOf cannot give -1, which would make
    // splice remove the last record instead.
    db.materials.splice(db.materials.indexOf(material), 1)
    return ok(null, '删除成功')
  })

  r.route('POST', 'api/sharingRecordApi/addSharingRecordProduct', (req, db) => {
    const member = requireUser(req, db)
    const { productId, userId } = needKeys(req, 'productId', 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    if (member.level < 2) return fail(CODE_REFUSED, '您暂无分享权限')
    if (!db.goods.some((g) => g.id === productId)) return fail(CODE_NOT_FOUND, '商品不存在')
    // Recorded only once every check has passed. Sharing the same goods again adds another record.
    db.shareRecords.push({ productId, userId })
    // Points at the picture route below; both use QR_PREFIX, so link and route stay together.
    return ok({ qrcode: picUrl(req, `${QR_PREFIX}${goodsQrName(productId, userId)}.svg`) })
  })

  // Asks for no member, unlike the other routes here, since a picture loaded by its address
  // carries no token header.
  r.route('GET', `${QR_PREFIX}*`, (req) => {
    // Captures the name without its extension: goods-12-34.svg gives goods-12-34. Anything of
    // another form gives undefined, which becomes null on the next line and ends in the 404.
    const name = /^([a-z]+-[\d-]+)\.svg$/.exec(req.path.slice(QR_PREFIX.length))?.[1]
    const content = name ? qrContent(name) : null
    if (content === null) return httpError(404, CODE_NOT_FOUND, '二维码不存在')
    return { kind: 'text', status: 200, contentType: 'image/svg+xml', text: renderQr(content) }
  })
}
