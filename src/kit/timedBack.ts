import { onUnload, usePage } from './page'
import { back, pages } from './router'

/**
 * A back after a delay (a success toast, a failed load) that closes only this page: it does
 * nothing when another page has come on top by then, and stops when this page unloads.
 */
export function useTimedBack(): (ms: number) => void {
  const { query } = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (ms) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (pages().at(-1)?.query === query) back()
    }, ms)
  }
}
