/*
 * Runs the address check on addresses it must return and addresses it must empty, then shows that
 * the thumbnail and video-cover helpers apply the same check before adding their suffix.
 */
import { describe, expect, it } from 'vitest'
import { thumb, THUMB_SUFFIX } from './media'
import { safeUrl } from './safeUrl'
import { videoCover, VIDEO_COVER_SUFFIX } from './video'

describe('safeUrl', () => {
  // The scheme is compared in lower case but the address returns in its own spelling; just the
  // blanks around it go. Paths and "//" addresses have no scheme and pass.
  it.each([
    ['http://127.0.0.1:8843/pic/1.jpg', 'http://127.0.0.1:8843/pic/1.jpg'],
    ['https://cdn.example.com/a.png?x=1', 'https://cdn.example.com/a.png?x=1'],
    ['HTTPS://CDN.EXAMPLE.COM/A.PNG', 'HTTPS://CDN.EXAMPLE.COM/A.PNG'],
    ['blob:http://127.0.0.1:8843/3f0c', 'blob:http://127.0.0.1:8843/3f0c'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['static/img/logo.png', 'static/img/logo.png'],
    ['/static/img/logo.png', '/static/img/logo.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['  https://cdn.example.com/a.png ', 'https://cdn.example.com/a.png'],
  ])('keeps %s', (url, kept) => {
    expect(safeUrl(url)).toBe(kept)
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'file:///etc/passwd',
    'tel:10086',
  ])('empties %j', (url) => {
    expect(safeUrl(url)).toBe('')
  })

  it.each([null, undefined, '', '   '])('an absent address %j stays empty', (url) => {
    expect(safeUrl(url)).toBe('')
  })

  it('the thumbnail and video-cover helpers pass only safe addresses', () => {
    // A refused address must stay empty: a suffix on its own would be bound as a relative address.
    expect(thumb('javascript:alert(1)')).toBe('')
    expect(videoCover('javascript:alert(1)')).toBe('')
    expect(thumb('https://cdn.example.com/a.jpg')).toBe(`https://cdn.example.com/a.jpg${THUMB_SUFFIX}`)
    expect(videoCover('https://cdn.example.com/a.mp4')).toBe(`https://cdn.example.com/a.mp4${VIDEO_COVER_SUFFIX}`)
  })
})
