import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { doGetProductCurrency } from '@/api/apiHome'
import { doGetHome } from '@/api/wxHome'
import { pagedLoad, pageKeys } from '@/common'
import { hideLoading, showLoading, usePage, type PageQuery } from '@/kit'
import { currentUser } from '@/store'
import type { ClassNode, GoodsListItem } from '@/types'

export interface BrandOption {
  text: string
  value: string
}

/** A query value as a list position; anything else is the first. */
function position(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * The goods of one class or one brand, filtered by class, sub-class and brand: the class page
 * (new styles) and the cheap-goods page (old styles) share it.
 */
export function useClassFeed(yearsType: '1' | '2') {
  const { setTitleButtonText } = usePage()
  const userId = currentUser()?.id ?? ''

  const type = ref(0)
  const classes = shallowRef<ClassNode[]>([])
  const coreData = computed(() => classes.value[type.value]?.list ?? [])
  const filters = reactive({ oneClassId: '', twoClassId: '', productBrandId: '' })
  const brands = ref<BrandOption[]>([])
  const pickerOpen = ref(false)

  // Loads may overlap after a filter change; the mask stays up until the last one is in.
  let inFlight = 0
  const feed = pagedLoad<GoodsListItem>(async (page) => {
    const keys = { ...filters, ...pageKeys(page), userId, yearsType }
    if (inFlight++ === 0) showLoading('加载中', { mask: true })
    try {
      const reply = await doGetProductCurrency(keys)
      return reply.data.list ?? []
    } finally {
      if (--inFlight === 0) hideLoading()
    }
  })

  let titleTimer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(titleTimer))

  /** `sta` "1" opens one class (`type` its position, `id` its id); otherwise one brand (`id`, `name`). */
  function start(query: PageQuery | null) {
    if (query?.sta === '1') {
      type.value = position(query.type)
      filters.oneClassId = query.id ?? ''
    } else if (query) {
      filters.productBrandId = query.id ?? ''
      const name = query.name ?? ''
      titleTimer = setTimeout(() => setTitleButtonText(0, name), 100)
    }
    void loadHome()
    void feed.load()
  }

  async function loadHome() {
    const reply = await doGetHome(userId)
    classes.value = reply.data.classList ?? []
    brands.value.push(...(reply.data.brandList ?? []).map((b) => ({ text: b.name, value: String(b.id) })))
  }

  function chooseClass(index: number) {
    const node = classes.value[index]
    if (!node) return
    type.value = index
    filters.oneClassId = String(node.id)
    filters.twoClassId = ''
    void feed.reset()
  }

  function chooseSubClass(id: string) {
    filters.twoClassId = String(id)
    void feed.reset()
  }

  function confirmBrand(option: BrandOption | undefined) {
    pickerOpen.value = false
    if (!option) return
    setTitleButtonText(0, option.text)
    filters.productBrandId = option.value
    filters.twoClassId = ''
    void feed.reset()
  }

  return {
    type,
    classes,
    coreData,
    brands,
    pickerOpen,
    rows: feed.rows,
    status: feed.status,
    start,
    loadNext: feed.loadNext,
    chooseClass,
    chooseSubClass,
    confirmBrand,
  }
}
