import { modal, open } from '@/kit'
import { useStore } from '@/store'
import type { UserLevel } from '@/types'

/** The signed-in member's level; signed out counts as an ordinary user. */
export function currentLevel(): UserLevel {
  const user = useStore().userInfo
  if (user === '') return 0
  const level = Number(user.level)
  return level === 1 || level === 2 || level === 3 ? level : 0
}

/** The level-gate modal. The caller decides the gate; the words are the same whatever level was missing. */
export async function showNoPermission(): Promise<void> {
  const openShop = await modal({
    content: '您当前为普通用户,暂无权限',
    confirmText: '我要开店',
    cancelText: '我再逛逛',
  })
  if (openShop) open('pages/upgrade/openShop')
}
