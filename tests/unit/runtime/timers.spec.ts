/*
 * Checks that a page's timers and visible flag follow its show, hide and unload. inPage runs the
 * composable for a page the test can hide, show and unload, and fake time moves only when a test
 * advances it, so the expected moments are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTimers, usePageVisible } from '@/runtime/timers'
import { inPage } from '../support/mountPage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('a timer of a page that unloads never fires; its cancel stops it before', () => {
    const fired: string[] = []
    const { result: timers, page } = inPage(() => usePageTimers())
    timers.later(() => fired.push('kept'), 100)
    const cancel = timers.later(() => fired.push('cancelled'), 100)
    timers.later(() => fired.push('after unload'), 500)
    timers.every(() => fired.push('tick'), 200)
    cancel()
    // Covers the timer at 100 and the ticks at 200 and 400; the timer at 500 and the tick at 600
    // would fall after the unload.
    vi.advanceTimersByTime(450)
    page.unload()
    vi.advanceTimersByTime(2000)
    expect(fired).toEqual(['kept', 'tick', 'tick'])
  })

  it('stands still while hidden where asked, and goes on with the time that was left', () => {
    const fired: [string, number][] = []
    const { result: timers, page } = inPage(() => usePageTimers())
    const start = Date.now()
    timers.later(() => fired.push(['paused', Date.now() - start]), 1000, { pauseWhileHidden: true })
    timers.later(() => fired.push(['plain', Date.now() - start]), 1000)
    timers.every(() => fired.push(['tick', Date.now() - start]), 400, { pauseWhileHidden: true })
    vi.advanceTimersByTime(600)
    page.hide()
    vi.advanceTimersByTime(5000)
    // Shown again at 5600, so the 400 ms left end at 6000. The interval had 200 ms to go when
    // hidden but begins a full beat, giving 6000 and 6400.
    page.show()
    vi.advanceTimersByTime(800)
    expect(fired).toEqual([
      ['tick', 400],
      ['plain', 1000],
      // 400 ms were left of the paused one; the interval starts its beat again on show
      ['paused', 6000],
      ['tick', 6000],
      ['tick', 6400],
    ])
  })

  it('the visible ref follows show, hide and unload', () => {
    const { result: visible, page } = inPage(() => usePageVisible())
    const seen = [visible.value]
    page.hide()
    seen.push(visible.value)
    page.show()
    seen.push(visible.value)
    page.unload()
    seen.push(visible.value)
    expect(seen).toEqual([true, false, true, false])
  })
})
