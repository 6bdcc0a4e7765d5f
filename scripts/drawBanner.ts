/**
 * Draws the app's banner pictures in public/static/img from shapes and text in the brand's
 * colours, each at the size of its slot at twice the density: the account hub's banner
 * (myImg1.png, 710 × 160, the card width) and the gift pack's header (couponBg.png, 750 × 300,
 * the screen width).
 *
 *   npx tsx scripts/drawBanner.ts
 *
 * Flat shapes in two reds keep the files small; the white texts sit on the brand red, 4.9:1.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { launch } from '../bench/browser'

// The brand's named colours, as the app's stylesheet has them.
const css = readFileSync(new URL('../src/styles/base.css', import.meta.url), 'utf8')
function named(name: string): string {
  const value = new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(css)?.[1]
  if (!value) throw new Error(`base.css names no --${name}`)
  return value
}

const RED = named('brand-red')
const DEEP = named('brand-red-deep')
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
const LINE = `fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`

interface Banner {
  file: string
  width: number
  height: number
  /** The shapes and texts over the brand red. */
  body: string
}

const BANNERS: Banner[] = [
  {
    file: 'myImg1.png',
    width: 710,
    height: 160,
    body: `
  <circle cx="640" cy="26" r="104" fill="${DEEP}"/>
  <circle cx="520" cy="168" r="54" fill="${DEEP}"/>
  <g transform="translate(552 38)" ${LINE}>
    <path d="M18 16 L40 4 Q52 14 64 4 L86 16 L96 40 L80 46 L80 88 L24 88 L24 46 L8 40 Z"/>
    <path d="M40 4 Q52 22 64 4"/>
  </g>
  <text x="40" y="70" fill="#fff" ${FONT} font-size="40" font-weight="700">会员专享 好货直供</text>
  <text x="40" y="116" fill="#fff" ${FONT} font-size="24">拿货价进货 · 一件代发 · 团队分成</text>`,
  },
  {
    file: 'couponBg.png',
    width: 750,
    height: 300,
    body: `
  <circle cx="650" cy="40" r="170" fill="${DEEP}"/>
  <circle cx="90" cy="330" r="110" fill="${DEEP}"/>
  <g transform="translate(540 78)" ${LINE}>
    <rect x="6" y="52" width="148" height="36" rx="6"/>
    <rect x="18" y="88" width="124" height="84" rx="6"/>
    <path d="M80 52 L80 172"/>
    <path d="M80 52 Q52 4 30 22 Q16 40 80 52 Q144 40 130 22 Q108 4 80 52"/>
  </g>
  <text x="56" y="140" fill="#fff" ${FONT} font-size="64" font-weight="700">店主大礼包</text>
  <text x="56" y="200" fill="#fff" ${FONT} font-size="30">开店礼券 · 进货立减 · 新款专享</text>`,
  },
]

const browser = await launch()
try {
  for (const b of BANNERS) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${b.width}" height="${b.height}" viewBox="0 0 ${b.width} ${b.height}">
  <rect width="${b.width}" height="${b.height}" fill="${RED}"/>${b.body}
</svg>`
    const page = await browser.newPage({ viewport: { width: b.width, height: b.height }, deviceScaleFactor: 1 })
    await page.setContent(`<body style="margin:0">${svg}</body>`)
    const png = await page.locator('svg').screenshot({ type: 'png' })
    await page.close()
    writeFileSync(new URL(`../public/static/img/${b.file}`, import.meta.url), png)
    console.info(`${b.file}: ${b.width} × ${b.height}, ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
