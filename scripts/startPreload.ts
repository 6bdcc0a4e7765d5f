/**
 * The built index.html for a fast first screen: it fetches the first screens' code with the
 * document (the named pages, lazy chunks found otherwise only once the start-up script has run and
 * asked for them, with every chunk they import and their styles, as preloads that neither run nor
 * apply anything before the app asks), and it draws its launch screen without waiting for the
 * app's start-up stylesheet: that comes inside the document, in its place, so it still comes first
 * among the styles and the pages' own, added later, still follow it. The page's icon is the launch
 * screen's logo, which the document carries already.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files of `pages` (source paths from the project root) and of what they import, entry chunk excluded. */
export function preloadFiles(bundle: Record<string, { type: string }>, pages: string[], root: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const add = (chunk: BuiltChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((f) => styles.add(f))
    chunk.imports.forEach((f) => add(byFile.get(f)))
  }
  for (const page of pages) {
    const id = `${root}/${page}`.replace(/\\/g, '/')
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/') === id)
    if (!chunk) throw new Error(`${page} has no chunk of its own to preload`)
    add(chunk)
  }
  // The start-up script and its styles are in the document already.
  for (const c of chunks.filter((c) => (c as { isEntry?: boolean }).isEntry)) {
    scripts.delete(c.fileName)
    c.viteMetadata?.importedCss.forEach((f) => styles.delete(f))
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * Asks for the start-up script at low priority: the first paint (the launch screen) needs no script,
 * and a browser or a measuring tool that ranks requests then treats it as not holding up that paint.
 */
export function lowPriorityScripts(html: string): string {
  return html.replace(/<script type="module" crossorigin src=/g, '<script type="module" crossorigin fetchpriority="low" src=')
}

/** Writes each linked stylesheet of the bundle into the document in place of its link. */
export function inlineStyles(html: string, bundle: Record<string, { type: string; source?: string | Uint8Array }>, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const file = href.startsWith(base) ? href.slice(base.length) : href
    const asset = bundle[file]
    if (asset?.type !== 'asset' || asset.source === undefined) return link
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    // A stylesheet cannot end the element early: "</style" has no place in one.
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written inside the document`)
    return `<style>${css}</style>`
  })
}

/** Points the page's icon at the logo that the launch screen carries inline, so neither is fetched. */
export function iconFromLaunchLogo(html: string): string {
  const logo = /<div id="launch">[\s\S]*?<source srcset="(data:image\/webp;base64,[^"]+)"/.exec(html)?.[1]
  if (!logo) throw new Error('the launch screen has no inline logo for the icon')
  return html.replace(/(<link rel="icon"[^>]*href=")[^"]*(")/, `$1${logo}$2`)
}

export function startPreloadPlugin(pages: string[]): Plugin {
  let root = ''
  let base = './'
  return {
    name: 'orvanta:start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): IndexHtmlTransformResult {
        if (!ctx.bundle) return html
        const { scripts, styles } = preloadFiles(ctx.bundle, pages, root)
        // Same request mode as the app's own loads of these files, so that they take the preloaded copies.
        const tags = [
          ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + f }, injectTo: 'head' })),
          ...styles.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' })),
        ]
        return { html: iconFromLaunchLogo(inlineStyles(lowPriorityScripts(html), ctx.bundle, base)), tags }
      },
    },
  }
}
