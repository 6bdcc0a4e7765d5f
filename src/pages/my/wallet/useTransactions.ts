import { ref } from 'vue'
import { doGetMyTransactionRecord } from '@/api/apiMyInfo'
import { pagedLoad } from '@/common'
import { currentUser } from '@/store'
import type { TimeFilter, TransactionKind } from '@/types'

/**
 * A transaction list of one kind under a time filter: every opening starts at "全部"; a pick
 * starts the list over from page 1, and replies to the old filter still on their way are dropped.
 */
export function useTransactions(type: TransactionKind) {
  const time = ref<TimeFilter>(0)
  const label = ref('全部')
  /** The goods-payment balance of the last reply; 0 until the first. */
  const balance = ref('0')

  const list = pagedLoad(async (page) => {
    const { data } = await doGetMyTransactionRecord(currentUser()?.id ?? '', type, page, time.value)
    balance.value = data.repaidBalance
    return data.list
  })

  function pick(text: string, index: TimeFilter): Promise<void> {
    label.value = text
    time.value = index
    return list.reset()
  }

  return { ...list, time, label, balance, pick }
}
