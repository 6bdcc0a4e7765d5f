/** The region table and its picker. The table is large: it loads only when a picker first opens. */
import { late, saidIfFailed } from '@/utils/late'
import type { RegionNode } from './types'

export type { RegionNode } from './types'
export { default as RegionPicker } from './RegionPicker.vue'

// The picker closes without a word when the table is missing: the failure is said here.
const table = late(() => saidIfFailed(import('./regionTable')), '地区表')

/** The region table; a failed fetch is said to the member and asked again at the next opening. */
export async function loadRegionTable(): Promise<readonly RegionNode[]> {
  return (await table.get()).RegionTable
}

/** What the picker hands over on confirm. */
export interface RegionChoice {
  province: string
  city: string
  region: string
  /** The three names, for display only. */
  text: string
}
