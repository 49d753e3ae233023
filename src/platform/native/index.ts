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
export * from './cache'
// the start-up step on its own, so that the entry takes none of the adapters it does not call
export { installNativeShell } from './install'
export { installNativeBridge, callNativeBridge, bridgeMethodName, bridgeMethods } from './bridge'
export type { VorklaBridgePlugin, VorklaBridgeMethod, WechatScene } from './bridge'
