// Through the runtime's public face, on purpose: a bound call is the very call a page would make
// app-wide, made as the page's own (and a test's stand-in for the runtime stands in for both). The
// runtime's index does not import this module, so the two do not wait on each other.
import * as app from '@/runtime'
import * as feedback from '@/platform/feedback'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/feedback'
import { actFor, currentPage, type PageContext } from './lifecycle'
import type { BackOptions, NavOptions, NavResult, pageNavigation } from './stack'

// What a page does on the screen is its own: its navigation, title, indicators and messages act only
// while it is the page shown. The forms here are bound to the page once, in its set-up, so a call made
// after an `await` (a late answer, a timer) still knows which page it is for.

export interface pageActions extends pageNavigation {
  /** opens the page's loading indicator; nothing while the page is not the one shown */
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** closes the page's own loading indicator, not one another page opened since */
  hideLoading(): void
  /** a toast, only while the page is the one shown */
  showToast: (options: ToastOptions | string) => void
  /** a modal, only while the page is the one shown; otherwise it counts as cancelled */
  showModal(options: ModalOptions): Promise<ModalResult>
  /** the page is the one shown (always true outside a page) */
  onTop(): boolean
  /** the page has not unloaded (always true outside a page) */
  alive(): boolean
}

/** The calls of a page, bound to it; null is the app (outside a page). */
export function pageActionsFor(ctx: PageContext | null): pageActions {
  const onTop = () => !ctx || ctx.onTop
  const as = <T>(fn: () => T): T => actFor(ctx, fn)
  return {
    navigateTo: (opts: NavOptions): Promise<NavResult> => as(() => app.navigateTo(opts)),
    redirectTo: (opts: NavOptions): Promise<NavResult> => as(() => app.redirectTo(opts)),
    switchTab: (opts: NavOptions): Promise<NavResult> => as(() => app.switchTab(opts)),
    reLaunch: (opts: NavOptions): Promise<NavResult> => as(() => app.reLaunch(opts)),
    navigateBack: (opts?: BackOptions): Promise<NavResult> => as(() => app.navigateBack(opts)),
    setNavigationBarTitle: (opts) => as(() => app.setNavigationBarTitle(opts)),
    stopPullDownRefresh: () => as(() => app.stopPullDownRefresh()),
    showLoading(options = {}) {
      if (onTop()) as(() => feedback.showLoading(options))
    },
    hideLoading: () => (ctx ? feedback.hideLoading(ctx) : feedback.hideLoading()),
    // a property, not a method: the kit's auto-import reads `showToast(` as a call of its own toast and
    // would bring it, with its styles, into the launch
    showToast: (options) => {
      if (onTop()) feedback.showToast(options)
    },
    showModal(options) {
      return onTop() ? feedback.showModal(options) : Promise.resolve({ confirm: false, cancel: true })
    },
    onTop,
    alive: () => !ctx?.gone,
  }
}

/** The page's own calls; call it in the set-up of the page or of a component on it. */
export function usePage(): pageActions {
  return pageActionsFor(currentPage())
}
