/** Picture work of the browser platform: decoding, scaling, cropping and drawing on a canvas. */
import { createApp, h } from 'vue'
import { lateCode } from './lateCode'
import { PlatformError } from './types'

// Backing out of the crop and failing it look the same to its callers: a failed fetch is said here.
const cropStep = lateCode(() => import('./CropStep.vue'), '图片裁剪', { said: true })

const MAX_SIDE = 1280
const JPEG_QUALITY = 0.8

export function loadPicture(src: string, crossOrigin = false): Promise<HTMLImageElement> {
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
export async function compress(file: File): Promise<File> {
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
export async function cropToFrame(file: File, frame: { width: number; height: number }): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadPicture(url)
    const { default: CropStep } = await cropStep()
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

/** Draws on a fresh canvas of the given size and exports it as PNG. */
export async function renderCanvas(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void | Promise<void>): Promise<Blob> {
  const el = document.createElement('canvas')
  el.width = width
  el.height = height
  const ctx = el.getContext('2d')
  if (!ctx) throw new PlatformError('画布不可用', 'unavailable')
  await draw(ctx)
  try {
    return await canvasToBlob(el, 'image/png')
  } catch {
    // A picture from another origin without CORS taints the canvas.
    throw new PlatformError('图片导出失败')
  }
}
