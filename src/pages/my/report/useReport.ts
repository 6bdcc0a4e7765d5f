import { useTimeoutFn } from '@vueuse/core'
import { computed, reactive, ref } from 'vue'
import { insertReport, selectReportById, updateReport, type ReportFields } from '@/api/appUserReport'
import { uploadMediaFile, useBusy } from '@/common'
import type { RegionChoice } from '@/common/region'
import { back, hideLoading, onHide, onLoad, onShow, onTitleButtonTap, showLoading, toast } from '@/kit'
import { platform } from '@/platform'
import { currentUser } from '@/store'
import type { OfflineReport } from '@/types'

export const REPORT_KINDS = ['专卖店', '鞋服集合店', '专柜', '其它集合店'] as const
export const NO_DATE = '请选择开店时间'
export const NO_REGION = '请选择省市区'
const SUBMIT_BUTTON = 0
const BACK_AFTER_MS = 2000

export type PictureSlotName = 'licence' | 'front' | 'inside'

/**
 * The shop pictures as sent, each in its place: "front,inside", the front door alone as itself and
 * the inside alone after an empty part, so that a single picture is neither dropped nor moved.
 */
export function joinShopPictures(front: string, inside: string): string {
  return inside === '' ? front : `${front},${inside}`
}

/** A stored "a,b" into the two slots; a missing one leaves its slot empty. */
export function splitShopPictures(stored: string): [string, string] {
  const [front = '', inside = ''] = stored.split(',')
  return [front, inside]
}

/**
 * The report form: a new report, or the stored one of `id` to change. Every sending goes back
 * under review; the form closes 2000 ms after its success toast.
 */
export function useReport() {
  const userId = currentUser()?.id ?? ''
  const reportId = ref('')
  /** A report being changed can be sent only once its stored values are in the form. */
  const ready = ref(true)
  const fields = reactive({
    reportType: '',
    reportScale: '',
    shopOntacts: '',
    phone: '',
    address: '',
    shopName: '',
    businessCategory: '',
  })
  const dateShown = ref(NO_DATE)
  const regionShown = ref(NO_REGION)
  const pictures = reactive<Record<PictureSlotName, string>>({ licence: '', front: '', inside: '' })

  onLoad(async (query) => {
    if (!query.id) return
    reportId.value = query.id
    ready.value = false
    fill(await selectReportById(query.id))
    ready.value = true
  })

  function fill(r: OfflineReport): void {
    fields.reportType = r.reportType
    fields.reportScale = r.reportScale
    fields.shopOntacts = r.shopOntacts
    fields.phone = r.phone
    fields.address = r.address
    fields.shopName = r.shopName
    fields.businessCategory = r.businessCategory
    dateShown.value = r.openStoreTime || NO_DATE
    regionShown.value = r.city || NO_REGION
    pictures.licence = r.businessLicense
    ;[pictures.front, pictures.inside] = splitShopPictures(r.physicalStorePictures)
  }

  function chooseDate(parts: string[]): void {
    dateShown.value = parts.join('-')
  }

  function chooseRegion(choice: RegionChoice): void {
    regionShown.value = choice.text
  }

  const { run: pickPicture } = useBusy(async (slot: PictureSlotName) => {
    let path: string
    try {
      const [picked] = await platform.media.chooseImages({ count: 1, sources: ['album', 'camera'], compressed: true })
      if (!picked) return
      path = picked.path
    } catch {
      return
    }
    showLoading('上传中', { mask: true })
    let stored: string
    try {
      stored = await uploadMediaFile(path)
    } catch {
      // The toast comes after the loading is hidden, or hiding it would close the toast too.
      hideLoading()
      toast('上传失败,请重试', { icon: 'none' })
      return
    }
    hideLoading()
    pictures[slot] = stored
  })

  function outgoing(): ReportFields {
    return {
      reportType: fields.reportType,
      reportScale: fields.reportScale,
      openStoreTime: dateShown.value === NO_DATE ? '' : dateShown.value,
      shopOntacts: fields.shopOntacts,
      phone: fields.phone,
      city: regionShown.value === NO_REGION ? '' : regionShown.value,
      address: fields.address,
      shopName: fields.shopName,
      businessCategory: fields.businessCategory,
      businessLicense: pictures.licence,
      physicalStorePictures: joinShopPictures(pictures.front, pictures.inside),
    }
  }

  let shown = true
  onShow(() => (shown = true))
  onHide(() => (shown = false))
  // Only this page closes: nothing happens when another page has opened above it meanwhile.
  const closeLater = useTimeoutFn(() => shown && back(), BACK_AFTER_MS, { immediate: false })

  /** Set after a success: further taps send nothing while the page waits to go back. */
  const sent = ref(false)
  const { run: submit, busy: submitting } = useBusy(async () => {
    if (sent.value || !ready.value) return
    const changing = reportId.value !== ''
    showLoading(changing ? '修改中' : '上传中', { mask: true })
    try {
      if (changing) await updateReport(reportId.value, userId, outgoing())
      else await insertReport(userId, outgoing())
    } finally {
      hideLoading()
    }
    sent.value = true
    toast(changing ? '修改成功' : '报备成功', { icon: 'none', duration: 2000 })
    closeLater.start()
  })

  onTitleButtonTap((index) => {
    if (index === SUBMIT_BUTTON) void submit()
  })

  const dateChosen = computed(() => dateShown.value !== NO_DATE)

  return { fields, dateShown, dateChosen, regionShown, pictures, chooseDate, chooseRegion, pickPicture, submit, submitting }
}
