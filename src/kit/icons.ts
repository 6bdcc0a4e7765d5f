/**
 * Where `KitIcon` finds its drawings: the title bar's few are here, the pages' many load once from
 * `iconSet.ts`. A name asked for before that set has arrived draws nothing until it does.
 */
import { late } from '@/utils/late'

export interface IconSet {
  paths: Record<string, string>
  filled: Record<string, string>
}

export interface IconDrawing {
  d: string
  filled: boolean
}

const TITLE_BAR_PATHS: Record<string, string> = {
  back: 'M15 5l-7 7 7 7',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  'arrow-down': 'M6 9l6 6 6-6',
  chat: 'M4 5h16v11H9l-4 3.5V16H4zM8 10.5h.01M12 10.5h.01M16 10.5h.01',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0',
  settings:
    'M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  question: 'M9 9a3 3 0 1 1 4 2.8c-.7.3-1 1-1 1.7V15M12 18.5h.01',}

/** A drawings store over a set that loads on demand; a failed load is tried again on the next demand. */
export function createIconStore(importSet: () => Promise<IconSet>) {
  const code = late(importSet, '图标')
  const load = (): Promise<void> => code.get().then(() => undefined)

  /** The drawing for `name`, the question mark for a name no set knows, or null while loading. */
  function drawing(name: string): IconDrawing | null {
    const own = TITLE_BAR_PATHS[name]
    if (own) return { d: own, filled: false }
    const loaded = code.ready.value
    if (!loaded) {
      code.ahead()
      return null
    }
    const filled = loaded.filled[name]
    if (filled) return { d: filled, filled: true }
    return { d: loaded.paths[name] ?? TITLE_BAR_PATHS.question, filled: false }
  }

  return { load, drawing }
}

const store = createIconStore(() => import('./iconSet').then((m) => m.iconSet))

export const iconDrawing = store.drawing
/** Resolves once every icon can be drawn; pages wait for it along with their own code. */
export const loadKitIcons = store.load
