import { useIntervalFn } from '@vueuse/core'
import { ref } from 'vue'
import { selectAdvanceSale } from '@/api/productApi'
import { pagedLoad, pageKeys } from '@/common'
import { splitPresaleSeconds } from '@/common/presale'
import { onHide, onShow } from '@/kit'
import { currentUser } from '@/store'
import type { PresaleItem, PresaleRow } from '@/types'

/** A presale row and the moment (ms) its presale closes. */
export type ClockedRow = PresaleRow & { endsAt: number }

/**
 * The presale list. One page-wide clock ticks each second for every row, so the rows need no
 * timers of their own; it rests while the page is hidden and stops with the page. The clocks count
 * from the time each row arrived, so a rest loses no seconds.
 */
export function useGoodsPresell() {
  const userId = currentUser()?.id ?? ''
  const now = { ms: ref(Date.now()) }
  const ticker = useIntervalFn(() => (now.ms.value = Date.now()), 1000)
  onHide(() => ticker.pause())
  onShow(() => {
    now.ms.value = Date.now()
    ticker.resume()
  })

  const list = pagedLoad<ClockedRow>(async (page) => {
    const reply = await selectAdvanceSale({ userId, ...pageKeys(page) })
    const arrived = Date.now()
    return reply.data.list.map((item: PresaleItem) => {
      const clock = splitPresaleSeconds(item.countdown)
      return { ...item, ...clock, endsAt: arrived + (clock.hh * 3600 + clock.mm * 60 + clock.ss) * 1000 }
    })
  })

  return { rows: list.rows, status: list.status, load: list.load, loadNext: list.loadNext, now }
}
