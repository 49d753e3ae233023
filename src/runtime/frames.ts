// Frame timing for the page host: a page pushed over another draws its frame first and its content
// right after, and code wanted soon loads while the app is idle.
import { dropLaunchCards, launchCardsHeld } from '@/app/launchCards'
import { BOOT_SHELL_ID, shellReady } from '@/platform/earlyLoads'

/**
 * Calls `fn` in a task once the frame that first lays `el` out has been drawn: the size observer speaks
 * in that frame's rendering step, and a message posted from there runs after its paint. No timer is
 * involved, so a paused clock holds nothing up; without the observer, after the next animation frame.
 * After `limit` ms when no frame comes (an app in the background). Returns a cancel.
 */
export function afterFirstPaint(el: Element, fn: () => void, limit = 200): () => void {
  let done = false
  let observer: ResizeObserver | null = null
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    observer?.disconnect()
    fn()
  }
  const fallback = setTimeout(once, limit)
  if (typeof ResizeObserver === 'function' && typeof MessageChannel === 'function') {
    observer = new ResizeObserver(() => {
      observer?.disconnect()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        once()
      }
      channel.port2.postMessage(null)
    })
    observer.observe(el)
  } else if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(once, 0))
  }
  return () => {
    done = true
    clearTimeout(fallback)
    observer?.disconnect()
  }
}

/**
 * Runs `fn` in a task of its own after the next frame (at most `limit` ms from now, for a page in the
 * background, which draws no frame). Returns a cancel.
 */
export function afterNextFrame(fn: () => void, limit = 50): () => void {
  let frame: number | null = null
  let task = setTimeout(run, limit)
  function run(): void {
    cancel()
    fn()
  }
  function cancel(): void {
    clearTimeout(task)
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    frame = null
  }
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null
      clearTimeout(task)
      task = setTimeout(run, 0)
    })
  }
  return cancel
}

/** Settles in a task of its own, after what is queued now. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0))
}

/** Runs `fn` when the main thread is idle (at most `limit` ms from now). */
export function whenIdle(fn: () => void, limit = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: limit })
  else setTimeout(fn, 200)
}

/** The static outline of the hall that index.html draws before any script runs. */
export { BOOT_SHELL_ID }

/** Whether the outline is still over the first page: it says "加载中" itself, so no loading toast goes over it. */
export function bootShellShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(BOOT_SHELL_ID) !== null
}

/** The longest the outline waits for the answers it shows, once the first page is drawn. */
const SHELL_WAIT_MS = 1500

/**
 * Takes the outline away once `el` (the first page) has been drawn beneath it, the answers the outline
 * was showing (the early notices and banners) are in and the page has drawn the first cards the outline
 * shows, or after a short wait for them.
 */
export function dropBootShellAfter(el: Element): void {
  const shell = document.getElementById(BOOT_SHELL_ID)
  if (!shell) return
  const limit = new Promise((resolve) => setTimeout(resolve, SHELL_WAIT_MS))
  afterFirstPaint(el, () => {
    const shown = Promise.all([shellReady(), launchCardsHeld()])
    void Promise.race([shown, limit]).then(() => {
      dropLaunchCards()
      shell.remove()
    })
  })
}
