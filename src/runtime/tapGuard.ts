// Taps that arrive while something is still opening land on nothing, as on a phone: the second tap of
// a double tap must not close the popup the first one opened by landing on its overlay.

/** How long a page change keeps taps off the pages and the tab bar: a phone's push transition. */
export const PAGE_SETTLE_MS = 300

/**
 * How long after a tap that sends the rest of its burst is ignored, even when the answer came back
 * sooner: the shortest tap guard a button is given. A master's second try, after he has read the
 * answer, comes later.
 */
export const TAP_BURST_MS = 500

// an overlay carries its fade's enter class while it opens (it fades in also when its popup is mounted
// open)
function opening(el: Element): boolean {
  for (const name of el.classList) if (name.endsWith('-enter-active')) return true
  return false
}

/** Whether the event lands on a popup's overlay that is still opening. */
export function onOpeningOverlay(event: Event): boolean {
  const target = event.target
  if (!(target instanceof Element)) return false
  const overlay = target.closest('.van-overlay')
  return overlay !== null && opening(overlay)
}

function drop(event: Event): void {
  if (!onOpeningOverlay(event)) return
  event.preventDefault()
  event.stopImmediatePropagation()
}

/** Ignores taps on popups' overlays while they open, for the whole document. Returns the undo. */
export function guardOpeningPopups(doc: Document = document): () => void {
  // in the capture phase, ahead of the popup's own click handlers
  doc.addEventListener('click', drop, true)
  return () => doc.removeEventListener('click', drop, true)
}
