import type { Platform } from './types'

export * from './types'
export { CodeNotFetched } from './lateCode'

let current: Platform | null = null

/** Installed once at start-up (the browser implementation) or by the test harness (the scripted fake). */
export function installPlatform(p: Platform): void {
  current = p
}

/** The phone services. Reading it before installation is a programming error. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!current) throw new Error('platform is not installed')
    return current[key]
  },
})
