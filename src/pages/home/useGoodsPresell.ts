import { useIntervalFn } from '@vueuse/core'
import { ref } from 'vue'
import { selectAdvanceSale } from '@/api/productApi'
import { pagedLoad, pageKeys } from '@/common'
import { pad2, splitPresaleSeconds } from '@/common/presale'
import { currentUser } from '@/store'
import type { PresaleItem, PresaleRow } from '@/types'

/** A presale row and the page's second at which its clock started. */
type ClockedRow = PresaleRow & { startedAt: number }

/**
 * The presale list. One page-wide clock ticks each second for every row, so the rows need no
 * timers of their own; it stops with the page.
 */
export function useGoodsPresell() {
  const userId = currentUser()?.id ?? ''
  const tick = ref(0)
  useIntervalFn(() => tick.value++, 1000)

  const list = pagedLoad<ClockedRow>(async (page) => {
    const reply = await selectAdvanceSale({ userId, ...pageKeys(page) })
    return (reply.data.list ?? []).map((item: PresaleItem) => ({
      ...item,
      ...splitPresaleSeconds(Number(item.countdown)),
      startedAt: tick.value,
    }))
  })

  /** The row's clock now: hours (past 24 as well), minutes and seconds, two digits each at least. */
  function clock(row: ClockedRow): [string, string, string] {
    const left = row.hh * 3600 + row.mm * 60 + row.ss - (tick.value - row.startedAt)
    const { hh, mm, ss } = splitPresaleSeconds(left)
    return [pad2(hh), pad2(mm), pad2(ss)]
  }

  return { rows: list.rows, status: list.status, load: list.load, loadNext: list.loadNext, clock }
}
