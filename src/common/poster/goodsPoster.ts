import type { PosterStep } from './steps'

/** The goods poster's size in layout units. */
export const GOODS_POSTER = { width: 650, height: 880 }

export interface GoodsPosterTexts {
  goodsImg: string
  goodsName: string
  goodsVipPrice: string
  goodsPrice: string
  goodsQRcode: string
}

/** The goods poster at `scale` pixels per layout unit; the white background is given in pixels. */
export function goodsPosterSteps(p: GoodsPosterTexts, scale: number): PosterStep[] {
  const u = (n: number) => n * scale
  const grey = '#b8b8b8'
  return [
    { op: 'rect', x: 0, y: 0, width: 650, height: 880, colour: '#ffffff' },
    { op: 'image', src: p.goodsImg, x: 0, y: 0, width: u(650), height: u(650) },
    { op: 'text', text: p.goodsName, x: u(22), y: u(690), fontSize: u(28), colour: '#4B4B4B' },
    { op: 'text', text: p.goodsVipPrice, x: u(22), y: u(800), fontSize: u(24), colour: '#FF7757' },
    { op: 'text', text: p.goodsPrice, x: u(180), y: u(800), fontSize: u(24), colour: grey },
    { op: 'line', from: [u(175), u(790)], to: [u(320), u(790)], colour: grey },
    { op: 'text', text: '长按或扫码识别二维码', x: u(22), y: u(840), fontSize: u(24), colour: grey },
    { op: 'image', src: p.goodsQRcode, x: u(490), y: u(710), width: u(138), height: u(138) },
  ]
}
