import { computed, ref, shallowRef } from 'vue'
import { closeGroupBuyingOrder, groupJumpOrderPay, groupOrderPayment, type GroupCheckoutKeys } from '@/api/groupBuyingApi'
import { jumpOrderPay, orderPayment } from '@/api/orderApi'
import { commaList } from '@/api/check'
import { payByPlatform, thumb, useMoneySend, verifyPayPassword, type PayPad } from '@/common'
import { hideLoading, onLoad, onShow, open, redirect, showLoading, toast, usePage } from '@/kit'
import { currentUser } from '@/store'
import type { CheckoutType, GroupOrderConfirm, OrderConfirm, PaymentReply, PayMethod } from '@/types'

/** The pad as the page holds it: the check's needs plus opening. */
export interface OrderPad extends PayPad {
  open(): void
}

/**
 * Order confirmation for both checkouts. The query is copied on load because the address book's
 * hand-back replaces it; the chosen method and the remark live as long as the page, across the
 * reload that every show does.
 */
export function useOrder(pad: () => OrderPad | null) {
  const { query } = usePage()
  let type: CheckoutType = 1
  let id = ''
  let skuId = ''
  let num = ''
  const checkout = ref<CheckoutType>(1)
  const orderId = ref('')
  const order = shallowRef<OrderConfirm | null>(null)
  const group = shallowRef<GroupOrderConfirm | null>(null)
  const pictures = ref<string[]>([])
  const method = ref<PayMethod | null>(null)
  const remark = ref('')

  const userId = () => currentUser()?.id ?? ''
  const groupKeys = (): GroupCheckoutKeys => ({ userId: userId(), groupBuyingId: id, skuId, num })
  const confirm = computed(() => (checkout.value === 1 ? order.value : group.value))
  const total = computed(() => confirm.value?.orderTotalMoney ?? '')

  onLoad((q) => {
    type = String(q.type) === '2' ? 2 : 1
    checkout.value = type
    id = String(q.id ?? '')
    orderId.value = id
    if (type === 2) {
      skuId = String(q.skuId ?? '')
      num = String(q.num ?? '')
    }
  })

  async function reload(): Promise<void> {
    const addressId = String(query.addressId ?? '')
    showLoading('加载中', { mask: true })
    try {
      if (type === 1) {
        const { data } = await jumpOrderPay(userId(), id)
        order.value = data
        pictures.value = commaList(data.proImgs).map(thumb)
      } else {
        group.value = (await groupJumpOrderPay(groupKeys(), addressId)).data
      }
    } finally {
      hideLoading()
    }
  }

  onShow(() => void reload())

  function chooseAddress(): void {
    if (type === 1) open('pages/my/address', { orderId: id, type: '1' })
    else open('pages/my/address', { groupType: '1' })
  }

  function chooseCoupon(): void {
    open('pages/coupon/couponList', { orderId: id })
  }

  function paid(how: PayMethod, price: string): void {
    redirect('pages/order/paySuccess', { id, price, type: String(how) })
  }

  /** The payment call; `digits` go out only with a group's balance payment. */
  async function pay(how: PayMethod, digits: string): Promise<void> {
    const price = total.value
    let reply: PaymentReply
    showLoading('加载中', { mask: true })
    try {
      reply =
        type === 1
          ? (await orderPayment(price, id, how, remark.value)).data
          : (await groupOrderPayment(groupKeys(), group.value?.receivingId ?? '', how, remark.value, how === 3 ? digits : '')).data
    } finally {
      hideLoading()
    }
    if (how === 3) {
      paid(how, price)
      return
    }
    await payByPlatform(how, reply, {
      success: () => paid(how, price),
      fail: () => {
        toast('支付失败', { icon: 'none' })
        // Only an order the reply named can be closed.
        if (type === 2 && reply.orderId) void closeGroupBuyingOrder(userId(), reply.orderId, id).catch(() => undefined)
      },
    })
  }

  // "提交" and the pad are steps of one payment; a payment without an answer reloads the order
  // (a paid one is no longer offered) before either can pay again.
  const payment = useMoneySend(reload)

  const { run: submit, busy: paying } = payment.guard(async () => {
    const how = method.value
    if (how === null) {
      toast('请选择支付方式', { icon: 'none' })
      return
    }
    if (how === 3) pad()?.open()
    else await pay(how, '')
  })

  // The pad's six digits: checked, then paid with; a double send while a check or payment is
  // under way is ignored.
  const { run: accomplish } = payment.guard(async (digits: string) => {
    const p = pad()
    if (p && (await verifyPayPassword(p, digits))) await pay(3, digits)
  })

  return { checkout, orderId, order, group, confirm, pictures, method, remark, total, submit, paying, accomplish, chooseAddress, chooseCoupon }
}
