// Web addresses open in the system's in-app browser (Custom Tabs, Safari view), never in the app's own
// web view; only http(s) leaves the app this way.

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    // not an absolute address
    return false
  }
}

export async function openNativeBrowser(url: string): Promise<void> {
  const target = url.trim()
  if (!isWebAddress(target)) throw new Error('browser: only http(s) addresses can be opened')
  const { Browser } = await import('@capacitor/browser')
  await Browser.open({ url: target })
}
