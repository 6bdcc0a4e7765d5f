/**
 * Seed pictures: small SVGs drawn on request from a name and a label, served at
 * `static-mock/<name>.svg`. Records store the path; replies turn it into a full URL with
 * `pictureUrl`, since only the request knows the origin the client reached.
 */
import type { Db } from '../db'
import { defineArea } from '../seed'

export type PictureKind = 'banner' | 'brand' | 'class' | 'goods' | 'avatar' | 'insert' | 'detail' | 'material' | 'poster'

export interface PictureDef {
  label: string
  width: number
  height: number
}

export interface PictureTables {
  /** By name, e.g. 'brand-3'. */
  pictures: Map<string, PictureDef>
}

export const PICTURE_PREFIX = 'static-mock/'

const SIZES: Record<PictureKind, [number, number]> = {
  banner: [750, 360],
  brand: [200, 200],
  class: [120, 120],
  goods: [400, 400],
  avatar: [120, 120],
  insert: [750, 240],
  detail: [750, 500],
  material: [400, 400],
  poster: [750, 1100],
}

const PALETTE = ['#e4393c', '#f08a5d', '#f9b24e', '#3fb8af', '#5c9ded', '#9b7ede', '#ef6f9c', '#7cc576']

export const picturesArea = defineArea('pictures', (): PictureTables => ({ pictures: new Map() }))

/** Registers a seed picture and returns the path a record stores. */
export function addPicture(db: Db, kind: PictureKind, n: number, label: string): string {
  const [width, height] = SIZES[kind]
  const name = `${kind}-${n}`
  db.pictures.set(name, { label, width, height })
  return `${PICTURE_PREFIX}${name}.svg`
}

/** A stored path as a URL the client can load; URLs that are already full stay as they are. */
export function pictureUrl(origin: string, path: string): string {
  if (/^https?:\/\//.test(path) || path === '') return path
  return `${origin}/${path.replace(/^\/+/, '')}`
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function colourOf(name: string): string {
  let h = 0
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0
  return PALETTE[h % PALETTE.length]
}

export function renderPicture(name: string, picture: PictureDef): string {
  const { width: w, height: h, label } = picture
  const size = Math.round(Math.min(h * 0.3, (w * 0.8) / Math.max(label.length, 1)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colourOf(name)}"/>` +
    `<circle cx="${Math.round(w * 0.85)}" cy="${Math.round(h * 0.2)}" r="${Math.round(Math.min(w, h) * 0.35)}" fill="#fff" fill-opacity="0.18"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" font-size="${size}" ` +
    `font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(label)}</text>` +
    `</svg>`
  )
}
