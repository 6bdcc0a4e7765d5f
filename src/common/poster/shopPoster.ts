import type { PosterStep } from './steps'

/** The strip below the poster picture that holds the shop's details, in layout units. */
export const SHOP_STRIP = 170

export interface ShopPosterTexts {
  img: string
  qrCode: string
  name: string
  phone: string
  shop: string
}

/**
 * The shop poster: the picture (W × H layout units, its own pixel size) with the shop's strip
 * below. The QR code's top and the name's baseline sit a fixed number of pixels below the picture.
 */
export function shopPosterSteps(p: ShopPosterTexts, W: number, H: number, scale: number): PosterStep[] {
  const u = (n: number) => n * scale
  const text = '#4B4B4B'
  return [
    // The whole canvas: a fixed 650 px would leave wide posters' strips transparent.
    { op: 'rect', x: 0, y: 0, width: u(W), height: u(H + SHOP_STRIP), colour: '#ffffff' },
    { op: 'image', src: p.img, x: 0, y: 0, width: u(W), height: u(H) },
    { op: 'image', src: p.qrCode, x: u(W - 152), y: u(H) + 10, width: u(122), height: u(122) },
    { op: 'text', text: p.name, x: u(26), y: u(H) + 24, fontSize: u(32), colour: text },
    { op: 'text', text: p.phone, x: u(26), y: u(H + 100), fontSize: u(24), colour: text },
    { op: 'text', text: p.shop, x: u(26), y: u(H + 130), fontSize: u(24), colour: text },
  ]
}
