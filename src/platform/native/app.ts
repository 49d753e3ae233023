import type { PluginListenerHandle } from '@capacitor/core'

// The app itself: the phone's back key, the links that open the app, leaving it.

export type Disposer = () => void

/** Listens until disposed; disposing before the plugin has attached still takes the listener off. */
function listen(name: string, attach: () => Promise<PluginListenerHandle>): Disposer {
  let disposed = false
  let handle: PluginListenerHandle | null = null
  attach().then(
    (h) => {
      if (disposed) void h.remove()
      else handle = h
    },
    (err: unknown) => console.warn(`app: cannot listen to ${name}`, err),
  )
  return () => {
    if (disposed) return
    disposed = true
    void handle?.remove()
  }
}

function guarded<T>(name: string, handler: (event: T) => void): (event: T) => void {
  return (event) => {
    try {
      handler(event)
    } catch (err) {
      // the plugin would swallow it silently
      console.error(`app: the ${name} handler failed`, err)
    }
  }
}

/**
 * While a handler is registered the back key no longer leaves the app by itself: the runtime goes
 * back a page, or calls exitApp() on a tab page.
 */
export function onBackButton(handler: (event: { canGoBack: boolean }) => void): Disposer {
  const listener = guarded('backButton', handler)
  return listen('backButton', async () => {
    const { App } = await import('@capacitor/app')
    return App.addListener('backButton', (e) => listener({ canGoBack: e.canGoBack }))
  })
}

/**
 * A link (the app's scheme or a universal link) opened the app while it runs. On iOS the link that
 * started the app comes here too, besides getLaunchUrl().
 */
export function onAppUrlOpen(handler: (url: string) => void): Disposer {
  const listener = guarded('appUrlOpen', handler)
  return listen('appUrlOpen', async () => {
    const { App } = await import('@capacitor/app')
    return App.addListener('appUrlOpen', (e) => listener(e.url))
  })
}

/** The link that started the app, '' when it was started from its icon. */
export async function getLaunchUrl(): Promise<string> {
  const { App } = await import('@capacitor/app')
  return (await App.getLaunchUrl())?.url ?? ''
}

export async function exitApp(): Promise<void> {
  const { App } = await import('@capacitor/app')
  await App.exitApp()
}

/** The app went to the background (false) or came back (true). */
export function onAppStateChange(handler: (active: boolean) => void): Disposer {
  const listener = guarded('appStateChange', handler)
  return listen('appStateChange', async () => {
    const { App } = await import('@capacitor/app')
    return App.addListener('appStateChange', (e) => listener(e.isActive))
  })
}
