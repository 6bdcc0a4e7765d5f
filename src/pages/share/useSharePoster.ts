/*
 * Turns the picture address from the query into an exported shop poster that can be shared or
 * saved. The stages hand over through shared state: `onLoad` sets the canvas size, `loadShop`
 * fills the texts and QR code in `s`, `draw` reads `s` and keeps the result in `drawn`, and a last
 * timer copies it to `canvasImg` and opens the popup. A failing stage does not start the next.
 * Waits go through `later`, so unloading the page can stop them.
 */
import { reactive, ref } from 'vue'
import { selectMywxQrcode } from '@/api/apiMyInfo'
import { shareToWeChat, useBusy } from '@/common'
import { useLocalFiles } from '@/common/localFiles'
import { cutText, renderPoster, SHOP_STRIP, shopPosterSteps, unitScale } from '@/common/poster'
import { back, hideLoading, modal, onLoad, onUnload, pages, redirect, showLoading, toast, usePage } from '@/kit'
import { platform, PlatformError } from '@/platform'
import { currentUser } from '@/store'
import { RequestFailed } from '@/utils/request'

/**
 * Compared with the top page's path before closing or redirecting, so it has to match this page's
 * route.
 */
const MY_PATH = 'pages/share/sharePoster'

/**
 * The shop poster: picture size, then the shop's details, 1000 ms, the drawing, 2000 ms, the
 * exported picture in its popup.
 */
export function useSharePoster() {
  const userId = currentUser()?.id ?? ''
  const files = useLocalFiles()
  const scale = unitScale()
  const s = reactive({ img: '', canvasWidht: 0, canvasHeight: 0, qrCode: '', name: '', phone: '', shop: '' })
  const canvasImg = ref('')
  const popupOpen = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Kept apart from `canvasImg` so the finished picture stays out of the popup until the last wait
  // is over.
  let drawn = ''

  // Replies can arrive after the member has left: a page that is gone asks, draws and closes nothing.
  const { unloaded: left } = usePage()
  function later(ms: number, run: () => void) {
    // Once the page is unloaded the clearing below has already run and would miss a timer added
    // now.
    if (left()) return
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
  onUnload(() => timers.forEach(clearTimeout))
  const backIfTop = () => {
    if (pages().at(-1)?.path === MY_PATH) back()
  }

  onLoad(async (q) => {
    s.img = q.img ?? ''
    let size: { width: number; height: number }
    try {
      size = await platform.media.imageSize(s.img)
    } catch {
      // No loading is up yet, so there is nothing to take down.
      return
    }
    s.canvasWidht = size.width
    s.canvasHeight = size.height
    await loadShop()
  })

  async function loadShop() {
    if (left()) return
    showLoading('生成中', { mask: false })
    let poster
    try {
      poster = (await selectMywxQrcode(userId)).data
    } catch (error) {
      // After the page is gone, a loading on screen may belong to another page.
      if (!left()) hideLoading()
      // Checked before `left()`, so an unexpected error is passed on even when the member has
      // gone.
      if (!(error instanceof RequestFailed)) throw error
      if (left()) return
      toast('未知错误，请重试', { icon: 'none', duration: 2000 })
      later(2000, backIfTop)
      return
    }
    if (left()) return
    if (poster.shopName === '') {
      hideLoading()
      const toSettings = await modal({ title: '提示', content: '暂未设置海报信息，无法生成海报', confirmText: '去设置' })
      // The dialog can stay open for any length of time, so the top page is checked again; a
      // redirect or back would otherwise hit another page.
      if (pages().at(-1)?.path !== MY_PATH) return
      if (toSettings) redirect('pages/my/setPoster')
      else back()
      return
    }
    s.qrCode = poster.qrcode
    // A name of nine characters becomes its first eight with dots.
    s.name = cutText(poster.shopName, 8)
    s.phone = poster.shopPhone
    s.shop = cutText(poster.shopAddress, 20)
    later(1000, () => void draw())
  }

  async function draw() {
    const W = s.canvasWidht
    const H = s.canvasHeight
    try {
      // The strip is added before scaling: a 750 by 1000 picture at scale 0.5 gives a canvas 375
      // wide and 500 plus half the strip high.
      drawn = files.hold(await renderPoster(W * scale, (H + SHOP_STRIP) * scale, shopPosterSteps(s, W, H, scale)))
    } catch (error) {
      hideLoading()
      // A platform failure ends quietly with the popup still closed.
      if (!(error instanceof PlatformError)) throw error
      return
    }
    later(2000, () => {
      canvasImg.value = drawn
      popupOpen.value = true
      hideLoading()
    })
  }

  // The path is read at the tap; read during setup it would still be the initial empty value.
  const { run: toChat, busy: chatBusy } = useBusy(() => shareToWeChat('WXSceneSession', { kind: 'image', path: canvasImg.value }))
  const { run: toMoments, busy: momentsBusy } = useBusy(() => shareToWeChat('WXSenceTimeline', { kind: 'image', path: canvasImg.value }))
  const { run: save, busy: saving } = useBusy(async () => {
    try {
      // A refused or failed save returns from the catch, so the success toast is not reached.
      await platform.media.saveImageToAlbum(canvasImg.value)
    } catch {
      toast('保存失败', { icon: 'none' })
      return
    }
    toast('保存成功', { icon: 'none' })
  })

  return { s, canvasImg, popupOpen, toChat, chatBusy, toMoments, momentsBusy, save, saving }
}
