import {
  hideLoading as hideAnyLoading,
  showLoading as showAnyLoading,
  showModal as showAnyModal,
  showToast as showAnyToast,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '@/platform/feedback'
import { currentPage, type PageContext } from './lifecycle'
import { isOnTop, navigationFor, type pageNavigation } from './stack'

// What a page does on the screen is its own: its navigation, title, indicators and messages act only
// while it is the page shown. The forms here are bound to the page once, in its set-up, so a call made
// after an `await` (a late answer, a timer) still knows which page it is for.

export interface pageActions extends pageNavigation {
  /** opens the page's loading indicator; nothing while the page is not the one shown */
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** closes the page's own loading indicator, not one another page opened since */
  hideLoading(): void
  /** a toast, only while the page is the one shown */
  showToast(options: ToastOptions | string): void
  /** a modal, only while the page is the one shown; otherwise it counts as cancelled */
  showModal(options: ModalOptions): Promise<ModalResult>
  /** the page is the one shown (always true outside a page) */
  onTop(): boolean
  /** the page has not unloaded (always true outside a page) */
  alive(): boolean
}

/** The calls of a page, bound to it (outside a page, as the app's own); null is the app. */
export function pageActionsFor(ctx: PageContext | null): pageActions {
  const onTop = () => !ctx || isOnTop(ctx)
  return {
    ...navigationFor(ctx),
    showLoading(options = {}) {
      if (onTop()) showAnyLoading(options, ctx ?? undefined)
    },
    hideLoading: () => hideAnyLoading(ctx ?? undefined),
    showToast(options) {
      if (onTop()) showAnyToast(options)
    },
    showModal(options) {
      return onTop() ? showAnyModal(options) : Promise.resolve({ confirm: false, cancel: true })
    },
    onTop,
    alive: () => !ctx?.gone,
  }
}

/** The page's own calls; call it in the set-up of the page or of a component on it. */
export function usePage(): pageActions {
  return pageActionsFor(currentPage())
}
