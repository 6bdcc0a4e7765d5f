/**
 * Writes the WebP copies of the first screens' pictures beside their PNGs in public/static/img,
 * drawn by Chromium's own encoder (the browser the tests use), so no image tool is needed. The PNGs
 * stay for browsers without WebP. The logo's copy goes to src/assets, from where the build writes
 * it into index.html for the launch screen. Run it again after changing one of the pictures below.
 *
 *   npx tsx scripts/webp.ts
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch } from '../bench/browser'

interface Picture {
  name: string
  /** Where the WebP goes; beside the PNG when absent. */
  out?: string
  /** WebP quality, 0 to 1 (1 keeps every pixel). */
  quality: number
  /** The part that is drawn, in the PNG's pixels; the whole picture when absent. */
  crop?: { x: number; y: number; width: number; height: number }
}

const DIR = 'public/static/img'
const PICTURES: Picture[] = [
  { name: 'logo', quality: 0.8, out: 'src/assets/logo.webp' },
  // The sign-in pages draw it at 750:560, cut to fit ("cover"): only the middle 562 of 750 columns show.
  { name: 'loginHead', quality: 0.85, crop: { x: 94, y: 0, width: 562, height: 420 } },
  { name: 'wxLogin', quality: 0.75 },
  { name: 'phoneLogin', quality: 0.75 },
]

/**
 * The WebP without its colour profile: the encoder adds the screen's sRGB profile (half a kilobyte),
 * which is what a browser assumes for a picture without one.
 */
function withoutColourProfile(webp: Buffer): Buffer {
  if (webp.toString('ascii', 0, 4) !== 'RIFF' || webp.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file')
  const kept: Buffer[] = []
  for (let at = 12; at + 8 <= webp.length; ) {
    const size = webp.readUInt32LE(at + 4)
    const end = at + 8 + size + (size % 2)
    const chunk = Buffer.from(webp.subarray(at, end))
    const kind = chunk.toString('ascii', 0, 4)
    // VP8X's flags say which chunks follow; 0x20 is the profile's.
    if (kind === 'VP8X') chunk[8] &= ~0x20
    if (kind !== 'ICCP') kept.push(chunk)
    at = end
  }
  const body = Buffer.concat([Buffer.from('WEBP', 'ascii'), ...kept])
  const head = Buffer.alloc(8)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(body.length, 4)
  return Buffer.concat([head, body])
}

async function main() {
  const browser = await launch()
  try {
    const page = await browser.newPage()
    for (const p of PICTURES) {
      const png = readFileSync(join(DIR, `${p.name}.png`))
      const webp = await page.evaluate(
        async ({ source, quality, crop }) => {
          const img = new Image()
          img.src = source
          await img.decode()
          const c = crop ?? { x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight }
          const canvas = document.createElement('canvas')
          canvas.width = c.width
          canvas.height = c.height
          canvas.getContext('2d')!.drawImage(img, c.x, c.y, c.width, c.height, 0, 0, c.width, c.height)
          const url = canvas.toDataURL('image/webp', quality)
          if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP')
          return url.slice(url.indexOf(',') + 1)
        },
        { source: `data:image/png;base64,${png.toString('base64')}`, quality: p.quality, crop: p.crop },
      )
      const bytes = withoutColourProfile(Buffer.from(webp, 'base64'))
      writeFileSync(p.out ?? join(DIR, `${p.name}.webp`), bytes)
      console.log(`${p.name}: ${png.length} bytes PNG, ${bytes.length} bytes WebP`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
