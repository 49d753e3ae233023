// The native shell's bridge: its code loads at start-up, a moment after the app's (native/install.ts),
// and a bridge call made meanwhile waits for it (platform/bridge.ts). Apart from both, so that the
// launch takes neither.
let loading: Promise<unknown> | null = null

export function bridgeLoading(done: Promise<unknown>): void {
  loading = done
}

/** Settles once the bridge's code is in; null where none is loading (a browser). */
export function bridgeLoaded(): Promise<unknown> | null {
  return loading
}
