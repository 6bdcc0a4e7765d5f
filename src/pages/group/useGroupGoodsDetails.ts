/*
 * Loads one group's goods and turns the choice of colour, size and count into an order. `load`
 * must run first: it sets the group id and fills the sizes, which `chooseColour` then rewrites in
 * place with that colour's stock and `skuId`. A size tap marks one of them, and confirming sends
 * the marked `skuId` to the pre-check before the order page opens. The sheet rules are in
 * groupSkuSheet; this code holds the state they change.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { commaList } from '@/api/check'
import { checkGroupOrder, doGetGroupBuyingProductById } from '@/api/groupBuyingApi'
import { useBusy } from '@/common'
import { useFavourite } from '@/common/favourite'
import { hideLoading, open, showLoading, toast, useTimedBack } from '@/kit'
import { currentUser } from '@/store'
import type { GroupProductDetails, SizeChoice } from '@/types'
import { applyGroupColour, buildGroupSizes, chooseGroupSize, chosenSkuId, groupSizeRows } from './groupSkuSheet'

const BACK_AFTER_FAILED_LOAD_MS = 1000

/** The group goods details: the record, the colour and size sheet, the pre-check and the favourite mark. */
export function useGroupGoodsDetails() {
  const userId = currentUser()?.id ?? ''
  let id = ''
  const goods = shallowRef<GroupProductDetails | null>(null)
  const carouselJc = ref(750)
  const pictures = ref<string[]>([])
  const chips = ref<string[]>([])
  const detailPictures = ref<string[]>([])
  const skuImg = ref('')
  const colourIndex = ref<number | null>(null)
  // Stays one array for the life of the page: `load` replaces its content by `splice`, and the
  // sheet rules change its items, so `rows` follows both.
  const choices = reactive<SizeChoice[]>([])
  const num = ref(1)
  const sheetOpen = ref(false)

  const backAfter = useTimedBack()

  const colours = computed(() => goods.value?.colorList ?? [])

  async function load(groupId: string) {
    id = groupId
    showLoading('加载中', { mask: true })
    let record: GroupProductDetails
    try {
      record = (await doGetGroupBuyingProductById(id, userId)).data
    } catch {
      // A network-error page opened over this one stays.
      backAfter(BACK_AFTER_FAILED_LOAD_MS)
      return
    } finally {
      hideLoading()
    }
    goods.value = record
    isCollection.value = record.isCollection
    // A missing or zero `jc` becomes 750, which makes the height 750 * 100vw / 750 = 100vw; a `jc`
    // of 375 would give 50vw.
    carouselJc.value = record.jc || 750
    pictures.value = commaList(record.images)
    chips.value = commaList(record.keyword)
    detailPictures.value = commaList(record.detailedPictures)
    skuImg.value = pictures.value[0] ?? ''
    choices.splice(0, choices.length, ...buildGroupSizes(record.colorList))
  }

  function chooseColour(i: number) {
    const colour = colours.value[i]
    // An index outside the loaded colours, as before the record arrives, changes nothing.
    if (!colour) return
    colourIndex.value = i
    skuImg.value = colour.skuImg
    applyGroupColour(choices, colour)
  }

  function minus() {
    if (num.value > 1) num.value--
    else toast('不能再减啦', { icon: 'none' })
  }

  async function doConfirm() {
    const skuId = chosenSkuId(choices)
    if (colourIndex.value === null || skuId === '') {
      toast('请选择规格', { icon: 'none' })
      return
    }
    // The count is fixed as text here, so the order page gets the number that was checked even if
    // `num` changes during the request.
    const keys = { userId, groupBuyingId: id, skuId, num: String(num.value) }
    showLoading('加载中', { mask: true })
    try {
      // A rejection leaves through `finally`, so the loading mask goes, the sheet stays open and
      // the order page is not reached.
      await checkGroupOrder(keys)
    } finally {
      hideLoading()
    }
    sheetOpen.value = false
    open('pages/order/order', { id, skuId, num: keys.num, type: '2' })
  }

  // The group record names its goods only when the back-end sends `productId`; without it the
  // mark shows the state and sends nothing, since the group id is not a goods id.
  const canFavourite = computed(() => (goods.value?.productId ?? '') !== '')
  const { isCollection, toggleFavourite, favouriteBusy } = useFavourite(() => goods.value?.productId ?? '', userId)

  const { run: confirm, busy: confirming } = useBusy(doConfirm)

  return {
    goods,
    isCollection,
    carouselHeight: computed(() => `calc(${carouselJc.value} * 100vw / 750)`),
    pictures,
    chips,
    detailPictures,
    skuImg,
    colours,
    colourIndex,
    rows: computed(() => groupSizeRows(choices)),
    num,
    sheetOpen,
    load,
    chooseColour,
    tapSize: (size: string | number) => chooseGroupSize(choices, size),
    minus,
    plus: () => num.value++,
    confirm,
    confirming,
    canFavourite,
    toggleFavourite,
    favouriteBusy,
  }
}
