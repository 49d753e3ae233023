export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
}

export function detectPlatform(userAgent: string): PlatformName {
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/android/i.test(userAgent)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const hgt = typeof window === 'undefined' ? 812 : window.innerHeight
  return {
    platform: detectPlatform(ua),
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? hgt : screen.height,
    windowWidth: Math.min(w, 500),
    windowHeight: hgt,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0 },
  }
}

/** Leaves the app: in a browser the best we can do is step out of its history. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.history.back()
}

/**
 * Links the web manifest (the app's name, start address and colours, for a browser that installs the
 * app). Linked once the first demand card is up: in the page itself its request would take one of the
 * few connections that the hall's scripts come on.
 */
export function linkWebManifest(href = './manifest.webmanifest'): void {
  if (typeof document === 'undefined' || document.head.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = href
  document.head.appendChild(link)
}
