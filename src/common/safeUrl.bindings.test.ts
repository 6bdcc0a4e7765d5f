import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Every address bound into src, href or poster in a template goes through the address check (or
 * the thumbnail and video-cover helpers, which use it) unless it is the app's own static file or
 * one of the local pictures listed here. A new binding of a reply's address fails this test.
 */
const LOCAL_ONLY: Record<string, string[]> = {
  // The pay pad's picture, from the settings.
  'src/components/keyboard.vue': ['image'],
  // Pictures the member has just picked or drawn on this phone.
  'src/components/LicenceSlot.vue': ["picture || base + 'static/img/applyImg.png'"],
  'src/platform/CropStep.vue': ['src'],
  'src/pages/my/report/PictureSlot.vue': ['picture'],
  'src/pages/afterSale/applyRefund.vue': ['p'],
  'src/pages/test.vue': ['picture'],
  // Picked files, and stored addresses the form checked when it loaded them.
  'src/pages/material/MaterialFormView.vue': ['src', 'tempFilePath'],
  // The poster this page has just drawn.
  'src/pages/share/sharePoster.vue': ['canvasImg'],
  // The logo the document's launch screen shows (its own inline picture), else the static one.
  'src/pages/splash/splash.vue': ['logo'],
  // Static pictures chosen by the page's own kind.
  'src/pages/upgrade/upgrade.vue': ['picture'],
  'src/pages/upgrade/privilege.vue': ['picture'],
}

const CHECKED = /^(base\b|`\$\{base\}|thumb\(|videoCover\(|safeUrl\()|\b(safeUrl|videoCover)\(/

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

describe('addresses bound into templates', () => {
  it('all pass the address check or are local', () => {
    const root = process.cwd()
    const unchecked: string[] = []
    for (const file of vueFiles(join(root, 'src'))) {
      const name = relative(root, file).split('\\').join('/')
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/(?:v-bind)?:(src|href|poster|srcset)="([^"]+)"/g)) {
        const expr = m[2].trim()
        if (CHECKED.test(expr) || LOCAL_ONLY[name]?.includes(expr)) continue
        unchecked.push(`${name}: :${m[1]}="${expr}"`)
      }
    }
    expect(unchecked).toEqual([])
  })
})
