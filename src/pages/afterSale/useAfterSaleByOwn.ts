/*
 * Holds the seller's view of one after-sale request and the actions on it. Loading stores the id
 * and fetches the record, from which the buttons and the tracking text are derived, and act()
 * turns a tapped button into an approval, the reject popup, a refund or a step back. A successful
 * action fetches the record again, so the page shows the backend's state and not a local guess.
 */
import { computed, ref, shallowRef } from 'vue'
import { agreedAfterSales, confirmReceiptByReturnOrder, doGetAppReturnOrderDetail, rejectAfterSales } from '@/api/returnOrderApi'
import { useBusy } from '@/common'
import { back, hideLoading, onLoad, onShow, open, showLoading, toast, usePage } from '@/kit'
import { currentUser } from '@/store'
import type { AfterSaleRecord } from '@/types'
import { RequestFailed } from '@/utils/request'
import { addressPickable, sellerButtons, showsTracking, takesRecordAddress, type SellerAction } from './afterSaleTables'

export interface ReturnAddressChoice {
  addressId: string
  name: string
  phone: string
  address: string
}

/**
 * Turns a RequestFailed into false so that callers just skip their next step. Other errors are
 * thrown on, so that a programming mistake does not pass for a refused request.
 */
async function sent(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (error) {
    if (error instanceof RequestFailed) return false
    throw error
  }
}

/** The seller's handling of one after-sale request. */
export function useAfterSaleByOwn() {
  const { query } = usePage()
  // The address book's hand-back replaces the whole query, so the id is kept apart.
  const id = ref('')
  // A shallowRef reacts when the record is replaced, not when a field inside it changes, so assign
  // a whole new record.
  const record = shallowRef<AfterSaleRecord | null>(null)
  const returnAddress = ref<ReturnAddressChoice>({ addressId: '', name: '', phone: '', address: '' })
  const rejectText = ref('')
  const rejectOpen = ref(false)

  async function loadData() {
    showLoading('加载中')
    try {
      const r = await doGetAppReturnOrderDetail(id.value)
      record.value = r
      // Below state 3 the current choice is left alone, so a reload does not wipe an address the
      // seller has just picked.
      if (takesRecordAddress(r)) returnAddress.value = { addressId: r.receivingId, name: r.sellerName, phone: r.sellerPhone, address: r.address }
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error
    } finally {
      hideLoading()
    }
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    void loadData()
  })

  onShow(() => {
    const picked = query.addressId
    // A show without a pick, such as the first one, leaves returnAddress as it is.
    if (picked === undefined || picked === '') return
    returnAddress.value = { addressId: picked, name: query.name ?? '', phone: query.phone ?? '', address: query.address ?? '' }
  })

  // Without a record, state 0 gives the single 确定 button, so the page can still be left after a
  // failed load.
  const buttons = computed(() => (record.value ? sellerButtons(record.value.state) : sellerButtons(0)))
  const tracking = computed(() => (record.value && showsTracking(record.value) ? (record.value.logisticsList[0]?.acceptStation ?? '') : null))

  function pickAddress() {
    if (record.value && addressPickable(record.value)) open('pages/my/address', { type: 'afterSale' })
  }

  function openTracking() {
    open('pages/order/logistics', { id: id.value, type: 'afterSale' })
  }

  const { run: approve, busy: approving } = useBusy(async () => {
    const returns = Number(record.value?.afterSaleType) === 3
    if (returns && returnAddress.value.addressId === '') return toast('请选择退回地址', { icon: 'none' })
    if (await sent(() => agreedAfterSales(id.value, returns ? returnAddress.value.addressId : ''))) await loadData()
  })

  const { run: reject, busy: rejecting } = useBusy(async () => {
    if (rejectText.value === '') return toast('请输入驳回理由', { icon: 'none' })
    // On failure the popup stays open for another try. The text is not cleared on success either.
    if (!(await sent(() => rejectAfterSales(id.value, rejectText.value)))) return
    rejectOpen.value = false
    await loadData()
  })

  const { run: refund, busy: refunding } = useBusy(async () => {
    if (await sent(() => confirmReceiptByReturnOrder(id.value, currentUser()?.id ?? ''))) await loadData()
  })

  const busy = computed(() => approving.value || rejecting.value || refunding.value)

  function act(action: SellerAction) {
    // Sends nothing yet: reject() is returned separately and runs once a reason has been entered.
    if (action === 'reject') rejectOpen.value = true
    else if (action === 'approve') void approve()
    else if (action === 'refund') void refund()
    else back()
  }

  return { record, returnAddress, rejectText, rejectOpen, buttons, tracking, pickAddress, openTracking, act, reject, rejecting, busy }
}
