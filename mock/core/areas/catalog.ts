/**
 * The catalogue around the goods: the classify tab's groups and accessories, the filter brands,
 * presales and each member's search history.
 */
import type { ClassEntry, ClassGroup, PresaleItem, SearchLists } from '../../../src/types'
import type { Db } from '../db'
import { defineArea, goodsId } from '../seed'
import { addPicture, pictureUrl } from './pictures'

export interface CatalogTables {
  /** The classify tab's groups; class ids are the home classes' sub-class ids. */
  classGroups: ClassGroup[]
  /** "推荐配件": classes of their own, filtered by like any class. */
  parts: ClassEntry[]
  presales: PresaleItem[]
  /** Recent search texts by member id, newest first. */
  searchHistory: Map<string, string[]>
}

/** The home class whose sub-classes are shown as accessories instead of a group. */
const PARTS_CLASS = '配饰'
/** A group without classes yet. */
const EMPTY_GROUP = '亲子装'
export const HISTORY_LENGTH = 10

const LIKE_KEYS = ['卫衣', '连衣裙', '牛仔裤', '运动鞋', '棉花糖', '纯棉T恤']
const HOT_SEARCH = ['儿童外套', '公主裙', '小树苗', '防晒衣', '学步鞋', '亲子装', '秋冬加绒']
const SEEDED_HISTORY = ['短裤', '星星童年', '凉鞋']

const DAY = 86400
/** Seconds left per presale: some well past a day, one under a minute. */
const COUNTDOWNS = [
  DAY + 3600 + 61,
  59,
  3 * DAY + 5 * 3600,
  12 * 3600 + 30 * 60,
  7 * DAY,
  2 * 3600 + 15,
  45 * 60,
  30 * 3600 + 59 * 60 + 59,
  4 * DAY + 11,
  600,
  9 * 3600,
  2 * DAY,
]

export const catalogArea = defineArea('catalog', (db, rng): CatalogTables => {
  const groups = db.classes.filter((c) => c.classificationName !== PARTS_CLASS)
  const classGroups: ClassGroup[] = groups.map((c) => ({
    name: c.classificationName,
    list: c.list.map((s) => ({ id: s.id, name: s.classificationName, image: s.classImg })),
  }))
  classGroups.push({ name: EMPTY_GROUP, list: [] })
  const parts = (db.classes.find((c) => c.classificationName === PARTS_CLASS)?.list ?? []).map((s) => ({
    id: s.id,
    name: s.classificationName,
    image: s.classImg,
  }))

  const presales = COUNTDOWNS.map((countdown, i): PresaleItem => {
    const n = i + 1
    return {
      productId: goodsId(n),
      bannerList: [{ url: addPicture(db, 'banner', 100 + n, `新品预售 ${n}`) }],
      state: n % 4 === 0 ? 2 : 1,
      jc: 120,
      arrivalTime: `${rng.int(7, 9)}月${rng.int(1, 28)}日`,
      countdown,
      purchase: rng.int(0, 500),
    }
  })

  // Members of levels 1 to 3 have searched before; ordinary users start with no history.
  const searchHistory = new Map<string, string[]>()
  for (const u of db.users) searchHistory.set(u.id, u.level > 0 ? [...SEEDED_HISTORY] : [])
  return { classGroups, parts, presales, searchHistory }
})

const withPicture = (origin: string) => (e: ClassEntry): ClassEntry => ({ ...e, image: pictureUrl(origin, e.image ?? '') })

export function classGroupsReply(db: Db, origin: string): ClassGroup[] {
  return db.classGroups.map((g) => ({ name: g.name, list: g.list.map(withPicture(origin)) }))
}

export function partsReply(db: Db, origin: string): ClassEntry[] {
  return db.parts.map(withPicture(origin))
}

export function presalesReply(db: Db, origin: string): PresaleItem[] {
  return db.presales.map((p) => ({ ...p, bannerList: p.bannerList.map((b) => ({ url: pictureUrl(origin, b.url) })) }))
}

export function searchLists(db: Db, memberId: string): SearchLists {
  return { likeKey: [...LIKE_KEYS], userHistory: [...(db.searchHistory.get(memberId) ?? [])], hotSearch: [...HOT_SEARCH] }
}

/** A goods search by text puts it first in the member's history, once; an empty text is no search. */
export function recordSearch(db: Db, memberId: string, text: string): void {
  if (text.trim() === '') return
  const old = db.searchHistory.get(memberId) ?? []
  db.searchHistory.set(memberId, [text, ...old.filter((t) => t !== text)].slice(0, HISTORY_LENGTH))
}

export function clearSearchHistory(db: Db, memberId: string): void {
  db.searchHistory.set(memberId, [])
}
