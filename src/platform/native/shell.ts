// Whether the app runs inside its native shell. The shell injects window.Capacitor before any of our
// scripts run, so this gives the answer of Capacitor.isNativePlatform() without loading
// @capacitor/core on the first page of the web build.

export type NativePlatformName = 'android' | 'ios' | 'web'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  if (typeof window === 'undefined') return undefined
  return (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function isNativeShell(): boolean {
  return capacitorGlobal()?.isNativePlatform?.() === true
}

export function nativePlatform(): NativePlatformName {
  if (!isNativeShell()) return 'web'
  const name = capacitorGlobal()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** The `code` of a plugin's rejection ('' when it has none). */
export function pluginErrorCode(err: unknown): string {
  return typeof err === 'object' && err !== null && 'code' in err ? String((err as { code: unknown }).code) : ''
}

export function pluginErrorMessage(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : ''
}

type appAdapters = typeof import('./app')

/** The app's adapters (the back key, the app's state, leaving it), loaded on first use: a browser never needs them. */
export function nativeApp(): Promise<appAdapters> {
  return import('./app')
}

/** A listener set up once the app's adapters are in; disposed before that, it is never set up. */
export function listenOnceLoaded(attach: (app: appAdapters) => () => void): () => void {
  let stop: (() => void) | null = null
  let disposed = false
  nativeApp().then(
    (app) => {
      if (!disposed) stop = attach(app)
    },
    (err: unknown) => console.warn('app: the adapters did not load', err),
  )
  return () => {
    disposed = true
    stop?.()
    stop = null
  }
}
