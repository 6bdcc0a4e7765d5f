/*
 * Serves pictures under PICTURE_PREFIX as SVG text, drawn on request by renderPicture from the
 * record kept in `db.pictures`.
 */
import { PICTURE_PREFIX, renderPicture } from '../areas/pictures'
import { CODE_NOT_FOUND, httpError } from '../reply'
import type { Router } from '../router'

export function register(r: Router): void {
  r.route('GET', `${PICTURE_PREFIX}*`, (req, db) => {
    // "goods-12.svg" gives the name "goods-12". A capital letter, a further slash or another
    // extension gives undefined, which ends in the same 404 as an unknown name.
    const name = /^([a-z]+-\d+)\.svg$/.exec(req.path.slice(PICTURE_PREFIX.length))?.[1]
    const picture = name ? db.pictures.get(name) : undefined
    if (!name || !picture) return httpError(404, CODE_NOT_FOUND, '图片不存在')
    return { kind: 'text', status: 200, contentType: 'image/svg+xml', text: renderPicture(name, picture) }
  })
}
