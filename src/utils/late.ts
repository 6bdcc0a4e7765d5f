import { shallowRef, type ShallowRef } from 'vue'

/**
 * One piece of code fetched after start. What came is kept; a fetch that failed is forgotten, so
 * the next need asks again (a phone that lost its signal for a moment gets it once the signal is
 * back).
 */
export interface Late<T> {
  /** The code, fetched if it has not come (or is not on its way). */
  get(): Promise<T>
  /** Fetches ahead of the need; a failure is only forgotten. */
  ahead(): void
  /** The code once it has come, by whichever need or fetch ahead: what draws it follows it. */
  readonly ready: Readonly<ShallowRef<T | null>>
  /** The fetch under way or done, if any. */
  readonly asked: Promise<T> | null
}

/** `name` goes into the log line of a failed fetch. */
export function late<T>(fetch: () => Promise<T>, name: string): Late<T> {
  let asked: Promise<T> | null = null
  const ready = shallowRef<T | null>(null)
  const get = (): Promise<T> => {
    if (asked) return asked
    const fetching = fetch().then((m) => (ready.value = m))
    asked = fetching
    fetching.catch(() => {
      if (asked === fetching) asked = null
      console.error('代码加载失败', name)
    })
    return fetching
  }
  return {
    get,
    ahead: () => void get().catch(() => undefined),
    ready,
    get asked() {
      return asked
    },
  }
}

// How a failed fetch is said (the kit's toast): the kit sits above this file and the platform, so
// it hands its way in at start.
let say: () => void = () => {}
export function sayLoadFailuresWith(saying: () => void): void {
  say = saying
}

/**
 * For code whose callers say nothing of a failure, around its fetch: a failed fetch is said to the
 * member once, however many needs waited for it, then rejects as it did.
 */
export function saidIfFailed<T>(fetching: Promise<T>): Promise<T> {
  return fetching.catch((error: unknown) => {
    say()
    throw error
  })
}
