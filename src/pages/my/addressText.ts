/**
 * The region part of a composed address: as many leading characters as the street address does
 * not take. A street address longer than the whole gives an empty region, not a cut from the end.
 */
export function regionPart(allAddress: string, address: string): string {
  return allAddress.slice(0, Math.max(0, allAddress.length - address.length))
}
