// The browser's address bar and history: the runtime mirrors its top page here and hears the back button.
// In the native shell the phone's back key comes from the shell instead.
import { isNativeShell, listenOnceLoaded, nativeApp } from './native/shell'

const GUARD = 'vorkla-top'

export function readAddress(): string {
  return typeof location === 'undefined' ? '' : location.hash
}

/** Replaces the current address without adding a history entry. */
export function writeAddress(hash: string): void {
  if (typeof history === 'undefined') return
  if (location.hash === hash && history.state?.[GUARD]) return
  history.replaceState({ [GUARD]: true }, '', hash)
}

export function writeTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title
}

export interface BackListener {
  /** the back button was pressed on the app's own pages */
  onBack(): void
  /** the address was changed by hand (a link or a typed URL): open what it names */
  onAddress(hash: string): void
}

let leaving = false

/**
 * Keeps one history entry above the app's base entry, so that the browser's back reaches us as an
 * event instead of leaving the page; `leaveApp` steps below the base entry.
 */
export function listenBack(listener: BackListener): () => void {
  if (typeof window === 'undefined') return () => undefined
  const stopKey = isNativeShell() ? listenOnceLoaded((app) => app.onBackButton(() => listener.onBack())) : () => undefined
  const hash = location.hash
  history.replaceState({ base: true }, '', hash)
  history.pushState({ [GUARD]: true }, '', hash)
  const handler = (event: PopStateEvent) => {
    if (leaving) return
    const state = event.state as Record<string, unknown> | null
    if (state && state.base) {
      history.pushState({ [GUARD]: true }, '', location.hash)
      listener.onBack()
    } else if (!state) {
      const typed = location.hash
      history.replaceState({ base: true }, '', typed)
      history.pushState({ [GUARD]: true }, '', typed)
      listener.onAddress(typed)
    }
  }
  window.addEventListener('popstate', handler)
  return () => {
    stopKey()
    window.removeEventListener('popstate', handler)
  }
}

/** Leaves the app, as the back key does on a tab page. */
export function leaveApp(): void {
  if (typeof window === 'undefined') return
  if (isNativeShell()) {
    void nativeApp().then((app) => app.exitApp())
    return
  }
  leaving = true
  // step past the guard and the base entry
  history.go(-2)
  // a browser with nothing before us stays here: be ready for the next back
  setTimeout(() => {
    leaving = false
  }, 500)
}
