/** Network transfers and sharing of the browser platform. */
import { simulate } from './sandbox'
import { PlatformError } from './types'

/**
 * fetch whose limit covers the whole transfer: the reply's body is read by `read` before the
 * time-out is cleared, so a body that stalls fails as well. Every failure is a PlatformError.
 */
export async function fetchWithin<T>(url: string, init: RequestInit, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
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

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4' }

/** The name a file goes out under: the picked file's own, else one from its type. */
export function fileName(blob: Blob, index = 1): string {
  if (blob instanceof File && blob.name) return blob.name
  return `orvanta-${index}.${EXTENSIONS[blob.type] ?? 'bin'}`
}

/** Hands local files to the system's share sheet. */
export async function shareBlobs(blobs: Blob[]): Promise<void> {
  const shared = blobs.map((blob, i) => new File([blob], fileName(blob, i + 1), { type: blob.type }))
  // Without a share sheet that takes files, the person at the screen decides the outcome.
  if (!navigator.share || !navigator.canShare?.({ files: shared })) return simulate(`模拟系统分享（${shared.length} 张图片）`, '分享')
  try {
    await navigator.share({ files: shared })
  } catch (error) {
    const cancelled = error instanceof DOMException && error.name === 'AbortError'
    throw new PlatformError(cancelled ? '已取消' : '分享失败', cancelled ? 'cancelled' : 'failed')
  }
}
