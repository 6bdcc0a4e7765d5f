import { open } from '@/kit'
import { currentLevel, showNoPermission } from './permission'
import type { UserLevel } from '@/types'

/** What the goods share page is handed. Values travel as they are: "100%纯棉" and "A&B" arrive intact. */
export interface ShareGoods {
  id: string
  img: string
  name: string
  vipPrice: string
  price: string
  profit: string
}

/**
 * Opens the goods share page for a member above level 1, else the level-gate modal. `level`
 * defaults to the signed-in member's; pages that read the level once at load pass theirs.
 */
export function jumpShare(goods: ShareGoods, level: UserLevel = currentLevel()): void {
  if (level > 1) {
    open('pages/share/share', { id: goods.id, img: goods.img, name: goods.name, vipPrice: goods.vipPrice, price: goods.price, profit: goods.profit })
  } else {
    void showNoPermission()
  }
}
