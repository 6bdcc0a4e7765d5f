/**
 * The phone services in a plain browser. Local files are object URLs; the Blob behind each one
 * is kept so an upload can send it again.
 */
import { createApp, h } from 'vue'
import { networkTimeouts } from '@/config'
import { previewImages } from './preview'
import { createSandboxPayment, createSandboxPush, createSandboxWeChat, simulate } from './sandbox'
import {
  PlatformError,
  type CanvasService,
  type DeviceService,
  type FilesService,
  type MediaService,
  type MediaSource,
  type PickedFile,
  type Platform,
  type SocketFactory,
  type SocketService,
  type StorageService,
} from './types'

const MAX_SIDE = 1280
const JPEG_QUALITY = 0.8

/**
 * fetch whose limit covers the whole transfer: the reply's body is read by `read` before the
 * time-out is cleared, so a body that stalls fails as well. Every failure is a PlatformError.
 */
async function fetchWithin<T>(url: string, init: RequestInit, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  const failure = () => new PlatformError(abort.signal.aborted ? '网络超时' : '网络异常')
  try {
    let res: Response
    try {
      res = await fetch(url, { ...init, signal: abort.signal })
    } catch {
      throw failure()
    }
    // The body may hang after the headers; race it against the same limit.
    const aborted = new Promise<never>((_resolve, reject) => {
      abort.signal.addEventListener('abort', () => reject(failure()), { once: true })
    })
    try {
      return await Promise.race([read(res), aborted])
    } catch (error) {
      throw error instanceof PlatformError ? error : failure()
    }
  } finally {
    clearTimeout(timer)
  }
}

function loadPicture(src: string, crossOrigin = false): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PlatformError('图片无法读取'))
    img.src = src
  })
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new PlatformError('图片导出失败'))), type, quality)
  })
}

/** Scales a picture down to MAX_SIDE on its longest side and re-encodes it as JPEG. */
async function compress(file: File): Promise<File> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadPicture(url)
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.naturalWidth * scale)
    canvas.height = Math.round(img.naturalHeight * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await canvasToBlob(canvas, 'image/jpeg', JPEG_QUALITY)
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    // A picture the browser cannot redraw is sent as picked.
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * The crop step of the browser: the person places the frame over the picked picture; the part
 * inside it is exported at twice the frame's size for sharp screens (never beyond the picture's
 * own pixels). Rejects 'cancelled' when the person backs out.
 */
async function cropToFrame(file: File, frame: { width: number; height: number }): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadPicture(url)
    const { default: CropStep } = await import('./CropStep.vue')
    const rect = await new Promise<{ x: number; y: number; width: number; height: number } | null>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp({
        render: () =>
          h(CropStep, {
            src: url,
            naturalWidth: img.naturalWidth,
            naturalHeight: img.naturalHeight,
            frame,
            onDone: (chosen: { x: number; y: number; width: number; height: number } | null) => {
              app.unmount()
              host.remove()
              resolve(chosen)
            },
          }),
      })
      app.mount(host)
    })
    if (!rect) throw new PlatformError('已取消', 'cancelled')
    const scale = Math.min(2, rect.width / frame.width)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(frame.width * scale))
    canvas.height = Math.max(1, Math.round(frame.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new PlatformError('图片裁剪失败')
    ctx.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height)
    return await canvasToBlob(canvas, 'image/jpeg', JPEG_QUALITY)
  } finally {
    URL.revokeObjectURL(url)
  }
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

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4' }

/** The name a file goes out under: the picked file's own, else one from its type. */
function fileName(blob: Blob, index = 1): string {
  if (blob instanceof File && blob.name) return blob.name
  return `orvanta-${index}.${EXTENSIONS[blob.type] ?? 'bin'}`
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
    return fetchWithin(path, {}, timeoutMs, (res) => {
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
      const form = new FormData()
      form.append(req.field, blob, fileName(blob))
      return fetchWithin(req.url, { method: 'POST', body: form, headers: req.headers }, req.timeoutMs, async (res) => ({
        status: res.status,
        body: await res.text(),
      }))
    },
    async download(url, timeoutMs) {
      const blob = await fetchWithin(url, {}, timeoutMs, (res) => {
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
      const ready = compressed ? await Promise.all(chosen.map(compress)) : chosen
      return ready.map(picked)
    },
    async chooseVideo({ sources }) {
      // The browser's picker cannot limit a video's duration; the server checks what it stores.
      const [video] = await pickFiles('video/*', false, sources)
      return picked(video)
    },
    async cropImage(frame) {
      const [file] = await pickFiles('image/*', false, undefined)
      return picked(await cropToFrame(file, frame))
    },
    async imageSize(path) {
      const img = await loadPicture(path)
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
      // The camera, the reader and its sheets load only when a scan starts.
      const { scanCode } = await import('./scanner')
      return scanCode()
    },
    async shareFiles(paths) {
      const shared = await Promise.all(
        paths.map(async (p, i) => {
          const blob = await readLocal(p, networkTimeouts.downloadFile)
          return new File([blob], fileName(blob, i + 1), { type: blob.type })
        }),
      )
      // Without a share sheet that takes files, the person at the screen decides the outcome.
      if (!navigator.share || !navigator.canShare?.({ files: shared })) return simulate(`模拟系统分享（${shared.length} 张图片）`, '分享')
      try {
        await navigator.share({ files: shared })
      } catch (error) {
        const cancelled = error instanceof DOMException && error.name === 'AbortError'
        throw new PlatformError(cancelled ? '已取消' : '分享失败', cancelled ? 'cancelled' : 'failed')
      }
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
    async render(width, height, draw) {
      const el = document.createElement('canvas')
      el.width = width
      el.height = height
      const ctx = el.getContext('2d')
      if (!ctx) throw new PlatformError('画布不可用', 'unavailable')
      await draw(ctx)
      try {
        return keep(await canvasToBlob(el, 'image/png'))
      } catch {
        // A picture from another origin without CORS taints the canvas.
        throw new PlatformError('图片导出失败')
      }
    },
    loadImage: (src) => loadPicture(src, true),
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
    wechat: createSandboxWeChat(),
    payment: createSandboxPayment(),
    push: createSandboxPush(),
  }
}
