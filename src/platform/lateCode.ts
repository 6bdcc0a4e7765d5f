import { late, saidIfFailed } from '@/utils/late'
import { PlatformError } from './types'

/** A service's browser code could not be fetched: the call never started. */
export class CodeNotFetched extends PlatformError {
  constructor() {
    super('网络异常')
    this.name = 'CodeNotFetched'
  }
}

/**
 * Browser code of a phone service, fetched at the service's first call (which follows a tap). A
 * fetch that failed fails the call with `CodeNotFetched`, and the next call fetches again. Most
 * callers have their own words for a failed call; the code of services whose callers stay silent
 * is `said`: the member is told once per failed fetch, however many calls waited for it.
 */
export function lateCode<T>(fetch: () => Promise<T>, name: string, options: { said?: true } = {}): () => Promise<T> {
  const code = late(options.said ? () => saidIfFailed(fetch()) : fetch, name)
  return () => code.get().catch(() => Promise.reject(new CodeNotFetched()))
}
