/** Class lists, goods filters, presales and search lists of the catalogue. */
import type { Brand } from './home'

/** One class or accessory of a class list; `image` is sent by the class lists of the classify tab. */
export interface ClassEntry {
  id: string
  name: string
  image?: string
}

/** A first-level class with its second-level classes. */
export interface ClassGroup {
  name: string
  list: ClassEntry[]
}

/** `data` of the class-groups call. */
export interface ProductTypeReply {
  list: ClassGroup[]
}

/** `data` of the accessories call. */
export interface PartsAndBrandReply {
  partsList: ClassEntry[]
}

/** `data` of the filter-brands call; of each brand only `id` and `name` are used. */
export interface TwoClassListReply {
  bList: Brand[]
}

/** `data` of the search-lists call. */
export interface SearchLists {
  likeKey: string[]
  userHistory: string[]
  hotSearch: string[]
}

/** 0 default, 1 popularity, 2 newest, 3 price ascending, 4 price descending. */
export type SortOrder = 0 | 1 | 2 | 3 | 4

/** `sex` of goods filters: 1 male, 2 female. */
export type SexFilter = 1 | 2

/** One presale row as the back-end sends it. */
export interface PresaleItem {
  productId: string
  bannerList: { url: string }[]
  /** 2: the picture carries the overlay. */
  state: number
  /** Height of the overlay, in layout units (750 to the screen width). */
  jc: number
  arrivalTime: string
  /** Seconds until the presale closes. */
  countdown: number
  purchase: number
}

/** A countdown split into whole hours (past 24 as well), minutes and seconds. */
export interface HourClock {
  hh: number
  mm: number
  ss: number
}

/** A presale row with its countdown split on arrival. */
export type PresaleRow = PresaleItem & HourClock

/** The presale list's keys, in the order sent (a type, so it passes as request keys). */
export type PresaleKeys = {
  userId: string
  limit: number
  offset: number
}
