/**
 * The browser's code scanner: the camera with the standard BarcodeDetector, or the bundled
 * reader where the browser has none. Loaded only when a scan starts. Without a camera the person
 * at the screen types the code into a sheet labelled as a simulation.
 */
import { createApp, h, type Component } from 'vue'
import { lateCode } from './lateCode'
import { PlatformError } from './types'

/** Courier waybills are Code 128 (some Code 39); QR codes for everything else. */
const FORMATS = ['code_128', 'code_39', 'qr_code'] as const

// What one scan fetches comes as one piece, so that an offline tap is said once. A scan that
// fails is taken as one cancelled: the failed fetch is said here.
const typedSheet = lateCode(() => import('./ScanSandbox.vue'), '扫码', { said: true })
const cameraSheet = lateCode(() => import('./ScanCamera.vue'), '扫码', { said: true })
const cameraAndReader = lateCode(
  () => Promise.all([import('./ScanCamera.vue'), import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')]),
  '扫码',
  { said: true },
)

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}

async function nativeDetector(): Promise<Detector | null> {
  const native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!native) return null
  const supported = await native.getSupportedFormats().catch(() => [] as string[])
  const formats = FORMATS.filter((f) => supported.includes(f))
  return formats.includes('code_128') ? new native({ formats }) : null
}

/** The camera's sheet and a detector: the browser's own, or the bundled reader where it has none. */
async function cameraTools(): Promise<{ sheet: Component; detector: Detector }> {
  const native = await nativeDetector()
  if (native) return { sheet: (await cameraSheet()).default, detector: native }
  const [{ default: sheet }, { BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await cameraAndReader()
  // The reader's code comes with the app, never from a third-party host at run time.
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } })
  return { sheet, detector: new BarcodeDetector({ formats: [...FORMATS] }) }
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

async function openCamera(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    // No camera, or the person refused it: the typed sandbox stands in.
    return null
  }
}

/** Mounts a sheet outside the app and resolves with what it emits; the sheet goes with it. */
function mountSheet<T>(sheet: Component, props: Record<string, unknown>): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onDone: (value: T | null) => {
            app.unmount()
            host.remove()
            resolve(value)
          },
        }),
    })
    app.mount(host)
  })
}

export async function scanCode(): Promise<string> {
  const stream = await openCamera()
  let text: string | null
  if (stream) {
    try {
      const { sheet, detector } = await cameraTools()
      text = await mountSheet<string>(sheet, { stream, detector })
    } finally {
      for (const track of stream.getTracks()) track.stop()
    }
  } else {
    const { default: TypedSheet } = await typedSheet()
    text = await mountSheet<string>(TypedSheet, {})
  }
  if (text === null) throw new PlatformError('已取消扫码', 'cancelled')
  return text
}
