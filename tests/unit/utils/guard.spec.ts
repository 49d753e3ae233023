/*
 * Checks the guards that let one request through at a time and swallow extra taps. Each guard is
 * made inside a mounted component, as its life ends with the page, and runs on fake timers so that
 * burst, throttle and leave delays can be hit to the millisecond. A run goes from idle to busy and
 * back, or on to done, after which nothing is sent. The throttle is shared between guards, so
 * guards are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { TAP_BURST_MS } from '@/runtime/tapGuard'
import { useOneAtATime, useSendingGuard, type oneAtATimeOptions } from '@/utils/guard'
import { resetGuards } from '@/utils/tapGuards'

vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/** What `make` gives in a component's set-up, as a page makes it; unmounting ends the page. */
function inPage<T>(make: () => T) {
  let made!: T
  // Mounting runs `setup` synchronously, so `made` is filled before it is returned; what `setup`
  // itself returns is the render function.
  const wrapper = mount(defineComponent({ setup: () => ((made = make()), () => h('div')) }))
  return { made, wrapper }
}

function guardOf(options?: oneAtATimeOptions) {
  const { made: guard, wrapper } = inPage(() => useOneAtATime(options))
  return { guard, wrapper }
}

/** A request the test answers by hand. */
function pending() {
  let answer!: (value: string) => void
  const promise = new Promise<string>((resolve) => (answer = resolve))
  return { promise, answer }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGuards()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('one at a time', () => {
  it('drops a tap while busy and resolves it undefined; the first tap gets its value', async () => {
    const { guard } = guardOf()
    const request = pending()
    const send = vi.fn(() => request.promise)
    const first = guard.run(send)
    expect(guard.state.value).toBe('busy')
    expect(await guard.run(send)).toBeUndefined()
    request.answer('ok')
    expect(await first).toBe('ok')
    expect(send).toHaveBeenCalledTimes(1)
    expect(guard.state.value).toBe('idle')
  })

  it('sends once for a burst under an instant refusal, and again for a try after the burst', async () => {
    const { guard } = guardOf()
    const send = vi.fn(async () => 'refused')
    expect(await guard.run(send)).toBe('refused')
    // the rest of the burst: a double tap's second touch, a quick finger's third
    for (const gap of [30, 100, TAP_BURST_MS - 30 - 100 - 1]) {
      // The gaps add up to TAP_BURST_MS - 1 from the first tap. The dropped taps must not restart
      // the burst, or the try one millisecond later would be swallowed too.
      vi.advanceTimersByTime(gap)
      expect(await guard.run(send)).toBeUndefined()
    }
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(await guard.run(send)).toBe('refused')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('is not held shut by a clock set back after a tap', async () => {
    const { guard } = guardOf()
    await guard.run(async () => 'refused')
    // With the clock an hour back, the time since the last tap is negative; a bare "less than the
    // burst" check would drop taps for over an hour.
    vi.setSystemTime(Date.now() - 60 * 60 * 1000)
    expect(await guard.run(async () => 'retry')).toBe('retry')
  })

  it('is idle again after a refusal that takes longer than the burst, and after a thrown send', async () => {
    const { guard } = guardOf()
    const slow = pending()
    const first = guard.run(() => slow.promise)
    vi.advanceTimersByTime(TAP_BURST_MS + 200)
    slow.answer('refused')
    await first
    // Goes through with no further wait, because the burst counts from the first tap and not from
    // its answer. The rejection reaches the caller.
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    // The thrown send opened a burst of its own, which has to pass before the retry.
    vi.advanceTimersByTime(TAP_BURST_MS)
    expect(await guard.run(async () => 'retry')).toBe('retry')
  })

  it('after a success on its way out takes no tap, and moves once the wait is over', async () => {
    const { guard } = guardOf()
    const move = vi.fn()
    // `leaveAfter` is called inside the running send, so the end of that run must not put the
    // state back from done to idle.
    await guard.run(async () => guard.leaveAfter(1500, move))
    expect(guard.state.value).toBe('done')
    vi.advanceTimersByTime(1499)
    const send = vi.fn(async () => 'again')
    expect(await guard.run(send)).toBeUndefined()
    expect(move).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(move).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(TAP_BURST_MS * 10)
    expect(await guard.run(send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    expect(guard.done.value).toBe(true)
  })

  it('does not move after its page has gone', async () => {
    const { guard, wrapper } = guardOf()
    const move = vi.fn()
    guard.leaveAfter(1500, move)
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(move).not.toHaveBeenCalled()
  })

  it('with the throttle option passes the app-wide throttle: one guard shuts the other for its interval', async () => {
    const a = guardOf({ throttle: 1500 }).guard
    const b = guardOf({ throttle: 1000 }).guard
    const send = vi.fn(async () => 'refused')
    await a.run(send)
    // At 1000 ms b's own interval would be over, but the 1500 set by a's tap still counts; at 1500
    // b gets through.
    vi.advanceTimersByTime(1000)
    // another throttled button within the interval, and the same one again
    expect(await b.run(send)).toBeUndefined()
    expect(await a.run(send)).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(await b.run(send)).toBe('refused')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('with the throttle option leaves the app-wide throttle alone while busy or done', async () => {
    const a = guardOf({ throttle: 1000 }).guard
    const b = guardOf({ throttle: 1000 }).guard
    // a is done, so its run is dropped; b then sends with no time passed, which shows that the
    // throttle was not started.
    a.finish()
    await a.run(async () => 'x')
    // a dropped tap does not set the throttle for the other buttons
    expect(await b.run(async () => 'sent')).toBe('sent')
  })
})

describe('sending guard', () => {
  it('tells whether the page is still shown, and shares the send state', async () => {
    const guard = inPage(() => useSendingGuard()).made
    const sent = await guard.send(async () => 'ok')
    expect(sent).toEqual({ value: 'ok', onTop: true })
    expect(await guard.send(async () => 'burst')).toBeUndefined()
    guard.finish()
    // Past the burst, only the done state can still drop this send.
    vi.advanceTimersByTime(TAP_BURST_MS)
    expect(await guard.send(async () => 'late')).toBeUndefined()
    expect(guard.done.value).toBe(true)
  })
})
