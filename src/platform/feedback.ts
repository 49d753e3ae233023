import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
// only what a toast draws with: the icon font (28 KB gzip) would land in the first page otherwise
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

// the two toast marks as pictures, so they show without the icon font (and with no network)
const svg = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`)}`
const SUCCESS_MARK = svg('M4.5 12.5l5 5L19.5 7')
const FAIL_MARK = svg('M6 6l12 12M18 6L6 18')

let loadingOpen = false
let loadingLater: ReturnType<typeof setTimeout> | null = null

function dropLoadingLater(): boolean {
  if (loadingLater === null) return false
  clearTimeout(loadingLater)
  loadingLater = null
  return true
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const message = o.title ?? ''
  loadingOpen = false
  dropLoadingLater()
  const duration = o.duration ?? 1500
  if (!o.icon || o.icon === 'none') {
    vantToast({ message, duration, forbidClick: o.mask ?? false })
  } else if (o.icon === 'loading') {
    showLoadingToast({ message, duration, forbidClick: o.mask ?? false })
  } else {
    const success = o.icon === 'success'
    vantToast({ type: success ? 'success' : 'fail', icon: success ? SUCCESS_MARK : FAIL_MARK, message, duration, forbidClick: o.mask ?? false })
  }
}

/**
 * The loading toast is drawn in a task of its own: a page mostly asks for it while it is being set up,
 * and drawing it there (its first drawing builds the toast) would make that one long task. Closed
 * before then, it is never drawn.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  dropLoadingLater()
  const message = options.title ?? ''
  const forbidClick = options.mask ?? true
  loadingLater = setTimeout(() => {
    loadingLater = null
    if (loadingOpen) showLoadingToast({ message, duration: 0, forbidClick })
  }, 0)
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  if (!dropLoadingLater()) closeToast()
}

export function hideToast(): void {
  loadingOpen = false
  dropLoadingLater()
  closeToast()
}

const sheets = () => import('./feedbackSheets')

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal that cannot be drawn (its code did not load) counts as cancelled. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let confirm = false
  try {
    const { openDialog } = await sheets()
    confirm = await openDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? '#fe4833',
    })
  } catch (err) {
    console.error('modal not shown', err)
  }
  return { confirm, cancel: !confirm }
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Resolves with the tapped row; rejects when the sheet is dismissed. `title` is a line above the rows. */
export async function showActionSheet(options: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
  const { openActionSheet } = await sheets()
  const index = await openActionSheet(options.itemList, options.title)
  if (index < 0) throw new Error('cancel')
  return { tapIndex: index }
}
