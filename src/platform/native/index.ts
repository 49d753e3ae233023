import { isNativeShell } from './shell'
import { installNativeBridge } from './bridge'

// The native shell's adapters. Platform modules call them only when isNativeShell() is true; each
// loads its Capacitor plugin on first use, so a browser never downloads them.

export { isNativeShell, nativePlatform } from './shell'
export type { NativePlatformName } from './shell'
export * from './location'
export * from './camera'
export * from './clipboard'
export * from './share'
export * from './browser'
export * from './app'
export * from './device'
export { installNativeBridge, callNativeBridge, bridgeMethodName, bridgeMethods } from './bridge'
export type { VorklaBridgePlugin, VorklaBridgeMethod, WechatScene } from './bridge'

/** Start-up step of the shell; does nothing in a browser. Returns whether it ran. */
export function installNativeShell(): boolean {
  if (!isNativeShell()) return false
  installNativeBridge()
  return true
}
