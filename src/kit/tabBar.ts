/*
 * Keeps a badge text and a red dot for each of five tabs in shared reactive state, each set and
 * cleared independently.
 */
import { reactive } from 'vue'

interface TabMark {
  badge: string | null
  redDot: boolean
}

/**
 * The setters index this directly, so `index` must be 0 to 4.
 */
export const tabMarks: TabMark[] = reactive(Array.from({ length: 5 }, () => ({ badge: null, redDot: false })))

export function setTabBarBadge(index: number, text: string): void {
  tabMarks[index].badge = text
}

export function removeTabBarBadge(index: number): void {
  tabMarks[index].badge = null
}

export function showTabBarRedDot(index: number): void {
  tabMarks[index].redDot = true
}

export function hideTabBarRedDot(index: number): void {
  tabMarks[index].redDot = false
}

export function resetTabMarks(): void {
  for (const m of tabMarks) Object.assign(m, { badge: null, redDot: false })
}
