/**
 * What goods details show beyond the card: colours with their sizes and stock, the carousel and
 * detail pictures, a video for some goods, sale state, reviews, common questions and the
 * marketing materials of each goods item. Seeded for every goods item of the goods area.
 */
import type { ColourSku, MaterialKind, Problem, Review } from '../../../src/types'
import type { Db } from '../db'
import { defineArea, type Rng } from '../seed'
import { addPicture } from './pictures'
import type { GoodsRecord } from './goods'
import { faceOf, memberByPhone, type Member } from './members'

/** Served by the media route; the snapshot suffix answers with a cover picture. */
export const VIDEO_PREFIX = 'media-mock/'

export interface DetailsRecord {
  productId: string
  brandName: string
  /** Stored picture paths. */
  images: string[]
  detailedPictures: string[]
  video: string
  colorList: ColourSku[]
  proGrounding: number
  reviews: Review[]
}

export interface MaterialRecord {
  id: string
  productId: string
  kind: MaterialKind
  /** The member who wrote it, shown with their name and picture as they are now (`materialAuthor`). */
  authorId?: string
  /** The author's name and picture when no member wrote it (headquarters). */
  head: string
  name: string
  sourceMaterialDetail: string
  list: string[]
  video: string
  shareNum: number
  preservationNum: number
  /** Where the material centre lists it: 1 headquarters (the default), 3 shared by members. */
  origin?: 1 | 3
  /** The member who published it; such a material is listed under "我的素材" only. */
  ownerId?: string
  /** Kind 3: the poster picture and its title. */
  poster?: string
  title?: string
}

export interface DetailsTables {
  details: Map<string, DetailsRecord>
  problems: Problem[]
  materials: MaterialRecord[]
}

/** A material a member wrote: their name and picture are read from the member record. */
export function writtenBy(member: Pick<Member, 'id'>): Pick<MaterialRecord, 'authorId' | 'head' | 'name'> {
  return { authorId: member.id, head: '', name: '' }
}

/** The name and picture a material shows for its author. */
export function materialAuthor(db: Db, m: MaterialRecord): { name: string; head: string } {
  return (m.authorId && faceOf(db, m.authorId)) || { name: m.name, head: m.head }
}

const COLOURS = ['红色', '蓝色', '白色', '黑色', '粉色', '卡其色', '藏青色']
const REVIEWERS = ['小**妈', '乐乐妈妈', 'A**店', '童装小铺', '贝贝家', '悠悠']
const REVIEW_TEXTS = ['面料很舒服，孩子很喜欢', '尺码标准，发货快', '颜色和图片一样，做工不错', '第二次回购了，质量稳定', '店里卖得很好，补货中']

/** Goods whose names carry characters that must survive being handed between pages. */
export const ODD_NAME_GOODS: Record<number, string> = { 5: '100%纯棉 儿童T恤 A类', 6: 'A&B 联名 童鞋 #2' }

function colourList(db: Db, g: GoodsRecord, n: number, rng: Rng): ColourSku[] {
  const count = rng.int(2, 3)
  const start = rng.int(0, COLOURS.length - 1)
  return Array.from({ length: count }, (_, c) => {
    const color = COLOURS[(start + c) % COLOURS.length]
    // The second colour of every third goods item lacks its smallest size.
    const sizes = c === 1 && n % 3 === 0 ? g.sizes.slice(1) : g.sizes
    return {
      color,
      skuImg: addPicture(db, 'goods', 1000 + n * 10 + c, `${color}`),
      list: sizes.map((s) => ({ size: String(s), skuType: s >= 36 ? 1 : 2, skuStock: rng.next() < 0.15 ? 0 : rng.int(1, 60) })),
    }
  })
}

function reviewsFor(db: Db, n: number, rng: Rng): Review[] {
  // Every fourth goods item has none; the first has 25 of which 3 carry pictures.
  const count = n === 1 ? 25 : n % 4 === 0 ? 0 : rng.int(1, 14)
  return Array.from({ length: count }, (_, i) => {
    const withPictures = n === 1 ? i % 8 === 2 : rng.next() < 0.3
    return {
      head: addPicture(db, 'avatar', 1000 + n * 100 + i, REVIEWERS[i % REVIEWERS.length].slice(0, 1)),
      userName: REVIEWERS[(i + n) % REVIEWERS.length],
      classDetail: `颜色:${COLOURS[i % COLOURS.length]} 尺码:${110 + (i % 5) * 10}`,
      detail: REVIEW_TEXTS[(i + n) % REVIEW_TEXTS.length],
      image: withPictures
        ? [1, 2].map((k) => addPicture(db, 'material', 90000 + n * 100 + i * 2 + k, '买家秀')).join(',')
        : '',
    }
  })
}

function materialsFor(db: Db, g: GoodsRecord, n: number, rng: Rng): MaterialRecord[] {
  const rows: MaterialRecord[] = []
  // Headquarters posts some materials in the name of two demo members.
  const authors = [undefined, memberByPhone(db, '13800000003'), memberByPhone(db, '13800000002')]
  // Kind 1 runs over a page and a bit, so the tab pages; kind 2 fits on one.
  const counts: [MaterialKind, number][] = [[1, n === 1 ? 12 : rng.int(0, 5)], [2, n === 1 ? 3 : rng.int(0, 2)]]
  for (const [kind, count] of counts) {
    for (let i = 0; i < count; i++) {
      const id = `m${n}-${kind}-${i + 1}`
      const author = authors[i % 3]
      rows.push({
        id,
        productId: g.id,
        kind,
        ...(author ? writtenBy(author) : { head: addPicture(db, 'avatar', 50000 + n * 100 + kind * 20 + i, '素'), name: 'Orvanta 官方' }),
        sourceMaterialDetail: `${g.proName} 上新啦，${kind === 1 ? '图文' : '视频'}素材第${i + 1}条`,
        list: kind === 1 ? [1, 2, 3].map((k) => addPicture(db, 'material', n * 1000 + i * 10 + k, `素材${k}`)) : [],
        video: kind === 2 ? `${VIDEO_PREFIX}video-${n}-${i + 1}.mp4` : '',
        shareNum: rng.int(0, 300),
        preservationNum: rng.int(0, 300),
      })
    }
  }
  return rows
}

export const detailsArea = defineArea('details', (db, rng): DetailsTables => {
  const details = new Map<string, DetailsRecord>()
  const materials: MaterialRecord[] = []
  db.goods.forEach((g, i) => {
    const n = i + 1
    if (ODD_NAME_GOODS[n]) g.proName = ODD_NAME_GOODS[n]
    const brand = db.brands.find((b) => b.id === g.productBrandId)
    details.set(g.id, {
      productId: g.id,
      brandName: brand?.name ?? '',
      images: [g.image, ...[1, 2].map((k) => addPicture(db, 'goods', 5000 + n * 10 + k, `${g.itemNo}·${k + 1}`))],
      detailedPictures: [1, 2, 3].map((k) => addPicture(db, 'detail', n * 10 + k, `商品详情 ${k}`)),
      // Goods 1 and every third one have a video; every seventh is off sale.
      video: n === 1 || n % 3 === 0 ? `${VIDEO_PREFIX}video-${n}.mp4` : '',
      colorList: colourList(db, g, n, rng),
      proGrounding: n % 7 === 0 ? 0 : 1,
      reviews: reviewsFor(db, n, rng),
    })
    materials.push(...materialsFor(db, g, n, rng))
  })
  const problems: Problem[] = [
    { title: '多久发货?', detail: '下单后48小时内发货，预售商品以页面到货时间为准。' },
    { title: '尺码怎么选?', detail: '按孩子身高选择，110 适合身高 105-115 厘米。' },
    { title: '可以退换吗?', detail: '未穿着、吊牌完好，签收7天内可申请售后。' },
    { title: '缺码怎么办?', detail: '提交订单时会提示缺码，可选择接受缺码下单或重新编辑。' },
  ]
  return { details, problems, materials }
})
