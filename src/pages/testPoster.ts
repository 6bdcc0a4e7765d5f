import { platform } from '@/platform'

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 800

/** A fixed sample poster: brand band, logo, two text lines and a rule. */
export async function drawSamplePoster(ctx: CanvasRenderingContext2D): Promise<void> {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  // The band in the app's own brand red, as the stylesheet names it.
  ctx.fillStyle = getComputedStyle(document.documentElement).getPropertyValue('--brand-red').trim()
  ctx.fillRect(0, 0, POSTER_WIDTH, 160)
  const logo = await platform.canvas.loadImage(import.meta.env.BASE_URL + 'static/img/logo.png')
  ctx.drawImage(logo, (POSTER_WIDTH - 240) / 2, 220, 240, 240)
  ctx.fillStyle = '#333333'
  ctx.font = 'bold 40px sans-serif'
  ctx.textAlign = 'center'
  ctx.fillText('Orvanta,未来已来', POSTER_WIDTH / 2, 560)
  ctx.strokeStyle = '#dddddd'
  ctx.beginPath()
  ctx.moveTo(60, 610)
  ctx.lineTo(POSTER_WIDTH - 60, 610)
  ctx.stroke()
  ctx.fillStyle = '#999999'
  ctx.font = '28px sans-serif'
  ctx.fillText('Orvanta,create the future', POSTER_WIDTH / 2, 670)
}
