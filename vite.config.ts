import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { cspPlugin } from './scripts/csp.ts'
import { startPreloadPlugin } from './scripts/startPreload.ts'

// These controls draw a font icon only for options the app does not use (close buttons, clear
// buttons, icon props) or, for toasts, is given a picture; their styles skip the 28 KB icon font so
// no page pays for it. A control not listed here that draws icons still brings the font.
const ICONLESS_STYLES = /[\\/]vant[\\/]es[\\/](popup|button|field|dialog|toast|image-preview|action-sheet)[\\/]style[\\/]index\.mjs$/
const iconBase = fileURLToPath(new URL('./src/kit/vanIconBase.css', import.meta.url))
function withoutIconFont(): Plugin {
  return {
    name: 'orvanta:without-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICONLESS_STYLES.test(id)) return null
      return { code: code.replace('"../../icon/index.css"', JSON.stringify(iconBase)), map: null }
    },
  }
}

// The pages get the control library's components from the auto-import plugin, after the dev
// server's start-up scan for dependencies has run; a component first met on a page would make the
// dev server bundle again and reload the page. So the library and every component's styles are
// bundled at start.
const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = readdirSync(vantEs)
  .filter((name) => existsSync(`${vantEs}/${name}/style/index.mjs`))
  .map((name) => `vant/es/${name}/style/index`)

// Test and build output lives in the project folder but is none of the dev server's business:
// watching it reloads the open page whenever the browser tests build.
const OUTPUT = ['dist', 'dist-e2e', 'dist-bench', 'dist-monkey-*', 'test-results', 'playwright-report'].map((dir) => `**/${dir}/**`)

/**
 * Small modules that the same pages load together share one file, so that a page's code comes in
 * a few requests and the route table lists fewer files. What the start-up path loads stays in the
 * start-up file (the first group claims it before the others can).
 */
const CHUNK_GROUPS = [
  { name: 'start', tags: ['$initial' as const], priority: 10 },
  // Signing in and the account calls, and the busy guard that every sending button has.
  { name: 'account', test: /[\\/]src[\\/](common[\\/](signIn|wechat|busy)|api[\\/](apiLogin|records))\.ts$/ },
  // The control library's small shared parts: each is a few hundred bytes, and most controls use them.
  { name: 'controls', test: /[\\/]node_modules[\\/]vant[\\/]es[\\/](composables|utils)[\\/]/ },
  // Paged lists: the paging and the list footer, which go together.
  { name: 'paging', test: /[\\/]src[\\/](common[\\/]pagedLoad\.ts|components[\\/]loadMore\.vue)/ },
  // The app's small shared helpers (pictures, safe addresses, sharing, permission, payment steps),
  // less the favourites' larger one, which only two pages use.
  { name: 'common', test: /[\\/]src[\\/](common[\\/](?!favourite)[^\\/]+|api[\\/](integralProduct|details\.checks))\.ts$/ },
  // The goods feeds' grid and class strip.
  { name: 'feed', test: /[\\/]src[\\/]components[\\/](goodsGrid|classStrip)\.vue/ },
]

// The same default back-end as src/config.ts.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8843'

// The dependency cache of a dev server is its own: a second Vite in the same folder that bundles the
// dependencies for another mode deletes them at its start, and the page the first one serves can no
// longer load what it has not loaded yet. The unit tests (Vitest, and the dev servers the start-up
// tests run, which inherit its environment and its NODE_ENV) keep theirs apart, and DEV_CACHE_DIR
// gives a second `npm start` one of its own.
const CACHE_DIR = process.env.VITEST ? 'node_modules/.vite-vitest' : process.env.DEV_CACHE_DIR || 'node_modules/.vite'

export default defineConfig(({ mode }) => ({
  base: './',
  cacheDir: CACHE_DIR,
  plugins: [
    vue(),
    cspPlugin(() => {
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      const mediaHosts = (env.VITE_MEDIA_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean)
      return { baseUrl: env.VITE_BASE_URL || DEFAULT_BASE_URL, mediaHosts }
    }),
    withoutIconFont(),
    // The sign-in page that the splash opens for a signed-out start, and the icons every page but
    // the first waits for, come with the document.
    startPreloadPlugin(['src/pages/login/login.vue', 'src/kit/iconSet.ts']),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false, watch: { ignored: OUTPUT } },
  optimizeDeps: { include: ['vant/es', ...vantStyles] },
  preview: { host: '127.0.0.1', port: 4173 },
  // Every component is written with <script setup> (the control library's too), so the build leaves
  // out Vue's options API.
  define: { __VUE_OPTIONS_API__: 'false' },
  // Phones without native module preloading still load every chunk on import; they only lose the hint.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The route table lists every file that each page loads, and it is start-up code: so the shared
      // files and the styles and pictures go by a content hash alone, seven characters (the fewest the
      // bundler allows for this many files). Pages and the other lazy entries keep their names.
      output: {
        codeSplitting: { groups: CHUNK_GROUPS },
        chunkFileNames: (chunk: { isDynamicEntry: boolean }) => (chunk.isDynamicEntry ? 'assets/[name]-[hash:7].js' : 'assets/[hash:7].js'),
        assetFileNames: 'assets/[hash:7][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Child processes: Node 20 can abort the whole run when a worker thread is torn down mid-compile.
    pool: 'forks',
    testTimeout: 15000,
    env: { VITE_BASE_URL: 'https://api.orvanta.test:8843' },
    // Vant's modules import their own CSS, which Node cannot load unless Vite handles them.
    server: { deps: { inline: ['vant'] } },
    // Pages leave failed calls unhandled on purpose: the request client has reported them already.
    onUnhandledError: (error) => (error.name === 'RequestFailed' ? false : undefined),
  },
}))
