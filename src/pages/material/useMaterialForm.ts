import { computed, ref } from 'vue'
import { updateSourceMaterial } from '@/api/apiHome'
import { commaList } from '@/api/check'
import { safeUrl } from '@/common/safeUrl'
import { doGetSourceMaterialById, insertSourceMaterial } from '@/api/tradeFairApi'
import { thumb, uploadMediaFile, uploadMediaFiles, useBusy } from '@/common'
import { isStoredFile } from '@/common/upload'
import { useLocalFiles } from '@/common/localFiles'
import { back, hideLoading, onLoad, onShow, onTitleButtonTap, onUnload, pages, redirect, showLoading, toast, usePage } from '@/kit'
import { platform, PlatformError } from '@/platform'
import { currentUser } from '@/store'
import type { MaterialForm } from '@/types'
import { RequestFailed } from '@/utils/request'

export const MAX_PICTURES = 9

/** Which of the four form pages: the media kind, and whether it publishes or edits. */
export type FormVariant = 'releaseImg' | 'releaseVideo' | 'amendImg' | 'amendVideo'

const VIDEO_LIMIT_S: Record<'releaseVideo' | 'amendVideo', number> = { releaseVideo: 15, amendVideo: 60 }
const PICKED_VIDEO_BUTTON: Record<'releaseVideo' | 'amendVideo', string> = { releaseVideo: '删除视频', amendVideo: '更换视频' }

/** One form of a material: a text, up to 9 pictures or one video, and one goods item. */
export function useMaterialForm(variant: FormVariant) {
  const page = usePage()
  const files = useLocalFiles()
  const userId = currentUser()?.id ?? ''
  const pictures = variant === 'releaseImg' || variant === 'amendImg'
  const editing = variant === 'amendImg' || variant === 'amendVideo'
  const myPath = `pages/material/${variant}`

  const id = ref('')
  const textContent = ref('')
  const tempFilePaths = ref<string[]>([])
  const tempFilePath = ref('')
  const goods = ref({ goodsId: '', goodsImg: '', goodsName: '', goodsMoney: '' })
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Stored pictures get the thumbnail suffix on the edit page; a picked local file cannot take one. */
  const shown = (path: string) => (variant === 'amendImg' && isStoredFile(path) ? thumb(path) : path)
  const pictureSources = computed(() => tempFilePaths.value.map(shown))
  const goodsPicture = computed(() => shown(goods.value.goodsImg))

  onLoad(async (query) => {
    if (!editing) return
    id.value = query.id ?? ''
    showLoading('加载中', { mask: true })
    try {
      const d = await doGetSourceMaterialById(id.value)
      textContent.value = d.sourceMaterialDetail
      // Stored addresses come from the reply; picked ones are this phone's own files.
      if (pictures) tempFilePaths.value = commaList(d.sourceMaterialImgs).map(safeUrl).filter((u) => u !== '')
      else tempFilePath.value = safeUrl(d.video)
      // The goods number stands for the name until another goods item is picked.
      goods.value = { goodsId: d.productId, goodsImg: d.proImg, goodsName: d.proCode, goodsMoney: d.proPrice }
    } finally {
      hideLoading()
    }
  })

  // The goods picker hands its choice back through this page's query.
  onShow(() => {
    const q = page.query
    if (q.goodsId) goods.value = { goodsId: q.goodsId, goodsImg: q.img ?? '', goodsName: q.name ?? '', goodsMoney: q.money ?? '' }
  })

  onTitleButtonTap(() => {
    if (pictures) return
    files.release(tempFilePath.value)
    tempFilePath.value = ''
    page.setTitleButtonText(0, '')
  })
  onUnload(() => clearTimeout(timer))

  async function addPictures() {
    const free = MAX_PICTURES - tempFilePaths.value.length
    if (free <= 0) return
    try {
      const picked = await platform.media.chooseImages({ count: free, sources: ['album', 'camera'], compressed: true })
      tempFilePaths.value = [...tempFilePaths.value, ...picked.slice(0, free).map((f) => files.hold(f.path))]
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error
    }
  }
  function removePicture(index: number) {
    const [gone] = tempFilePaths.value.splice(index, 1)
    if (gone) files.release(gone)
  }
  async function pickVideo() {
    if (variant !== 'releaseVideo' && variant !== 'amendVideo') return
    try {
      const picked = await platform.media.chooseVideo({ sources: ['album', 'camera'], maxDurationS: VIDEO_LIMIT_S[variant] })
      tempFilePath.value = files.replace(tempFilePath.value, picked.path)
      page.setTitleButtonText(0, PICKED_VIDEO_BUTTON[variant])
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error
    }
  }

  function check(): boolean {
    const problem =
      textContent.value === ''
        ? '请输入文字'
        : pictures && tempFilePaths.value.length === 0
          ? '请上传图片'
          : !pictures && tempFilePath.value === ''
            ? '请上传视频'
            : goods.value.goodsId === ''
              ? '请选择商品'
              : null
    if (problem) toast(problem, { icon: 'none' })
    return problem === null
  }

  function form(media: string): MaterialForm {
    const base = { productId: goods.value.goodsId, sourceMaterialDetail: textContent.value }
    return pictures ? { type: 1, ...base, sourceMaterialImgs: media } : { type: 2, ...base, video: media }
  }

  /** Stores what is not stored yet; null when an upload failed (then the form stays as filled in). */
  async function storedMedia(): Promise<string | null> {
    try {
      if (pictures) return await uploadMediaFiles(tempFilePaths.value)
      return isStoredFile(tempFilePath.value) ? tempFilePath.value : await uploadMediaFile(tempFilePath.value)
    } catch (error) {
      if (error instanceof RequestFailed) throw error
      hideLoading()
      toast('上传失败,请重试', { icon: 'none' })
      return null
    }
  }

  // After a change is saved the page only waits to go back: a further tap sends nothing.
  let leaving = false
  async function doSubmit() {
    if (leaving || !check()) return
    // The video edit's toast lasts the default 1500 ms; the busy guard still holds further taps off.
    if (variant === 'amendVideo') showLoading('上传中', { mask: false, duration: 1500 })
    else if (pictures) showLoading('提交中', { mask: true, duration: 100_000 })
    else showLoading('上传中', { mask: true })
    let sent = false
    try {
      const media = await storedMedia()
      if (media === null) return
      if (editing) await updateSourceMaterial(id.value, userId, form(media))
      else await insertSourceMaterial(userId, form(media))
      sent = true
    } finally {
      if (!sent) hideLoading()
    }
    hideLoading()
    if (variant === 'amendImg') {
      leaving = true
      toast('修改成功', { icon: 'none', mask: true })
      timer = setTimeout(() => {
        if (pages().at(-1)?.path === myPath) back()
      }, 1500)
    } else if (variant === 'amendVideo') {
      redirect('pages/material/materialList')
    } else {
      back()
    }
  }
  const { run: submit, busy: submitting } = useBusy(doSubmit)

  return { pictures, editing, textContent, tempFilePaths, tempFilePath, pictureSources, goods, goodsPicture, addPictures, removePicture, pickVideo, submit, submitting }
}
