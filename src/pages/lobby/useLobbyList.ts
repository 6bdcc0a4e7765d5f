/*
 * Holds the state of a hall list and turns taps on its rows into requests. The refs type, orderBy
 * and queryKey are read at the moment a page is requested, so changing one has no effect on the
 * rows until the list loads again. That is why a new sort, a finished row action and a pull-down
 * all go through list.reset(), while reaching the bottom asks for the next page.
 */
import { ref } from 'vue'
import { confirmReceipt, giveUpRobbing, selectGrabSheet, startRobbing, type HallActionKeys } from '@/api/minStorageApi'
import { pagedLoad, pageKeys, useBusy } from '@/common'
import { hideLoading, modal, onLoad, onReachBottom, open, showLoading, toast } from '@/kit'
import { currentUser } from '@/store'
import type { HallOrder, HallSort } from '@/types'
import { RequestFailed } from '@/utils/request'
import { usePullDownToast } from './pullDownToast'

export const SORT_LIST = ['综合排序', '最新发布', '离我最近'] as const

type RowAction = 'cancel' | 'join' | 'rob'

const ACTIONS: Record<RowAction, { call: (keys: HallActionKeys) => Promise<unknown>; done: string }> = {
  cancel: { call: giveUpRobbing, done: '取消成功' },
  join: { call: confirmReceipt, done: '接单成功' },
  rob: { call: startRobbing, done: '抢单成功' },
}

/** One hall list: search, sort, paging and the row actions. */
export function useLobbyList() {
  const type = ref('')
  const sortName = ref<string>(SORT_LIST[0])
  const orderBy = ref<HallSort>(0)
  const queryKey = ref('')
  const userId = () => currentUser()?.id ?? ''

  // Whether the last page asked for came back; the pull-down's toast depends on it.
  let lastPageOk = false
  const list = pagedLoad<HallOrder>(async (page) => {
    const { limit, offset } = pageKeys(page)
    // Cleared before the await: if selectGrabSheet throws, the line that sets it is skipped and a
    // pull-down reports false.
    lastPageOk = false
    const reply = await selectGrabSheet({ userId: userId(), limit, offset, queryKey: queryKey.value, type: Number(type.value), orderBy: orderBy.value })
    lastPageOk = true
    return reply.data.list
  })

  const searchInput = () => list.reset()

  onLoad((q) => {
    // Set before the first load, whose request reads it.
    type.value = q.type ?? ''
    void list.load()
  })
  onReachBottom(() => void list.loadNext())
  usePullDownToast(async () => {
    await list.reset()
    return lastPageOk
  })

  function chooseSort(index: number) {
    sortName.value = SORT_LIST[index]
    // The index is both label position and sent value, so SORT_LIST must keep the HallSort order:
    // 1 shows 最新发布 and sends orderBy 1.
    orderBy.value = index as HallSort
    void searchInput()
  }

  async function doAct(action: RowAction, row: HallOrder) {
    if (action === 'cancel' && !(await modal({ content: '确定取消吗' }))) return
    const keys: HallActionKeys = { id: row.grabId, orderId: row.orderId, singlePersonId: userId() }
    if (action !== 'cancel') showLoading('加载中', { mask: true })
    try {
      await ACTIONS[action].call(keys)
    } catch (error) {
      // A RequestFailed ends the action without the success toast or a reload; the finally block
      // still hides the loading.
      if (error instanceof RequestFailed) return
      throw error
    } finally {
      if (action !== 'cancel') hideLoading()
    }
    toast(ACTIONS[action].done, { icon: 'none' })
    void searchInput()
  }
  const { run: act, busy: acting } = useBusy(doAct)

  const openDetails = (row: HallOrder) => open('pages/lobby/lobbyDetails', { id: row.orderId })

  return { type, sortName, orderBy, queryKey, rows: list.rows, status: list.status, searchInput, chooseSort, act, acting, openDetails }
}
