/**
 * Draws the account hub's banner, public/static/img/myImg1.png, from shapes and text in the
 * brand's colours, at the size of its slot (710 × 160, the card width at twice the density).
 *
 *   npx tsx scripts/drawBanner.ts
 *
 * Flat shapes in two reds keep the file small; the white texts sit on the brand red, 4.9:1.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { launch } from '../bench/browser'

const WIDTH = 710
const HEIGHT = 160
const OUT = new URL('../public/static/img/myImg1.png', import.meta.url)

// The brand's named colours, as the app's stylesheet has them.
const css = readFileSync(new URL('../src/styles/base.css', import.meta.url), 'utf8')
function named(name: string): string {
  const value = new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(css)?.[1]
  if (!value) throw new Error(`base.css names no --${name}`)
  return value
}

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${named('brand-red')}"/>
  <circle cx="640" cy="26" r="104" fill="${named('brand-red-deep')}"/>
  <circle cx="520" cy="168" r="54" fill="${named('brand-red-deep')}"/>
  <g transform="translate(552 38)" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M18 16 L40 4 Q52 14 64 4 L86 16 L96 40 L80 46 L80 88 L24 88 L24 46 L8 40 Z"/>
    <path d="M40 4 Q52 22 64 4"/>
  </g>
  <text x="40" y="70" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="40" font-weight="700">会员专享 好货直供</text>
  <text x="40" y="116" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="24">拿货价进货 · 一件代发 · 团队分成</text>
</svg>`

const browser = await launch()
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 })
await page.setContent(`<body style="margin:0">${svg}</body>`)
const png = await page.locator('svg').screenshot({ type: 'png' })
await browser.close()
writeFileSync(OUT, png)
console.info(`myImg1.png: ${WIDTH} × ${HEIGHT}, ${png.length} bytes`)
