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
 * - "wider than its box": a block that starts inside its box and ends past the box's inner edge
 *   (a strip of 100% plus its own padding), so that it runs into the box's padding or out of it.
 * - "squeezed": a text pressed into a narrow column of many short lines (a date of three lines
 *   beside a long name), a text of many lines in a column well short of the screen (a name of ten
 *   lines), or a picture pressed to nothing by its neighbours.
 * - "hidden under another": a control or a text that another element of the page lies over, where
 *   neither holds the other. Layers over the page (popups, toasts, bars that the page scrolls
 *   under) are meant to cover it.
 * - "not on one line": texts side by side in a row, of one size, whose baselines differ (a label
 *   and its value a few pixels apart, as Chinese and Latin fonts of one size have boxes of
 *   different heights).
 * - "title off centre": a title of the title bar that does not stand in the middle of the screen.
 */
export interface LayoutFault {
  fault:
    | 'wider than the screen'
    | 'scrolls sideways'
    | 'text cut off'
    | 'text off its background'
    | 'wider than its box'
    | 'squeezed'
    | 'hidden under another'
    | 'not on one line'
    | 'title off centre'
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
  // Layers over the page, meant to cover it: popups and their overlays, toasts, the bars.
  const LAYERS = '.van-overlay, .van-popup, .van-toast, .sheet-dim, .sheet-panel, [role="dialog"], .kit-title-bar, .kit-tab-bar'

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

    const cutOnPurpose = s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none')
    const drawn = textRect(el)
    widerThanItsBox(el, s, r)
    squeezed(el, r, cutOnPurpose)
    hiddenUnder(el, s, r, drawn)
    if (s.display.endsWith('flex') && s.flexDirection === 'row' && s.alignItems !== 'baseline' && el.children.length > 1) offLine(el as HTMLElement)
    if (!drawn) continue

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

  // A title off the middle that had the room to stand in it: the buttons on the side it leans away
  // from leave it that much room (a long title leans towards the side with fewer buttons).
  const heading = [...document.querySelectorAll('.kit-title-bar .kit-title')].find(shown)
  const title = heading ? textRect(heading) : null
  if (heading && title && heading.scrollWidth <= heading.clientWidth) {
    const off = (title.left + title.right) / 2 - width / 2
    const bar = heading.closest('.kit-title-bar')
    const buttons = [...(bar?.querySelectorAll('button') ?? [])].filter(shown).map((b) => b.getBoundingClientRect())
    const room = off < 0 ? Math.min(width, ...buttons.filter((b) => b.left >= title.right).map((b) => b.left)) - title.right : title.left - Math.max(0, ...buttons.filter((b) => b.right <= title.left).map((b) => b.right))
    if (Math.abs(off) > 2 && room >= Math.abs(off)) {
      faults.push({ fault: 'title off centre', element: describe(heading), detail: `${px(Math.abs(off))} ${off < 0 ? 'left' : 'right'} of the middle` })
    }
  }
  return faults

  function inFlow(s: CSSStyleDeclaration) {
    return (s.position === 'static' || s.position === 'relative') && s.float === 'none'
  }

  /** A block in the flow that starts inside its box and ends past the box's inner edge, on one side only. */
  function widerThanItsBox(el: Element, s: CSSStyleDeclaration, r: DOMRect) {
    const parent = el.parentElement
    if (!parent || flagged.has(el) || flagged.has(parent) || parent.matches(PAGE_BOXES)) return
    if (!inFlow(s) || s.display.startsWith('inline') || s.display === 'contents') return
    const ps = getComputedStyle(parent)
    if (ps.overflowX !== 'visible' || ps.display === 'contents' || ps.display.startsWith('inline')) return
    const pr = parent.getBoundingClientRect()
    const overLeft = pr.left + parseFloat(ps.borderLeftWidth) + parseFloat(ps.paddingLeft) - r.left
    const overRight = r.right - (pr.right - parseFloat(ps.borderRightWidth) - parseFloat(ps.paddingRight))
    const past = overRight > SLACK && overLeft <= SLACK ? overRight : overLeft > SLACK && overRight <= SLACK ? overLeft : 0
    if (past > SLACK) {
      faults.push({ fault: 'wider than its box', element: describe(el), detail: `${px(past)} past the inside of ${describe(parent)}` })
      flagged.add(el)
    }
  }

  /** A picture pressed to nothing; a text in a narrow column of short lines, or of many lines in a column well short of the screen. */
  function squeezed(el: Element, r: DOMRect, cutOnPurpose: boolean) {
    if (/^(img|svg|canvas|video)$/i.test(el.tagName) && Math.min(r.width, r.height) < 2 && Math.max(r.width, r.height) >= 8) {
      faults.push({ fault: 'squeezed', element: describe(el), detail: `a picture pressed to ${px(r.width)}×${px(r.height)}` })
    }
    const lines = cutOnPurpose ? null : textLines(el)
    if (!lines) return
    const perLine = lines.chars / lines.count
    if (lines.count >= 3 && perLine <= 6) {
      faults.push({ fault: 'squeezed', element: describe(el), detail: `${lines.count} lines of ${Math.round(perLine)} characters in a box ${px(r.width)} wide` })
    } else if (lines.count > 5 && r.width < width * 0.75) {
      faults.push({ fault: 'squeezed', element: describe(el), detail: `${lines.count} lines in a box ${px(r.width)} wide` })
    }
  }

  /** A control, or the middle of a text, that another element of the page lies over. */
  function hiddenUnder(el: Element, s: CSSStyleDeclaration, r: DOMRect, drawn: DOMRect | null) {
    const control = el.matches('button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [tabindex]:not([tabindex="-1"])')
    // What an element clips of its own text (past a line clamp, say) is not drawn anywhere.
    const target = control ? r : drawn && clips(s) ? clip(drawn, r) : drawn
    if (!target || el.closest(LAYERS)) return
    const x = (Math.max(target.left, 0) + Math.min(target.right, width)) / 2
    const y = (target.top + target.bottom) / 2
    if (x <= 0 || x >= width || y <= 0 || y >= window.innerHeight || clippedAway(el, x, y)) return
    const hit = document.elementFromPoint(x, y)
    if (hit && hit !== el && !el.contains(hit) && !hit.contains(el) && !hit.closest(LAYERS) && !onABar(hit)) {
      faults.push({ fault: 'hidden under another', element: describe(el), detail: `under ${describe(hit)}` })
    }
  }

  /** The lines of the element's own text, when it has more than one, with the characters on them. */
  function textLines(el: Element): { count: number; chars: number } | null {
    const rects: DOMRect[] = []
    let chars = 0
    for (const node of el.childNodes) {
      const text = (node.textContent ?? '').replace(/\s+/g, '')
      if (node.nodeType !== Node.TEXT_NODE || !text) continue
      chars += [...text].length
      rects.push(...textRects(node))
    }
    const count = lineCount(rects)
    return count > 1 ? { count, chars } : null
  }

  function textRects(node: Node): DOMRect[] {
    const range = document.createRange()
    range.selectNodeContents(node)
    return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
  }

  /** Lines of text boxes: boxes that share some height stand on one line (fonts of one line differ in height). */
  function lineCount(rects: DOMRect[]): number {
    let count = 0
    let bottom = -Infinity
    for (const r of [...rects].sort((a, b) => a.top - b.top)) {
      if (r.top >= bottom - SLACK) {
        count++
        bottom = r.bottom
      } else bottom = Math.max(bottom, r.bottom)
    }
    return count
  }

  /** Whether a box of the element's own that clips holds the point outside its visible part. */
  function clippedAway(el: Element, x: number, y: number): boolean {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (!clips(getComputedStyle(a))) continue
      const c = a.getBoundingClientRect()
      if (x < c.left || x > c.right || y < c.top || y > c.bottom) return true
    }
    return false
  }

  /** A bar that the page scrolls under: something fixed or sticky, the element itself or a box holding it. */
  function onABar(el: Element): boolean {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const p = getComputedStyle(a).position
      if (p === 'fixed' || p === 'sticky') return true
    }
    return false
  }

  /**
   * Texts of one size side by side in a flex row, each on a single line: on one baseline, they do
   * not move apart when the row aligns them on it.
   */
  function offLine(row: HTMLElement) {
    const items = [...row.children].filter(
      (c): c is HTMLElement =>
        c instanceof HTMLElement && shown(c) && getComputedStyle(c).alignSelf === 'auto' && inFlow(getComputedStyle(c)) && firstText(c) !== null && oneLine(c) && baselineOfText(c),
    )
    if (items.length < 2) return
    const before = items.map((c) => c.getBoundingClientRect())
    const saved = row.style.alignItems
    row.style.alignItems = 'baseline'
    const after = items.map((c) => c.getBoundingClientRect())
    row.style.alignItems = saved
    for (let i = 1; i < items.length; i++) {
      const [a, b] = [before[i - 1], before[i]]
      const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0 && (b.left >= a.right - SLACK || a.left >= b.right - SLACK)
      if (!sameLine || textSize(items[i - 1]) !== textSize(items[i])) continue
      const apart = Math.abs(after[i].top - before[i].top - (after[i - 1].top - before[i - 1].top))
      if (apart > 1.5) {
        faults.push({ fault: 'not on one line', element: describe(items[i]), detail: `${px(apart)} off the baseline of ${describe(items[i - 1])}` })
      }
    }
  }

  /** The first thing the element shows as text: a text node, or a field (its value or placeholder). */
  function firstText(el: Element): Element | null {
    if (el.matches('input, textarea')) return el
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT, {
      acceptNode: (n) => {
        if (n.nodeType === Node.TEXT_NODE) return (n.textContent ?? '').trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP
        return (n as Element).matches('input, textarea') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP
      },
    })
    const first = walker.nextNode()
    if (!first) return null
    return first.nodeType === Node.TEXT_NODE ? first.parentElement : (first as Element)
  }

  /**
   * Whether the row would align the element by the baseline of its text: a flex or grid box takes
   * its baseline from its first item, and an icon there has none of its own.
   */
  function baselineOfText(el: Element): boolean {
    if (!/flex|grid/.test(getComputedStyle(el).display)) return true
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        if ((node.textContent ?? '').trim()) return true
        continue
      }
      if (!(node instanceof Element) || !shown(node) || !inFlow(getComputedStyle(node))) continue
      return node.matches('input, textarea') || firstText(node) !== null
    }
    return false
  }

  /** Whether all that the element shows as text stands on one line. */
  function oneLine(el: Element): boolean {
    if (el.matches('input')) return true
    if (el.matches('textarea')) return false
    const rects: DOMRect[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n.textContent ?? '').trim()) rects.push(...textRects(n))
    return lineCount(rects) <= 1
  }

  function textSize(el: Element): string {
    const host = firstText(el)
    return host ? getComputedStyle(host).fontSize : ''
  }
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
