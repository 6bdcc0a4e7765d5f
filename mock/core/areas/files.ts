/** Files stored by the upload endpoint, served back at `files/<id>.<ext>`. */
import type { Db } from '../db'
import { defineArea } from '../seed'

export interface StoredFile {
  /** `<id>.<ext>`, the last part of its URL. */
  name: string
  type: string
  bytes: Uint8Array
}

export interface FileTables {
  /** By stored name. */
  files: Map<string, StoredFile>
}

export const FILE_PREFIX = 'files/'

export const filesArea = defineArea('files', (): FileTables => ({ files: new Map() }))

// Only what the app uploads: photos and videos. SVG is left out on purpose: it can carry script
// and the files are served from the app's own origin when the fake serves the build.
const EXTENSIONS: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
}

/** The stored extension and type for an upload, or null when it is no photo or video. */
export function uploadKind(fileName: string, declaredType: string): { ext: string; type: string } | null {
  const type = declaredType.split(';')[0].trim().toLowerCase()
  const nameExt = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1].toLowerCase() ?? ''
  if (EXTENSIONS[nameExt] && (type === '' || type === 'application/octet-stream' || EXTENSIONS[nameExt] === type)) {
    return { ext: nameExt, type: EXTENSIONS[nameExt] }
  }
  const byType = Object.keys(EXTENSIONS).find((ext) => EXTENSIONS[ext] === type)
  return byType ? { ext: byType, type } : null
}

/** What the fake keeps of uploads: the oldest files go once either cap is passed. */
export const STORED_FILES_CAP = { count: 200, bytes: 200 * 1024 * 1024 }

export function storeFile(db: Db, ext: string, type: string, bytes: Uint8Array): StoredFile {
  db.counters.file = (db.counters.file ?? 0) + 1
  const file: StoredFile = { name: `${String(db.counters.file).padStart(6, '0')}.${ext}`, type, bytes: bytes.slice() }
  db.files.set(file.name, file)
  let total = 0
  for (const f of db.files.values()) total += f.bytes.length
  // Maps iterate in insertion order: the first entries are the oldest.
  for (const [name, f] of db.files) {
    if (db.files.size <= STORED_FILES_CAP.count && total <= STORED_FILES_CAP.bytes) break
    if (name === file.name) break
    db.files.delete(name)
    total -= f.bytes.length
  }
  return file
}
