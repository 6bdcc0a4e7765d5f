import mitt from 'mitt'

/**
 * App-wide events, the only channel between a page and its sub-window.
 * Each area adds its events here so that emitters and listeners agree on the payload.
 */
// A type alias, not an interface: mitt needs the index signature that only aliases carry.
export type AppEvents = {
  /** The stock room opens its filter window: the brand list as JSON text. */
  popup: { brandList: string }
  /** The filter window's choice; "" where nothing is chosen. */
  toPage: { brand: string; startPrice: string; endPrice: string; sex: 1 | 2 | ''; size: number | '' }
}

const emitter = mitt<AppEvents>()

export const appEvents = {
  emit: emitter.emit,
  on: emitter.on,
  off: emitter.off,
  once<K extends keyof AppEvents>(type: K, handler: (payload: AppEvents[K]) => void): void {
    const wrapped = (payload: AppEvents[K]) => {
      emitter.off(type, wrapped)
      handler(payload)
    }
    emitter.on(type, wrapped)
  },
  /** Test harness only. */
  clear(): void {
    emitter.all.clear()
  },
}
