/*
 * Holds the filters of the material list, its paged rows and the actions on a row. The loader
 * reads the filter refs anew for each request, so a choice first sets its ref and then resets the
 * list. Row actions count first, then save, share or open a page, while `shareData` and `amend`
 * carry the chosen row from a sheet to its action. No lifecycle hook is registered here, so the
 * caller decides when to load.
 */
import { ref, shallowRef } from 'vue'
import { deletedSourceMaterial, doGetBrand, sourceMaterialNumAdd } from '@/api/apiHome'
import { doGetCentreMaterial } from '@/api/tradeFairApi'
import { pagedLoad, saveMediaToAlbum, shareBySystemSheet, useBusy } from '@/common'
import { hideLoading, modal, open, showLoading, toast } from '@/kit'
import { platform } from '@/platform'
import { currentUser } from '@/store'
import type { BrandEntry, MaterialCounter, MaterialItem, MaterialKind, MaterialTab } from '@/types'

/** The material centre: a list of one tab and kind, filtered by search text and brand. */
export function useMaterialList() {
  const userId = currentUser()?.id ?? ''
  const classType = ref<MaterialTab>(1)
  const type = ref<MaterialKind>(1)
  const materialKey = ref('')
  const brandList = shallowRef<BrandEntry[]>([])
  const brand = ref('')
  const shareData = shallowRef<MaterialItem | null>(null)
  // Set by the caller before the edit or delete action runs; both do nothing while it is null.
  const amend = ref<{ id: string; type: 1 | 2 } | null>(null)

  const list = pagedLoad(async (page) => {
    showLoading('加载中', { mask: true })
    try {
      // Built inside the loader, so a later page also carries text typed since the last search.
      const keys = {
        limit: '10',
        offset: page,
        userId,
        queryOne: classType.value,
        queryTwo: type.value,
        queryKey: materialKey.value,
        brandName: brand.value,
      }
      return (await doGetCentreMaterial(keys)).data.list
    } finally {
      // Runs on failure too, so the masked loading toast cannot stay up; the error still goes on
      // to the pager.
      hideLoading()
    }
  })

  async function loadBrands() {
    brandList.value = (await doGetBrand()).data.brandList
  }

  function chooseTab(tab: MaterialTab) {
    classType.value = tab
    // Must come before the reset, which would otherwise ask for the old kind, such as posters on a
    // tab that offers none.
    type.value = 1
    void list.reset()
  }
  function chooseKind(kind: MaterialKind) {
    type.value = kind
    void list.reset()
  }
  /** The search key starts again; every request sends the text exactly as typed, an empty one included. */
  function search() {
    void list.reset()
  }
  function chooseBrand(name: string) {
    brand.value = name
    void list.reset()
  }

  // Counted on screen and posted first, without waiting, so a failed save still counts.
  function count(row: MaterialItem, counter: MaterialCounter) {
    if (counter === 1) row.shareNum++
    else row.preservationNum++
    // A failed post is swallowed, and the number on screen stays raised.
    sourceMaterialNumAdd(row.id, counter).catch(() => undefined)
  }

  async function savePictures(row: MaterialItem) {
    count(row, 2)
    if (await saveMediaToAlbum({ pictures: row.list })) toast('保存成功', { icon: 'none' })
  }
  function sharePictures(row: MaterialItem) {
    count(row, 1)
    shareData.value = row
  }
  async function shareToChat() {
    if (shareData.value) await shareBySystemSheet(shareData.value)
  }
  async function shareToMoments() {
    const row = shareData.value
    // Stops without a chosen row or when the save reports no success, so the clipboard is left
    // alone then.
    if (!row || !(await saveMediaToAlbum({ pictures: row.list }))) return
    await platform.device.setClipboard(row.sourceMaterialDetail).catch(() => undefined)
    toast('图片已保存，文字已复制，去发圈吧', { icon: 'none' })
  }
  async function saveVideo(row: MaterialItem) {
    count(row, 2)
    if (await saveMediaToAlbum({ video: row.video })) toast('保存成功', { icon: 'none' })
  }
  async function shareVideo(row: MaterialItem) {
    count(row, 1)
    if (await saveMediaToAlbum({ video: row.video })) toast('视频保存成功,请手动分享给好友', { icon: 'none', duration: 3000 })
  }
  function posterAction(row: MaterialItem, counter: MaterialCounter) {
    count(row, counter)
    open('pages/share/sharePoster', { img: row.poster })
  }

  function editSelected() {
    const a = amend.value
    if (a) open(a.type === 1 ? 'pages/material/amendImg' : 'pages/material/amendVideo', { id: a.id })
  }
  // Guarded from the tap to the reply: a second tap while the sheet slides away would ask again.
  const { run: deleteSelected } = useBusy(async () => {
    const a = amend.value
    // Declining ends the run here, which also frees the guard for a later tap.
    if (!a || !(await modal({ title: '提示', content: '确定删除吗?' }))) return
    await deletedSourceMaterial(a.id)
    toast('删除成功', { icon: 'none' })
    // Not awaited: the guard covers the question and the delete, not the reload.
    void list.reset()
  })

  return {
    classType,
    type,
    materialKey,
    brandList,
    brand,
    shareData,
    amend,
    list,
    loadBrands,
    chooseTab,
    chooseKind,
    search,
    chooseBrand,
    savePictures,
    sharePictures,
    shareToChat,
    shareToMoments,
    saveVideo,
    shareVideo,
    posterAction,
    editSelected,
    deleteSelected,
  }
}
