import { safeUrl } from './safeUrl'

/** The object store scales a picture when asked through this suffix; list pictures use it. */
export const THUMB_SUFFIX = '?x-oss-process=image/resize,p_50'

/** The thumbnail address of a picture; an empty address stays empty. */
export function thumb(url: string | null | undefined): string {
  const safe = safeUrl(url)
  return safe ? safe + THUMB_SUFFIX : ''
}
