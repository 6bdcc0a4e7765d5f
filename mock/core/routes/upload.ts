/*
 * Takes in uploaded pictures and videos and serves them back by address. A POST checks the file,
 * stores it and answers with an address built from the request's origin, the shared prefix and the
 * stored name. The GET route strips that same prefix to find the file again, so the two must keep
 * using one constant.
 */
import type { UploadReply } from '../../../src/types'
import { CODE_OK } from '../../../src/types'
import { FILE_PREFIX, storeFile, uploadKind } from '../areas/files'
import { renderPicture } from '../areas/pictures'
import { CODE_BAD_KEYS, CODE_NOT_FOUND, CODE_TOO_MANY, httpError } from '../reply'
import type { Router } from '../router'
import type { MockReply } from '../types'

// The upload endpoint answers a JSON text, not an envelope the request client reads.
function uploadReply(reply: UploadReply): MockReply {
  // The HTTP status is 200 for refusals as well; the code inside the text tells them apart.
  return { kind: 'text', status: 200, contentType: 'text/plain;charset=UTF-8', text: JSON.stringify(reply) }
}

export function register(r: Router): void {
  r.route('POST', 'upload/uploadFile', (req, db) => {
    const file = req.file
    if (!file || file.field !== 'file') return uploadReply({ code: CODE_BAD_KEYS, msg: '缺少参数file' })
    if (file.bytes.length === 0) return uploadReply({ code: CODE_BAD_KEYS, msg: '上传文件为空' })
    // The kind found here supplies both the stored extension and the type the file is later served
    // with.
    const kind = uploadKind(file.name, file.type)
    if (!kind) return uploadReply({ code: CODE_BAD_KEYS, msg: '只能上传图片或视频' })
    const stored = storeFile(db, kind.ext, kind.type, file.bytes)
    if (!stored) return uploadReply({ code: CODE_TOO_MANY, msg: '上传太频繁,请稍后再试' })
    return uploadReply({
      code: CODE_OK,
      msg: '上传成功',
      data: { uploadFilePath: `${req.origin}/${FILE_PREFIX}${stored.name}` },
    })
  })

  // A request without the snapshot parameter gets the stored bytes, videos included.
  r.route('GET', `${FILE_PREFIX}*`, (req, db) => {
    const file = db.files.get(req.path.slice(FILE_PREFIX.length))
    if (!file) return httpError(404, CODE_NOT_FOUND, '文件不存在')
    // An uploaded video's cover, as the object store's snapshot suffix gives it.
    if (file.type.startsWith('video/') && (req.query['x-oss-process'] ?? '').startsWith('video/snapshot')) {
      return { kind: 'text', status: 200, contentType: 'image/svg+xml', text: renderPicture('cover', { label: '视频封面', width: 750, height: 750 }) }
    }
    // The nosniff header makes browsers keep to the stored type instead of guessing one from the
    // content.
    return {
      kind: 'bytes',
      status: 200,
      contentType: file.type,
      bytes: file.bytes,
      headers: { 'x-content-type-options': 'nosniff' },
    }
  })
}
