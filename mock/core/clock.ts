/**
 * The one clock of the times the fake writes (orders, notices, chat, the wallet, reports, group
 * places, after-sale requests): China Standard Time, UTC+8 all year, whatever zone the machine is
 * set to, as the real server writes them. The app shows these texts as they come.
 */

const CST_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

const two = (n: number) => String(n).padStart(2, '0')

/** The moment as a China Standard Time text "YYYY-MM-DD HH:mm:ss". */
export function chinaTime(at: Date | number): string {
  const t = new Date(Number(at) + CST_OFFSET_MS)
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  )
}

/** The moment a China Standard Time text "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD HH:mm") names. */
export function chinaMoment(text: string): number {
  const [day, time = '00:00:00'] = text.split(' ')
  return Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}+08:00`)
}

/** The same wall-clock time `months` calendar months earlier in China Standard Time. */
export function monthsBefore(at: Date | number, months: number): number {
  const t = new Date(Number(at) + CST_OFFSET_MS)
  t.setUTCMonth(t.getUTCMonth() - months)
  return t.getTime() - CST_OFFSET_MS
}

export const HOUR_MS = 3_600_000
export const MINUTE_MS = 60_000

/** Orders records newest first by their `createTime`: the time texts sort as the moments do. */
export function newestFirst(a: { createTime: string }, b: { createTime: string }): number {
  return b.createTime.localeCompare(a.createTime)
}

/** Midnight in China Standard Time of the day `at` falls on. */
export function chinaMidnight(at: number): number {
  return at - ((at + CST_OFFSET_MS) % DAY_MS)
}

/**
 * A moment of the China day `daysAgo` days before the day of `start`, at the wall-clock time
 * `minuteOfDay` (minutes after midnight). On the day of `start` itself the day so far stands in for
 * the whole day, so a row of "today" never lies after `start`, however early in the day that is.
 */
export function onDayBefore(start: number, daysAgo: number, minuteOfDay: number): number {
  const midnight = chinaMidnight(start) - daysAgo * DAY_MS
  const at = midnight + minuteOfDay * MINUTE_MS
  if (at <= start) return at
  return midnight + Math.floor(((start - midnight) * minuteOfDay) / (24 * 60))
}

/** The China day of `at` as "YYYY.MM.DD", as coupons show their periods. */
export function dottedDay(at: number): string {
  return chinaTime(at).slice(0, 10).replaceAll('-', '.')
}
