import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'

/**
 * The local files (picked, drawn, downloaded) a page holds: each is freed when the page lets go of
 * it (`release`, `replace`) and the rest when the page unloads, so their bytes do not stay for the
 * life of the app.
 */
export function useLocalFiles() {
  const held = new Set<string>()
  const release = (path: string) => {
    if (!held.delete(path)) return
    platform.files.release(path)
  }
  if (getCurrentScope()) onScopeDispose(() => [...held].forEach(release))
  return {
    /** Holds a local path the page got; gives it back for chaining. */
    hold(path: string): string {
      if (path !== '') held.add(path)
      return path
    },
    release,
    /** Swaps the held `old` for `next` (a new pick in the same slot). */
    replace(old: string, next: string): string {
      if (old !== next) release(old)
      if (next !== '') held.add(next)
      return next
    },
  }
}
