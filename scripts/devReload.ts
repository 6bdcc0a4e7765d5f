/**
 * Whether the dev server reloads the open page by itself: starts the fake back-end and a dev server
 * with an empty dependency cache, opens every page of the route table once in Chromium (signed in
 * as the demo shop keeper), loads every module that pages load only on demand (pickers, sheets,
 * the code scanner), then builds the browser tests' bundle as `npm test` does, and counts the full
 * page reloads. A reload on first use means the dev server met a dependency it had not bundled at
 * start: add it to `optimizeDeps` in vite.config.ts. A reload during the build means the dev
 * server watches the build's output: add the folder to `server.watch.ignored` there.
 *
 *   npm run check:devreload
 *
 * Prints each page it opens, the dev server's lines about bundling and reloading, and the counts of
 * reloads the page went through, reloads the dev server sent (to whichever page they concern) and
 * dependencies bundled after start; exits with 1 when any is above 0. It uses a cache folder and
 * ports of its own, so it can run beside `npm start`.
 */
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { launch, phoneContext, storedMember } from '../bench/browser'
import { builtPages } from '../bench/pages'
// @ts-expect-error: a plain script without types
import { freePort } from './ports.mjs'

const root = resolve(import.meta.dirname, '..')
const cacheDir = join(root, 'node_modules', '.vite-devreload')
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

async function main(): Promise<number> {
  rmSync(cacheDir, { recursive: true, force: true })
  const [mockPort, devPort] = [await freePort(), await freePort()]
  const mockOrigin = `http://127.0.0.1:${mockPort}`
  const devOrigin = `http://127.0.0.1:${devPort}`

  const fake = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(mockPort)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEV_ORIGIN: devOrigin },
  })
  let server: ViteDevServer | undefined
  const bundling: string[] = []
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
      cacheDir,
      customLogger: logger,
      server: { host: '127.0.0.1', port: devPort, strictPort: true },
    })
    await server.listen()

    const browser = await launch()
    try {
      const context = await phoneContext(browser, storedMember('13800000003'))
      const page = await context.newPage()
      // Every new document, reloads included, even one the next reload cuts short.
      let documents = 0
      await page.exposeFunction('__documentStarted', () => documents++)
      await context.addInitScript('window.__documentStarted()')
      let open = 0
      page.on('request', () => open++)
      page.on('requestfinished', () => open--)
      page.on('requestfailed', () => open--)
      const reloads = () => Math.max(0, documents - 1)
      const appUp = () => page.waitForFunction(() => document.querySelector('.kit-tab-bar, .kit-page') !== null, undefined, { timeout: 60_000 })

      await page.goto(`${devOrigin}/`)
      await appUp()
      await idle(page, () => open)

      const pages = builtPages(readFileSync(join(root, 'src', 'pages.ts'), 'utf8'))
      for (const [i, { path }] of pages.entries()) {
        const before = documents
        // The same module instance as the app's: the dev server serves each file at one address.
        await page.evaluate(`import('/src/kit/index.ts').then((kit) => kit.relaunch(${JSON.stringify(path)}))`).catch(() => undefined)
        await idle(page, () => open)
        if (documents !== before) await appUp()
        console.info(`${String(i + 1).padStart(3)} ${path}${reloads() ? `  (reloads so far: ${reloads()})` : ''}`)
      }
      for (const module of lazyModules()) {
        await page.evaluate((m) => import(m).then(() => undefined), module).catch((e: unknown) => console.info(`    ${module}: ${String(e).split('\n')[0]}`))
        await idle(page, () => open)
        console.info(`    ${module}${reloads() ? `  (reloads so far: ${reloads()})` : ''}`)
      }
      // A bundling run the last pages started reloads the page only when it ends.
      await page.waitForTimeout(SETTLE_MS)
      await idle(page, () => open)
      const before = reloads()
      const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, VITE_BASE_URL: mockOrigin },
      })
      if (built.status !== 0) throw new Error('the browser tests’ build failed')
      await page.waitForTimeout(SETTLE_MS)
      console.info(`    the browser tests' build${reloads() > before ? `  (reloads so far: ${reloads()})` : ''}`)

      const count = reloads()
      const sent = bundling.filter((line) => /reload/.test(line)).length
      const late = bundling.filter((line) => /optimized: /.test(line)).length
      console.info(`\n${pages.length} pages opened; full reloads: ${count}; reloads the dev server sent: ${sent}; dependencies bundled after start: ${late}`)
      return count + sent + late > 0 ? 1 : 0
    } finally {
      await browser.close()
    }
  } finally {
    await server?.close()
    if (fake.exitCode === null) fake.kill('SIGTERM')
    rmSync(cacheDir, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  },
)
