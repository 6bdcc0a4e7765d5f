/*
 * Holds the state of the market tab and turns taps into list loads and order calls. The head view
 * and the status bar together choose the list, and the loader reads both refs when it runs, so a
 * change must be written before `reload` is called. Row actions go through a confirmation where
 * needed, then `sendAction`, then a reload from page 1; rows are never patched in place. Showing
 * the page refreshes both the badge and the list.
 */
import { useTimeoutFn } from '@vueuse/core'
import { computed, ref, shallowRef } from 'vue'
import { doGetQuantityToBeShipped, cancelOrder, confirmReceiptOrder, deleteOrder } from '@/api/orderApi'
import { cancelGrabSheetOrder } from '@/api/minStorageApi'
import { pagedLoad, pageKeys, useBusy } from '@/common'
import { hideLoading, modal, onPullDownRefresh, onReachBottom, onShow, open, showLoading, toast, usePage } from '@/kit'
import { currentUser, useStore } from '@/store'
import { RequestFailed } from '@/utils/request'
import type { AfterSaleListItem, MarketBar, MarketView, PurchaseOrderItem, SelfShipOrderItem, ShippingBadge } from '@/types'
import { afterSaleTarget, handedView, listFor, type MarketRow, type PurchaseAction } from './marketTables'

const RELOAD_AFTER_CANCEL_MS = 1500

/** The market tab: head view × status bar, the paged rows and their actions. */
export function useMarket() {
  const store = useStore()
  const { stopPullDownRefresh } = usePage()
  const headSta = ref<1 | 2 | 3>(1)
  const barSta = ref<MarketBar>(0)
  const badgeData = shallowRef<ShippingBadge | null>(null)
  const homeNum = computed(() => badgeData.value?.homeNum ?? 0)
  const userId = () => currentUser()?.id ?? ''

  // The loading mask is taken down in `finally`, so it goes away on a failed fetch too, while the
  // error itself passes on to `pagedLoad`.
  const feed = pagedLoad<MarketRow>(async (page) => {
    const { fetch, type } = listFor(headSta.value, barSta.value)
    showLoading('加载中', { mask: true })
    try {
      const { limit, offset } = pageKeys(page)
      return await fetch({ userId: userId(), limit, offset, type })
    } finally {
      hideLoading()
    }
  })

  const reload = () => void feed.reset()

  async function loadBadge() {
    try {
      badgeData.value = await doGetQuantityToBeShipped(userId())
    } catch (error) {
      // Reported by the request client; the badge stays as it was.
      if (!(error instanceof RequestFailed)) throw error
    }
  }

  function barStaBtn(bar: MarketBar) {
    barSta.value = bar
    reload()
  }

  function headStaBtn(view: MarketView) {
    if (view === 4) {
      toast('暂未开放', { icon: 'none' })
      return
    }
    // View 4 has already returned, so `headSta` only ever holds a view that `listFor` can serve.
    headSta.value = view
    reload()
  }

  onShow(() => {
    void loadBadge()
    // The hub clears its hand-over once the switch is done, so it is read here, on show.
    const handed = handedView(store.pageState)
    // Set before the load below, which reads it: a hand-over of "2" while bar 3 is on loads
    // self-shipping orders of type 3.
    if (handed !== null) headSta.value = handed
    barStaBtn(barSta.value)
  })
  onPullDownRefresh(() => {
    barStaBtn(barSta.value)
    stopPullDownRefresh()
  })
  onReachBottom(() => void feed.loadNext())

  // Nothing is scheduled until `reloadLater` is called; a second call restarts the wait, and the
  // timer is dropped when the page's scope ends.
  const { start: reloadLater } = useTimeoutFn(reload, RELOAD_AFTER_CANCEL_MS, { immediate: false })

  // Resolves to false on a failed request, so callers skip their success toast and reload. Any
  // other error is a programming fault and is thrown on, with the mask already removed.
  async function sendAction(send: () => Promise<unknown>): Promise<boolean> {
    showLoading('加载中', { mask: true })
    try {
      await send()
      return true
    } catch (error) {
      if (error instanceof RequestFailed) return false
      throw error
    } finally {
      hideLoading()
    }
  }

  async function doPurchaseAction(action: PurchaseAction, row: PurchaseOrderItem) {
    switch (action) {
      case 'pay':
        return open('pages/order/order', { id: row.id, type: '1' })
      case 'refund':
      case 'afterSale':
        return open('pages/order/orderDetails', { id: row.id })
      case 'logistics':
        return open('pages/order/logistics', { id: row.id })
      case 'cancel':
        if (!(await modal({ content: '确定要取消此订单吗?', cancelText: '再想想' }))) return
        if (!(await sendAction(() => cancelOrder(row.id)))) return
        toast('取消订单成功', { icon: 'none' })
        return reload()
      case 'receive':
        if (!(await modal({ content: '确认收货吗' }))) return
        if (await sendAction(() => confirmReceiptOrder(row.id))) reload()
        return
      case 'delete':
        if (!(await modal({ content: '确定要删除此订单吗' }))) return
        if (await sendAction(() => deleteOrder(row.id))) reload()
        return
    }
  }

  async function doCancelByOwn(row: SelfShipOrderItem) {
    if (!(await modal({ content: '确定要取消此订单吗?', cancelText: '再想想' }))) return
    if (!(await sendAction(() => cancelGrabSheetOrder(row.orderId)))) return
    toast('取消成功', { icon: 'none', mask: true })
    // The purchase cancel reloads at once, but here the list waits 1500 ms after the toast.
    reloadLater()
  }

  // One guard for every row action: a tap while another row call is under way sends nothing.
  const { run: purchaseAction, busy: purchaseBusy } = useBusy(doPurchaseAction)
  const { run: cancelOrderByOwn, busy: ownBusy } = useBusy(doCancelByOwn)
  // Each `useBusy` knows only its own function, so the two flags are joined; otherwise a purchase
  // call under way would not hold back a self-shipping cancel.
  const acting = computed(() => purchaseBusy.value || ownBusy.value)

  function openAfterSale(row: AfterSaleListItem) {
    const target = afterSaleTarget(headSta.value)
    if (target) open(target, { id: row.id })
  }

  return {
    headSta,
    barSta,
    homeNum,
    rows: feed.rows,
    status: feed.status,
    acting,
    headStaBtn,
    barStaBtn,
    purchaseAction: (action: PurchaseAction, row: PurchaseOrderItem) => (acting.value ? undefined : purchaseAction(action, row)),
    cancelOrderByOwn: (row: SelfShipOrderItem) => (acting.value ? undefined : cancelOrderByOwn(row)),
    openAfterSale,
  }
}
