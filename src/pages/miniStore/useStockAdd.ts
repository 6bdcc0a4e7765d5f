/*
 * Holds the state of the add page: a searchable, paged product list and one sheet reused for every
 * product. Opening the sheet clears the last choices, loads the product's colours and sizes and
 * shows it only if that succeeds. Confirming checks the choices, sends them as one request and
 * closes the sheet on success. The quantity is the one value that passes from sheet to sheet.
 */
import { computed, reactive, ref } from 'vue'
import { doGetAddMinProduct } from '@/api/minStorageApi'
import { doGetMinStorageProductSpecifications, insertMinStorageSkuNew } from '@/api/snatchHall'
import { pagedLoad, pageKeys, useBusy } from '@/common'
import { hideLoading, onLoad, onReachBottom, showLoading, toast } from '@/kit'
import { platform } from '@/platform'
import { currentUser } from '@/store'
import type { AddableProduct } from '@/types'
import { RequestFailed } from '@/utils/request'
import { missingChoice, specChips } from './addSheetRules'

async function succeeds(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (error) {
    // A failed request becomes false; every other error goes on to the caller.
    if (error instanceof RequestFailed) return false
    throw error
  }
}

export function useStockAdd() {
  const userId = () => currentUser()?.id ?? ''
  const type = ref('1')
  const queryKey = ref('')

  const list = pagedLoad<AddableProduct>(async (page) => {
    const { limit, offset } = pageKeys(page)
    return (await doGetAddMinProduct({ userId: userId(), yearsType: type.value, queryKey: queryKey.value, limit, offset })).data.list
  })
  onLoad((q) => {
    // Has to be set before the load, since the loader reads the zone when it builds the request.
    // Without a type in the query the page uses zone 1.
    type.value = q.type ?? '1'
    void list.load()
  })
  onReachBottom(() => void list.loadNext())
  // Starts again from page 1 with the text typed so far; changing the text does not itself send a
  // request.
  const search = () => list.reset()

  const sheet = reactive({
    open: false,
    image: '',
    price: '',
    productId: '',
    colours: [] as string[],
    sizes: [] as { text: string; chosen: boolean }[],
    colour: null as number | null,
    // Carries over from one sheet to the next while the page lives.
    quantity: 1,
  })

  async function doOpenSheet(row: AddableProduct) {
    platform.device.hideKeyboard()
    showLoading('加载中', { mask: true })
    sheet.image = row.image
    sheet.price = row.marketPrice
    // Colour is an index into the colours, so 0 is a real choice and null means none. An index
    // kept from the last product would point into the wrong list.
    sheet.colour = null
    sheet.colours = []
    sheet.sizes = []
    sheet.productId = row.id
    let chips: { colours: string[]; sizes: string[] } | null = null
    try {
      await succeeds(async () => (chips = specChips(await doGetMinStorageProductSpecifications(userId(), row.id))))
    } finally {
      hideLoading()
    }
    // Still null when the request failed, so the sheet stays closed.
    if (!chips) return
    // TypeScript does not follow the assignment made inside the callback, so this constant
    // restores the type.
    const got: { colours: string[]; sizes: string[] } = chips
    sheet.colours = got.colours
    sheet.sizes = got.sizes.map((text) => ({ text, chosen: false }))
    sheet.open = true
  }
  const { run: openSheet } = useBusy(doOpenSheet)

  function minus() {
    // Keeps the quantity at 1 or above; at 1 only the toast appears.
    if (sheet.quantity > 1) sheet.quantity--
    else toast('不能再减啦', { icon: 'none' })
  }

  // Filtering keeps the order of the chips whatever the order of tapping: 30 and then 28 still
  // gives "28,30".
  const chosenSizes = computed(() => sheet.sizes.filter((s) => s.chosen).map((s) => s.text))

  async function doConfirm() {
    // Runs before the loading mask and the request, so an incomplete choice costs no call.
    const missing = missingChoice(sheet.colour, chosenSizes.value.length)
    if (missing) {
      toast(missing, { icon: 'none', mask: true })
      return
    }
    showLoading('加载中', { mask: true })
    let ok = false
    try {
      ok = await succeeds(() =>
        insertMinStorageSkuNew({
          userId: userId(),
          productId: sheet.productId,
          num: sheet.quantity,
          classAVal: sheet.colours[sheet.colour ?? 0],
          classBVals: chosenSizes.value.join(','),
        }),
      )
    } finally {
      hideLoading()
    }
    // After a failure the sheet stays open with its choices, ready for another try.
    if (!ok) return
    sheet.open = false
    toast('添加成功', { icon: 'none' })
  }
  const { run: confirm, busy: confirming } = useBusy(doConfirm)

  return { queryKey, rows: list.rows, status: list.status, search, sheet, openSheet, minus, confirm, confirming }
}
