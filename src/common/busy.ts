import { readonly, ref, type Ref } from 'vue'
import { RequestFailed } from '@/utils/request'

export interface Busy<A extends unknown[]> {
  /** The guarded action: a call while the last one is under way is ignored. */
  run: (...args: A) => Promise<void>
  /** True while the action runs; bind it to the button's `aria-busy`. */
  busy: Readonly<Ref<boolean>>
}

/**
 * The busy guard for every action that sends something: a second tap before the first call has
 * ended sends nothing. The masked loading is no guard, since its controls load on first use.
 * It is a money send with nothing to read again (see `useMoneySend`).
 */
export function useBusy<A extends unknown[]>(action: (...args: A) => unknown): Busy<A> {
  return useMoneySend().guard(action)
}

export interface MoneySend {
  /** One step of the send (the button, the pad); every step of one send shares the same lock. */
  guard<A extends unknown[]>(action: (...args: A) => unknown): Busy<A>
}

const outcomeUnknown = (error: unknown) => error instanceof RequestFailed && error.kind === 'outcomeUnknown'

/**
 * The busy guard for a send that moves money, whose steps (a button, then the pay pad) share one
 * lock. When the send got no answer (the request client has told the member), the lock holds
 * until `reread` (the page reading the server's state again) has come back. Until a re-read has
 * succeeded, a tap on any step re-reads in place of its action, so the same send cannot go out
 * again on a state the member has not seen. Without `reread` the page shows nothing the send
 * changes, and the lock opens once the member has been told.
 */
export function useMoneySend(reread?: () => Promise<unknown>): MoneySend {
  const busy = ref(false)
  let unsettled = false

  async function readAgain(): Promise<void> {
    try {
      await reread?.()
      unsettled = false
    } catch (error) {
      // Reported by the request client; the next tap reads again.
      if (!(error instanceof RequestFailed)) throw error
    }
  }

  function guard<A extends unknown[]>(action: (...args: A) => unknown): Busy<A> {
    async function run(...args: A): Promise<void> {
      if (busy.value) return
      busy.value = true
      try {
        if (unsettled) {
          await readAgain()
          return
        }
        await action(...args)
      } catch (error) {
        if (outcomeUnknown(error)) {
          unsettled = true
          await readAgain()
        }
        throw error
      } finally {
        busy.value = false
      }
    }
    return { run, busy: readonly(busy) }
  }

  return { guard }
}
