/*
 * Lets the member pick how many pieces of each size go into an after-sale request. The page query
 * selects one colour line, whose sizes load into stock; step changes the select count inside that
 * list and refreshes the totals. submit sends the sizes with a count above zero and, once
 * accepted, opens the sheet from which openForm leads to the request form.
 */
import { computed, ref } from 'vue'
import { doGetOrderProductByColor } from '@/api/orderApi'
import { chooseAfterSaleGoods } from '@/api/returnOrderApi'
import { useBusy } from '@/common'
import { hideLoading, onLoad, open, showLoading, toast } from '@/kit'
import { givenUserId } from '@/store'
import type { ColourStock } from '@/types'
import { RequestFailed } from '@/utils/request'
import { pieceAmount, totalPieces } from './afterSaleMath'

/**
 * Runs a call under the loading mask. Null stands for a failed request, so a wrapped call needs a
 * non-null result for its caller to tell success apart.
 */
async function masked<T>(call: () => Promise<T>): Promise<T | null> {
  showLoading('加载中', { mask: true })
  try {
    return await call()
  } catch (error) {
    if (error instanceof RequestFailed) return null
    throw error
  } finally {
    hideLoading()
  }
}

/** The size page: how many pieces of each size of one colour line the request covers. */
export function useChooseGoods() {
  const productId = ref('')
  const orderId = ref('')
  const color = ref('')
  const stock = ref<ColourStock>({ proImg: '', proName: '', color: '', skuPrice: '', list: [] })
  const chosen = ref<number | null>(null)
  const total = ref(0)
  const amount = ref(0)
  const sheetOpen = ref(false)

  onLoad(async (q) => {
    productId.value = q.id ?? ''
    orderId.value = q.orderId ?? ''
    color.value = q.color ?? ''
    const reply = await masked(() => doGetOrderProductByColor(productId.value, orderId.value, color.value))
    if (reply) stock.value = reply
  })

  // Null both when nothing is chosen and when the index has no entry in the list.
  const chosenSize = computed(() => (chosen.value === null ? null : (stock.value.list[chosen.value] ?? null)))

  function recompute() {
    total.value = totalPieces(stock.value.list)
    amount.value = pieceAmount(total.value, stock.value.skuPrice)
  }

  function step(by: 1 | -1) {
    const size = chosenSize.value
    if (!size) return toast('请选择要修改的尺码', { icon: 'none' })
    // select may be missing or not numeric; it then counts as 0. The result is kept between 0 and
    // the size's stock: at stock 3, a fourth step up shows the toast and leaves 3.
    const select = Number(size.select) || 0
    if (by < 0 && select <= 0) toast('不能再减了', { icon: 'none' })
    else if (by > 0 && select >= Number(size.stock)) toast('超出购买数量了', { icon: 'none' })
    else size.select = select + by
    recompute()
  }

  const { run: submit, busy: submitting } = useBusy(async () => {
    if (total.value === 0) return toast('请选择要售后的商品', { icon: 'none' })
    const skus = stock.value.list
      .filter((s) => Number(s.select) > 0)
      .map((s) => ({ skuNum: Number(s.select), classAVal: color.value, classBVal: s.size }))
    const sent = await masked(async () => {
      await chooseAfterSaleGoods({ userId: givenUserId(), productId: productId.value, color: color.value, orderId: orderId.value, skus })
      // The reply itself isn't needed; true marks that the request didn't fail.
      return true
    })
    if (sent) sheetOpen.value = true
  })

  function openForm(type: 2 | 3) {
    // The type travels as text because the form compares it with '2' and '3'.
    open('pages/afterSale/applyRefund', { id: productId.value, orderId: orderId.value, color: color.value, type: String(type) })
  }

  return { stock, chosen, chosenSize, total, amount, sheetOpen, step, submit, submitting, openForm }
}
