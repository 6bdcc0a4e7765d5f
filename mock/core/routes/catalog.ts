/*
 * Registers the mock backend's endpoints for presales, goods classes, parts, brands and a member's
 * search lists. Each handler calls `requireUser` first, then checks any keys it needs, and wraps
 * what it builds from the db in an `ok` reply. Only the presale list is cut into pages here.
 */
import { classGroupsReply, clearSearchHistory, partsReply, presalesReply, searchLists } from '../areas/catalog'
import { pictureUrl } from '../areas/pictures'
import { CODE_BAD_KEYS, fail, needKeys, ok, ReplyError, requireUser } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

/** `limit` rows and `offset` the page number from 1, as every paged list sends them. */
function paging(req: MockRequest): { limit: number; page: number } {
  const { limit, offset } = needKeys(req, 'limit', 'offset')
  const l = Number(limit)
  const p = Number(offset)
  // Text such as `abc` becomes NaN and `1.5` is no integer, so both are refused along with 0 and
  // negatives. Neither number has an upper bound here.
  if (!Number.isInteger(l) || l < 1 || !Number.isInteger(p) || p < 1) throw new ReplyError(fail(CODE_BAD_KEYS, '分页参数错误'))
  return { limit: l, page: p }
}

export function register(r: Router): void {
  r.route('GET', 'api/productApi/selectAdvanceSale', (req, db) => {
    requireUser(req, db)
    needKeys(req, 'userId')
    const { limit, page } = paging(req)
    const rows = presalesReply(db, req.origin)
    // With limit 10, page 2 takes indexes 10 to 19. A page past the end gives an empty list, not
    // an error.
    return ok({ list: rows.slice((page - 1) * limit, page * limit) })
  })

  r.route('GET', 'api/apiHome/doGetProductTypeByOne', (req, db) => {
    requireUser(req, db)
    needKeys(req, 'version')
    return ok({ list: classGroupsReply(db, req.origin) })
  })

  r.route('GET', 'api/apiHome/doGetPartsAndBrand', (req, db) => {
    requireUser(req, db)
    return ok({ partsList: partsReply(db, req.origin) })
  })

  r.route('GET', 'api/apiHome/doGetTwoClassList', (req, db) => {
    requireUser(req, db)
    needKeys(req, 'type')
    return ok({ bList: db.brands.map((b) => ({ id: b.id, name: b.name, image: pictureUrl(req.origin, b.image) })) })
  })

  r.route('GET', 'api/apiHome/doGetSearch', (req, db) => {
    const member = requireUser(req, db)
    needKeys(req, 'userId')
    return ok(searchLists(db, member.id))
  })

  r.route('POST', 'api/apiHome/deleteUserSearch', (req, db) => {
    const member = requireUser(req, db)
    needKeys(req, 'userId')
    clearSearchHistory(db, member.id)
    return ok(null, '删除成功')
  })
}
