import { readonly, ref, type Ref } from 'vue'

export interface Busy<A extends unknown[]> {
  /** The guarded action: a call while the last one is under way is ignored. */
  run: (...args: A) => Promise<void>
  /** True while the action runs; bind it to the button's `aria-busy`. */
  busy: Readonly<Ref<boolean>>
}

/**
 * The busy guard for every action that sends something: a second tap before the first call has
 * ended sends nothing. The masked loading is no guard, since its controls load on first use.
 */
export function useBusy<A extends unknown[]>(action: (...args: A) => unknown): Busy<A> {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}
