/**
 * The layout check of the audit walk, run in the page: what the member sees of the screen now.
 *
 * - "wider than the screen": a shown element that reaches past the screen's left or right edge,
 *   unless a box of its own that clips or scrolls sideways (a carousel, a class strip, a swiped
 *   row) holds it; and a page or sheet that scrolls sideways.
 * - "text cut off": a text element that clips its own content (overflow hidden) while the content is
 *   larger than its box. Text shortened on purpose with an ellipsis or a line clamp shows the
 *   member that it is cut, and is left alone.
 * - "text off its background": text that runs past the box whose background it is drawn on (white
 *   text past the end of a coloured header is text the member cannot read).
 */
export interface LayoutFault {
  fault: 'wider than the screen' | 'scrolls sideways' | 'text cut off' | 'text off its background'
  element: string
  detail: string
}

/** Runs in the browser: it must not reach anything outside its own body. */
export function layoutFaults(): LayoutFault[] {
  const width = document.documentElement.clientWidth
  const faults: LayoutFault[] = []
  const SLACK = 1
  // The app's own vertical scroll areas and layers: they must never scroll sideways, and they do
  // not excuse what reaches past the screen inside them.
  const PAGE_BOXES = '.kit-root, .kit-page, .kit-scroll, .van-pull-refresh, .van-pull-refresh__track, .van-popup, .sheet-panel, .van-overlay, body, html'

  const describe = (el: Element): string => {
    const classes = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 3)
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    const page = el.closest('[data-page]')?.getAttribute('data-page')
    return `${el.tagName.toLowerCase()}${classes.map((c) => '.' + c).join('')}${text ? ` "${text}"` : ''}${page ? '' : ' (outside the page)'}`
  }
  const px = (n: number) => `${Math.round(n * 10) / 10}px`
  const shown = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true })
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible'
  const hasBackground = (s: CSSStyleDeclaration) => {
    if (s.backgroundImage !== 'none') return true
    const alpha = /rgba?\(([^)]+)\)/.exec(s.backgroundColor)?.[1].split(/[ ,/]+/).filter(Boolean)[3]
    return s.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) > 0.5)
  }

  /** A box of the element's own, not a page or layer, that clips or scrolls sideways and lies on the screen. */
  const heldSideways = (el: Element): boolean => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a.matches(PAGE_BOXES)) continue
      const s = getComputedStyle(a)
      if (s.overflowX === 'visible') continue
      // A vertical scroll area with content below the fold is a page of its own, not a sideways box.
      if (a.scrollHeight > a.clientHeight + SLACK && s.overflowY !== 'hidden' && s.overflowY !== 'clip') continue
      const r = a.getBoundingClientRect()
      if (r.left >= -SLACK && r.right <= width + SLACK) return true
    }
    return false
  }

  const textRect = (el: Element): DOMRect | null => {
    let box: DOMRect | null = null
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const r = range.getBoundingClientRect()
      if (!r.width && !r.height) continue
      box = box
        ? new DOMRect(Math.min(box.left, r.left), Math.min(box.top, r.top), Math.max(box.right, r.right) - Math.min(box.left, r.left), Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top))
        : r
    }
    return box
  }

  const clip = (a: DOMRect, b: DOMRect) =>
    new DOMRect(Math.max(a.left, b.left), Math.max(a.top, b.top), Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)), Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)))

  const flagged = new Set<Element>()
  for (const el of document.querySelectorAll('body *')) {
    if (!shown(el) || el.closest('svg') !== null && el.tagName.toLowerCase() !== 'svg') continue
    const r = el.getBoundingClientRect()
    // Nothing, or a box of a pixel: hidden on purpose (spoken, not drawn).
    if (r.width <= 1 && r.height <= 1) continue
    const s = getComputedStyle(el)

    if (el.matches(PAGE_BOXES) && (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + SLACK) {
      faults.push({ fault: 'scrolls sideways', element: describe(el), detail: `content ${el.scrollWidth}px in a box of ${el.clientWidth}px` })
    }

    // Wholly off the screen is a deliberate hiding place (the poster canvas), not an overflow.
    const onScreen = r.right > 0 && r.left < width
    if (onScreen && (r.left < -SLACK || r.right > width + SLACK) && !el.matches(PAGE_BOXES) && !heldSideways(el)) {
      const parent = el.parentElement
      if (!parent || !flagged.has(parent)) {
        const past = r.right > width + SLACK ? `${px(r.right - width)} past the right edge` : `${px(-r.left)} past the left edge`
        faults.push({ fault: 'wider than the screen', element: describe(el), detail: `${px(r.width)} wide, ${past}` })
      }
      flagged.add(el)
    }

    const drawn = textRect(el)
    if (!drawn) continue

    const cutOnPurpose = s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none')
    const ownBox = clips(s) && !s.display.startsWith('inline')
    if (ownBox && !cutOnPurpose) {
      const overX = el.scrollWidth - el.clientWidth
      const overY = el.scrollHeight - el.clientHeight
      if (overX > SLACK || overY > SLACK) {
        faults.push({ fault: 'text cut off', element: describe(el), detail: `content ${el.scrollWidth}×${el.scrollHeight}px in a box of ${el.clientWidth}×${el.clientHeight}px` })
        continue
      }
    }

    // What an element clips of its own text is not drawn anywhere.
    const text = ownBox ? clip(drawn, r) : drawn
    // The box the text is drawn on: the nearest one with a background, unless a clipping or
    // scrolling box comes first (its own background then lies behind whatever scrolls in it).
    for (let b: Element | null = el; b && b !== document.body; b = b.parentElement) {
      const bs = b === el ? s : getComputedStyle(b)
      if (hasBackground(bs)) {
        const br = b.getBoundingClientRect()
        const off = Math.max(br.top - text.top, text.bottom - br.bottom, br.left - text.left, text.right - br.right)
        if (off > SLACK) {
          faults.push({ fault: 'text off its background', element: describe(el), detail: `${px(off)} outside ${describe(b)}` })
        }
        break
      }
      if (b !== el && clips(bs)) break
    }
  }
  return faults
}

/** The faults as a table for the test's failure message; alike rows of one screen once, with their count. */
export function layoutTable(rows: (LayoutFault & { screen: string })[]): string {
  const head = ['screen', 'fault', 'element', 'detail'] as const
  const counted = new Map<string, { cells: string[]; n: number }>()
  for (const r of rows) {
    const cells = [r.screen, r.fault, r.element, r.detail]
    const key = cells.join('\u0000')
    const seen = counted.get(key)
    if (seen) seen.n++
    else counted.set(key, { cells, n: 1 })
  }
  const cells = [...counted.values()].map(({ cells, n }) => (n > 1 ? [...cells.slice(0, 3), `${cells[3]} (×${n})`] : cells))
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)))
  const line = (c: readonly string[]) => '| ' + c.map((x, i) => x.padEnd(widths[i])).join(' | ') + ' |'
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n')
}
