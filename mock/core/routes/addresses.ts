/** The address book of a signed-in member. */
import {
  addressById,
  addressesOf,
  allAddressOf,
  makeDefault,
  nextAddressId,
  regionText,
  type AddressRecord,
} from '../areas/addresses'
import { isMainlandPhone } from '../areas/members'
import type { Db } from '../db'
import { TEXT_MAX } from '../../../src/types'
import { fail, needKeys, ok, requireTexts, requireUser, sentKeys, ReplyError } from '../reply'
import type { Router } from '../router'
import type { MockRequest } from '../types'

const CODE_REFUSED = '0000001'

/**
 * Adds the joined allAddress to the stored parts and leaves out userId, which the client does not
 * get back.
 */
function addressReply(a: AddressRecord) {
  const { id, name, phone, address, province, city, region, isDefault } = a
  return { id, name, phone, allAddress: allAddressOf(a), address, province, city, region, isDefault }
}

/** The form of an insert or update, checked as the back-end checks it. */
function formOf(req: MockRequest) {
  const { name, phone, address, isDefault } = sentKeys(req, 'name', 'phone', 'address', 'isDefault')
  // Region parts may be missing altogether; they then count as empty and lead to the message about
  // choosing a region rather than to a missing-key error.
  const { province = '', city = '', region = '' } = req.query
  if (name.trim() === '') throw new ReplyError(fail(CODE_REFUSED, '请输入收货人姓名'))
  if (!isMainlandPhone(phone)) throw new ReplyError(fail(CODE_REFUSED, '请输入正确的联系电话'))
  if (regionText(province, city, region) === '') throw new ReplyError(fail(CODE_REFUSED, '请选择所在地区'))
  if (address.trim() === '') throw new ReplyError(fail(CODE_REFUSED, '请输入详细地址'))
  requireTexts(['收货人姓名', TEXT_MAX.name, name], ['详细地址', TEXT_MAX.address, address])
  // Anything other than '1' counts as not default. The texts are stored as sent, since trimming is
  // only used for the emptiness checks.
  return { name, phone, province, city, region, address, isDefault: isDefault === '1' ? 1 : 0 }
}

/**
 * An unknown id and another member's address get the same answer, so the reply does not reveal
 * that the id exists.
 */
function ownAddress(db: Db, memberId: string, id: string): AddressRecord {
  const a = addressById(db, id)
  if (!a || a.userId !== memberId) throw new ReplyError(fail(CODE_REFUSED, '地址不存在'))
  return a
}

function sameMember(memberId: string, userId: string): void {
  if (userId !== memberId) throw new ReplyError(fail(CODE_REFUSED, '用户不存在'))
}

export function register(r: Router): void {
  r.route('GET', 'api/apiHome/doGetReceivingList', (req, db) => {
    const member = requireUser(req, db)
    const { userId, limit, offset } = needKeys(req, 'userId', 'limit', 'offset')
    sameMember(member.id, userId)
    // Zero or text falls back to 10, and a negative limit becomes 1.
    const size = Math.max(1, Number(limit) || 10)
    // Despite its name, offset is a page number that starts at 1, not a count of rows to skip.
    const page = Math.max(1, Number(offset) || 1)
    // The default first, then the newest.
    const rows = [...addressesOf(db, member.id)].reverse().sort((a, b) => b.isDefault - a.isDefault)
    // With limit 10 and offset 2 this takes rows 10 to 19, counted from zero. A page past the end
    // gives an empty list, and total still counts all rows.
    return ok({ list: rows.slice((page - 1) * size, page * size).map(addressReply), total: rows.length })
  })

  r.route('GET', 'api/apiHome/selectMyReceivingById', (req, db) => {
    const member = requireUser(req, db)
    const { id } = needKeys(req, 'id')
    return ok({ data: addressReply(ownAddress(db, member.id, id)) })
  })

  r.route('POST', 'api/apiHome/updateReceivingDefault', (req, db) => {
    const member = requireUser(req, db)
    const { id, userId } = needKeys(req, 'id', 'userId')
    sameMember(member.id, userId)
    makeDefault(db, member.id, ownAddress(db, member.id, id).id)
    return ok(null)
  })

  r.route('POST', 'api/apiHome/deleteReceiving', (req, db) => {
    const member = requireUser(req, db)
    const { id } = needKeys(req, 'id')
    const gone = ownAddress(db, member.id, id)
    // Must happen before the rest is read, or the deleted address could be picked as the new
    // default.
    db.addresses = db.addresses.filter((a) => a !== gone)
    const rest = addressesOf(db, member.id)
    // Hands the default on to the last remaining entry, the most recently added one. Deleting an
    // address that was not the default changes no flags.
    if (gone.isDefault === 1 && rest.length) makeDefault(db, member.id, rest[rest.length - 1].id)
    return ok(null)
  })

  r.route('POST', 'api/apiHome/insertReceiving', (req, db) => {
    const member = requireUser(req, db)
    const { userId } = needKeys(req, 'userId')
    sameMember(member.id, userId)
    const form = formOf(req)
    const a: AddressRecord = { id: nextAddressId(db), userId: member.id, ...form }
    db.addresses.push(a)
    // The count is taken after the push, so 1 means this is the member's first address, which
    // becomes the default even if the form did not ask for it.
    if (form.isDefault === 1 || addressesOf(db, member.id).length === 1) makeDefault(db, member.id, a.id)
    return ok(null, '添加成功')
  })

  r.route('POST', 'api/apiHome/updateReceiving', (req, db) => {
    const member = requireUser(req, db)
    const { id, userId } = needKeys(req, 'id', 'userId')
    sameMember(member.id, userId)
    const a = ownAddress(db, member.id, id)
    const form = formOf(req)
    // The form holds neither id nor userId, so both survive the merge. The old isDefault is put
    // back over the form's value: an edit can make an address the default, but sending 0 does not
    // clear it.
    Object.assign(a, form, { isDefault: a.isDefault })
    if (form.isDefault === 1) makeDefault(db, member.id, a.id)
    return ok(null, '修改成功')
  })
}
