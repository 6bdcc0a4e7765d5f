/*
 * Checks the policy text by splitting it back into its directives, so that each expectation looks
 * at one source list and not at the whole string.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

/**
 * Relies on the builder's exact separators: "img-src 'self' blob:" becomes the key img-src with
 * ["'self'", 'blob:'], in policy order, which toEqual then compares too.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the content security policy', () => {
  it('runs only the app\'s own scripts and reaches only the configured back-end', () => {
    const p = directives(contentSecurityPolicy('https://api.orvanta.test:8843'))
    expect(p['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(p['connect-src']).toEqual(["'self'", 'https://api.orvanta.test:8843', 'wss://api.orvanta.test:8843'])
    expect(p['img-src']).toEqual(["'self'", 'https://api.orvanta.test:8843', 'blob:', 'data:'])
    expect(p['default-src']).toEqual(["'self'"])
    expect(p['object-src']).toEqual(["'none'"])
  })

  it('uses a plain socket beside a plain back-end and drops a path or a trailing slash', () => {
    const p = directives(contentSecurityPolicy('http://127.0.0.1:18866/some/path/'))
    expect(p['connect-src']).toEqual(["'self'", 'http://127.0.0.1:18866', 'ws://127.0.0.1:18866'])
  })

  it('lets pictures and videos come from the configured media hosts too, and nothing else from them', () => {
    // The trailing slash goes because only the URL's origin is kept; toContain needs a whole list
    // entry to match, not part of one.
    const p = directives(contentSecurityPolicy('https://api.orvanta.test', ['https://img.orvanta.test/']))
    expect(p['img-src']).toContain('https://img.orvanta.test')
    expect(p['media-src']).toContain('https://img.orvanta.test')
    expect(p['script-src']).not.toContain('https://img.orvanta.test')
  })

  // The first two parse as URLs and fail the http(s) check; the last already throws in the URL
  // constructor.
  it.each(['javascript:alert(1)', 'file:///etc', 'not a url'])('refuses to build for the back-end %j', (url) => {
    expect(() => contentSecurityPolicy(url)).toThrow()
  })
})
