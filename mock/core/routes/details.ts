/** Goods details, favourites, reviews, common questions and materials. Every call needs the token. */
import type { GoodsDetails, MaterialItem, ReviewPage } from '../../../src/types'
import { favouriteRows, nextFavouriteId } from '../areas/cart'
import { materialAuthor, VIDEO_PREFIX, type MaterialRecord } from '../areas/details'
import { RANK_POINTS } from '../areas/materials'
import { centreRows, isHeadquarters, readableBy } from './materials'
import { renderPicture } from '../areas/pictures'
import { CODE_BAD_KEYS, CODE_NOT_FOUND, fail, httpError, needKeys, ok, picUrl, requireUser } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/**
 * Answers a `userId` that is not the signed-in member's.
 */
const CODE_REFUSED = '0000001'

/**
 * Returns null for a bad value and leaves the reply to the caller. The digit pattern refuses
 * '1e2', '-1' and '1.5', which `Number` alone would accept; '0' fails the lower bound, while '007'
 * passes as 7. The default maximum caps a page at 100 rows, and page numbers are given their own
 * larger limit.
 */
function wholeNumber(req: MockRequest, name: string, max = 100): number | null {
  const value = needKeys(req, name)[name]
  return /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= max ? Number(value) : null
}

export function register(r: Router): void {
  r.route('GET', 'api/apiHome/doGetProductHome', (req, db) => {
    const member = requireUser(req, db)
    const { id, userId } = needKeys(req, 'id', 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    const g = db.goods.find((x) => x.id === id)
    const d = db.details.get(id)
    // The list row and the details record are stored apart, and the reply draws on both, so either
    // one missing counts as no such goods.
    if (!g || !d) return fail(CODE_NOT_FOUND, '商品不存在')
    const url = (p: string) => picUrl(req, p)
    // Only the first review is previewed; without reviews this is undefined and `evaluation`
    // becomes null.
    const review = d.reviews[0]
    // Picture paths become full URLs here and the stored records stay untouched. Splitting an
    // empty `image` gives one empty string, which `filter(Boolean)` drops so that no URL is made
    // from it. `problemTotal` counts all questions though at most two are sent, and `isCollection`
    // depends on who asks.
    const reply: GoodsDetails = {
      proName: g.proName,
      brandName: d.brandName,
      proCode: g.itemNo,
      keyword: g.keyword,
      images: d.images.map(url).join(','),
      detailedPictures: d.detailedPictures.map(url).join(','),
      jc: 750,
      video: d.video ? url(d.video) : '',
      colorList: d.colorList.map((c) => ({ ...c, skuImg: url(c.skuImg), list: c.list.map((s) => ({ ...s })) })),
      marketValue: g.marketPrice,
      marketPrice: g.marketPrice,
      memberPrice: g.memberPrice,
      retailPrice: g.retailPrice,
      rebate: Number(g.rebate),
      rebatePrice: g.rebatePrice,
      profit: g.profit,
      mainProImg: url(g.imageTwo),
      evaluationTotal: d.reviews.length,
      evaluation: review ? { ...review, head: url(review.head), image: review.image.split(',').filter(Boolean).map(url).join(',') } : null,
      problemTotal: db.problems.length,
      problemList: db.problems.slice(0, 2),
      proGrounding: d.proGrounding,
      isCollection: (db.favourites.get(member.id) ?? []).some((f) => f.productId === id) ? 1 : 0,
    }
    return ok(reply)
  })

  r.route('POST', 'api/apiHome/insertCollection', (req, db) => {
    const member = requireUser(req, db)
    const { productId, userId } = needKeys(req, 'productId', 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    if (!db.goods.some((g) => g.id === productId)) return fail(CODE_NOT_FOUND, '商品不存在')
    const list = db.favourites.get(member.id) ?? []
    // Adding the same goods twice keeps the one record and still succeeds. New favourites go to
    // the front of the list.
    if (!list.some((f) => f.productId === productId)) list.unshift({ id: nextFavouriteId(db), productId })
    // Needed for a member's first favourite, when the list was created just above and is not yet
    // in the map.
    db.favourites.set(member.id, list)
    return ok(null)
  })

  r.route('POST', 'api/apiHome/delCollection', (req, db) => {
    const member = requireUser(req, db)
    const { productId, userId } = needKeys(req, 'productId', 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    // Goods that are not a favourite are no error here: the filter removes nothing and the reply
    // is still `ok`.
    db.favourites.set(member.id, (db.favourites.get(member.id) ?? []).filter((f) => f.productId !== productId))
    return ok(null)
  })

  r.route('POST', 'api/apiHome/delCollectionByIds', (req, db) => {
    const member = requireUser(req, db)
    // These are ids of favourite records, not of goods.
    const ids = needKeys(req, 'ids').ids.split(',')
    // Only the signed-in member's own records go.
    const list = db.favourites.get(member.id) ?? []
    // One match is enough to go on. With ids 'a,x' where only a is the member's, a is removed and
    // x is ignored.
    if (!ids.some((id) => list.some((f) => f.id === id))) return fail(CODE_NOT_FOUND, '收藏不存在')
    db.favourites.set(member.id, list.filter((f) => !ids.includes(f.id)))
    return ok(null)
  })

  r.route('GET', 'api/apiMyInfo/doGetMyCollection', (req, db) => {
    const member = requireUser(req, db)
    const { userId } = needKeys(req, 'userId')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    const limit = wholeNumber(req, 'limit')
    const offset = wholeNumber(req, 'offset', 10_000)
    if (limit === null || offset === null) return fail(CODE_BAD_KEYS, '分页参数不正确')
    const rows = favouriteRows(db, member.id, req.origin)
    // `total` counts the rows before paging. With limit 20, page 3 takes indexes 40 to 59.
    return ok({ list: rows.slice((offset - 1) * limit, offset * limit), total: rows.length })
  })

  r.route('GET', 'api/apiHome/doGetEvaluationByProductId', (req, db) => {
    requireUser(req, db)
    const { productId } = needKeys(req, 'productId')
    const limit = wholeNumber(req, 'limit')
    const offset = wholeNumber(req, 'offset', 10_000)
    const { isAll } = needKeys(req, 'isAll')
    if (limit === null || offset === null) return fail(CODE_BAD_KEYS, '分页参数不正确')
    if (isAll !== '0' && isAll !== '1') return fail(CODE_BAD_KEYS, '参数isAll不正确')
    const d = db.details.get(productId)
    if (!d) return fail(CODE_NOT_FOUND, '商品不存在')
    // Filtered whatever `isAll` says, because the reply also reports how many reviews have
    // pictures.
    const withPictures = d.reviews.filter((v) => v.image !== '')
    // Against what the name suggests, '1' narrows the list to reviews with pictures and '0' gives
    // all of them.
    const rows = isAll === '1' ? withPictures : d.reviews
    // Both counts cover all the goods' reviews, not the filtered list or the page, so they stay
    // the same while the client switches filter or turns pages.
    const reply: ReviewPage = {
      totalNum: d.reviews.length,
      imageNum: withPictures.length,
      list: rows.slice((offset - 1) * limit, offset * limit).map((v) => ({
        ...v,
        head: picUrl(req, v.head),
        image: v.image.split(',').filter(Boolean).map((p) => picUrl(req, p)).join(','),
      })),
    }
    return ok(reply)
  })

  r.route('GET', 'api/apiHome/doGetProblem', (req, db) => {
    requireUser(req, db)
    const limit = wholeNumber(req, 'limit')
    const offset = wholeNumber(req, 'offset', 10_000)
    if (limit === null || offset === null) return fail(CODE_BAD_KEYS, '分页参数不正确')
    // No total is sent; a client finds the end by getting a short or empty page.
    return ok({ list: db.problems.slice((offset - 1) * limit, offset * limit) })
  })

  r.route('GET', 'api/tradeFairApi/doGetSourceMaterial', (req, db) => {
    const member = requireUser(req, db)
    const limit = wholeNumber(req, 'limit')
    const offset = wholeNumber(req, 'offset', 10_000)
    if (limit === null || offset === null) return fail(CODE_BAD_KEYS, '分页参数不正确')
    const { userId, queryTwo } = needKeys(req, 'userId', 'queryTwo')
    if (userId !== member.id) return fail(CODE_REFUSED, '用户不存在')
    if (queryTwo !== '1' && queryTwo !== '2' && queryTwo !== '3') return fail(CODE_BAD_KEYS, '参数queryTwo不正确')
    // With `queryOne` this is the material centre's list; without it, one goods item's materials.
    const tab = req.query.queryOne
    let rows: MaterialRecord[]
    // Only a missing `queryOne` means a goods item's materials. An empty one counts as sent and is
    // refused by the tab check below.
    if (tab === undefined) {
      const productId = req.query.productId ?? ''
      // `kind` is turned into text to compare with the query. Only headquarters' materials are
      // listed here, and an empty `productId` gives those of all goods.
      rows = db.materials.filter((m) => String(m.kind) === queryTwo && isHeadquarters(m) && (productId === '' || m.productId === productId))
    } else {
      if (!['1', '2', '3', '4'].includes(tab)) return fail(CODE_BAD_KEYS, '参数queryOne不正确')
      rows = centreRows(db, member.id, tab, queryTwo, req.query.queryKey ?? '', req.query.brandName ?? '')
    }
    const list: MaterialItem[] = rows.slice((offset - 1) * limit, offset * limit).map((m, i) => {
      // The goods may be missing for a material; its goods fields are then sent as empty texts.
      const g = db.goods.find((x) => x.id === m.productId)
      const author = materialAuthor(db, m)
      // The rank in the whole list, not on the page: with limit 10, the fourth row of page 2 is 10
      // + 3 = 13. Points are looked up by it on tab '4' only, and places beyond the table earn 0.
      const place = (offset - 1) * limit + i
      return {
        id: m.id,
        head: picUrl(req, author.head),
        name: author.name,
        sourceMaterialDetail: m.sourceMaterialDetail,
        list: m.list.map((p) => picUrl(req, p)),
        video: m.video ? picUrl(req, m.video) : '',
        shareNum: m.shareNum,
        preservationNum: m.preservationNum,
        integral: tab === '4' ? (RANK_POINTS[place] ?? 0) : 0,
        poster: m.poster ? picUrl(req, m.poster) : '',
        title: m.title ?? '',
        productId: m.productId,
        proImg: g ? picUrl(req, g.image) : '',
        proName: g?.proName ?? '',
        proCode: g?.itemNo ?? '',
        proPrice: g?.marketPrice ?? '',
      }
    })
    return ok({ list })
  })

  r.route('POST', 'api/apiHome/sourceMaterialNumAdd', (req, db) => {
    const member = requireUser(req, db)
    const { id, type } = needKeys(req, 'id', 'type')
    if (type !== '1' && type !== '2') return fail(CODE_BAD_KEYS, '参数type不正确')
    const m = db.materials.find((x) => x.id === id)
    // A material this member may not read gets the same answer as one that does not exist.
    if (!m || !readableBy(m, member.id)) return fail(CODE_NOT_FOUND, '素材不存在')
    // Each call adds one, also when the same member repeats it. The stored record is changed
    // directly, so the next list shows the new count.
    if (type === '1') m.shareNum++
    else m.preservationNum++
    return ok(null)
  })

  // The seed's videos: a few bytes stand in for the film; the snapshot suffix answers with a cover.
  r.route('GET', `${VIDEO_PREFIX}*`, (req) => {
    // The name is taken from the path, so `video-1-2.mp4` gives `video-1-2`. Any other form, such
    // as a further folder or another extension, leaves it undefined and ends in the 404.
    const name = /^(video-[\d-]+)\.mp4$/.exec(req.path.slice(VIDEO_PREFIX.length))?.[1]
    if (!name) return httpError(404, CODE_NOT_FOUND, '视频不存在')
    // Only the start of the parameter is compared, so options after `video/snapshot` are accepted
    // but have no effect: the cover is always 750 by 750.
    if ((req.query['x-oss-process'] ?? '').startsWith('video/snapshot')) {
      return { kind: 'text', status: 200, contentType: 'image/svg+xml', text: renderPicture(name, { label: '视频封面', width: 750, height: 750 }) }
    }
    return { kind: 'bytes', status: 200, contentType: 'video/mp4', bytes: new TextEncoder().encode(`fake video ${name}`) }
  })
}
