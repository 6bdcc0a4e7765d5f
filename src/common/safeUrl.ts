/**
 * Addresses that come in a reply are bound into `src` and `href` only through here: web
 * addresses, the app's own local pictures (blob:, data:image/) and paths relative to the app.
 * Anything else (javascript:, data:text/html, file:, vbscript:…) becomes an empty address.
 */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const SAFE_SCHEMES = new Set(['http', 'https', 'blob'])
const SAFE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);/i

export function safeUrl(url: string | null | undefined): string {
  if (typeof url !== 'string') return ''
  // Browsers drop tabs, line breaks and leading blanks from an address before reading its scheme.
  const bare = url.replace(/[\u0000-\u0020\u007f]+/g, '')
  if (bare === '') return ''
  const scheme = SCHEME.exec(bare)?.[1].toLowerCase()
  if (scheme === undefined) return url.trim()
  if (SAFE_SCHEMES.has(scheme)) return url.trim()
  if (scheme === 'data' && SAFE_DATA.test(bare)) return url.trim()
  return ''
}
