import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { LoadMoreStatus } from '@/types'
import { RequestFailed } from '@/utils/request'

export const PAGE_LIMIT = 10
/** A page shorter than this ends the list; a page of 9 or 10 rows leaves it open. */
const FULL_PAGE = 9

/** The paging keys; callers place them where their endpoint's key order puts them. */
export function pageKeys(page: number): { limit: number; offset: number } {
  return { limit: PAGE_LIMIT, offset: page }
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page last asked for, from 1. */
  page: Ref<number>
  /** 1 while the list may go on, 2 once it has ended. */
  status: Ref<LoadMoreStatus>
  ended: ComputedRef<boolean>
  loading: Ref<boolean>
  /** The first load. */
  load(): Promise<void>
  /** Reach-bottom: the next page, unless the list has ended or a page is on its way. */
  loadNext(): Promise<void>
  /** Pull-down or a filter change: back to an empty list and page 1. */
  reset(): Promise<void>
}

/**
 * List paging for every paged list: `fetchPage(page)` asks for one page (with `pageKeys(page)`)
 * and yields its rows. A failed page appends nothing and keeps the status; the request client has
 * reported it, and the next reach-bottom asks for that same page again.
 */
export function pagedLoad<T>(fetchPage: (page: number) => Promise<T[]>, options: { immediate?: boolean } = {}): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadMoreStatus>(1)
  const ended = computed(() => status.value === 2)
  const loading = ref(false)
  let loadedPages = 0
  // Bumped by reset: a reply to a load started before it belongs to the old list.
  let generation = 0

  async function loadNext(): Promise<void> {
    if (ended.value || loading.value) return
    const mine = generation
    const wanted = loadedPages + 1
    page.value = wanted
    loading.value = true
    try {
      const got = await fetchPage(wanted)
      if (mine !== generation) return
      rows.value.push(...got)
      loadedPages = wanted
      if (got.length < FULL_PAGE) status.value = 2
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reset(): Promise<void> {
    generation++
    rows.value = []
    status.value = 1
    page.value = 1
    loadedPages = 0
    loading.value = false
    return loadNext()
  }

  if (options.immediate) void loadNext()
  return { rows, page, status, ended, loading, load: loadNext, loadNext, reset }
}
