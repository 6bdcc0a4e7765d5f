import { RequestFailed } from '@/utils/request'

export interface LatestLoader {
  /**
   * Loads and applies the reply. A load asked for while one is under way is skipped, unless
   * `force` (a reload after a change, whose reply the one under way may predate).
   */
  load(options?: { force?: boolean }): Promise<void>
}

/**
 * For lists replaced as a whole by repeated loads (polling, reloads after a change): a reply
 * older than one already applied is dropped, and a poll tick never stacks on a load under way,
 * so a failing back-end is reported once per load, not once per tick.
 */
export function latestOnly<T>(fetch: () => Promise<T>, apply: (value: T) => void): LatestLoader {
  let issued = 0
  let applied = 0
  let pending = 0

  async function load(options: { force?: boolean } = {}): Promise<void> {
    if (pending > 0 && !options.force) return
    const mine = ++issued
    pending++
    try {
      const value = await fetch()
      if (mine > applied) {
        applied = mine
        apply(value)
      }
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error
    } finally {
      pending--
    }
  }

  return { load }
}
