/** Helpers for the fake back-end's own tests. */
import type { ResponseEnvelope } from '../../src/types'
import type { MockReply } from './types'

/** The origin the tests reach the fake at; picture and upload URLs start with it. */
export const TEST_ORIGIN = 'https://api.orvanta.test:8843'

/** The envelope of a JSON reply; any other reply fails the test. */
export function envelope<T = unknown>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}
