import { networkTimeouts, uploadUrl } from '@/config'
import { platform, type UploadResult } from '@/platform'
import { CODE_OK, type UploadReply } from '@/types'

export class UploadFailed extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'UploadFailed'
  }
}

function storedPath(body: string): string | null {
  let reply: UploadReply
  try {
    reply = JSON.parse(body) as UploadReply
  } catch {
    return null
  }
  const path = reply?.code === CODE_OK ? reply.data?.uploadFilePath : undefined
  return typeof path === 'string' && path !== '' ? path : null
}

/**
 * Stores one local file on the back-end and yields its URL. Uploads bypass the request client:
 * no token header, and failures are the caller's to report.
 */
export async function uploadMediaFile(filePath: string, options: { headers?: Record<string, string> } = {}): Promise<string> {
  let reply: UploadResult
  try {
    reply = await platform.files.upload({
      url: uploadUrl(),
      filePath,
      field: 'file',
      headers: options.headers,
      timeoutMs: networkTimeouts.uploadFile,
    })
  } catch (cause) {
    throw new UploadFailed('the upload got no reply', { cause })
  }
  const path = storedPath(reply.body)
  if (path === null) throw new UploadFailed('the upload was not stored')
  return path
}

/**
 * Whether a path names a file the back-end already stores: an http or https URL it gave. A picked
 * file is a local path (`blob:https://…` on an https page, `data:`, `file:`), however much of a
 * URL it holds.
 */
export function isStoredFile(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

/**
 * Stores the files one after another and yields their URLs joined with ",", in list order.
 * Stored files are kept as they are; the first failure ends the walk.
 */
export async function uploadMediaFiles(paths: readonly string[]): Promise<string> {
  const stored: string[] = []
  for (const path of paths) {
    stored.push(isStoredFile(path) ? path : await uploadMediaFile(path))
  }
  return stored.join(',')
}
