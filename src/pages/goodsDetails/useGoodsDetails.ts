/*
 * Holds the state and actions of a goods details page, from loading the record to putting it in
 * the cart or ordering it. `load` has to come first: it sets the goods id that sharing, favourites
 * and orders use, and fills the shared size choices. Choosing a colour rewrites the stock in those
 * choices, tapping a size marks them, and confirming reads colour, sizes and count together.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { doGetProductHome } from '@/api/apiHome'
import { insertShopCarForName, submitOrderByApp } from '@/api/shopCarApi'
import { currentLevel, jumpShare, showNoPermission, useBusy } from '@/common'
import { useFavourite } from '@/common/favourite'
import { commaList } from '@/api/check'
import { hideLoading, open, showLoading, toast, useTimedBack } from '@/kit'
import { currentUser } from '@/store'
import type { GoodsDetails, SizeChoice, UserLevel } from '@/types'
import { applyColour, buildSizeChoices, chosenSizes, sizeRows, toggleSize } from './skuSheet'

/** 1 the sheet adds to the cart, 2 it buys at once. */
export type BuyType = 1 | 2

const BACK_AFTER_FAILED_LOAD_MS = 1000

/** Goods details: the record, the level gates, the size sheet and the favourite mark. */
export function useGoodsDetails() {
  const userId = currentUser()?.id ?? ''
  let id = ''
  /** Read once at load: a level change takes effect at the next opening. */
  const userLv = ref<UserLevel>(0)
  // Shallow: the page follows a replaced record, not a field changed inside it.
  const goods = shallowRef<GoodsDetails | null>(null)
  /** The carousel's height in layout units, 750 to the screen width. */
  const carouselJc = ref(750)
  const pictures = ref<string[]>([])
  const chips = ref<string[]>([])
  const detailPictures = ref<string[]>([])
  const skuImg = ref('')
  const colourIndex = ref<number | null>(null)
  const choices = reactive<SizeChoice[]>([])
  const num = ref(1)
  const buyType = ref<BuyType>(1)
  const sheetOpen = ref(false)
  const { isCollection, toggleFavourite, favouriteBusy } = useFavourite(() => (goods.value ? id : ''), userId)

  const backAfter = useTimedBack()

  const onSale = computed(() => Number(goods.value?.proGrounding) === 1)
  const colours = computed(() => goods.value?.colorList ?? [])
  const rows = computed(() => sizeRows(choices))

  async function load(goodsId: string) {
    id = goodsId
    userLv.value = currentLevel()
    showLoading('加载中', { mask: true })
    let record: GoodsDetails
    try {
      record = (await doGetProductHome(id, userId)).data
    } catch {
      // A network-error page opened over this one stays.
      backAfter(BACK_AFTER_FAILED_LOAD_MS)
      return
    } finally {
      // Runs on the early return too, so the mask is gone while the timed way back is still
      // pending.
      hideLoading()
    }
    goods.value = record
    isCollection.value = record.isCollection
    // `||` rather than `??`, so a height of 0 also falls back to 750.
    carouselJc.value = record.jc || 750
    pictures.value = commaList(record.images)
    chips.value = commaList(record.keyword)
    detailPictures.value = commaList(record.detailedPictures)
    skuImg.value = pictures.value[0] ?? ''
    // Refills the same reactive array, because `rows` and the size handlers hold on to it; a
    // reload also drops earlier choices.
    choices.splice(0, choices.length, ...buildSizeChoices(record.colorList))
  }

  /** The bottom buttons and "规格参数": the sale state first makes them inert, then the level gate. */
  function openSheet(mode: BuyType, from: 'button' | 'params' = 'button') {
    if (!goods.value) return
    // With goods off sale and level 1, a button tap ends here silently, while "params" goes on to
    // the no-permission notice. From level 2 up, "params" is stopped by the second sale check
    // below.
    if (from === 'button' && !onSale.value) return
    if (userLv.value <= 1) {
      void showNoPermission()
      return
    }
    if (!onSale.value) return
    buyType.value = mode
    sheetOpen.value = true
  }

  function share() {
    const g = goods.value
    if (!g) return
    jumpShare({ id, img: g.mainProImg, name: g.proName, vipPrice: g.retailPrice, price: g.marketPrice, profit: g.profit }, userLv.value)
  }

  function chooseColour(i: number) {
    const colour = colours.value[i]
    if (!colour) return
    colourIndex.value = i
    skuImg.value = colour.skuImg
    applyColour(choices, colour)
  }

  function tapSize(size: string | number) {
    // Found through the reactive array, so the toggle reaches `rows` and redraws the chip.
    const choice = choices.find((c) => c.size === size)
    if (choice) toggleSize(choice)
  }

  function minus() {
    if (num.value > 1) num.value--
    else toast('不能再减啦', { icon: 'none' })
  }

  function plus() {
    num.value++
  }

  async function doConfirm() {
    const colour = colourIndex.value === null ? undefined : colours.value[colourIndex.value]
    const sizes = chosenSizes(choices)
    // `sizes` is also empty when every chosen size is out of stock in the current colour, so
    // switching colour can bring this prompt back.
    if (!colour || sizes === '') {
      toast('请选择规格', { icon: 'none' })
      return
    }
    const choice = { userId, productId: id, color: colour.color, sizes, num: num.value }
    showLoading('加载中', { mask: true })
    if (buyType.value === 1) {
      // A failed call hides the mask and then leaves by the exception, so the sheet stays open
      // with its choices and no success toast appears. The order branch works the same way and
      // opens the order page only once it has an order id.
      try {
        await insertShopCarForName(choice)
      } finally {
        hideLoading()
      }
      sheetOpen.value = false
      toast('加入购物车成功', { icon: 'none' })
    } else {
      let orderId: string
      try {
        orderId = (await submitOrderByApp(choice)).data.orderId
      } finally {
        hideLoading()
      }
      sheetOpen.value = false
      open('pages/order/order', { id: orderId, type: '1' })
    }
  }

  const { run: confirm, busy: confirming } = useBusy(doConfirm)

  return {
    goods,
    userLv,
    isCollection,
    carouselHeight: computed(() => `calc(${carouselJc.value} * 100vw / 750)`),
    pictures,
    chips,
    detailPictures,
    skuImg,
    colours,
    colourIndex,
    rows,
    num,
    buyType,
    sheetOpen,
    onSale,
    load,
    openSheet,
    share,
    chooseColour,
    tapSize,
    minus,
    plus,
    confirm,
    confirming,
    toggleFavourite,
    favouriteBusy,
    // A function, because `id` is a plain variable: callers get the value current at the call.
    goodsId: () => id,
  }
}
