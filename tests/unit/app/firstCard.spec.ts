/*
 * Checks that work handed over at launch is held until the first demand card has painted, and that
 * something always ends the wait. Each case builds the page, imports a new copy of the module and
 * then ends the wait its own way: no outline, a reported paint, a first page without cards, or the
 * time limit. The module keeps its state between calls, so a copy is good for one launch only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// What waits for the first demand card at launch, and how the card's paint is told.
type firstCardModule = typeof import('@/app/firstCard')

/**
 * The outline goes into the page before the import, so a module that looks for it while loading
 * finds the right page. Without resetModules() the import would return the previous case's copy,
 * whose wait may already be over.
 */
async function fresh(withOutline: boolean): Promise<firstCardModule> {
  vi.resetModules()
  document.body.innerHTML = withOutline ? '<div id="boot-shell"></div>' : ''
  return import('@/app/firstCard')
}

/** A browser with Element Timing: `paint(name)` reports the paint of an element of that name. */
function elementTiming() {
  const observers: ((entries: unknown[]) => void)[] = []
  class FakeObserver {
    static supportedEntryTypes = ['element', 'largest-contentful-paint']
    constructor(private readonly cb: (list: { getEntries: () => unknown[] }) => void) {}
    observe() {
      // Wraps the instance's callback, so paint() reaches whatever has called observe() by then;
      // paint() before any observe() does nothing.
      observers.push((entries) => this.cb({ getEntries: () => entries }))
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    paint: (identifier: string, renderTime = 812) => observers.forEach((o) => o([{ identifier, renderTime, startTime: renderTime }])),
  }
}

describe('the first demand card', () => {
  beforeEach(() => {
    vi.spyOn(performance, 'mark').mockImplementation(() => undefined as never)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('on a launch into another page (no outline) nothing waits', async () => {
    const m = await fresh(false)
    const fn = vi.fn()
    m.afterFirstCard(fn)
    await Promise.resolve()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it("at a launch into the hall, work and the cards' pictures wait for the first card's paint, which is kept as a mark; later cards carry no timing name", async () => {
    const timing = elementTiming()
    const m = await fresh(true)
    // Only index 0 gets a timing name while the wait is on, so a paint reported as 'first-card'
    // can come from one card only.
    expect([m.firstCardTiming(0), m.firstCardTiming(1)]).toEqual(['first-card', undefined])
    const fn = vi.fn()
    m.afterFirstCard(fn)
    const pictures = m.picturesAllowed()
    // A paint under another name must leave both the callback and the pictures waiting.
    timing.paint('something-else')
    await Promise.resolve()
    expect(fn).not.toHaveBeenCalled()
    expect(pictures.value).toBe(false)
    timing.paint('first-card', 812)
    await Promise.resolve()
    expect(fn).toHaveBeenCalledTimes(1)
    // the cards' pictures are asked for once the first card is up
    expect(pictures.value).toBe(true)
    expect(performance.mark).toHaveBeenCalledWith('first-card', { startTime: 812 })
    // Once the wait is over even index 0 has no name, so a card drawn later is not timed as the
    // first.
    expect(m.firstCardTiming(0)).toBeUndefined()
  })

  it('a first page without cards ends the wait; without Element Timing it ends after 4 s', async () => {
    const m = await fresh(true)
    const fn = vi.fn()
    m.afterFirstCard(fn)
    m.noFirstCard()
    await Promise.resolve()
    expect(fn).toHaveBeenCalledTimes(1)

    // Fake timers come before the second import so that the module's time limit runs on the fake
    // clock. The checks stand on both sides of it: 3900 ms is too early, 3900 + 200 = 4100 ms is
    // past 4000.
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    const later = await fresh(true)
    const waiting = vi.fn()
    later.afterFirstCard(waiting)
    await vi.advanceTimersByTimeAsync(3900)
    expect(waiting).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(waiting).toHaveBeenCalledTimes(1)
  })
})
