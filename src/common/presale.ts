import type { HourClock } from '@/types'

/**
 * Splits a presale's seconds into hours, minutes and seconds. Hours are not wrapped at 24: a
 * presale clock shows no days. Fractions and negative or unreadable values count as whole seconds
 * down to 0, so a clock never shows NaN or runs below zero.
 */
export function splitPresaleSeconds(seconds: number): HourClock {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return { hh: Math.floor(s / 3600), mm: Math.floor((s % 3600) / 60), ss: s % 60 }
}

/** Two digits at least: 5 → "05", 125 → "125". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}
