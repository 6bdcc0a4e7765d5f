/*
 * Checks the rewriting of the built index.html on small hand-made inputs, with no build run. A
 * made-up bundle of linked chunks goes through the walk that picks the preload files, and short
 * HTML strings go through the text rewrites. Refusals are checked as well: a page without a chunk,
 * a stylesheet that would end its element early and a logo that is not inline must each throw.
 */
import { describe, expect, it } from 'vitest'
import { iconFromLaunchLogo, inlineStyles, lowPriorityScripts, preloadFiles } from './startPreload'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry, two pages sharing a control, and a page nobody asked for.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', '/app/index.html', [], ['assets/index-a.css'], true),
    chunk('assets/splash-b.js', '/app/src/pages/splash/splash.vue', ['assets/index-a.js', 'assets/wxHome-c.js']),
    chunk('assets/wxHome-c.js', '/app/src/api/wxHome.ts', ['assets/index-a.js']),
    chunk('assets/login-d.js', '/app/src/pages/login/login.vue', ['assets/popup-e.js', 'assets/index-a.js'], ['assets/login-d.css']),
    chunk('assets/popup-e.js', null, ['assets/use-f.js'], ['assets/popup-e.css', 'assets/index-a.css']),
    chunk('assets/use-f.js', null),
    chunk('assets/home-g.js', '/app/src/pages/home/home.vue', ['assets/popup-e.js']),
    { type: 'asset', fileName: 'assets/logo-h.webp' },
  ].map((c) => [c.fileName, c]),
)

describe('the start-up preloads', () => {
  it('are the named pages with everything they import, once each, without what the document loads already', () => {
    // Order counts here, since files come out in the order they were found, a chunk before its
    // imports. The walk does reach index-a.js, through splash-b.js, and meets index-a.css again at
    // popup-e.js; both are taken out at the end because index-a.js is the entry.
    expect(preloadFiles(bundle, ['src/pages/splash/splash.vue', 'src/pages/login/login.vue'], '/app')).toEqual({
      scripts: ['assets/splash-b.js', 'assets/wxHome-c.js', 'assets/login-d.js', 'assets/popup-e.js', 'assets/use-f.js'],
      styles: ['assets/login-d.css', 'assets/popup-e.css'],
    })
  })

  it('refuse a page that has no chunk of its own', () => {
    expect(() => preloadFiles(bundle, ['src/pages/gone/gone.vue'], '/app')).toThrow('src/pages/gone/gone.vue')
  })

  it('leave the launch screen free to paint without a stylesheet to fetch: the start-up one is written in its place', () => {
    const styles = { 'assets/index-a.css': { type: 'asset', source: '.kit-root{position:fixed}' }, 'assets/index-a.js': { type: 'chunk' } }
    const html = [
      '<style>#launch{inset:0}</style>',
      '<link rel="stylesheet" crossorigin href="./assets/index-a.css">',
      '<link rel="preload" as="style" crossorigin href="./assets/login-d.css">',
    ].join('\n')
    // Dropping the base './' from the href gives the bundle's key for the stylesheet. The preload
    // link stays as it was, because only links with rel="stylesheet" are replaced.
    expect(inlineStyles(html, styles, './').split('\n')).toEqual([
      '<style>#launch{inset:0}</style>',
      '<style>.kit-root{position:fixed}</style>',
      '<link rel="preload" as="style" crossorigin href="./assets/login-d.css">',
    ])
    expect(() => inlineStyles(html, { 'assets/index-a.css': { type: 'asset', source: 'a{}</style><script>' } }, './')).toThrow('cannot be written')
  })

  it('ask for the start-up script at low priority, since the first paint needs none', () => {
    // The match is on the exact start of the tag, so a script whose attributes come in another
    // order is left unchanged.
    expect(lowPriorityScripts('<script type="module" crossorigin src="./assets/index-a.js"></script>')).toBe(
      '<script type="module" crossorigin fetchpriority="low" src="./assets/index-a.js"></script>',
    )
  })

  it("point the page's icon at the launch screen's inline logo, fetching neither", () => {
    const html = (logo: string) =>
      `<link rel="icon" type="image/webp" href="./assets/logo-a.webp" />\n<div id="launch"><picture><source srcset="${logo}" type="image/webp" /></picture></div>`
    // The icon's file path gives way to the data: address found in the launch screen's source;
    // with a file path there too, nothing matches and the call throws.
    expect(iconFromLaunchLogo(html('data:image/webp;base64,UklG'))).toContain('<link rel="icon" type="image/webp" href="data:image/webp;base64,UklG" />')
    expect(() => iconFromLaunchLogo(html('./assets/logo-a.webp'))).toThrow('no inline logo')
  })
})
