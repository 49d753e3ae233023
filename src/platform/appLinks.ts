import { getLaunchUrl, isNativeShell, onAppUrlOpen } from './native'

// The links that bring the app to the front through its URL scheme (a redirect page returning from
// another app): the link that started the app and those that arrive while it runs. Each is held until
// a page takes it, and taking clears it, so one link is handled once.

let held = ''
let started = false
const listeners = new Set<() => void>()

function hold(url: string): void {
  if (!url) return
  held = url
  for (const listener of [...listeners]) listener()
}

function start(): void {
  if (started) return
  started = true
  if (!isNativeShell()) return
  getLaunchUrl().then(hold, (err: unknown) => console.warn('app links: cannot read the launch link', err))
  onAppUrlOpen(hold)
}

/** The link held now, '' when none; it is cleared, whoever reads it. */
export function takeAppLink(): string {
  start()
  const url = held
  held = ''
  return url
}

/** Calls `listener` when a link arrives; returns its removal. */
export function onAppLink(listener: () => void): () => void {
  start()
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** A link as the system would hand it over; the browser stand-in of another app returns through it. */
export function deliverAppLink(url: string): void {
  hold(url)
}
