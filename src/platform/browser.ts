import { isNativeShell, openNativeBrowser } from './native'

// Opens a web address outside the app: the system browser in the phone, a new tab in a browser.
// Only http(s) addresses leave the app; anything else (javascript:, data:, app schemes) is refused.

export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    // not an absolute address
    return false
  }
}

/** Resolves true when the address was handed to a browser, false when refused or blocked. */
export async function openURL(url: string): Promise<boolean> {
  if (!isWebUrl(url)) {
    console.warn('browser: refused to open a non-web address')
    return false
  }
  const target = url.trim()
  if (isNativeShell()) {
    try {
      await openNativeBrowser(target)
      return true
    } catch (err) {
      console.warn('browser: cannot open', err)
      return false
    }
  }
  if (typeof window === 'undefined') return false
  // with noopener browsers hand back null even on success, so the result says nothing
  window.open(target, '_blank', 'noopener,noreferrer')
  return true
}
