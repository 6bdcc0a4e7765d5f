/**
 * Whether the dev server reloads or breaks the open page by itself. Walks the roads a developer
 * takes beside `npm start`: starts the fake back-end and a dev server with an empty dependency
 * cache of its own, opens the app in Chromium (signed in as the demo shop keeper), runs the unit
 * tests, then opens every page of the route table once, loads every module that pages load only
 * on demand (pickers, sheets, the code scanner), and builds the browser tests' bundle as `npm test`
 * does. It fails on a full page reload, on a file of the app that the dev server refuses (a 504
 * for an outdated dependency), on a dependency bundled after start, and when the unit tests change
 * the dev server's dependency cache.
 *
 * A reload on first use means the dev server met a dependency it had not bundled at start: add it
 * to `optimizeDeps` in vite.config.ts. A reload during the build means the dev server watches the
 * build's output: add the folder to `server.watch.ignored` there. A changed cache or refused files
 * after the unit tests mean a Vite run of the tests shares the dev server's `cacheDir`.
 *
 *   npm run check:devreload [-- --verbose]
 *
 * Prints its steps, the dev server's lines about bundling and reloading, and a summary; exits with
 * 1 when anything above happened, and then lists every page and module it opened with the counts
 * so far (`--verbose` lists them as it goes, and the unit tests' output). The dev server gets its
 * cache through DEV_CACHE_DIR, which the unit tests inherit, as they would a developer's setting,
 * and ports of its own, so the check can run beside `npm start`.
 */
import { spawn } from 'node:child_process'
import { readFileSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { launch, phoneContext, storedMember } from '../bench/browser'
import { builtPages } from '../bench/pages'
// @ts-expect-error: a plain script without types
import { freePort } from './ports.mjs'

const root = resolve(import.meta.dirname, '..')
const ownCache = join(root, 'node_modules', '.vite-devreload')
const SETTLE_MS = 4000

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`nothing answers on ${url}`)
}

/** Source files under `dir`, tests and the test harness left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((f) => !relative(root, f).startsWith(join('src', 'testing')))
}

/** The app's own modules that some module imports on demand, as dev-server paths. */
function lazyModules(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) {
      const spec = m[1]
      const target = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
      if (!target) continue // a package: the dev server finds it in the importing module
      const withExt = /\.(ts|vue)$/.test(target) ? target : `${target}.ts`
      found.add('/' + relative(root, withExt).split('\\').join('/'))
    }
  }
  return [...found].sort()
}

/** Until no request of the page has been open for half a second. */
async function idle(page: Page, open: () => number): Promise<void> {
  const until = Date.now() + 20_000
  let quietSince = Date.now()
  while (Date.now() < until) {
    await page.waitForTimeout(100)
    if (open() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 500) return
  }
}

/**
 * Runs a command to its end beside the dev server, which lives in this process and goes on answering
 * the open page meanwhile, as a running `npm start` does. Its output is kept unless shown as it comes.
 */
function run(args: string[], options: { env: NodeJS.ProcessEnv; show: boolean }): Promise<{ status: number | null; signal: NodeJS.Signals | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { cwd: root, env: options.env, stdio: options.show ? 'inherit' : ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout?.on('data', (d: Buffer) => (output += d))
    child.stderr?.on('data', (d: Buffer) => (output += d))
    child.once('error', (error) => done({ status: null, signal: null, output: `${output}${error.message}\n` }))
    child.once('close', (status, signal) => done({ status, signal, output }))
  })
}

/** The dev server's record of its bundled dependencies, or null when it has none. */
function cacheRecord(dir: string): string | null {
  try {
    return readFileSync(join(dir, 'deps', '_metadata.json'), 'utf8')
  } catch {
    return null
  }
}

async function main(): Promise<number> {
  const verbose = process.argv.includes('--verbose')
  // The dev server's cache (vite.config.ts reads it), which the unit tests inherit as they would a
  // developer's setting: what they inherit is the developer's environment with this setting only.
  process.env.DEV_CACHE_DIR = ownCache
  const testEnv = { ...process.env }
  rmSync(ownCache, { recursive: true, force: true })
  const [mockPort, devPort] = [await freePort(), await freePort()]
  const mockOrigin = `http://127.0.0.1:${mockPort}`
  const devOrigin = `http://127.0.0.1:${devPort}`
  console.info('Dev server reload check: the app open in a dev server of its own, the unit tests, every page and module, the browser tests\' build')

  const fake = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(mockPort)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEV_ORIGIN: devOrigin },
  })
  let server: ViteDevServer | undefined
  const bundling: string[] = []
  // Each page and module opened, with the counts so far: printed on a failure, or as it goes with --verbose.
  const walked: string[] = []
  const walk = (line: string) => (verbose ? console.info(line) : walked.push(line))
  try {
    await waitForServer(`${mockOrigin}/`)
    process.env.VITE_BASE_URL = mockOrigin
    const logger = createLogger('info')
    const info = logger.info
    logger.info = (msg, options) => {
      if (/optimiz|dependenc|reload/i.test(msg)) {
        bundling.push(msg.trim())
        info(msg, options)
      }
    }
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      customLogger: logger,
      server: { host: '127.0.0.1', port: devPort, strictPort: true },
    })
    await server.listen()
    const cacheDir = server.config.cacheDir

    const browser = await launch()
    try {
      const context = await phoneContext(browser, storedMember('13800000003'))
      const page = await context.newPage()
      // Every new document, reloads included, even one the next reload cuts short.
      let documents = 0
      await page.exposeFunction('__documentStarted', () => documents++)
      await context.addInitScript('window.__documentStarted()')
      let open = 0
      const refused: string[] = []
      page.on('request', () => open++)
      page.on('requestfinished', () => open--)
      page.on('requestfailed', () => open--)
      page.on('response', (r) => {
        if (r.status() >= 500 && r.url().startsWith(devOrigin)) refused.push(`${r.status()} ${new URL(r.url()).pathname}`)
      })
      const reloads = () => Math.max(0, documents - 1)
      const sofar = () => [reloads() && `reloads so far: ${reloads()}`, refused.length && `refused files so far: ${refused.length}`].filter(Boolean).join(', ')
      const appUp = () => page.waitForFunction(() => document.querySelector('.kit-tab-bar, .kit-page') !== null, undefined, { timeout: 60_000 })

      await page.goto(`${devOrigin}/`)
      await appUp()
      await idle(page, () => open)
      console.info(`  the app is open on the dev server (dependency cache ${relative(root, cacheDir)})`)

      // The unit tests while the page stays open, as beside `npm start`.
      const cacheBefore = cacheRecord(cacheDir)
      const started = Date.now()
      const tests = await run(['node_modules/vitest/vitest.mjs', 'run'], { env: testEnv, show: verbose })
      const cacheKept = cacheBefore !== null && cacheRecord(cacheDir) === cacheBefore
      console.info(
        `  the unit tests ${tests.status === 0 ? 'passed' : `failed (exit ${tests.status ?? tests.signal})`} in ${Math.round((Date.now() - started) / 1000)} s; ` +
          `the dev server's dependency cache ${cacheKept ? 'is as it was' : 'changed under it'}`,
      )
      if (tests.status !== 0 && !verbose) console.info(tests.output.trim().split('\n').slice(-30).join('\n'))

      const pages = builtPages(readFileSync(join(root, 'src', 'pages.ts'), 'utf8'))
      for (const [i, { path }] of pages.entries()) {
        const before = documents
        // The same module instance as the app's: the dev server serves each file at one address.
        await page.evaluate(`import('/src/kit/index.ts').then((kit) => kit.relaunch(${JSON.stringify(path)}))`).catch(() => undefined)
        await idle(page, () => open)
        if (documents !== before) await appUp()
        walk(`${String(i + 1).padStart(3)} ${path}${sofar() ? `  (${sofar()})` : ''}`)
      }
      const modules = lazyModules()
      for (const module of modules) {
        await page.evaluate((m) => import(m).then(() => undefined), module).catch((e: unknown) => walk(`    ${module}: ${String(e).split('\n')[0]}`))
        await idle(page, () => open)
        walk(`    ${module}${sofar() ? `  (${sofar()})` : ''}`)
      }
      console.info(`  ${pages.length} pages and ${modules.length} modules loaded on demand opened`)
      // A bundling run the last pages started reloads the page only when it ends.
      await page.waitForTimeout(SETTLE_MS)
      await idle(page, () => open)
      const before = reloads()
      const built = await run(['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
        env: process.env,
        show: true,
      })
      if (built.status !== 0) throw new Error('the browser tests’ build failed')
      await page.waitForTimeout(SETTLE_MS)
      console.info(`  the browser tests' build done${reloads() > before ? `  (reloads so far: ${reloads()})` : ''}`)

      const count = reloads()
      const sent = bundling.filter((line) => /reload/.test(line)).length
      const late = bundling.filter((line) => /optimized: /.test(line)).length
      const failed = count + sent + late + refused.length > 0 || !cacheKept || tests.status !== 0
      if (failed && !verbose) console.info(['', 'Every page and module opened after the unit tests:', ...walked].join('\n'))
      if (refused.length) console.info(['', 'Files the dev server refused:', ...[...new Set(refused)].map((r) => `    ${r}`)].join('\n'))
      console.info(
        `\n${failed ? 'FAILED' : 'Passed'}: full reloads: ${count}; reloads the dev server sent: ${sent}; dependencies bundled after start: ${late}; ` +
          `files refused: ${refused.length}; dependency cache ${cacheKept ? 'kept' : 'changed'} through the unit tests` +
          (failed || verbose ? '' : ' (--verbose lists every page and module)'),
      )
      return failed ? 1 : 0
    } finally {
      await browser.close()
    }
  } finally {
    await server?.close()
    if (fake.exitCode === null) fake.kill('SIGTERM')
    rmSync(ownCache, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  },
)
