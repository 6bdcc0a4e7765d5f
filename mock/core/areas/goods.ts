/**
 * The goods catalogue and the membership reviews waiting to be seen.
 * Goods spread over the home seed's classes, sub-classes and brands; `db.seedSize` sets how many.
 */
import type { ExamineResult, GiftCoupon, GoodsListItem, UserLevel } from '../../../src/types'
import { chinaMidnight, chinaTime, DAY_MS, dottedDay, HOUR_MS } from '../clock'
import type { Db } from '../db'
import { defineArea, goodsId, type Rng } from '../seed'
import { addPicture, pictureUrl } from './pictures'

/** 0 for both, 1 boys, 2 girls. */
export type GoodsSex = 0 | 1 | 2

/** A goods item as the fake stores it: the card fields plus what the feed filters and sorts by. */
export interface GoodsRecord extends GoodsListItem {
  /** The item number, searchable beside the name. */
  itemNo: string
  oneClassId: string
  twoClassId: string
  productBrandId: string
  /** 1 new styles, 2 old styles (the cheap goods). */
  yearsType: 1 | 2
  /** Shown in the home feed. */
  isHomePage: boolean
  sex: GoodsSex
  people: string
  /** The sizes it comes in, as the size filter's numbers. */
  sizes: number[]
  /** "YYYY-MM-DD HH:mm:ss"; newest first for the sort "新品". */
  createTime: string
}

/** A membership review result; `read` once the member has seen it. */
export interface ExamineRecord {
  state: number
  level: UserLevel
  memberUpgradeId: string
  couponList: GiftCoupon[]
  read: boolean
}

export interface GoodsTables {
  goods: GoodsRecord[]
  /** By member id. */
  examines: Map<string, ExamineRecord>
}

/** The filter drawer's people groups. */
export const PEOPLE = ['成人', '小童1-6岁', '中童7-10岁', '大童11-15岁', '老人'] as const

/** The demo member whose shop-keeper application has been approved and not yet seen. */
export const APPROVED_APPLICANT_PHONE = '13800000010'

const KEYWORDS = ['纯棉', '透气', '百搭', '亲肤', '加厚', '防滑', '弹力', '抗菌', '速干', 'A类面料', '宽松', '修身', '可机洗', '不起球']
const ADJECTIVES = ['纯棉', '简约', '韩版', '休闲', '洋气', '卡通', '舒适', '经典', '时尚', '软糯']
const SEASONS = ['春季', '夏季', '秋季', '冬季', '四季']
const SEX_WORDS: Record<GoodsSex, string> = { 0: '儿童', 1: '男童', 2: '女童' }

/** The shop keeper's gift pack, good from the day the fake started for `days` days. */
const GIFT_COUPONS: (Omit<GiftCoupon, 'drawTime' | 'endTime'> & { days: number })[] = [
  { name: '店主开业礼券', couponAmount: '50', minCondition: '299', days: 180, jc: 0 },
  { name: '进货满减券', couponAmount: '30', minCondition: '199', days: 180, jc: 0 },
  { name: '新款专享券', couponAmount: '10', minCondition: '99', days: 90, jc: 0 },
]

function price(value: number): string {
  return value.toFixed(2)
}

function pickSome(rng: Rng, pool: readonly string[], count: number): string[] {
  const left = [...pool]
  const out: string[] = []
  while (out.length < count && left.length) out.push(left.splice(rng.int(0, left.length - 1), 1)[0])
  return out
}

function peopleFor(className: string, rng: Rng): string {
  if (className === '婴儿装') return '小童1-6岁'
  const roll = rng.next()
  if (className === '配饰' && roll < 0.25) return roll < 0.15 ? '成人' : '老人'
  return PEOPLE[1 + Math.floor(roll * 3)]
}

function makeGoods(db: Db, n: number, rng: Rng): GoodsRecord {
  const cls = db.classes[(n - 1) % db.classes.length]
  const sub = rng.pick(cls.list)
  const brand = rng.pick(db.brands)
  const picked = rng.pick([0, 1, 2] as const)
  const sex: GoodsSex = cls.classificationName === '裙装' ? 2 : picked
  const yearsType = rng.next() < 0.6 ? 1 : 2
  const market = rng.int(39, 359) + rng.pick([0, 0.5, 0.9])
  // Old styles sell off cheaper.
  const member = market * (yearsType === 2 ? rng.int(35, 45) : rng.int(50, 62)) / 100
  const retail = (market + member) / 2
  const rebate = rng.pick([0, 0, 3, 5, 8, 10])
  const firstSize = rng.int(28, 36)
  const sizes = Array.from({ length: rng.int(3, 7) }, (_, i) => firstSize + i).filter((s) => s <= 42)
  // Spread over the year before the fake started, the order of the sort "新品" the same on every start.
  const daysAgo = 336 - ((n * 5) % 12) * 28 - ((n * 7) % 28)
  const name = `${brand.name} ${SEX_WORDS[sex]}${rng.pick(ADJECTIVES)}${sub.classificationName} ${rng.pick(SEASONS)}${yearsType === 1 ? '新款' : '经典款'}`
  const picture = addPicture(db, 'goods', n, `${brand.name}·${sub.classificationName}`)
  return {
    id: goodsId(n),
    image: picture,
    imageTwo: picture,
    proName: name,
    keyword: pickSome(rng, KEYWORDS, rng.int(1, 3)).join(','),
    marketPrice: price(market),
    memberPrice: price(member),
    retailPrice: price(retail),
    rebate: String(rebate),
    rebatePrice: price((member * rebate) / 100),
    profit: price(retail - member),
    pageview: rng.int(20, 9999),
    salesVolume: rng.int(0, 3000),
    itemNo: `OV${String(n).padStart(5, '0')}`,
    oneClassId: cls.id,
    twoClassId: sub.id,
    productBrandId: brand.id,
    yearsType,
    isHomePage: yearsType === 1 && rng.next() < 0.85,
    sex,
    people: peopleFor(cls.classificationName, rng),
    sizes,
    createTime: chinaTime(chinaMidnight(db.startedAt) - daysAgo * DAY_MS + (n % 24) * HOUR_MS),
  }
}

export const goodsArea = defineArea('goods', (db, rng): GoodsTables => {
  const goods = Array.from({ length: db.seedSize }, (_, i) => makeGoods(db, i + 1, rng))
  const examines = new Map<string, ExamineRecord>()
  const applicant = db.users.find((u) => u.phone === APPROVED_APPLICANT_PHONE)
  if (applicant) {
    examines.set(applicant.id, {
      state: 1,
      level: 3,
      memberUpgradeId: 'mu-' + applicant.id,
      couponList: GIFT_COUPONS.map(({ days, ...c }) => ({ ...c, drawTime: dottedDay(db.startedAt), endTime: dottedDay(db.startedAt + days * DAY_MS) })),
      read: false,
    })
  }
  return { goods, examines }
})

/** The fields a level may not see, as a real server leaves them out of its replies. */
const HIDDEN_FROM: Record<UserLevel, readonly (keyof GoodsListItem)[]> = {
  0: ['memberPrice', 'rebate', 'rebatePrice', 'profit'],
  1: ['rebate', 'rebatePrice', 'profit'],
  2: [],
  3: [],
}

/** A feed row for a member of `level`: without the prices, rebates and profits it may not see. */
export type GoodsRowReply = Partial<GoodsListItem>

/** A goods record as a feed row: the card fields only, with full picture URLs. */
export function goodsRow(g: GoodsRecord, origin: string, level: UserLevel = 3): GoodsRowReply {
  const row: GoodsRowReply = {
    id: g.id,
    image: pictureUrl(origin, g.image),
    imageTwo: pictureUrl(origin, g.imageTwo),
    proName: g.proName,
    keyword: g.keyword,
    marketPrice: g.marketPrice,
    memberPrice: g.memberPrice,
    retailPrice: g.retailPrice,
    rebate: g.rebate,
    rebatePrice: g.rebatePrice,
    profit: g.profit,
    pageview: g.pageview,
    salesVolume: g.salesVolume,
  }
  for (const key of HIDDEN_FROM[level] ?? HIDDEN_FROM[0]) delete row[key]
  return row
}

/** The review answer for a member: the waiting result, or "nothing new" (state 0, the current level). */
export function examineFor(db: Db, memberId: string, level: UserLevel): ExamineResult {
  const e = db.examines.get(memberId)
  if (!e || e.read) return { state: 0, level, memberUpgradeId: '', couponList: [] }
  return { state: e.state, level: e.level, memberUpgradeId: e.memberUpgradeId, couponList: e.couponList.map((c) => ({ ...c })) }
}
