/** Hooks for the test harness: drive what a finger or the phone would. Not for pages. */
import { recordFeedback, resetFeedback } from './feedback'
import { appEvents } from './events'
import { resetLaunchScreen } from './launchScreen'
import { backKey, resetRouter, topPage } from './router'
import { subWindows } from './subWindows'
import { resetTabMarks } from './tabBar'

export { feedbackState } from './feedback'
export { routerState, topPage, backKey } from './router'
export { tabMarks } from './tabBar'
export { subWindows } from './subWindows'

// Importing the test hooks is what turns the records on.
recordFeedback(true)

/**
 * Clears state that lives in modules and would otherwise carry over from one test to the next.
 */
export function resetKit(): void {
  resetRouter()
  resetFeedback()
  resetTabMarks()
  resetLaunchScreen()
  appEvents.clear()
  // Importers hold this same object, so its keys are deleted instead of the object being replaced.
  for (const k of Object.keys(subWindows)) delete subWindows[k]
}

/**
 * Throws when nothing is open, so a simulated gesture without a page fails with a clear message.
 */
function top() {
  const p = topPage()
  if (!p) throw new Error('no page is open')
  return p
}

export const simulate = {
  reachBottom: () => top().run('reachBottom'),
  pullDownRefresh: () => {
    const p = top()
    // Set before the hooks run, so that a hook which ends the refresh immediately is not
    // overwritten.
    p.refreshing.value = true
    p.run('pullDownRefresh')
  },
  titleButtonTap: (index: number) => top().run('titleButtonTap', index),
  searchTap: () => top().run('searchTap'),
  backKey,
  titleButtonText: (index: number) => top().buttonTexts[index],
  titleButtonBadge: (index: number) => top().buttonBadges[index],
  title: () => top().title.value,
  refreshing: () => top().refreshing.value,
}
