/** Files stored by the upload endpoint, served back at `files/<id>.<ext>`. */
import type { Db } from '../db'
import { defineArea } from '../seed'

export interface StoredFile {
  /** `<id>.<ext>`, the last part of its URL. */
  name: string
  type: string
  bytes: Uint8Array
  /** On the fake's clock. */
  storedAt: number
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

/**
 * What the fake keeps of uploads that no record names yet. Uploads carry no token, so anyone can
 * send them: a file that a field for pictures or files names (a head picture, a voucher, a
 * material, a report, a chat picture, a licence) is therefore never dropped and not counted here,
 * and a file no such field names yet is kept at least `UNNAMED_KEEP_MS`, long enough for the form
 * it was sent for to name it. Past the caps the oldest unnamed files beyond that age go; when none
 * may go, the upload is refused. Free text (a name, an address, a chat text) keeps nothing, or
 * naming uploads there would let as many again in, round after round.
 */
export const STORED_FILES_CAP = { count: 200, bytes: 200 * 1024 * 1024 }
export const UNNAMED_KEEP_MS = 30 * 60 * 1000

/** Every field that holds the pictures or files members send, each as the texts it holds. */
const FILE_FIELDS: ((db: Db) => Iterable<string>)[] = [
  (db) => db.users.map((u) => u.headImg),
  (db) => db.afterSales.flatMap((a) => a.voucher),
  (db) => db.materials.flatMap((m) => [...m.list, m.video]),
  (db) => db.reports.flatMap((r) => [r.businessLicense, ...r.physicalStorePictures.split(',')]),
  (db) => db.chatMessages.filter((m) => m.messageType === '2').map((m) => m.message),
  (db) => db.applications.map((a) => a.businessLicense),
]

/** A stored file's name in one of those texts: an upload URL or path, as it was handed out. */
const NAMED = new RegExp(`(?:^|/)${FILE_PREFIX}(\\d+\\.[a-z0-9]+)(?:[?#]|$)`)

/** The stored names that a field for pictures or files names. */
export function namedFiles(db: Db): Set<string> {
  const names = new Set<string>()
  for (const field of FILE_FIELDS) {
    for (const text of field(db)) {
      const name = NAMED.exec(text)?.[1]
      if (name) names.add(name)
    }
  }
  return names
}

/** Stores an upload, or yields null when the unnamed files may not make room for it. */
export function storeFile(db: Db, ext: string, type: string, bytes: Uint8Array, now = Date.now()): StoredFile | null {
  const fits = (files: Iterable<StoredFile>) => {
    let count = 1
    let total = bytes.length
    for (const f of files) {
      count += 1
      total += f.bytes.length
    }
    return count <= STORED_FILES_CAP.count && total <= STORED_FILES_CAP.bytes
  }
  if (!fits(db.files.values())) {
    const named = namedFiles(db)
    // Maps iterate in insertion order: the first entries are the oldest.
    const unnamed = [...db.files.values()].filter((f) => !named.has(f.name))
    while (!fits(unnamed) && unnamed.length > 0 && now - unnamed[0].storedAt >= UNNAMED_KEEP_MS) {
      db.files.delete(unnamed.shift()!.name)
    }
    if (!fits(unnamed)) return null
  }
  db.counters.file = (db.counters.file ?? 0) + 1
  const file: StoredFile = { name: `${String(db.counters.file).padStart(6, '0')}.${ext}`, type, bytes: bytes.slice(), storedAt: now }
  db.files.set(file.name, file)
  return file
}
