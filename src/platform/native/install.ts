import { bridgeLoading } from './bridgeReady'
import { isNativeShell } from './shell'

/**
 * Start-up step of the shell; does nothing in a browser. Returns whether it ran. The bridge's code comes
 * a moment later, from the phone: the calls made before wait for it.
 */
export function installNativeShell(): boolean {
  if (!isNativeShell()) return false
  bridgeLoading(
    import('./bridge').then(
      (bridge) => bridge.installNativeBridge(),
      (err: unknown) => console.warn('native: the bridge did not load', err),
    ),
  )
  return true
}
