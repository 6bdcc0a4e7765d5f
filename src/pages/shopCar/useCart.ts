/*
 * Keeps the state of the cart page and turns its taps into back-end calls. load replaces groups
 * and totals from the list reply, and nothing here runs it at set-up, so the page has to call it.
 * A count change edits the line and group in place and takes the overall totals from the update
 * reply, while a delete reloads the list. Edit marks live twice, as line.discontinued on the row
 * and in marks for the delete call, and the two must change together.
 */
import { reactive, ref } from 'vue'
import { deletdShopCarByClassA, doGetShopCarList, submitShopCar, updateShopCarNumByNew } from '@/api/shopCarApi'
import { useBusy } from '@/common'
import { hideLoading, modal, open, removeTabBarBadge, setTabBarBadge, showLoading, toast, usePage } from '@/kit'
import { currentUser } from '@/store'
import type { CartAttitude, CartGroup, CartLine, CartMark, CartSize, CartTotals } from '@/types'

const CART_TAB = 3
const LOADING_MAX_MS = 9999

/** The cart badge follows the cart's quantity; none at 0. */
export function showCartBadge(goodsNum: number): void {
  // Anything that is not a number above 0, NaN included, removes the badge.
  if (Number(goodsNum) > 0) setTabBarBadge(CART_TAB, String(goodsNum))
  else removeTabBarBadge(CART_TAB)
}

/** The size a line's count control works on: the chip tapped on the phone, none before that. */
export function chosenSize(line: CartLine): CartSize | undefined {
  // A size that arrives already flagged does not count while classDVal is falsy; chooseSize sets
  // it.
  return line.classDVal ? line.shopCarSizes.find((s) => Number(s.flag) === 1) : undefined
}

/** The two chip rows of a line: packs of several pairs first, then single pairs. */
export function sizeRowsOf(line: CartLine): CartSize[][] {
  const n = (s: CartSize) => Number(s.arraysNum)
  return [line.shopCarSizes.filter((s) => n(s) > 1), line.shopCarSizes.filter((s) => n(s) === 1)]
}

/** The cart tab: groups and colour lines, counts per size, edit mode with delete marks, and the submit. */
export function useCart() {
  const { setTitleButtonText, stopPullDownRefresh } = usePage()
  const userId = currentUser()?.id ?? ''
  const groups = ref<CartGroup[]>([])
  const totals = reactive<CartTotals>({ goodsNum: 0, skuAllNum: 0, allPrice: '0' })
  const loaded = ref(false)
  const editing = ref(false)
  const marks: CartMark[] = []
  // Once the member accepts missing sizes this stays 1 until useCart is called again, so later
  // submits send it at once.
  let attitude: CartAttitude = '0'

  function takeTotals(t: CartTotals) {
    totals.goodsNum = t.goodsNum
    totals.skuAllNum = t.skuAllNum
    totals.allPrice = t.allPrice
    showCartBadge(t.goodsNum)
  }

  async function load(pulled = false) {
    showLoading('加载中', { mask: true, duration: LOADING_MAX_MS })
    try {
      const reply = (await doGetShopCarList(userId)).data
      groups.value = reply.list
      // The rows come back unmarked, so no mark may outlive them.
      marks.length = 0
      loaded.value = true
      takeTotals(reply)
    } finally {
      // Runs on failure too, so neither the loading nor the pull-down stays up; the error still
      // reaches the caller and skips the toast below.
      hideLoading()
      if (pulled) stopPullDownRefresh()
    }
    if (pulled) toast('刷新成功', { icon: 'none' })
  }

  function toggleEdit() {
    editing.value = !editing.value
    setTitleButtonText(0, editing.value ? '完成' : '编辑')
  }

  function toggleGroup(group: CartGroup) {
    group.select = !group.select
  }

  function chooseSize(line: CartLine, size: CartSize) {
    // The match is by object identity, so size must be one of this line's own shopCarSizes.
    for (const s of line.shopCarSizes) s.flag = s === size ? 1 : 0
    line.classDVal = true
  }

  function toggleMark(line: CartLine) {
    if (!editing.value) return
    // Product and colour together name a line, since two products can share a colour name.
    const same = (m: CartMark) => m.productId === line.productId && m.classAVal === line.classAVal
    if (Number(line.discontinued) === 1) {
      line.discontinued = 0
      const i = marks.findIndex(same)
      if (i >= 0) marks.splice(i, 1)
    } else {
      line.discontinued = 1
      if (!marks.some(same)) marks.push({ productId: line.productId, classAVal: line.classAVal })
    }
  }

  async function doChangeCount(group: CartGroup, line: CartLine, step: 1 | -1) {
    const size = chosenSize(line)
    if (!size) {
      toast('请选择尺码', { icon: 'none' })
      return
    }
    showLoading('修改中', { mask: true })
    let next: CartTotals
    try {
      next = (
        await updateShopCarNumByNew({
          userId,
          num: Number(size.sizeNum) + step,
          classAVal: size.color,
          classBVal: size.sizeName,
          productId: line.productId,
        })
      ).data
    } finally {
      hideLoading()
    }
    // Counts move once the call has succeeded, so a failure leaves them as they were. sizeNum
    // counts packs and the totals count pairs: with packs of 6, a step of -1 takes sizeNum from 1
    // to 0 and line.total from 8 to 2.
    const pairs = step * Number(size.arraysNum)
    size.sizeNum = Number(size.sizeNum) + step
    line.total = Number(line.total) + pairs
    group.totalNum = Number(group.totalNum) + pairs
    takeTotals(next)
  }

  async function doDelete() {
    await deletdShopCarByClassA(userId, JSON.stringify(marks))
    marks.length = 0
    await load()
  }

  async function submitOnce(): Promise<void> {
    showLoading('加载中', { mask: true, duration: LOADING_MAX_MS })
    let state: string
    let orderId: string
    try {
      ;({ state, orderId } = (await submitShopCar(userId, attitude)).data)
    } finally {
      hideLoading()
    }
    // State '0' leads to the order page; any other value asks about missing sizes.
    if (state === '0') {
      open('pages/order/order', { id: orderId, type: '1' })
      return
    }
    const accept = await modal({
      content: '有缺码商品,您是重新编辑,还是接受缺码下单?',
      confirmText: '接受缺码',
      cancelText: '重新编辑',
    })
    if (!accept) return
    attitude = 1
    // Repeats with attitude 1 within the same run; a state other than '0' would ask again.
    await submitOnce()
  }

  const count = useBusy(doChangeCount)
  const del = useBusy(doDelete)
  const submit = useBusy(submitOnce)

  return {
    groups,
    totals,
    loaded,
    editing,
    load,
    toggleEdit,
    toggleGroup,
    chooseSize,
    toggleMark,
    changeCount: count.run,
    remove: del.run,
    removing: del.busy,
    submit: submit.run,
    submitting: submit.busy,
    /** For tests: the marks that "删除" would send. */
    marks: () => [...marks],
  }
}
