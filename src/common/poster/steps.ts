import { platform } from '@/platform'

/** Drawing steps in screen pixels, run in list order. */
export type PosterStep =
  | { op: 'rect'; x: number; y: number; width: number; height: number; colour: string }
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'text'; text: string; x: number; y: number; fontSize: number; colour: string }
  | { op: 'line'; from: [number, number]; to: [number, number]; colour: string }

/** Layout units to screen pixels: 750 units are the screen width. */
export function unitScale(): number {
  return platform.device.systemInfo().windowWidth / 750
}

/**
 * Cuts a text longer than `max` UTF-16 units to its first `max` units and "...", one unit
 * shorter where the cut would split a surrogate pair.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  const end = /[\ud800-\udbff]/.test(text[max - 1]) ? max - 1 : max
  return text.slice(0, end) + '...'
}

/**
 * Loads every picture first (so none is missing from the drawing), then draws the steps on a
 * fresh canvas and exports it as a PNG file. Rejects when a picture cannot be loaded or exported.
 */
export async function renderPoster(width: number, height: number, steps: readonly PosterStep[]): Promise<string> {
  const sources = [...new Set(steps.flatMap((s) => (s.op === 'image' ? [s.src] : [])))]
  const loaded = await Promise.all(sources.map((src) => platform.canvas.loadImage(src)))
  const images = new Map(sources.map((src, i) => [src, loaded[i]]))
  return platform.canvas.render(Math.round(width), Math.round(height), (ctx) => {
    for (const step of steps) {
      switch (step.op) {
        case 'rect':
          ctx.fillStyle = step.colour
          ctx.fillRect(step.x, step.y, step.width, step.height)
          break
        case 'image':
          ctx.drawImage(images.get(step.src)!, step.x, step.y, step.width, step.height)
          break
        case 'text':
          ctx.fillStyle = step.colour
          ctx.font = `${step.fontSize}px sans-serif`
          ctx.fillText(step.text, step.x, step.y)
          break
        case 'line':
          ctx.strokeStyle = step.colour
          ctx.beginPath()
          ctx.moveTo(...step.from)
          ctx.lineTo(...step.to)
          ctx.stroke()
          break
      }
    }
  })
}
