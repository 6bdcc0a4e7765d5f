/** The screen kit: navigation, page lifecycle, title bars, tab bar, feedback, events and sub-windows. */
export { open, redirect, relaunch, switchTab, back, pages, installRoutes, replaceQueryBelow, handBack, whenShown, prefetchPage } from './router'
export type { StackEntry } from './router'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTitleButtonTap,
  onSearchTap,
  usePage,
} from './page'
export { useTimedBack } from './timedBack'
export { latePart, lateSheet, sayLoadFailed } from './lateLoad'
export { launchLogo, timeOnLaunchScreen } from './launchScreen'
export { setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot } from './tabBar'
export { toast, showLoading, hideLoading, modal } from './feedback'
export type { ToastOptions, ModalOptions } from './feedback'
export { previewImages } from '@/platform/preview'
export { appEvents } from './events'
export type { AppEvents } from './events'
export { showSubWindow, hideSubWindow } from './subWindows'
export type { RouteDef, TabDef, TitleButtonDef, SearchFieldDef, SubWindowDef, PageQuery } from './types'
export { default as KitRoot } from './KitRoot.vue'
export { default as BackButton } from './BackButton.vue'
export { default as Glyph } from './Glyph.vue'
export { default as KitIcon } from './KitIcon.vue'
// Everything named here is start-up code. The radio-group directive (`@/kit/a11y`) and the popups'
// focus hand-over (`@/kit/focus`) serve a few forms and sheets only, which import them directly.
