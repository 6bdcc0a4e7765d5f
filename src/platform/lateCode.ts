import { late } from '@/utils/late'
import { PlatformError } from './types'

// The platform sits below the kit, so the kit tells it how a failure is said (a toast).
let say: () => void = () => {}
/** How a failed fetch of a service's code is said to the member. */
export function sayLateCodeFailuresWith(saying: () => void): void {
  say = saying
}

/**
 * Browser code of a phone service, fetched at the service's first call (which follows a tap). A
 * fetch that failed is said to the member and fails the call; the next call fetches again.
 */
export function lateCode<T>(fetch: () => Promise<T>, name: string): () => Promise<T> {
  const code = late(fetch, name)
  return () =>
    code.get().catch(() => {
      say()
      return Promise.reject(new PlatformError('网络异常'))
    })
}
