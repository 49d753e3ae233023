import { isNativeShell } from './shell'
import { installNativeBridge } from './bridge'

/** Start-up step of the shell; does nothing in a browser. Returns whether it ran. */
export function installNativeShell(): boolean {
  if (!isNativeShell()) return false
  installNativeBridge()
  return true
}
