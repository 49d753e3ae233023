import { toText } from '@/apis/loose'
import { showToast } from '@/platform/feedback'

export interface msgOptions {
  duration?: number
  mask?: boolean
  icon?: 'none'
}

/** A short toast without an icon. */
export function msg(text: unknown, options?: number | msgOptions): void {
  const o: msgOptions = typeof options === 'number' ? { duration: options } : (options ?? {})
  // the feedback layer's own defaults (1500 ms, taps pass) unless asked otherwise
  showToast({
    title: toText(text),
    icon: 'none',
    ...(o.duration !== undefined ? { duration: o.duration } : {}),
    ...(o.mask !== undefined ? { mask: o.mask } : {}),
  })
}

// One guard and one timer for the whole app: a throttled tap anywhere blocks throttled taps everywhere.
let throttleBusy = false
let throttleTimer: ReturnType<typeof setTimeout> | null = null
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/** Runs `fn(arg)` now unless a throttled call ran less than its interval ago; otherwise drops it. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, ...args: A): void {
  if (throttleBusy) return
  throttleBusy = true
  throttleTimer = setTimeout(() => {
    throttleBusy = false
    throttleTimer = null
  }, wait)
  fn(...args)
}

/** Cancels the pending debounced call, whoever made it, and runs `fn(arg)` after `wait` ms of quiet. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, ...args: A): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn(...args)
  }, wait)
}

/** Clears the app-wide guard and timer (a fresh start of the app; tests). */
export function resetGuards(): void {
  if (throttleTimer !== null) clearTimeout(throttleTimer)
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  throttleBusy = false
  throttleTimer = null
  debounceTimer = null
}
