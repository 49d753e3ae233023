/*
 * Runs the SMS code count-down inside a mounted page on fake timers. The composable ties its timer
 * to the page's events: hiding leaves it running, unloading ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/runtime/lifecycle'
import { CODE_END_TEXT, CODE_START_TEXT, useCodeCountDown } from '@/utils/useCodeCountDown'

/**
 * The composable reads the page from the provided context, so it has to be called in setup;
 * mounting runs setup at once, and countDown is filled before the return.
 */
function onPage(seconds: number) {
  const page = new PageContext(1, '/pages/login/newLoginByCode')
  let countDown!: ReturnType<typeof useCodeCountDown>
  const Page = defineComponent({
    setup() {
      countDown = useCodeCountDown(seconds)
      return () => h('span', countDown.tips.value)
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fire('show')
  return { page, wrapper, countDown }
}

describe('SMS code count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts real time, also while its page lies under another, and may be started again at the end', async () => {
    const { page, countDown } = onPage(60)
    expect(countDown.tips.value).toBe(CODE_START_TEXT)
    countDown.start()
    expect([countDown.tips.value, countDown.counting.value]).toEqual(['60秒重新获取', true])
    page.fire('hide')
    await vi.advanceTimersByTimeAsync(59_000)
    // 59 of the 60 seconds went by while the page was hidden, so one is left; a timer paused by
    // hide would still show 60.
    expect(countDown.tips.value).toBe('1秒重新获取')
    page.fire('show')
    await vi.advanceTimersByTimeAsync(1000)
    expect([countDown.tips.value, countDown.canGetCode.value]).toEqual([CODE_END_TEXT, true])
    // The interval must be gone at zero, or it would go on ticking behind the finished text.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends with its page', () => {
    const { page, countDown } = onPage(120)
    countDown.start()
    expect(vi.getTimerCount()).toBe(1)
    page.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
