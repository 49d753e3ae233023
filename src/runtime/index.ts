// The page runtime: page table, page stack, navigation, page lifecycle, tab bar and title bar.
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  systemBack,
  openAddress,
  NAV_DROPPED,
  type BackOptions,
  type pageNavigation,
  type NavOptions,
  type NavResult,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onPageScroll,
  onShareAppMessage,
  onShareTimeline,
  type ShareContent,
} from './lifecycle'
export {
  routeTable,
  tabBar,
  findRoute,
  ENTRY_ROUTE,
  LOGIN_ROUTE,
  UPGRADE_ROUTE,
  ORDER_TAB,
  SKILL_ROUTE,
  ONBOARDING_ROUTE,
  ORDER_PUSH_DETAIL_ROUTE,
  PUSH_SUCCESS_ROUTE,
  REPLY_FORM_ROUTE,
  type RouteSpec,
  type routePath,
  type optionNameOf,
} from './routes'
export { parseUrl, buildQuery, type PageOptions, type optionValue } from './url'
export { pageUrl, type optionsOf, type pageUrlOptions } from './pageUrl'
export { pageScrollTo } from './scroll'
export { preloadPage } from './pages'
export { offerToPageAbove, usePageBelow } from './pageBelow'
export { usePageTimers, usePageVisible, usePageOnTop, appLater, type pageTimers, type timerOptions } from './timers'
// `usePage` comes from './page' itself (see there)
export type { pageActions } from './page'
