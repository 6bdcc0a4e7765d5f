/*
 * Holds the state and actions of the stock room page. Zone, class, search text and filter are refs
 * that the list loader reads at each request, so an action changes them first and then calls
 * reset, which empties the selection and starts classes, list and totals afresh. Count changes and
 * deletion marks work on the loaded rows through the stock rules before the server is asked. The
 * filter window is reached only by events: "popup" takes the brands out, and "toPage" brings the
 * filter in and reloads.
 */
import { ref } from 'vue'
import { doGetBrand } from '@/api/apiHome'
import {
  deleteMinStorageByProductId,
  doGetAddMinProductClass,
  doGetMyMinStorageList,
  doGetMyMinStorageTotal,
  updateMinStorage,
} from '@/api/minStorageApi'
import { pagedLoad, pageKeys, useBusy } from '@/common'
import { appEvents, hideLoading, onLoad, onReachBottom, onShow, onUnload, open, showLoading, showSubWindow, toast, type AppEvents } from '@/kit'
import { currentUser, givenUserId } from '@/store'
import type { ClassEntry, MiniStockTotals, StockDeleteEntry, YearsType } from '@/types'
import { RequestFailed } from '@/utils/request'
import { asRow, changeCount, toggleMark, type StockRow } from './stockRules'

/** Runs a call; true when it succeeded (a failure has been reported already). */
async function succeeds(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (error) {
    // Only a failed request turns into false. Other errors are thrown on, so a programming mistake
    // does not pass for a refused call.
    if (error instanceof RequestFailed) return false
    throw error
  }
}

export function useMiniStore() {
  // Read at each call, so a request carries the id of whoever is signed in at that moment, or an
  // empty text with nobody signed in.
  const userId = () => currentUser()?.id ?? ''
  const zone = ref<YearsType>(1)
  const manage = ref(false)
  const classIndex = ref(0)
  const classId = ref('')
  const queryKey = ref('')
  const filter = ref<AppEvents['toPage']>({ brand: '', startPrice: '', endPrice: '', sex: '', size: '' })
  const classes = ref<ClassEntry[]>([])
  const totals = ref<MiniStockTotals>({ skuNum: 0, total: 0 })
  const selection = ref<StockDeleteEntry[]>([])
  const sheetOpen = ref(false)
  const sheetZone = ref<YearsType>(1)

  const list = pagedLoad<StockRow>(async (page) => {
    // Later pages read the refs again, so a changed filter without a reset would mix rows of two
    // queries in one list.
    const { limit, offset } = pageKeys(page)
    const f = filter.value
    const reply = await doGetMyMinStorageList({
      userId: userId(),
      limit,
      offset,
      yearsType: zone.value,
      twoClassId: classId.value,
      queryKey: queryKey.value,
      brandId: f.brand,
      startPrice: f.startPrice,
      endPrice: f.endPrice,
      sex: f.sex,
      classBVal: f.size,
    })
    return reply.data.list.map(asRow)
  })

  // A reply of an earlier reload must not overwrite a newer one: each part keeps its latest ask.
  let classAsk = 0
  // With two asks under way the counter stands at 2; the reply to ask 1 finds 1 against 2 and is
  // dropped, whichever arrives first.
  let totalAsk = 0

  async function loadClasses() {
    const mine = ++classAsk
    try {
      const reply = await doGetAddMinProductClass(userId(), zone.value)
      if (mine === classAsk) classes.value = reply.data.list
    } catch (error) {
      // After a failed request the classes shown before stay in place.
      if (!(error instanceof RequestFailed)) throw error
    }
  }

  async function loadTotals() {
    const mine = ++totalAsk
    try {
      const reply = await doGetMyMinStorageTotal(userId(), zone.value)
      if (mine === totalAsk) totals.value = reply.data
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error
    }
  }

  /** The three calls start in this order without waiting for one another. */
  function reset() {
    // Rows come back unmarked, so entries kept from before could delete rows no longer shown as chosen.
    selection.value = []
    void loadClasses()
    void list.reset()
    void loadTotals()
  }

  const onToPage = (payload: AppEvents['toPage']) => {
    filter.value = { ...payload }
    reset()
  }
  // Registered once per page life, not at each showing, and removed with the same function
  // reference; otherwise one filter choice would reload several times.
  onLoad(() => appEvents.on('toPage', onToPage))
  onUnload(() => appEvents.off('toPage', onToPage))
  // Serves as the first load too, and on the way back from the add page it brings in what was
  // added there.
  onShow(reset)
  onReachBottom(() => void list.loadNext())

  function chooseZone(z: YearsType) {
    zone.value = z
    reset()
  }

  function chooseClass(index: number) {
    classIndex.value = index
    // The id is kept apart from the index, so the chosen class still filters while the classes of
    // another zone load. An index with no entry gives an empty id, which is sent as no class.
    classId.value = classes.value[index]?.id ?? ''
    reset()
  }

  // The row is changed first, and the new count itself is sent, not the step. A minus at 0
  // therefore still sends 0.
  async function doChange(row: StockRow, step: 1 | -1) {
    const size = changeCount(row, step)
    if (!size) {
      toast('请选择尺码', { icon: 'none' })
      return
    }
    showLoading('修改中', { mask: true })
    let ok = false
    try {
      ok = await succeeds(() => updateMinStorage({ userId: userId(), productId: row.productId, classAVal: row.classAVal, classBVal: size.sizeName, skuNum: size.skuNum }))
    } finally {
      hideLoading()
    }
    // Reloads just the totals. Reloading the list would bring the rows back without their picked
    // sizes.
    if (ok) void loadTotals()
  }
  const { run: change } = useBusy(doChange)

  function tapMark(row: StockRow) {
    if (!manage.value) return
    // Uses the id in the type the sign-in reply gave, because the entries are sent as JSON, where
    // 5 and "5" differ.
    selection.value = toggleMark(row, selection.value, givenUserId())
  }

  async function doDelete() {
    if (selection.value.length === 0) return
    // After a failure the selection and marks stay, so the same deletion can be tried again.
    if (await succeeds(() => deleteMinStorageByProductId(selection.value))) {
      selection.value = []
      reset()
    }
  }
  const { run: remove, busy: removing } = useBusy(doDelete)

  async function doShowPopup() {
    showLoading('加载中', { mask: true })
    let brandList: unknown
    let ok = false
    try {
      // The list is taken from the reply as given, with its own types and extra keys. Success is
      // kept in a flag of its own because the list may be undefined even when the call went well.
      ok = await succeeds(async () => (brandList = (await doGetBrand()).data.given.brandList))
    } finally {
      hideLoading()
    }
    if (!ok) return
    showSubWindow('popup', { animation: 'slide-in-right', duration: 250 })
    // JSON.stringify(undefined) returns undefined rather than text, so an absent list is sent as
    // "null", which the window reads as no brands.
    appEvents.emit('popup', { brandList: JSON.stringify(brandList ?? null) })
  }
  const { run: showPopup, busy: openingFilter } = useBusy(doShowPopup)

  const openGoods = (row: StockRow) => open('pages/goodsDetails/goodsDetails', { id: row.productId })
  // Takes the zone chosen in the sheet, which may differ from the one the list shows.
  const publish = () => open('pages/miniStore/mimiStoreAdd', { type: String(sheetZone.value) })

  return {
    zone,
    manage,
    classIndex,
    classes,
    queryKey,
    rows: list.rows,
    status: list.status,
    totals,
    selection,
    sheetOpen,
    sheetZone,
    reset,
    chooseZone,
    chooseClass,
    change,
    tapMark,
    remove,
    removing,
    showPopup,
    openingFilter,
    openGoods,
    publish,
  }
}
