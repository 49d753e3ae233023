// The moment the master sees the first demand card: the browser's paint time of the first card's text
// (Element Timing, from the `elementtiming` attribute the card's title and description carry), kept as
// the performance mark "first-card", which the bench reads. Code wanted only later (the toast) waits
// for it, so it does not compete with the cards for the network.

export const FIRST_CARD = 'first-card'

/** The longest that waits: a launch into another page, or a web view without Element Timing. */
const FIRST_CARD_WAIT_MS = 4000

interface elementTiming extends PerformanceEntry {
  identifier: string
  renderTime: number
}

let shown: Promise<void> | null = null
let painted = false

/** The `elementtiming` name of a card's text: only the first card's, and only until it has been painted. */
export function firstCardTiming(index: number): string | undefined {
  return index === 0 && !painted ? FIRST_CARD : undefined
}

/** Settles once the first card has been painted, or after a wait; the watch starts on the first call. */
export function firstCardShown(): Promise<void> {
  shown ??= new Promise<void>((resolve) => {
    let observer: PerformanceObserver | null = null
    const done = () => {
      clearTimeout(timer)
      observer?.disconnect()
      resolve()
    }
    const timer = setTimeout(done, FIRST_CARD_WAIT_MS)
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return
    observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => (e as elementTiming).identifier === FIRST_CARD) as elementTiming | undefined
      if (!entry) return
      painted = true
      performance.mark(FIRST_CARD, { startTime: entry.renderTime || entry.startTime })
      done()
    })
    observer.observe({ type: 'element', buffered: true })
  })
  return shown
}
