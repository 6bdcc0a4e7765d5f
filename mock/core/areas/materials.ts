/**
 * The material centre's own seed beyond the goods materials of the details area (which count as
 * headquarters materials): headquarters posters, materials shared by members, the demo members'
 * own materials, the goods share records with their QR pictures, and more shop-poster texts.
 */
import QRCode from 'qrcode'
import type { MaterialKind } from '../../../src/types'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { VIDEO_PREFIX, writtenBy, type MaterialRecord } from './details'
import { DEMO_ACCOUNTS } from './members'
import { addPicture } from './pictures'

/** Served by the materials route as SVG; the name says what the code holds (see `qrContent`). */
export const QR_PREFIX = 'qr-mock/'

export interface ShareRecord {
  productId: string
  userId: string
}

export interface MaterialTables {
  shareRecords: ShareRecord[]
}

/** Reward points of the first three places of the ranking. */
export const RANK_POINTS = [500, 300, 100]

const POSTER_TITLES = ['夏季新品上市', '开学季 童鞋专场', '周年庆 全场满减', '亲子装 限时特惠', '秋冬新款预售', '会员日 积分翻倍']

function material(db: Db, fields: Partial<MaterialRecord> & { id: string; kind: MaterialKind; productId: string }): MaterialRecord {
  return {
    head: addPicture(db, 'avatar', 70000 + db.counters.materialSeed++, '素'),
    name: 'Orvanta 官方',
    sourceMaterialDetail: '',
    list: [],
    video: '',
    shareNum: 0,
    preservationNum: 0,
    ...fields,
  }
}

export const materialsArea = defineArea('materials', (db, rng): MaterialTables => {
  db.counters.materialSeed = 1
  db.counters.material = 1
  const goods = db.goods
  const pictures = (base: number, count: number, label: string) =>
    Array.from({ length: count }, (_, k) => addPicture(db, 'material', base + k, `${label}${k + 1}`))
  const rows: MaterialRecord[] = []
  POSTER_TITLES.forEach((title, i) => {
    rows.push(
      material(db, {
        id: `p-${i + 1}`,
        kind: 3,
        productId: goods[i % goods.length].id,
        poster: addPicture(db, 'poster', i + 1, title),
        title,
        shareNum: rng.int(0, 200),
        preservationNum: rng.int(0, 200),
      }),
    )
  })
  const sharers = db.users.filter((u) => u.level > 0)
  for (let i = 0; i < 4; i++) {
    const sharer = sharers[i % sharers.length]
    const g = goods[(i * 3 + 1) % goods.length]
    rows.push(
      material(db, {
        id: `s-${i + 1}`,
        kind: 1,
        origin: 3,
        productId: g.id,
        ...writtenBy(sharer),
        sourceMaterialDetail: `${sharer.name}分享：${g.proName} 店里卖得很好`,
        list: pictures(80000 + i * 10, 1 + (i % 3), '共享'),
        shareNum: rng.int(0, 100),
        preservationNum: rng.int(0, 100),
      }),
      material(db, {
        id: `s-${i + 1}-v`,
        kind: 2,
        origin: 3,
        productId: g.id,
        ...writtenBy(sharer),
        sourceMaterialDetail: `${sharer.name}的实拍视频：${g.proName}`,
        video: `${VIDEO_PREFIX}video-${900 + i}.mp4`,
        shareNum: rng.int(0, 100),
        preservationNum: rng.int(0, 100),
      }),
    )
  }
  // Every demo member above level 0 has two picture-text materials and one video of their own.
  const demoPhones = new Set(DEMO_ACCOUNTS.map((a) => a.phone))
  for (const u of sharers.filter((x) => demoPhones.has(x.phone))) {
    const g = goods[Number(u.id.slice(-2)) % goods.length]
    rows.push(
      material(db, {
        id: `u${u.id}-1`,
        kind: 1,
        ownerId: u.id,
        productId: g.id,
        ...writtenBy(u),
        sourceMaterialDetail: `我的店里到货了：${g.proName}`,
        list: pictures(85000 + Number(u.id.slice(-3)) * 10, 3, '我的'),
      }),
      material(db, {
        id: `u${u.id}-2`,
        kind: 1,
        ownerId: u.id,
        productId: goods[(Number(u.id.slice(-2)) + 1) % goods.length].id,
        ...writtenBy(u),
        sourceMaterialDetail: '周末到店有礼，欢迎带孩子来试穿',
        list: pictures(86000 + Number(u.id.slice(-3)) * 10, 1, '到店'),
      }),
      material(db, {
        id: `u${u.id}-v`,
        kind: 2,
        ownerId: u.id,
        productId: g.id,
        ...writtenBy(u),
        sourceMaterialDetail: `试穿视频：${g.proName}`,
        video: `${VIDEO_PREFIX}video-${800 + (Number(u.id.slice(-2)) % 50)}.mp4`,
      }),
    )
  }
  db.materials.push(...rows)
  // More members with poster texts; the second shop keeper (13800000033) keeps none, so the shop
  // poster sends them to the poster settings.
  for (const u of db.users) {
    if ((u.level === 1 || u.level === 2) && demoPhones.has(u.phone) && !db.posters.has(u.id)) {
      db.posters.set(u.id, { shopName: `${u.name}的童装小铺`, shopPhone: u.phone, shopAddress: '深圳市南山区科技园南区高新南七道 18 号' })
    }
  }
  return { shareRecords: [] }
})

/** The QR picture's name for a goods card of a member, or for a member's shop. */
export function goodsQrName(productId: string, userId: string): string {
  return `goods-${productId}-${userId}`
}
export function shopQrName(userId: string): string {
  return `shop-${userId}`
}

/** What a QR picture holds: the mini-program page its card opens. Null for an unknown name. */
export function qrContent(name: string): string | null {
  const goods = /^goods-(\d+)-(\d+)$/.exec(name)
  if (goods) return `pages/index/index?share=1&id=${goods[1]}&bindId=${goods[2]}`
  const shop = /^shop-(\d+)$/.exec(name)
  if (shop) return `pages/index/index?bindId=${shop[1]}`
  return null
}

/** A real, scannable QR code as SVG, with a quiet zone of 4 modules. */
export function renderQr(content: string): string {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const size = n + 8
  let path = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) if (modules.get(r, c)) path += `M${c + 4} ${r + 4}h1v1h-1z`
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  )
}
