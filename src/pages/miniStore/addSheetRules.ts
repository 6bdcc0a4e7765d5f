import type { SpecMap } from '@/types'

/** The parts of a comma text as spelled there, blanks left out: the chosen ones go back as they are. */
const parts = (value: string | undefined) => (value ?? '').split(',').filter((p) => p.trim() !== '')

/** Colours from the map's first entry and sizes from its second, in the reply's key order. */
export function specChips(map: SpecMap): { colours: string[]; sizes: string[] } {
  const values = Object.values(map)
  return { colours: parts(values[0]), sizes: parts(values[1]) }
}

/** What "确定" must say before anything is sent: colour first, then sizes. */
export function missingChoice(colour: number | null, chosenSizes: number): string | null {
  if (colour === null) return '请选择颜色'
  if (chosenSizes === 0) return '请选择尺码'
  return null
}
