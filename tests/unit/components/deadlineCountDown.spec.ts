/*
 * Tests the count-down on a page whose show and hide events are fired by hand, with the clock
 * starting at NOW. The remaining time follows the clock rather than counted ticks, so time spent
 * hidden is used up as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/runtime/lifecycle'
import DeadlineCountDown from '@/components/deadlineCountDown.vue'

const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime()

/** The count-down on a page of its own, loaded and shown as the runtime does it. */
function onPage(props: { deadline: number; closedText?: string }) {
  const page = new PageContext(1, '/pages-order/orderPush/orderPushSuccess')
  const wrapper = mount(DeadlineCountDown, { props, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  // Fired after mounting, so that handlers registered during the component's setup receive them.
  page.fire('load', {})
  page.fire('show')
  const shown = () => wrapper.text().replace(/\s/g, '')
  return { page, wrapper, shown }
}

describe('deadline count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stands still while its page is hidden and counts again from the clock when it shows', async () => {
    const { page, wrapper, shown } = onPage({ deadline: NOW + 10_000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe('距离订单截止还剩：07秒')

    page.fire('hide')
    // A count of 0 proves that the ticking itself has stopped, not just the drawing.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('距离订单截止还剩：07秒')

    page.fire('show')
    await flushPromises()
    // 3 s shown and 5 s hidden leave 10 - 8 = 2 s.
    expect(shown()).toBe('距离订单截止还剩：02秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('距离订单截止还剩：')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes on counting when its page is hidden and shown again before the clock moved', async () => {
    const { page, shown } = onPage({ deadline: NOW + 10_000 })
    // No time passes between the two events, so the time left is unchanged; counting has to
    // restart even so.
    page.fire('hide')
    page.fire('show')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('距离订单截止还剩：08秒')
  })

  it('says the order has closed when nothing is left at the last count, and only then', async () => {
    const { page, shown } = onPage({ deadline: NOW + 2000, closedText: '订单已截止' })
    page.fire('hide')
    // The deadline passes 2 s into this stretch, but a hidden page keeps its last count; the
    // closed text appears once the page shows.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('距离订单截止还剩：02秒')
    page.fire('show')
    await flushPromises()
    expect(shown()).toBe('订单已截止')
    // A deadline that is no number counts as nothing left, so the closed text shows at once.
    expect(onPage({ deadline: Number.NaN, closedText: '订单已截止' }).shown()).toBe('订单已截止')
  })
})
