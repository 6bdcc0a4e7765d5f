/** Push for the browser, apart from the sheets of `sandbox.ts` so that it costs nothing to set up. */
import type { PushService } from './types'

/** Keeps the push state in memory; nothing is sent anywhere. */
export function createSandboxPush(): PushService & { readonly state: { alias: string | null; on: boolean | null } } {
  const state = { alias: null as string | null, on: null as boolean | null }
  return {
    state,
    bindAlias(alias) {
      state.alias = alias
    },
    turnOn() {
      state.on = true
    },
    turnOff() {
      state.on = false
    },
  }
}
