/** Home data: first-level classes with their sub-classes, banners, brands and the insert banner. */
import type { Brand, ClassNode, HomeBanner, HomeInsert, HomePayload } from '../../../src/types'
import type { Db } from '../db'
import { defineArea, goodsId } from '../seed'
import { addPicture, pictureUrl } from './pictures'

/** Picture fields hold stored paths (see `pictureUrl`). */
export interface HomeTables {
  classes: ClassNode[]
  banners: HomeBanner[]
  brands: Brand[]
  insert: HomeInsert
}

/**
 * Position decides the ids and picture numbers below, so adding or moving an entry anywhere but
 * the end renumbers those after it.
 */
const CLASSES: [string, string[]][] = [
  ['童装上衣', ['T恤', '衬衫', '卫衣', '针织毛衣', '外套']],
  ['裤装', ['牛仔裤', '休闲裤', '运动裤', '打底裤', '短裤']],
  ['裙装', ['连衣裙', '半身裙', '背带裙', '公主裙']],
  ['套装', ['运动套装', '家居服', '校服套装']],
  ['童鞋', ['运动鞋', '帆布鞋', '凉鞋', '皮鞋', '雪地靴', '学步鞋']],
  ['婴儿装', ['连体衣', '爬服', '包被', '婴儿帽']],
  ['配饰', ['帽子', '袜子', '围巾手套', '发饰', '书包']],
]

const BRANDS = ['小树苗', '棉花糖', '星星童年', '童趣岛', '布丁熊', '森林小屋', '彩虹鱼', '暖阳贝贝']

const BANNERS = ['春季新品上市', '六一童装特惠', '夏日清凉好物']

export const homeArea = defineArea('home', (db): HomeTables => {
  // Runs on across the classes instead of restarting: 童装上衣 takes 1 to 5, so 牛仔裤 gets 6 and no two
  // sub-classes share a number.
  let picture = 0
  // A sub-class id is its class id plus a two-digit position: 雪地靴, fifth in the fifth class, gets
  // "505".
  const classes = CLASSES.map(([name, subs], i): ClassNode => ({
    id: String(i + 1),
    classificationName: name,
    list: subs.map((sub, k) => ({
      id: `${i + 1}${String(k + 1).padStart(2, '0')}`,
      classificationName: sub,
      classImg: addPicture(db, 'class', ++picture, sub),
    })),
  }))
  // Banner n links to `goodsId(n)`, for 1 to 3; brand ids run from 301 to 308.
  return {
    classes,
    banners: BANNERS.map((label, i) => ({ image: addPicture(db, 'banner', i + 1, label), productId: goodsId(i + 1) })),
    brands: BRANDS.map((name, i) => ({ id: String(301 + i), name, image: addPicture(db, 'brand', i + 1, name) })),
    insert: { image: addPicture(db, 'insert', 1, '新品预售') },
  }
})

/**
 * Spreads each row into a new object, nested sub-classes included, because writing URLs into the
 * tables would lose the stored paths that the next call, perhaps with another origin, starts from.
 */
export function homePayload(db: Db, origin: string): HomePayload {
  const url = (path: string) => pictureUrl(origin, path)
  return {
    classList: db.classes.map((c) => ({ ...c, list: c.list.map((s) => ({ ...s, classImg: url(s.classImg) })) })),
    bannerList: db.banners.map((b) => ({ ...b, image: url(b.image) })),
    brandList: db.brands.map((b) => ({ ...b, image: url(b.image) })),
    m1: { ...db.insert, image: url(db.insert.image) },
  }
}
