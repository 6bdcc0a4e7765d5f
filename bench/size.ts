// Prints the gzip size of what the app loads before the splash page paints, and of the largest page chunk.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const outDir = 'dist-bench'
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

// The entry with its static imports, then the splash page chunk with its own.
const js = new Set<string>()
const css = new Set<string>()
function take(key: string) {
  const c = manifest[key]
  if (!c || js.has(c.file)) return
  js.add(c.file)
  c.css?.forEach((f) => css.add(f))
  c.imports?.forEach(take)
}
take('index.html')
take('src/pages/splash/splash.vue')

const jsSize = [...js].reduce((n, f) => n + gz(f), 0)
const cssSize = [...css].reduce((n, f) => n + gz(f), 0)
const pageChunks = Object.values(manifest)
  .filter((c) => c.src?.startsWith('src/pages/'))
  .map((c) => ({ src: c.src!, size: gz(c.file) + (c.css ?? []).reduce((n, f) => n + gz(f), 0) }))
  .sort((a, b) => b.size - a.size)

console.log(`start-up JavaScript (gzip): ${kb(jsSize)} in ${js.size} files (budget 90 KB)`)
console.log(`start-up CSS (gzip):        ${kb(cssSize)} in ${css.size} files (budget 25 KB)`)
if (pageChunks[0]) console.log(`largest page chunk (gzip):  ${kb(pageChunks[0].size)} (${pageChunks[0].src})`)
console.log(`page chunks: ${pageChunks.length}`)

// A page with what it loads beyond the start-up path: its chunk and the shared chunks it imports.
function pageCost(src: string): number | null {
  const key = Object.keys(manifest).find((k) => manifest[k].src === src)
  if (!key) return null
  const files = new Set<string>()
  const walk = (k: string) => {
    const c = manifest[k]
    if (!c || js.has(c.file) || files.has(c.file)) return
    files.add(c.file)
    c.css?.forEach((f) => files.add(f))
    c.imports?.forEach(walk)
  }
  walk(key)
  return [...files].reduce((n, f) => n + gz(f), 0)
}
const details = pageCost('src/pages/goodsDetails/goodsDetails.vue')
if (details !== null) console.log(`goods details beyond start-up (gzip): ${kb(details)} (budget 25 KB)`)
