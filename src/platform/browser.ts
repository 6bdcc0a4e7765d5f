/**
 * The phone services in a plain browser. Local files are object URLs; the Blob behind each one
 * is kept so an upload can send it again.
 */
import { networkTimeouts } from '@/config'
import { previewImages } from './preview'
import { lateCode } from './lateCode'
import { createSandboxPush } from './sandboxPush'
import {
  PlatformError,
  type CanvasService,
  type DeviceService,
  type FilesService,
  type MediaService,
  type MediaSource,
  type PaymentService,
  type PickedFile,
  type Platform,
  type SocketFactory,
  type SocketService,
  type StorageService,
  type WeChatService,
} from './types'

// Transfers run only on an action (an upload, a download, a share): their code loads then. Their
// callers say their own failure ("上传失败,请重试", "保存失败", "分享失败").
const transfers = lateCode(() => import('./browserTransfers'), '文件传输')
// Redrawing pictures runs only on an action (picking, cropping, drawing a poster): it loads then.
// Its callers take a failure as the member backing out, so a failed fetch is said here.
const pictures = lateCode(() => import('./browserPictures'), '图片处理', { said: true })

// The simulated WeChat and payments, with their sheets, load at their first call; their callers
// say a failure ("登录失败请重试", "支付失败").
const sandbox = lateCode(() => import('./sandbox'), '模拟服务')
// The camera, the reader and its sheets load only when a scan starts. A scan that fails is taken
// as one cancelled, so a failed fetch is said here.
const scanner = lateCode(() => import('./scanner'), '扫码', { said: true })

function lazyWeChat(): WeChatService {
  // One simulated WeChat for the platform's life: it remembers its sign-in.
  const wechat = lateCode(async () => (await import('./sandbox')).createSandboxWeChat(), '模拟服务')
  return {
    login: async () => (await wechat()).login(),
    userInfo: async () => (await wechat()).userInfo(),
    share: async (card) => (await wechat()).share(card),
  }
}

const lazyPayment: PaymentService = {
  pay: async (provider, orderInfo) => (await sandbox()).createSandboxPayment().pay(provider, orderInfo),
}

/** Opens the browser's file picker; rejects 'cancelled' when the person closes it. */
function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources?.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new PlatformError('已取消', 'cancelled'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PlatformError('已取消', 'cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function saveByLink(path: string, name: string): Promise<void> {
  const link = document.createElement('a')
  link.href = path
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}

export function createBrowserPlatform(options: { WebSocket?: SocketFactory } = {}): Platform {
  const local = new Map<string, Blob>()
  const keep = (blob: Blob): string => {
    const path = URL.createObjectURL(blob)
    local.set(path, blob)
    return path
  }
  const picked = (file: Blob): PickedFile => ({ path: keep(file), size: file.size })
  const readLocal = async (path: string, timeoutMs: number): Promise<Blob> => {
    const blob = local.get(path)
    if (blob) return blob
    return (await transfers()).fetchWithin(path, {}, timeoutMs, (res) => {
      if (!res.ok) throw new PlatformError('文件无法读取')
      return res.blob()
    })
  }

  const storage: StorageService = {
    get: (key) => localStorage.getItem(key),
    set: (key, value) => localStorage.setItem(key, value),
    remove: (key) => localStorage.removeItem(key),
  }

  const files: FilesService = {
    async upload(req) {
      const blob = await readLocal(req.filePath, req.timeoutMs)
      const { fetchWithin, fileName } = await transfers()
      const form = new FormData()
      form.append(req.field, blob, fileName(blob))
      return fetchWithin(req.url, { method: 'POST', body: form, headers: req.headers }, req.timeoutMs, async (res) => ({
        status: res.status,
        body: await res.text(),
      }))
    },
    async download(url, timeoutMs) {
      const blob = await (await transfers()).fetchWithin(url, {}, timeoutMs, (res) => {
        if (!res.ok) throw new PlatformError('下载失败')
        return res.blob()
      })
      return keep(blob)
    },
    release(path) {
      if (!local.delete(path)) return
      URL.revokeObjectURL(path)
    },
  }

  const media: MediaService = {
    async chooseImages({ count, sources, compressed }) {
      const chosen = (await pickFiles('image/*', count > 1, sources)).slice(0, count)
      const ready = compressed ? await Promise.all(chosen.map(async (f) => (await pictures()).compress(f))) : chosen
      return ready.map(picked)
    },
    async chooseVideo({ sources }) {
      // The browser's picker cannot limit a video's duration; the server checks what it stores.
      const [video] = await pickFiles('video/*', false, sources)
      return picked(video)
    },
    async cropImage(frame) {
      const [file] = await pickFiles('image/*', false, undefined)
      return picked(await (await pictures()).cropToFrame(file, frame))
    },
    async imageSize(path) {
      const img = await (await pictures()).loadPicture(path)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    previewImages,
    saveImageToAlbum: (path) => saveByLink(path, 'orvanta.jpg'),
    saveVideoToAlbum: (path) => saveByLink(path, 'orvanta.mp4'),
    // A browser has no settings screen to open.
    openSettings() {},
  }

  const device: DeviceService = {
    systemInfo: () => ({
      platform: 'web',
      statusBarHeight: 0,
      safeAreaBottom: 0,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }),
    setAppBadge(count) {
      const badge = count > 0 ? navigator.setAppBadge?.(count) : navigator.clearAppBadge?.()
      void badge?.catch(() => {})
    },
    async setClipboard(text) {
      if (!navigator.clipboard) throw new PlatformError('剪贴板不可用', 'unavailable')
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        throw new PlatformError('复制失败')
      }
    },
    async call(phone) {
      location.href = `tel:${encodeURIComponent(phone)}`
    },
    async scanCode() {
      return (await scanner()).scanCode()
    },
    async shareFiles(paths) {
      const blobs = await Promise.all(paths.map((p) => readLocal(p, networkTimeouts.downloadFile)))
      return (await transfers()).shareBlobs(blobs)
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
    exitApp() {
      history.back()
    },
  }

  const canvas: CanvasService = {
    render: async (width, height, draw) => keep(await (await pictures()).renderCanvas(width, height, draw)),
    loadImage: async (src) => (await pictures()).loadPicture(src, true),
  }

  const Socket = options.WebSocket ?? WebSocket
  const socket: SocketService = {
    connect(url, timeoutMs) {
      const ws = new Socket(url)
      const timer = setTimeout(() => {
        if (ws.readyState === 0) ws.close()
      }, timeoutMs)
      ws.addEventListener('open', () => clearTimeout(timer))
      ws.addEventListener('close', () => clearTimeout(timer))
      return ws
    },
  }

  return {
    storage,
    files,
    media,
    device,
    canvas,
    socket,
    wechat: lazyWeChat(),
    payment: lazyPayment,
    push: createSandboxPush(),
  }
}
