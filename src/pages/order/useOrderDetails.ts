/*
 * Loads one order for a given role, derives from it what the page shows, and carries out the
 * button that is tapped. `onLoad` stores the id first; `loadData` then runs from there, or from
 * `onShow` for the seller, and fills `detail`, which the computed values read. Taps reach
 * `doAction` through `act`. Cancelling and confirming receipt ask first, then send through `send`,
 * and only a success leads on to the delayed back or the reload.
 */
import { useTimeoutFn } from '@vueuse/core'
import { computed, ref, shallowRef } from 'vue'
import { cancelGrabSheetOrder } from '@/api/minStorageApi'
import { cancelOrder, confirmReceiptOrder, doGetOrderDetailCurrency } from '@/api/orderApi'
import { useBusy } from '@/common'
import { back, hideLoading, modal, onLoad, onShow, open, pages, showLoading, toast, usePage } from '@/kit'
import { currentUser } from '@/store'
import type { OrderDetail, OrderLine } from '@/types'
import { RequestFailed } from '@/utils/request'
import { bottomButtons, lineEntry, stateHead, type BottomAction, type OrderRole } from './orderTables'

/**
 * Time between the success toast of a cancel and leaving the page.
 */
const BACK_AFTER_CANCEL_MS = 1500

/** Runs a request under the masked loading; true when it succeeded. */
async function send(call: () => Promise<unknown>): Promise<boolean> {
  showLoading('加载中', { mask: true })
  try {
    await call()
    return true
  } catch (error) {
    // A failed request becomes false, so the caller simply stops; other errors are thrown on and
    // not mistaken for a refusal.
    if (error instanceof RequestFailed) return false
    throw error
  } finally {
    hideLoading()
  }
}

/** One order as the buyer, the self-shipping seller or the ally sees it. */
export function useOrderDetails(role: OrderRole) {
  const { query } = usePage()
  const id = ref('')
  const detail = shallowRef<OrderDetail | null>(null)

  async function loadData() {
    showLoading('加载中', { mask: true })
    try {
      detail.value = await doGetOrderDetailCurrency(id.value, currentUser()?.id ?? '')
    } catch (error) {
      // After a failed request `detail` keeps its value: null on a first load, so no head text and
      // no buttons, or the earlier order on a reload.
      if (!(error instanceof RequestFailed)) throw error
    } finally {
      hideLoading()
    }
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    // The seller's load hangs on `onShow` below; loading here as well would ask twice on opening.
    if (role !== 'seller') void loadData()
  })
  // The seller comes back here from the shipping number page and must see the order shipped.
  if (role === 'seller') onShow(() => void loadData())

  // A back that a later page has covered would close that page instead.
  const isTop = () => pages().at(-1)?.query === query
  // `immediate: false` keeps the timer idle until `backLater` is called. `isTop` runs when the
  // time is up, not when the timer starts, and compares the query objects by reference, so another
  // page with an equal id does not count as this one.
  const { start: backLater } = useTimeoutFn(() => isTop() && back(), BACK_AFTER_CANCEL_MS, { immediate: false })

  const head = computed(() => (detail.value ? stateHead(role, detail.value) : { title: '', sub: '' }))
  const buttons = computed(() => (detail.value ? bottomButtons(role, detail.value.state) : []))
  // An order not loaded yet counts as state 0 and hides the tracking; state 3 is the first to show
  // it.
  const showLogistics = computed(() => role !== 'hall' && Number(detail.value?.state ?? 0) > 2)
  const firstStation = computed(() => detail.value?.logisticsList?.[0]?.acceptStation ?? '')

  async function doAction(action: BottomAction) {
    // Taken once, so the order confirmed in the dialog is the one sent, even if `detail` is
    // replaced while the dialog waits.
    const d = detail.value
    if (!d) return
    switch (action) {
      case 'back':
        return back()
      case 'pay':
        return open('pages/order/order', { id: d.id, type: '1' })
      case 'remind':
        // Nothing goes to the back-end: the reminder is a reassurance only.
        return toast('已提醒卖家发货啦～', { icon: 'none' })
      case 'ship':
        return open('pages/order/writeOrder', { id: id.value })
      case 'logistics':
        return openLogistics()
      case 'cancel':
        // A declined dialog or a failed request ends the action here, before the toast and the
        // back.
        if (!(await modal({ content: '确定要取消该订单吗?' }))) return
        if (!(await send(() => cancelOrder(d.id)))) return
        toast('取消订单成功', { icon: 'none', mask: true })
        return backLater()
      case 'cancelShipping':
        if (!(await modal({ content: '确定要取消此订单吗?', cancelText: '再想想' }))) return
        if (!(await send(() => cancelGrabSheetOrder(id.value)))) return
        toast('取消成功', { icon: 'none', mask: true })
        return backLater()
      case 'receive':
        if (!(await modal({ content: '确认收货吗' }))) return
        // The page stays open, so the order is loaded again to bring head and buttons up to date.
        if (await send(() => confirmReceiptOrder(d.id))) await loadData()
        return
    }
  }
  const { run: act, busy: acting } = useBusy(doAction)

  function openLogistics() {
    open('pages/order/logistics', { id: id.value })
  }

  function openLineEntry(line: OrderLine) {
    const d = detail.value
    if (!d) return
    // Worked out from both states at the tap: order state 2 with line state 0 opens the refund
    // page, while a label or null opens nothing.
    const entry = lineEntry(d.state, line.state)
    if (entry?.kind === 'refund') open('pages/afterSale/applyRefund', { id: line.productId, orderId: id.value, color: line.classAVal, type: '1' })
    else if (entry?.kind === 'afterSale') open('pages/afterSale/chooseGoods', { id: line.productId, orderId: id.value, color: line.classAVal })
  }

  return { detail, head, buttons, showLogistics, firstStation, act, acting, openLogistics, openLineEntry }
}
