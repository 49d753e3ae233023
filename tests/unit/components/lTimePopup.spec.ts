/*
 * Drives the mounted time picker through its day, earliest and latest columns and checks the
 * windows offered, the toasts and the `changeService` events. The two time columns move to the
 * same row, and the texts are read from the list of the chosen day, so most choices here are
 * expressed as row numbers. `open` sets the clock before mounting, `scrollTo` moves a column and
 * waits out the debounce, and `confirm` makes the picker emit or refuse. These helpers need the
 * fake timers that are started before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// The helper is imported inside the factory because `vi.mock` is moved above the static imports.
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import LTimePopup from '@/components/lTimePopup.vue'
import { visitTimeText, windowEndOf } from '@/components/lTimePopup/windows'
import { resetGuards, timeSlot } from '@/utils/util'
import { toasts } from '../support/toasts'

// the appointment page's lists (48 windows, the last ending at midnight) and the work-order detail's (20)
const dayLists = () => ({ firstTime: timeSlot(30, '00', '00', '24', '00'), secondTime: timeSlot(30, '00', '00', '24', '30') })
const detailLists = () => ({ firstTime: timeSlot(30, '09', '00'), secondTime: timeSlot(30, '09', '00', 19, '30') })

/**
 * Row height in pixels as the mocked layout reports it. Scroll offsets are written as multiples of
 * it, so `2 * ROW` puts index 2 under the band.
 */
const ROW = 40

function rows(wrapper: VueWrapper, column: string): string[] {
  return wrapper.findAll(`[data-testid="${column}-column"] .l-time-popup__row`).map((r) => r.text())
}
/** The column's entries, without the empty rows at its end. */
const entries = (wrapper: VueWrapper, column: string) => rows(wrapper, column).filter((t) => t !== '')

function open(at: Date, lists = dayLists()) {
  vi.setSystemTime(at)
  return mount(LTimePopup, { props: lists, attachTo: document.body })
}

/**
 * Returns the promise of `trigger`, so awaiting it also waits for the DOM update. A missing button
 * makes the call throw.
 */
function confirm(wrapper: VueWrapper) {
  return wrapper
    .findAll('button')
    .find((b) => b.text() === '确认')!
    .trigger('click')
}

/**
 * `emitted` gives undefined for an event that was never sent; the empty list lets tests compare
 * with `[]`.
 */
const emitted = (wrapper: VueWrapper) => wrapper.emitted('changeService') ?? []

async function scrollTo(wrapper: VueWrapper, column: string, top: number): Promise<void> {
  const el = wrapper.get(`[data-testid="${column}-column"]`).element as HTMLElement
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  // The scroll handler is debounced, so the column is read only once this time has passed. Without
  // the wait a following `confirm` would still use the old row.
  await vi.advanceTimersByTimeAsync(100)
}

describe('lTimePopup', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetGuards()
    vi.clearAllMocks()
    // happy-dom lays nothing out: every row is ROW px high
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only rows get a height, everything else measures 0. The mock is a `function` and not an
      // arrow so that `this` is the measured element.
      const h = this.classList.contains('l-time-popup__row') ? ROW : 0
      return { x: 0, y: 0, top: 0, left: 0, width: 100, height: h, right: 100, bottom: h, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  // A window stays on offer until its end is reached. At 10:15 the 20 windows that ended by 10:00
  // are gone, leaving 48 - 20 = 28; at exactly 10:30 the 10:00 window goes too, leaving 27. Months
  // in `Date` count from 0, so 4 is May.
  it.each([
    // clock, first window offered today, count of today's windows
    ['07:00', new Date(2025, 4, 12, 7, 0), '07:00', '07:30', 34],
    ['10:15', new Date(2025, 4, 12, 10, 15), '10:00', '10:30', 28],
    ['10:30', new Date(2025, 4, 12, 10, 30), '10:30', '11:00', 27],
    ['10:45', new Date(2025, 4, 12, 10, 45), '10:30', '11:00', 27],
    ['00:20', new Date(2025, 4, 12, 0, 20), '00:00', '00:30', 48],
    ['23:40', new Date(2025, 4, 12, 23, 40), '23:30', '00:00', 1],
  ])('at %s today starts with its current window, both columns aligned', (_label, at, earliest, latest, count) => {
    const wrapper = open(at)
    const first = entries(wrapper, 'first')
    const second = entries(wrapper, 'second')
    expect([first[0], second[0]]).toEqual([earliest, latest])
    expect(first).toHaveLength(count)
    expect(second).toHaveLength(count)
    // each list ends with three empty rows, so its last entry can be brought under the band
    expect(rows(wrapper, 'first').slice(-3)).toEqual(['', '', ''])
    expect(rows(wrapper, 'day').slice(-3)).toEqual(['', '', ''])
  })

  // The same rule at the end of a shorter day: at 19:00 the 18:30 window has just ended, so the
  // lists are empty and their first entries are undefined.
  it.each([
    // the work-order detail's day is 09:00 to 19:00
    ['07:00, before the first window: the whole day', new Date(2025, 4, 12, 7, 0), 20, '09:00', '09:30'],
    ['18:45: only the last window', new Date(2025, 4, 12, 18, 45), 1, '18:30', '19:00'],
    ['19:00: nothing left today', new Date(2025, 4, 12, 19, 0), 0, undefined, undefined],
  ])('with the detail lists at %s', (_label, at, count, earliest, latest) => {
    const wrapper = open(at, detailLists())
    expect(entries(wrapper, 'first')).toHaveLength(count)
    expect(entries(wrapper, 'second')).toHaveLength(count)
    expect([entries(wrapper, 'first')[0], entries(wrapper, 'second')[0]]).toEqual([earliest, latest])
  })

  it('confirms today with no window left as a missing choice, and sends nothing', async () => {
    const wrapper = open(new Date(2025, 4, 12, 19, 10), detailLists())
    await confirm(wrapper)
    expect(toasts()).toEqual(['出错了,有没选到的时间,再选一次吧'])
    expect(emitted(wrapper)).toEqual([])
  })

  it('labels the first three days and emits the chosen window with its year', async () => {
    const wrapper = open(new Date(2025, 4, 12, 10, 15))
    expect(entries(wrapper, 'day').slice(0, 4)).toEqual(['05-12(今天)', '05-13(明天)', '05-14(后天)', '05-15'])
    // Today and the 30 days after it, here 05-12 to 06-11.
    expect(entries(wrapper, 'day')).toHaveLength(31)
    await confirm(wrapper)
    await confirm(wrapper)
    // the selection stays: the picker confirms the same window again
    expect(emitted(wrapper)).toEqual([
      [{ type: 1, serviceData: ['2025 05-12', '10:00', '10:30'] }],
      [{ type: 1, serviceData: ['2025 05-12', '10:00', '10:30'] }],
    ])
    const cancel = wrapper.findAll('button').find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    // Cancelling sends the same event without an argument, so a listener has to accept a missing
    // payload. Index 2 follows the two confirmations.
    expect(emitted(wrapper)[2]).toEqual([])
  })

  it('books the last window of the day, 23:30 to midnight', async () => {
    const wrapper = open(new Date(2025, 4, 12, 23, 40))
    await confirm(wrapper)
    // As plain clock times 00:00 lies before 23:30, yet this window must pass the check that
    // refuses a latest arrival before the earliest.
    expect(toasts()).toEqual([])
    const [[payload]] = emitted(wrapper) as [[{ serviceData: string[] }]]
    expect(payload.serviceData).toEqual(['2025 05-12', '23:30', '00:00'])
    expect(visitTimeText(payload.serviceData)).toBe('2025 05-12日23:30时-00:00时')
    // midnight closes the chosen day
    expect(windowEndOf(payload.serviceData)).toBe(new Date(2025, 4, 13, 0, 0).getTime())
  })

  it('on 31 December runs into January and gives its days the next year', async () => {
    const wrapper = open(new Date(2025, 11, 31, 8, 0))
    const days = entries(wrapper, 'day')
    expect(days.slice(0, 3)).toEqual(['12-31(今天)', '01-01(明天)', '01-02(后天)'])
    expect(days.at(-1)).toBe('01-30')
    // Row 0 is 12-31, so row 5 is 01-05. The year sent comes from the chosen day, 2026, and not
    // from the clock, which still says 2025.
    await wrapper.findAll('[data-testid="day-column"] .l-time-popup__row')[5].trigger('click')
    // tomorrow on is the whole day
    expect(entries(wrapper, 'first')[0]).toBe('00:00')
    await confirm(wrapper)
    expect(emitted(wrapper)).toEqual([[{ type: 1, serviceData: ['2026 01-05', '00:00', '00:30'] }]])
  })

  it('settles both time columns on the window read from the scrolled one, once per pause', async () => {
    const wrapper = open(new Date(2025, 4, 12, 7, 0))
    const second = wrapper.get('[data-testid="second-column"]').element as HTMLElement
    // 3.4 rows down reads as the fourth row (index 3)
    await scrollTo(wrapper, 'first', 3.4 * ROW)
    // The first column stopped at 136 px, between two rows; the second is set to the exact offset
    // of index 3, 120 px. Today's list starts at 07:00, so index 3 is 08:30.
    expect(second.scrollTop).toBe(3 * ROW)
    expect(wrapper.findAll('[data-testid="first-column"] .on').map((r) => r.text())).toEqual(['08:30'])
    expect(wrapper.findAll('[data-testid="second-column"] .on').map((r) => r.text())).toEqual(['09:00'])
    await confirm(wrapper)
    expect(emitted(wrapper).at(-1)).toEqual([{ type: 1, serviceData: ['2025 05-12', '08:30', '09:00'] }])

    // the app-wide debounce has one timer: of two columns scrolled within 100 ms only the later is read
    const first = wrapper.get('[data-testid="first-column"]').element as HTMLElement
    // Row 6 is never read, because the second column's scroll 50 ms later restarts the timer. Both
    // columns then settle on index 1, which is 07:30 to 08:00.
    first.scrollTop = 6 * ROW
    first.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(50)
    await scrollTo(wrapper, 'second', 1 * ROW)
    expect(first.scrollTop).toBe(1 * ROW)
    await confirm(wrapper)
    expect(emitted(wrapper).at(-1)).toEqual([{ type: 1, serviceData: ['2025 05-12', '07:30', '08:00'] }])
  })

  it('keeps the row under the band when the day changes, and reads it from the day shown', async () => {
    const wrapper = open(new Date(2025, 4, 12, 22, 0))
    await scrollTo(wrapper, 'day', ROW)
    // tomorrow: the whole day, the band on row 44 (22:00)
    await scrollTo(wrapper, 'first', 44 * ROW)
    await confirm(wrapper)
    expect(emitted(wrapper).at(-1)).toEqual([{ type: 1, serviceData: ['2025 05-13', '22:00', '22:30'] }])
    // back to today (four windows left): row 44 is past its end
    await scrollTo(wrapper, 'day', 0)
    // The row index survives the change of day and is not pulled back to the shorter list, so
    // confirming finds no entry and counts as a missing choice.
    await confirm(wrapper)
    expect(toasts()).toEqual(['出错了,有没选到的时间,再选一次吧'])
    // a row that is there confirms what today's list shows under the band
    await scrollTo(wrapper, 'first', 2 * ROW)
    await confirm(wrapper)
    // Today's remaining windows start at 22:00, 22:30, 23:00 and 23:30, so index 2 is 23:00.
    expect(emitted(wrapper).at(-1)).toEqual([{ type: 1, serviceData: ['2025 05-12', '23:00', '23:30'] }])
  })

  it('refuses a latest arrival before the earliest and lets equal times pass', async () => {
    // Row 0 pairs 09:00 with 08:30, which is refused. The clock stands before both lists, so no
    // row is trimmed.
    const wrapper = open(new Date(2025, 4, 12, 7, 0), { firstTime: ['09:00', '10:00'], secondTime: ['08:30', '10:00'] })
    await confirm(wrapper)
    expect(toasts()).toEqual(['最晚到达时间,不能比最早到达时间短'])
    // Clicking a row in the second column moves the first one too, so the event carries 10:00
    // twice and not 09:00 with 10:00.
    await wrapper.findAll('[data-testid="second-column"] .l-time-popup__row')[1].trigger('click')
    await confirm(wrapper)
    expect(emitted(wrapper)).toEqual([[{ type: 1, serviceData: ['2025 05-12', '10:00', '10:00'] }]])
  })
})
