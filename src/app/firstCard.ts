// The moment the master sees the first demand card: the browser's paint time of the first card's text
// (Element Timing, from the `elementtiming` attribute the card's title and description carry), kept as
// the performance mark "first-card", which the bench reads.
//
// On a launch into the hall, what the first card does not need waits for it (`afterFirstCard`): the
// hall's other calls, the master's record, the settings and the toast's code. Sent before, they would
// share the phone's few connections and its slow link with the list and the scripts the card waits for.

import { shallowRef, type ShallowRef } from 'vue'
import { showOutlinePictures } from '@/platform/earlyLoads'
import { bootShellShown } from '@/runtime/frames'
import { hallCardsDrawn } from './launchCards'

export const FIRST_CARD = 'first-card'

/** The longest that waits: a list that is slow to come, or a web view without Element Timing. */
const FIRST_CARD_WAIT_MS = 4000

interface elementTiming extends PerformanceEntry {
  identifier: string
  renderTime: number
}

/** Whether the web view tells when an element is painted (Element Timing). */
function elementTiming(): boolean {
  return typeof PerformanceObserver === 'function' && !!PerformanceObserver.supportedEntryTypes?.includes('element')
}

let shown: Promise<void> | null = null
let painted = false
let endWait: (() => void) | null = null

/** The `elementtiming` name of a card's text: only the first card's, and only until it has been painted. */
export function firstCardTiming(index: number): string | undefined {
  return index === 0 && !painted ? FIRST_CARD : undefined
}

/**
 * Settles once the first card has been painted, or after a wait; at once on a launch into another page
 * (no hall outline when it is first asked). The watch starts on the first call.
 */
export function firstCardShown(): Promise<void> {
  if (shown) return shown
  shown = new Promise<void>((resolve) => {
    if (!bootShellShown()) return resolve()
    let observer: PerformanceObserver | null = null
    const done = () => {
      clearTimeout(timer)
      observer?.disconnect()
      endWait = null
      resolve()
    }
    endWait = done
    const timer = setTimeout(done, FIRST_CARD_WAIT_MS)
    if (!elementTiming()) return
    observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => (e as elementTiming).identifier === FIRST_CARD) as elementTiming | undefined
      if (!entry) return
      painted = true
      performance.mark(FIRST_CARD, { startTime: entry.renderTime || entry.startTime })
      done()
    })
    observer.observe({ type: 'element', buffered: true })
  })
  // the outline's banner picture waits for the first card too (see picturesAllowed)
  void shown.then(showOutlinePictures)
  return shown
}

/**
 * Settles once the first card is up, but waits for it only where the web view tells when it is painted
 * (Element Timing): there the rows below the first screenful follow its paint instead of sharing its
 * frame's time; elsewhere at once. At once on a launch into another page, as firstCardShown.
 */
export function firstCardUp(): Promise<void> {
  return painted || !elementTiming() ? Promise.resolve() : firstCardShown()
}

/**
 * The first card will not be drawn (the first page came without one: empty, refused, failed; or the hall
 * went under another page first): nothing waits any longer, nor does the outline.
 */
export function noFirstCard(): void {
  endWait?.()
  hallCardsDrawn()
}

/** Runs `fn` once the first card is up (see firstCardShown); right away once it has been. */
export function afterFirstCard(fn: () => void): void {
  void firstCardShown().then(fn)
}

let pictures: Readonly<ShallowRef<boolean>> | null = null

/**
 * False until the first card is up (the watch starts on the first call): the first cards' pictures
 * are asked for after it, so on a launch into the hall they do not share the link with the scripts
 * and the list the card waits for.
 */
export function picturesAllowed(): Readonly<ShallowRef<boolean>> {
  if (!pictures) {
    const flag = shallowRef(false)
    afterFirstCard(() => (flag.value = true))
    pictures = flag
  }
  return pictures
}
