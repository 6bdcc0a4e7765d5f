/** Reply checks for the records several api families send. */
import type { ClassEntry, GoodsListItem, PagedList, UserLevel, UserRecord } from '@/types'
import { BadReply, keepGiven, list, num, oneOf, orElse, record, requiredText, text, type Check } from './check'

// The store and the splash page's sign-in check need these two on the start-up path; the other
// checks load with the pages.
export { badgeCounts, brand } from './startRecords'

/** A value the app keeps as text or number (flags such as `examineState`); anything else "". */
export const textOrNumber: Check<string | number> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''

export const userLevel: Check<UserLevel> = oneOf<UserLevel>(0, 1, 2, 3)

/**
 * The signed-in member, kept whole; without a text `id` and `token` the sign-in cannot go on. The
 * id is text for the app, and kept as the reply gave it for the JSON bodies (`givenUserId`).
 */
export const userRecord: Check<UserRecord> = keepGiven(
  record<Pick<UserRecord, 'id' | 'token' | 'level' | 'phone' | 'examineState' | 'isGroupBuying'>>(
    {
      id: requiredText,
      token: requiredText,
      level: userLevel,
      phone: text,
      examineState: textOrNumber,
      isGroupBuying: textOrNumber,
    },
    { keepRest: true },
  ),
  'id',
)

/** A member record, or the member "" of an open id no account is bound to. */
export const userOrNone: Check<UserRecord> = (v, where) => {
  const id = v !== null && typeof v === 'object' ? text((v as { id?: unknown }).id, where) : ''
  if (id !== '') return userRecord(v, where)
  if (v === null || typeof v !== 'object') throw new BadReply(where)
  return { id: '', token: '', level: 0, phone: '', examineState: '', isGroupBuying: '' }
}

export const classEntry = record<ClassEntry>({ id: text, name: text, image: orElse(text, undefined) })

export const goodsListItem = record<GoodsListItem>({
  id: text,
  image: text,
  imageTwo: text,
  proName: text,
  keyword: text,
  marketPrice: text,
  memberPrice: text,
  retailPrice: text,
  rebate: text,
  rebatePrice: text,
  profit: text,
  pageview: num,
  salesVolume: num,
})

/** A paged reply: its rows checked, a null `list` empty, the other fields as sent. */
export function pagedList<T>(row: Check<T>): Check<PagedList<T>> {
  return record<PagedList<T>>({ list: list(row) }, { keepRest: true })
}
