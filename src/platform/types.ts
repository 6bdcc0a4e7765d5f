/**
 * The phone services the app relies on. The browser build and the tests each provide every one;
 * nothing outside src/platform/ talks to the underlying browser APIs for these.
 */

/** Why a platform call failed; `cancelled` when the person backed out. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly reason: 'failed' | 'cancelled' | 'unavailable' = 'failed',
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}

export interface StorageService {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface UploadRequest {
  url: string
  /** A local file path as the media service hands it out. */
  filePath: string
  field: string
  headers?: Record<string, string>
  timeoutMs: number
}

export interface UploadResult {
  status: number
  /** The reply body as text. */
  body: string
}

export interface FilesService {
  /** Rejects with PlatformError when no reply comes. */
  upload(req: UploadRequest): Promise<UploadResult>
  /** Downloads to a temporary local file and yields its path. */
  download(url: string, timeoutMs: number): Promise<string>
  /**
   * Frees a local file (picked, drawn or downloaded) once nothing shows or sends it any more; its
   * path is no use afterwards. Paths that are not local files are ignored.
   */
  release(path: string): void
}

export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  /** Local path, usable as a picture source and for upload. */
  path: string
  size: number
}

export interface MediaService {
  chooseImages(options: { count: number; sources?: MediaSource[]; compressed?: boolean }): Promise<PickedFile[]>
  chooseVideo(options: { sources?: MediaSource[]; maxDurationS?: number }): Promise<PickedFile>
  /**
   * The avatar cropper: the person picks a picture and crops it in a frame of the given pixel
   * size; yields the cropped picture. Rejects 'cancelled' when the person backs out.
   */
  cropImage(frame: { width: number; height: number }): Promise<PickedFile>
  imageSize(path: string): Promise<{ width: number; height: number }>
  previewImages(urls: string[], current: number): void
  saveImageToAlbum(path: string): Promise<void>
  saveVideoToAlbum(path: string): Promise<void>
  openSettings(): void
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  safeAreaBottom: number
  windowWidth: number
  windowHeight: number
}

export interface DeviceService {
  systemInfo(): SystemInfo
  setAppBadge(count: number): void
  setClipboard(text: string): Promise<void>
  call(phone: string): Promise<void>
  scanCode(): Promise<string>
  shareFiles(paths: string[]): Promise<void>
  hideKeyboard(): void
  /** Leaves the app (the back key on a root page). */
  exitApp(): void
}

/** Draws posters and exports them as a local picture file. */
export interface CanvasService {
  /** Runs `draw` on a fresh canvas of the given pixel size and exports it as a PNG file path. */
  render(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => Promise<void> | void): Promise<string>
  /** Loads a picture for drawing (same origin or CORS-enabled). */
  loadImage(src: string): Promise<CanvasImageSource>
}

export type SocketFactory = new (url: string) => WebSocket

export interface SocketService {
  connect(url: string, timeoutMs: number): WebSocket
}

export interface WeChatShareCard {
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  kind: 'web' | 'miniProgram' | 'image'
  /** The SDK's content type: 0 a web page, 5 a mini-program card, 2 a picture. */
  type: 0 | 5 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; webUrl: string; type: number }
}

export interface WeChatService {
  /** Signs in on the device; yields the authorisation code. */
  login(): Promise<void>
  /** The signed-in WeChat user's information. */
  userInfo(): Promise<{ openId: string; nickName?: string }>
  share(card: WeChatShareCard): Promise<void>
}

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** Resolves when paid; rejects with PlatformError ('cancelled' when the person backed out). */
  pay(provider: PaymentProvider, orderInfo: string): Promise<void>
}

export interface PushService {
  bindAlias(alias: string): void
  turnOn(): void
  turnOff(): void
}

export interface Platform {
  storage: StorageService
  files: FilesService
  media: MediaService
  device: DeviceService
  canvas: CanvasService
  socket: SocketService
  wechat: WeChatService
  payment: PaymentService
  push: PushService
}
