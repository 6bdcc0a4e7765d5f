/**
 * A scripted fake of every phone service, for tests.
 *
 *   const fake = createFakePlatform({ storage?: {key: value}, WebSocket?: SocketFactory })
 *   fake.calls                       every call made: { service, method, args }, in order
 *   fake.failNext('device', 'call')  the next call of that (promise-returning) method rejects
 *                                    with a PlatformError (or the error given)
 *
 *   storage    in memory; fake.storage.dump() gives a copy (hand it to the next fake to "restart")
 *   files      upload: fake.files.uploadHandler(req, file) answers; by default it POSTs the file
 *              as multipart to req.url with fetch, so MSW (the fake back-end) replies.
 *              download: yields "fake://download/<n>"
 *   media      fake.media.nextPick(['fake://a.jpg', …]) or nextPick('cancel') scripts the next
 *              chooseImages / chooseVideo; unscripted picks yield one picture "fake://picked/1.jpg"
 *              (a video: "fake://picked/1.mp4"). Every path holds the bytes "bytes of <path>"
 *              (picked ones are in fake.media.files), which the upload sends.
 *              cropImage takes the next scripted pick too (unscripted: "fake://cropped/1.jpg").
 *              fake.media.imageSizes sets what imageSize yields (default 750 × 750).
 *   device     fake.appBadge, fake.clipboard, fake.exited (exitApp count), fake.device.info,
 *              fake.device.scanText (what scanCode yields)
 *   canvas     render records the drawing calls in fake.canvas.ops and yields "fake://canvas/<n>.png"
 *   socket     fake.socket.factory is the WebSocket constructor (default FakeSocket, which stays
 *              connecting until the test calls serverOpen()); fake.sockets lists those created
 *   wechat     fake.wechat.nextLogin('success' | 'fail' | 'cancel', openId?), nextShare(outcome);
 *              unscripted: success, and userInfo yields settings.sandboxOpenId
 *   payment    fake.payment.next('success' | 'fail' | 'cancel')   (unscripted: success)
 *   push       fake.push.alias, fake.push.on (null until turned on or off)
 */
import { settings } from '@/config'
import {
  PlatformError,
  type CanvasService,
  type DeviceService,
  type FilesService,
  type MediaService,
  type PaymentService,
  type PickedFile,
  type Platform,
  type PushService,
  type SocketFactory,
  type SocketService,
  type StorageService,
  type SystemInfo,
  type UploadRequest,
  type UploadResult,
  type WeChatService,
} from './types'

export type Outcome = 'success' | 'fail' | 'cancel'
export type UploadHandler = (req: UploadRequest, file: Blob) => Promise<UploadResult>

export interface FakeCall {
  service: keyof Platform
  method: string
  args: unknown[]
}

/** A WebSocket stand-in the test drives from the server's side. */
export class FakeSocket extends EventTarget {
  readyState = 0
  readonly sent: string[] = []
  onopen: ((e: Event) => void) | null = null
  onmessage: ((e: MessageEvent) => void) | null = null
  onclose: ((e: CloseEvent) => void) | null = null
  onerror: ((e: Event) => void) | null = null

  constructor(readonly url: string) {
    super()
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('socket is not open')
    this.sent.push(data)
  }

  close(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.fire(new CloseEvent('close'), this.onclose)
  }

  serverOpen(): void {
    this.readyState = 1
    this.fire(new Event('open'), this.onopen)
  }

  serverSend(data: string): void {
    this.fire(new MessageEvent('message', { data }), this.onmessage)
  }

  private fire<E extends Event>(event: E, handler: ((e: E) => void) | null): void {
    handler?.(event)
    this.dispatchEvent(event)
  }
}

function outcomeError(outcome: Outcome, what: string): PlatformError | null {
  if (outcome === 'success') return null
  return outcome === 'cancel' ? new PlatformError(`${what}已取消`, 'cancelled') : new PlatformError(`${what}失败`)
}

function pictureBytes(path: string): Blob {
  return new Blob([`bytes of ${path}`], { type: path.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' })
}

/** Draws nothing; records each drawing call. measureText answers 10 px per character. */
function recordingContext(ops: { op: string; args: unknown[] }[]): CanvasRenderingContext2D {
  const props: Record<string | symbol, unknown> = {}
  return new Proxy({} as CanvasRenderingContext2D, {
    get(_t, key) {
      if (key in props) return props[key]
      if (key === 'measureText') return (text: string) => ({ width: 10 * text.length })
      if (typeof key === 'symbol') return undefined
      return (...args: unknown[]) => {
        ops.push({ op: key, args })
      }
    },
    set(_t, key, value) {
      props[key] = value
      if (typeof key === 'string') ops.push({ op: `set ${key}`, args: [value] })
      return true
    },
  })
}

export function createFakePlatform(options: { storage?: Record<string, string>; WebSocket?: SocketFactory } = {}) {
  const calls: FakeCall[] = []
  const failures = new Map<string, Error[]>()
  let counter = 0

  const items = new Map(Object.entries(options.storage ?? {}))
  const storage = {
    get: (key: string) => items.get(key) ?? null,
    set: (key: string, value: string) => void items.set(key, value),
    remove: (key: string) => void items.delete(key),
    dump: () => Object.fromEntries(items),
  } satisfies StorageService & { dump(): Record<string, string> }

  const picked = new Map<string, Blob>()
  const picks: (string[] | 'cancel')[] = []
  const register = (path: string) => {
    picked.set(path, pictureBytes(path))
    return { path, size: picked.get(path)!.size }
  }
  const nextPick = (fallback: string): PickedFile[] => {
    const next = picks.shift() ?? [fallback]
    if (next === 'cancel') throw new PlatformError('已取消', 'cancelled')
    return next.map(register)
  }

  const defaultUpload: UploadHandler = async (req, file) => {
    const form = new FormData()
    form.append(req.field, file, req.filePath.split('/').pop() || 'file')
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), req.timeoutMs)
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, headers: req.headers, signal: abort.signal })
      return { status: res.status, body: await res.text() }
    } catch {
      throw new PlatformError('上传失败')
    } finally {
      clearTimeout(timer)
    }
  }

  const files = {
    uploadHandler: defaultUpload,
    async upload(req: UploadRequest): Promise<UploadResult> {
      return files.uploadHandler(req, picked.get(req.filePath) ?? pictureBytes(req.filePath))
    },
    async download(_url: string, _timeoutMs: number) {
      return register(`fake://download/${++counter}`).path
    },
    release(path: string) {
      picked.delete(path)
    },
  } satisfies FilesService & { uploadHandler: UploadHandler }

  const media = {
    files: picked,
    imageSizes: new Map<string, { width: number; height: number }>(),
    nextPick(paths: string[] | 'cancel') {
      picks.push(paths)
    },
    async chooseImages(o: { count: number }) {
      return nextPick('fake://picked/1.jpg').slice(0, o.count)
    },
    async chooseVideo() {
      return nextPick('fake://picked/1.mp4')[0]
    },
    /** Scripted by nextPick like a picked picture. */
    async cropImage() {
      return nextPick('fake://cropped/1.jpg')[0]
    },
    async imageSize(path: string): Promise<{ width: number; height: number }> {
      return media.imageSizes.get(path) ?? { width: 750, height: 750 }
    },
    previewImages() {},
    async saveImageToAlbum() {},
    async saveVideoToAlbum() {},
    openSettings() {},
  } satisfies MediaService & Record<string, unknown>

  const device = {
    info: { platform: 'android', statusBarHeight: 24, safeAreaBottom: 0, windowWidth: 375, windowHeight: 812 } as SystemInfo,
    scanText: 'fake-scan',
    systemInfo: (): SystemInfo => ({ ...device.info }),
    setAppBadge(count: number): void {
      fake.appBadge = count
    },
    async setClipboard(text: string): Promise<void> {
      fake.clipboard = text
    },
    async call() {},
    async scanCode(): Promise<string> {
      return device.scanText
    },
    async shareFiles() {},
    hideKeyboard() {},
    exitApp(): void {
      fake.exited++
    },
  } satisfies DeviceService & Record<string, unknown>

  const ops: { op: string; args: unknown[] }[] = []
  const canvas = {
    ops,
    async render(_w: number, _h: number, draw: (ctx: CanvasRenderingContext2D) => Promise<void> | void) {
      await draw(recordingContext(ops))
      return register(`fake://canvas/${++counter}.png`).path
    },
    async loadImage(src: string) {
      return { src, width: 100, height: 100 } as unknown as CanvasImageSource
    },
  } satisfies CanvasService & Record<string, unknown>

  const sockets: WebSocket[] = []
  const socket = {
    factory: (options.WebSocket ?? FakeSocket) as SocketFactory,
    connect(url: string): WebSocket {
      const ws: WebSocket = new socket.factory(url)
      sockets.push(ws)
      return ws
    },
  } satisfies SocketService & Record<string, unknown>

  const logins: { outcome: Outcome; openId?: string }[] = []
  const shares: Outcome[] = []
  let openId: string | null = null
  const wechat = {
    nextLogin(outcome: Outcome, id?: string) {
      logins.push({ outcome, openId: id })
    },
    nextShare(outcome: Outcome) {
      shares.push(outcome)
    },
    async login() {
      const next = logins.shift() ?? { outcome: 'success' }
      const error = outcomeError(next.outcome, '微信登录')
      if (error) throw error
      openId = next.openId ?? settings.sandboxOpenId
    },
    async userInfo() {
      if (openId === null) throw new PlatformError('微信未登录')
      return { openId }
    },
    async share() {
      const error = outcomeError(shares.shift() ?? 'success', '分享')
      if (error) throw error
    },
  } satisfies WeChatService & Record<string, unknown>

  const payments: Outcome[] = []
  const payment = {
    next(outcome: Outcome) {
      payments.push(outcome)
    },
    async pay() {
      const error = outcomeError(payments.shift() ?? 'success', '支付')
      if (error) throw error
    },
  } satisfies PaymentService & Record<string, unknown>

  const push = {
    alias: null as string | null,
    on: null as boolean | null,
    bindAlias(alias: string) {
      push.alias = alias
    },
    turnOn() {
      push.on = true
    },
    turnOff() {
      push.on = false
    },
  } satisfies PushService & Record<string, unknown>

  // Every service method is recorded, and may be scripted to fail once by failNext.
  function recorded<S extends object>(service: keyof Platform, impl: S, methods: string[]): S {
    const target = impl as Record<string, unknown>
    for (const method of methods) {
      const original = target[method] as (...args: unknown[]) => unknown
      target[method] = (...args: unknown[]) => {
        calls.push({ service, method, args })
        const failure = failures.get(`${service}.${method}`)?.shift()
        if (failure) return Promise.reject(failure)
        return original(...args)
      }
    }
    return impl
  }

  const fake = {
    calls,
    appBadge: 0,
    clipboard: '',
    exited: 0,
    sockets,
    failNext(service: keyof Platform, method: string, error: Error = new PlatformError(`${method} failed`)) {
      const key = `${service}.${method}`
      failures.set(key, [...(failures.get(key) ?? []), error])
    },
    storage: recorded('storage', storage, ['get', 'set', 'remove']),
    files: recorded('files', files, ['upload', 'download', 'release']),
    media: recorded('media', media, [
      'chooseImages',
      'cropImage',
      'chooseVideo',
      'imageSize',
      'previewImages',
      'saveImageToAlbum',
      'saveVideoToAlbum',
      'openSettings',
    ]),
    device: recorded('device', device, [
      'systemInfo',
      'setAppBadge',
      'setClipboard',
      'call',
      'scanCode',
      'shareFiles',
      'hideKeyboard',
      'exitApp',
    ]),
    canvas: recorded('canvas', canvas, ['render', 'loadImage']),
    socket: recorded('socket', socket, ['connect']),
    wechat: recorded('wechat', wechat, ['login', 'userInfo', 'share']),
    payment: recorded('payment', payment, ['pay']),
    push: recorded('push', push, ['bindAlias', 'turnOn', 'turnOff']),
  }
  return fake satisfies Platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
