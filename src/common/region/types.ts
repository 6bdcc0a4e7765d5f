/** One node of the region table: a 6-digit area code and its name. */
export interface RegionNode {
  value: string
  label: string
  /** The next level; null on every district. */
  children: RegionNode[] | null
}
