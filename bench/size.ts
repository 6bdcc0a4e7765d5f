/**
 * Page weight: builds the app and prints the gzip size of the start-up path (what loads before the
 * splash page paints) and, for every page of the route table that has a loader, the JavaScript and
 * CSS its opening loads beyond the start-up path, largest first, each beside its budget. Pages that
 * pull in the control library's icon-font stylesheet are marked. Figures only; the closing line
 * names the pages over budget. `--smoke` prints the same and fails only when the build has no
 * start-up path or pages to weigh.
 *
 *   npx tsx bench/size.ts [--smoke]
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { builtPages } from './pages'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const BUDGET = { startJs: 60 * 1024, startCss: 10 * 1024, page: 25 * 1024 }

const outDir = 'dist-bench'
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const sizes = new Map<string, number>()
const gz = (file: string) => {
  let n = sizes.get(file)
  if (n === undefined) sizes.set(file, (n = gzipSync(readFileSync(join(outDir, file))).length))
  return n
}
const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
// The icon font's stylesheet is known by its font face, whatever chunk the bundler puts it in.
const isIconFont = (file: string) => /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon/.test(readFileSync(join(outDir, file), 'utf8'))

/** A chunk with everything it imports statically: what the browser fetches to run it. */
function closure(key: string, js = new Set<string>(), css = new Set<string>()) {
  const c = manifest[key]
  if (!c || js.has(c.file)) return { js, css }
  js.add(c.file)
  c.css?.forEach((f) => css.add(f))
  c.imports?.forEach((k) => closure(k, js, css))
  return { js, css }
}

const start = closure('index.html')
closure('src/pages/splash/splash.vue', start.js, start.css)
const startJs = sum(start.js)
const startCss = sum(start.css)

const over: string[] = []
const mark = (size: number, budget: number) => (size > budget ? 'OVER' : 'ok')
console.log(`start-up JavaScript (gzip): ${kb(startJs).padStart(8)}  budget ${kb(BUDGET.startJs)}  ${mark(startJs, BUDGET.startJs)}  (${start.js.size} files)`)
console.log(`start-up CSS (gzip):        ${kb(startCss).padStart(8)}  budget ${kb(BUDGET.startCss)}  ${mark(startCss, BUDGET.startCss)}  (${start.css.size} files)`)
if (startJs > BUDGET.startJs) over.push('start-up JS')
if (startCss > BUDGET.startCss) over.push('start-up CSS')
if ([...start.css].some(isIconFont)) over.push('start-up (icon font)')

const rows = builtPages(readFileSync('src/pages.ts', 'utf8')).map(({ path, file }) => {
  const key = `src/${file}`
  if (!manifest[key]) throw new Error(`${key} is in the route table but not in the build`)
  const { js, css } = closure(key)
  const extraJs = [...js].filter((f) => !start.js.has(f))
  const extraCss = [...css].filter((f) => !start.css.has(f))
  const iconFont = extraCss.some(isIconFont)
  return { path, js: sum(extraJs), css: sum(extraCss), iconFont }
})
rows.sort((a, b) => b.js + b.css - (a.js + a.css))

console.log('')
console.log(`pages with a loader: ${rows.length}; beyond the start-up path, gzip (budget ${kb(BUDGET.page)} JS + CSS, no icon font)`)
console.log(`${'page'.padEnd(40)}${'JS'.padStart(9)}${'CSS'.padStart(9)}${'total'.padStart(9)}  budget`)
for (const r of rows) {
  const total = r.js + r.css
  const verdict = [total > BUDGET.page ? 'OVER' : 'ok', r.iconFont ? 'ICON FONT' : ''].filter(Boolean).join(', ')
  if (total > BUDGET.page || r.iconFont) over.push(r.path + (r.iconFont ? ' (icon font)' : ''))
  console.log(`${r.path.padEnd(40)}${kb(r.js).padStart(9)}${kb(r.css).padStart(9)}${kb(total).padStart(9)}  ${kb(BUDGET.page)}  ${verdict}`)
}

// Loaded on first use rather than with a page: the toast and dialog, the picture preview, sub-windows.
const onDemand = ['src/kit/feedbackUi.ts', 'src/kit/previewUi.ts', 'src/kit/SubWindowHost.vue'].filter((k) => manifest[k])
if (onDemand.length) {
  console.log('')
  console.log('loaded on first use, beyond the start-up path:')
  for (const key of onDemand) {
    const { js, css } = closure(key)
    const extraCss = [...css].filter((f) => !start.css.has(f))
    const size = sum([...js].filter((f) => !start.js.has(f))) + sum(extraCss)
    console.log(`  ${key.padEnd(38)}${kb(size).padStart(9)}${extraCss.some(isIconFont) ? '  ICON FONT' : ''}`)
  }
}

console.log('')
console.log(over.length ? `over budget: ${over.join(', ')}` : 'over budget: none')
if (process.argv.includes('--smoke') && (start.js.size === 0 || rows.length === 0)) {
  console.error('nothing was weighed: the build has no start-up path or no pages')
  process.exit(1)
}
