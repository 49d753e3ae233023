// the toast's code and styles load on first use: the launch does not wait for them
type toastDraw = typeof import('./toastDraw')
let drawKit: toastDraw | null = null
let kitOnItsWay: Promise<toastDraw> | null = null
/** Drawing asked for while the code is on its way, in the order asked. */
let waiting: ((kit: toastDraw) => void)[] | null = null

/** Loads the toast's code and styles once; the app calls it in idle time, so the first toast waits for nothing. */
export function loadToast(): Promise<toastDraw> {
  kitOnItsWay ??= import('./toastDraw').then(
    (kit) => (drawKit = kit),
    (err: unknown) => {
      // the next toast tries again
      kitOnItsWay = null
      throw err
    },
  )
  return kitOnItsWay
}

/** Runs a drawing step now when the code is in, else once it is, after the steps asked before it. */
function withKit(step: (kit: toastDraw) => void): void {
  if (drawKit && !waiting) return step(drawKit)
  if (!waiting) {
    const queue: ((kit: toastDraw) => void)[] = (waiting = [])
    loadToast().then(
      (kit) => {
        waiting = null
        for (const s of queue) s(kit)
      },
      (err: unknown) => {
        waiting = null
        console.error('toast not shown', err)
      },
    )
  }
  waiting.push(step)
}

/** A loading indicator is drawn and not closed or replaced by a text toast since. */
let loadingDrawn = false

/** Nothing was drawn while the code has not been asked for: nothing to close. */
function closeToast(): void {
  loadingDrawn = false
  if (drawKit || waiting) withKit((kit) => kit.closeToast())
}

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
/** a toast with one of these marks (sized in feedback.css) */
const MARKED_TOAST = 'toast-marked'

// One toast is on screen at a time, and a text toast keeps it for its whole duration: a page's loading
// indicator, started, replaced or closed meanwhile, neither replaces nor closes it (a failure's message
// and the sign-out notice would otherwise vanish as the page's list starts loading). A loading indicator
// asked for while a text toast shows is drawn when the toast's time is up, if it is still open then; a
// masked one blocks taps from the moment it is asked for.

interface LoadingWish {
  message: string
  forbidClick: boolean
  /** the page it belongs to (an opaque key); null for the app's own */
  owner: object | null
}

// A loading indicator belongs to the page it was opened for: the page runtime closes it when that page
// hides or unloads, so the next page never inherits its mask. The runtime tells who asks.
let ownerOfCall: () => object | null = () => null

/** Installs who an indicator opened without a named owner belongs to (the page runtime does). */
export function setLoadingOwner(resolve: () => object | null): void {
  ownerOfCall = resolve
}

interface DrawnToast {
  draw: (forbidClick: boolean) => void
  mask: boolean
  /** a spinner toast is a loading indicator too, and belongs to its page as one */
  spinner: object | null
  /** whether it blocks taps as drawn */
  blocking: boolean
}

/** The loading indicator asked for and not closed yet (drawn or waiting). */
let loading: LoadingWish | null = null
/** Drawing a loading indicator waits for a task of its own (see showLoading). */
let loadingLater: ReturnType<typeof setTimeout> | null = null
/** The text toast on screen, until its time is up. */
let toast: DrawnToast | null = null
let toastEnd: ReturnType<typeof setTimeout> | null = null

function dropLoadingLater(): boolean {
  if (loadingLater === null) return false
  clearTimeout(loadingLater)
  loadingLater = null
  return true
}

function endToast(): void {
  if (toastEnd !== null) clearTimeout(toastEnd)
  toastEnd = null
  toast = null
}

function drawLoading(wish: LoadingWish): void {
  loadingDrawn = true
  withKit((kit) => kit.showLoadingToast({ message: wish.message, duration: 0, forbidClick: wish.forbidClick }))
}

/** The text toast blocks taps when it was asked to, or while a masked loading indicator waits behind it. */
function redrawToast(force = false): void {
  if (!toast) return
  const blocking = toast.mask || (loading?.forbidClick ?? false)
  if (!force && blocking === toast.blocking) return
  toast.blocking = blocking
  toast.draw(blocking)
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const message = o.title ?? ''
  // a loading indicator open until now gives way to the toast for good, as it always has
  loading = null
  dropLoadingLater()
  endToast()
  loadingDrawn = false
  const duration = o.duration ?? 1500
  let draw: (forbidClick: boolean) => void
  if (!o.icon || o.icon === 'none') {
    draw = (forbidClick) => withKit((kit) => kit.showToast({ message, duration: 0, forbidClick }))
  } else if (o.icon === 'loading') {
    draw = (forbidClick) => withKit((kit) => kit.showLoadingToast({ message, duration: 0, forbidClick }))
  } else {
    const success = o.icon === 'success'
    draw = (forbidClick) =>
      withKit((kit) =>
        kit.showToast({
          type: success ? 'success' : 'fail',
          icon: success ? SUCCESS_MARK : FAIL_MARK,
          className: MARKED_TOAST,
          message,
          duration: 0,
          forbidClick,
        }),
      )
  }
  const shown: DrawnToast = { draw, mask: o.mask ?? false, blocking: false, spinner: o.icon === 'loading' ? ownerOfCall() : null }
  toast = shown
  redrawToast(true)
  // the toast's time is kept here, not by the toast itself, so what follows it can take its place at
  // once; it runs from the drawing, which waits for the toast's code the first time
  if (duration > 0) {
    withKit(() => {
      if (toast !== shown) return
      toastEnd = setTimeout(() => {
        toastEnd = null
        toast = null
        if (loading) drawLoading(loading)
        else closeToast()
      }, duration)
    })
  }
}

/**
 * The loading toast is drawn in a task of its own: a page mostly asks for it while it is being set up,
 * and drawing it there (its first drawing builds the toast) would make that one long task. Closed
 * before then, it is never drawn. It blocks taps only when asked to (`mask`).
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}, owner?: object | null): void {
  dropLoadingLater()
  const wish: LoadingWish = {
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    owner: owner === undefined ? ownerOfCall() : owner,
  }
  loading = wish
  if (toast) {
    redrawToast()
    return
  }
  loadingLater = setTimeout(() => {
    loadingLater = null
    if (loading === wish && !toast) drawLoading(wish)
  }, 0)
}

/** Closes the loading indicator; with an owner, only when it is that owner's (another page may have opened its own since). */
export function hideLoading(owner?: object): void {
  // a spinner toast of the page goes with it; an indicator waiting behind it is drawn then
  if (owner !== undefined && toast?.spinner === owner) {
    endToast()
    if (loading && loading.owner !== owner) drawLoading(loading)
    else if (!loading) closeToast()
  }
  if (!loading) return
  if (owner !== undefined && loading.owner !== owner) return
  loading = null
  if (toast) {
    redrawToast()
    return
  }
  // a newer indicator not drawn yet is dropped; one drawn before it is still on screen and goes too
  if (!dropLoadingLater() || loadingDrawn) closeToast()
}

/** Closes whatever toast or loading indicator is on screen. */
export function hideToast(): void {
  loading = null
  dropLoadingLater()
  endToast()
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
  cancelColor?: string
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
      confirmButtonColor: options.confirmColor ?? 'var(--brand)',
      ...(options.cancelColor ? { cancelButtonColor: options.cancelColor } : {}),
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
