/*
 * Keeps the filters of a goods list and reloads the list whenever one changes. The page calls
 * start once with its query; after that each choose, toggle or confirm method edits the shared
 * filters object and calls reload, which resets the paged feed. The feed's loader reads that
 * object anew for every page, so a change must be written to filters before reload is called.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { doGetProductCurrency, doGetTwoClassList } from '@/api/apiHome'
import { pagedLoad, pageKeys } from '@/common'
import type { PageQuery } from '@/kit'
import { currentUser } from '@/store'
import type { Brand, GoodsListItem, SexFilter, SortOrder } from '@/types'

/** Price bands; they overlap as the shop lists them. An empty end means no upper limit. */
export const PRICE_BANDS = [
  { label: '0-199', start: '0', end: '199' },
  { label: '169-199', start: '169', end: '199' },
  { label: '169-239', start: '169', end: '239' },
  { label: '239以上', start: '239', end: '' },
] as const

export const SEX_CHIPS: { text: string; value: SexFilter }[] = [
  { text: '男性', value: 1 },
  { text: '女性', value: 2 },
]

export const PEOPLE_CHIPS = ['成人', '小童1-6岁', '中童7-10岁', '大童11-15岁', '老人'] as const

/**
 * Both ends are included: range(39, 42) has length 4 and gives 39, 40, 41, 42.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The sort bar's items: 0 默认, 1 人气, 2 新品, 3 价格 (its direction kept apart). */
export type SortItem = 0 | 1 | 2 | 3

/** The goods of a class or a search text, with the sort bar and the filter drawer. */
export function useClassifyDetails() {
  // Read once at set-up; a visitor who isn't signed in sends an empty id.
  const userId = currentUser()?.id ?? ''

  const filters = reactive({
    queryKey: '',
    twoClassId: '',
    productBrandId: '',
    sort: null as SortOrder | null,
    startPrice: '',
    endPrice: '',
    sex: null as SexFilter | null,
    people: '',
    size: '',
  })
  const sortItem = ref<SortItem>(0)
  // Null while the list isn't sorted by price, true for rising and false for falling.
  const priceUp = ref<boolean | null>(null)
  const band = ref<number | null>(null)
  // What stands in the price fields. It reaches filters only through confirmTyped, so typing alone
  // asks for nothing.
  const typedStart = ref('')
  const typedEnd = ref('')
  const brands = shallowRef<Brand[]>([])
  const sizes = ref<number[]>([])
  const allSizes = ref(false)
  const drawerOpen = ref(false)

  // Ids are compared as text because filters holds the chosen one as a string. No choice, or a
  // brand that isn't loaded, gives an empty name.
  const brandName = computed(() => brands.value.find((b) => String(b.id) === filters.productBrandId)?.name ?? '')
  const sexText = computed(() => SEX_CHIPS.find((c) => c.value === filters.sex)?.text ?? '')

  const feed = pagedLoad<GoodsListItem>(async (page) => {
    // A null sort or sex goes out as an empty string. Sort 0 is a real value and goes out as "0",
    // which is why the test is for null and not for truthiness.
    const f = filters
    const reply = await doGetProductCurrency({
      userId,
      queryKey: f.queryKey,
      twoClassId: f.twoClassId,
      productBrandId: f.productBrandId,
      sort: f.sort === null ? '' : `${f.sort}`,
      startPrice: f.startPrice,
      endPrice: f.endPrice,
      sex: f.sex === null ? '' : `${f.sex}`,
      ...pageKeys(page),
      people: f.people,
      size: f.size,
    })
    return reply.data.list ?? []
  })

  // Every change of sort or filter starts the list again; replies for older values are dropped.
  const reload = () => void feed.reset()

  function start(query: PageQuery) {
    // Both keys must be set before feed.load, whose first request reads them.
    filters.twoClassId = query.id ?? ''
    filters.queryKey = query.keyWord ?? ''
    void loadBrands()
    void feed.load()
    sizes.value = range(28, 38)
  }

  async function loadBrands() {
    const reply = await doGetTwoClassList()
    brands.value = reply.data.bList ?? []
  }

  function chooseSort(item: 0 | 1 | 2) {
    sortItem.value = item
    // Clears the direction, so the next tap on price starts with rising again.
    priceUp.value = null
    filters.sort = item
    reload()
  }

  function choosePrice() {
    sortItem.value = 3
    // Null and false both turn to true, and true turns to false, so repeated taps send 3, 4, 3.
    priceUp.value = priceUp.value !== true
    filters.sort = priceUp.value ? 3 : 4
    reload()
  }

  function toggleBrand(id: string) {
    filters.productBrandId = filters.productBrandId === String(id) ? '' : String(id)
    reload()
  }

  function toggleBand(index: number) {
    if (band.value === index) {
      band.value = null
      // Removing a band empties both ends, including one that was replaced by a typed price, and
      // clears the fields to match.
      filters.startPrice = filters.endPrice = ''
      typedStart.value = typedEnd.value = ''
    } else {
      band.value = index
      filters.startPrice = PRICE_BANDS[index].start
      filters.endPrice = PRICE_BANDS[index].end
    }
    reload()
  }

  /** The keyboard's search key on a price field; a chosen band keeps its highlight. */
  function confirmTyped(which: 'start' | 'end') {
    if (which === 'start') filters.startPrice = typedStart.value
    else filters.endPrice = typedEnd.value
    reload()
  }

  function toggleSex(value: SexFilter) {
    // Choosing the value already set clears it; the brand, people and size chips work the same way
    // with an empty string.
    filters.sex = filters.sex === value ? null : value
    reload()
  }

  function togglePeople(text: string) {
    filters.people = filters.people === text ? '' : text
    reload()
  }

  function toggleSize(size: number) {
    filters.size = filters.size === String(size) ? '' : String(size)
    reload()
  }

  function showAllSizes() {
    // A second call would append 39 to 42 again and show those sizes twice.
    if (allSizes.value) return
    allSizes.value = true
    sizes.value.push(...range(39, 42))
  }

  return {
    filters,
    sortItem,
    priceUp,
    band,
    typedStart,
    typedEnd,
    brands,
    brandName,
    sexText,
    sizes,
    allSizes,
    drawerOpen,
    rows: feed.rows,
    status: feed.status,
    start,
    loadNext: feed.loadNext,
    chooseSort,
    choosePrice,
    toggleBrand,
    toggleBand,
    confirmTyped,
    toggleSex,
    togglePeople,
    toggleSize,
    showAllSizes,
  }
}
