import { reactive, ref } from 'vue'
import { sourceMaterialNumAdd } from '@/api/apiHome'
import { doGetSourceMaterial } from '@/api/tradeFairApi'
import { saveMediaToAlbum } from '@/common'
import { toast } from '@/kit'
import { currentUser } from '@/store'
import type { LoadMoreStatus, MaterialItem, MaterialKind } from '@/types'

/** A reply shorter than this ends the list (the back-end pages by 10, the rule is 9). */
const FULL_PAGE = 9

/** The goods details' materials tab: two kinds, appended page by page, saving to the album. */
export function useMaterials(goodsId: () => string) {
  const userId = currentUser()?.id ?? ''
  const kind = ref<MaterialKind>(1)
  const rows = reactive<MaterialItem[]>([])
  const status = ref<LoadMoreStatus>(1)
  let page = 1
  let allowed = true
  let loaded = false

  async function request() {
    if (!allowed || status.value === 2) return
    const asked = kind.value
    const askedPage = page
    let list: MaterialItem[]
    try {
      list = (await doGetSourceMaterial({ limit: '10', offset: page, userId, queryTwo: asked, productId: goodsId() })).data.list
    } catch (error) {
      // The next reach-bottom asks for the same page again rather than skipping it.
      if (asked === kind.value && page === askedPage && page > 1) page--
      throw error
    } finally {
      allowed = false
    }
    // A reply for a kind the member has left since is not shown.
    if (asked !== kind.value) return
    rows.push(...list)
    if (list.length < FULL_PAGE) status.value = 2
  }

  /** The first switch to the tab loads kind 1; later switches keep what was loaded. */
  function firstShow() {
    if (loaded) return
    loaded = true
    void request()
  }

  function chooseKind(k: MaterialKind) {
    kind.value = k
    page = 1
    status.value = 1
    rows.splice(0)
    allowed = true
    void request()
  }

  function nextPage() {
    if (status.value === 2) return
    page++
    allowed = true
    void request()
  }

  async function savePictures(row: MaterialItem) {
    if (!(await saveMediaToAlbum({ pictures: row.list }))) return
    row.preservationNum++
    sourceMaterialNumAdd(row.id, 2).catch(() => undefined)
    toast('保存成功', { icon: 'none' })
  }

  async function saveVideo(row: MaterialItem) {
    if (!(await saveMediaToAlbum({ video: row.video }))) return
    toast('保存成功', { icon: 'none' })
  }

  return { kind, rows, status, firstShow, chooseKind, nextPage, savePictures, saveVideo, loaded: () => loaded }
}
