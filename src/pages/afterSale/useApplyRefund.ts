/*
 * Holds the state behind a refund or return form and sends it. onLoad copies the page query into
 * refs and fetches the goods being claimed; the type from that query decides which reasons,
 * questions and proof the form asks for. Submitting checks the answers, uploads any pictures,
 * sends the request with the resulting voucher, and relaunches to the success page with the id it
 * gets back.
 */
import { computed, ref, shallowRef } from 'vue'
import { applyForRefund, jumpAfterSaleApply } from '@/api/returnOrderApi'
import { UploadFailed, uploadMediaFiles, useBusy } from '@/common'
import { hideLoading, onLoad, relaunch, showLoading, toast } from '@/kit'
import { platform } from '@/platform'
import { givenUserId } from '@/store'
import type { AfterSaleApplyInfo } from '@/types'
import { RequestFailed } from '@/utils/request'

export const MAX_PICTURES = 6
/**
 * Start value of both goodsState and reason. submit compares against it to tell whether a choice
 * was made, so neither option list may contain it.
 */
export const UNCHOSEN = '请选择'
export const GOODS_STATES = ['未收到货', '已收到货'] as const
const REASONS_BEFORE_SHIPPING = ['拍错/不喜欢', '协商一致退款', '缺货', '部份货品选错', '卖家不按照约定时间发货', '其它']
const REASONS_AFTER = ['协商一致退款', '产品有瑕疵', '收到商品少件或破损', '卖家发错货', '其它']

const say = (title: string) => toast(title, { icon: 'none', mask: true })

/** The after-sale request form. */
export function useApplyRefund() {
  const type = ref('')
  const productId = ref('')
  const orderId = ref('')
  const color = ref('')
  const info = shallowRef<AfterSaleApplyInfo>({ proImg: '', proName: '', details: '', skuPrice: '', num: '', goodsPrice: '', freight: '', products: null })
  const goodsState = ref(UNCHOSEN)
  const reason = ref(UNCHOSEN)
  const explain = ref('')
  const pictures = ref<string[]>([])

  const reasons = computed(() => (type.value === '1' ? REASONS_BEFORE_SHIPPING : REASONS_AFTER))
  const asksGoodsState = computed(() => type.value === '2')
  const showsReturnRules = computed(() => type.value === '3')

  onLoad(async (q) => {
    type.value = q.type ?? ''
    productId.value = q.id ?? ''
    orderId.value = q.orderId ?? ''
    color.value = q.color ?? ''
    try {
      info.value = await jumpAfterSaleApply({ userId: givenUserId(), productId: productId.value, color: color.value, orderId: orderId.value })
    } catch (error) {
      // A failed request leaves info at its blank start value; any other error is rethrown.
      if (!(error instanceof RequestFailed)) throw error
    }
  })

  async function addPictures() {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) return
    try {
      const picked = await platform.media.chooseImages({ count: room, sources: ['album', 'camera'], compressed: true })
      // slice keeps the list within MAX_PICTURES even if the picker hands back more than asked:
      // with 4 held, room is 2 and at most 2 paths are added.
      pictures.value = [...pictures.value, ...picked.slice(0, room).map((p) => p.path)]
    } catch {
      // The person closed the picker.
    }
  }

  function removePicture(index: number) {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  const { run: submit, busy: submitting } = useBusy(async () => {
    if (asksGoodsState.value && goodsState.value === UNCHOSEN) return say('请选择货物状态')
    if (reason.value === UNCHOSEN) return say('请选择退款原因')
    const withPictures = pictures.value.length > 0
    // Types 2 and 3 need a picture as proof; type 1 may go on with an empty voucher.
    if ((type.value === '2' || type.value === '3') && !withPictures) return say('请上传凭证')
    showLoading('提交中', { mask: true })
    // Declared outside the try because the relaunch needs it. Both ways out of the outer catch
    // leave the function, so it is set by then.
    let returnOrderId: string
    try {
      let voucher = ''
      if (withPictures) {
        try {
          voucher = await uploadMediaFiles(pictures.value)
        } catch (error) {
          // A failed upload ends the submission before applyForRefund, so no request goes out
          // without the pictures the person chose.
          if (!(error instanceof UploadFailed)) throw error
          hideLoading()
          say('上传失败,请重试')
          return
        }
      }
      returnOrderId = await applyForRefund({
        orderId: orderId.value,
        reason: reason.value,
        explain: explain.value,
        voucher,
        userId: givenUserId(),
        goodsReceived: withPictures && goodsState.value === '已收到货' ? '1' : '0',
        afterSaleType: withPictures ? type.value : '1',
        products: info.value.products,
      })
    } catch (error) {
      if (error instanceof RequestFailed) return
      throw error
    } finally {
      // Runs on success, on a failed request and on a rethrown error, so the mask can't stay over
      // the form.
      hideLoading()
    }
    relaunch('pages/afterSale/applySuccess', { type: type.value, id: returnOrderId })
  })

  return { type, info, goodsState, reason, explain, pictures, reasons, asksGoodsState, showsReturnRules, addPictures, removePicture, submit, submitting }
}
