/** The region table and its picker. The table is large: it loads only when a picker first opens. */
export type { RegionNode } from './types'
export { default as RegionPicker } from './RegionPicker.vue'

let loading: Promise<readonly import('./types').RegionNode[]> | null = null

export function loadRegionTable() {
  loading ??= import('./regionTable').then((m) => m.RegionTable)
  return loading
}

/** What the picker hands over on confirm. */
export interface RegionChoice {
  province: string
  city: string
  region: string
  /** The three names, for display only. */
  text: string
}
