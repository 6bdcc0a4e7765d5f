/**
 * The built app's Content-Security-Policy, written into index.html at build time: scripts only
 * from the app itself, calls, pictures and videos only from the app and the configured back-end
 * (its chat socket included), local pictures as blob: and data: addresses.
 */
import type { Plugin } from 'vite'

/** The back-end's origin and the matching socket origin, from the configured base URL. */
function backEndOrigins(baseUrl: string): string[] {
  const url = new URL(baseUrl)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`the back-end address must be http(s), not ${baseUrl}`)
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`
  return [url.origin, socket]
}

/**
 * `mediaHosts`: origins besides the back-end that serve its pictures and videos (an object store),
 * from the build setting VITE_MEDIA_HOSTS (comma-separated); pictures are also downloaded, hence
 * connect-src.
 */
export function contentSecurityPolicy(baseUrl: string, mediaHosts: string[] = []): string {
  const [api, socket] = backEndOrigins(baseUrl)
  const media = mediaHosts.map((h) => backEndOrigins(h)[0])
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The code scanner compiles its WebAssembly reader, which needs this and nothing more.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Vue and the UI kit set style attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", api, ...media, 'blob:', 'data:'],
    'media-src': ["'self'", api, ...media, 'blob:'],
    'connect-src': ["'self'", api, socket, ...media],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}

/** What a policy in a meta tag cannot say, so the host of the built app sends it as a header: no site may frame the app. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'"

const ENTITIES: Record<string, string> = { '&#39;': "'", '&quot;': '"', '&lt;': '<', '&gt;': '>', '&amp;': '&' }

/** The policy of a built page as its host sends it in a header: the page's own and what only a header can say. */
export function headerPolicyOf(html: string): string {
  const tag = /<meta\b[^>]*\bhttp-equiv="Content-Security-Policy"[^>]*>/i.exec(html)?.[0]
  const content = tag ? /\bcontent="([^"]*)"/.exec(tag)?.[1] : undefined
  const own = content?.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (e) => ENTITIES[e]) ?? ''
  return own ? `${own}; ${HEADER_ONLY_DIRECTIVES}` : HEADER_ONLY_DIRECTIVES
}

/** Adds the policy as the first tag of the built index.html; the dev server stays without one. */
export function cspPlugin(settings: () => { baseUrl: string; mediaHosts: string[] }): Plugin {
  return {
    name: 'orvanta:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings().baseUrl, settings().mediaHosts) }, injectTo: 'head-prepend' },
      ],
    },
  }
}
