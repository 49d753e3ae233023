// Whether the app is in front: the shell's app state on a phone, the page's visibility in a browser.
import { isNativeShell, listenOnceLoaded } from './native/shell'

export function listenAppState(handler: (active: boolean) => void): () => void {
  if (isNativeShell()) return listenOnceLoaded((app) => app.onAppStateChange(handler))
  if (typeof document === 'undefined') return () => undefined
  const listener = () => handler(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
