import { late, saidIfFailed } from '@/utils/late'
import { PlatformError } from './types'

/**
 * Browser code of a phone service, fetched at the service's first call (which follows a tap). A
 * fetch that failed is said to the member and fails the call; the next call fetches again.
 */
export function lateCode<T>(fetch: () => Promise<T>, name: string): () => Promise<T> {
  const code = late(fetch, name)
  return () => saidIfFailed(code.get()).catch(() => Promise.reject(new PlatformError('网络异常')))
}
