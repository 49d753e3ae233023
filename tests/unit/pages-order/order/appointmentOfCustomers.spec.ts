import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { order: { addBooked: vi.fn(), addNotSignReason: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))
vi.mock('@/utils/callNotice', () => ({ callWithNotice: vi.fn(() => true) }))

import { apis } from '@/apis'
import type { apiReply } from '@/apis/types'
import { redirectTo } from '@/runtime'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useStore } from '@/store'
import { callWithNotice } from '@/utils/callNotice'
import LTimePopup from '@/components/lTimePopup.vue'
import AppointmentOfCustomers from '@/pages-order/order/appointmentOfCustomers.vue'
import { bookingQuestion } from '@/pages-order/order/appointmentOfCustomers/booking'
import { freshPage } from '../../support/pageTest'
import { afterTapBurst } from '../../support/tapBurst'
import { accepted, refused } from '../../support/answers'

/**
 * The id is a number here but is sent as the string "5033". The expected time carries month, day
 * and an hour window, without a year.
 */
const ORDER = { id: 5033, username: '王女士', mobile: '13912345678', appointTime: '05-12日 09-18时' }

const missing = refused('订单不存在', { result: null })

async function open(order: Record<string, unknown> = ORDER) {
  // The order travels through the store and "load" gets empty options, so it must be stored before
  // the page is mounted.
  useStore().setOrderListsBtnClickData(order)
  const wrapper = mount(AppointmentOfCustomers, { attachTo: document.body })
  for (const fn of hooks.map.get('load') ?? []) await fn({})
  await flushPromises()
  return wrapper
}

/** The open dialog of this class, as the master sees it (the kit's dialogs sit at the end of the body). */
function dialog(name: string): HTMLElement | null {
  // A closed dialog may stay in the document with display none, so a missing and a hidden one both
  // give null.
  const el = document.querySelector<HTMLElement>(`.${name}`)
  return el && el.style.display !== 'none' ? el : null
}

async function press(name: string, text: string): Promise<void> {
  const button = [...(dialog(name)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)
  // A closed dialog yields no buttons, so this check fails with the button and dialog named,
  // before the click is tried on nothing.
  expect(button, `${text} in ${name}`).toBeTruthy()
  button!.click()
  await flushPromises()
}

async function tap(wrapper: VueWrapper, testId: string): Promise<void> {
  await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await flushPromises()
}

describe('customer appointment page', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2025, 4, 12, 10, 15))
    vi.mocked(apis.order.addBooked).mockResolvedValue(accepted())
    vi.mocked(apis.order.addNotSignReason).mockResolvedValue(accepted())
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('shows the owner and asks at load; each answer sets its mode', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="owner-name"]').text()).toBe('王女士')
    expect(wrapper.get('[data-testid="owner-time"]').text()).toBe('05-12日 09-18时')
    expect(dialog('ask-dialog')?.textContent).toContain('是否已电话联系业主，确认预约上门时间')
    await press('ask-dialog', '已联系')
    expect(dialog('ask-dialog')).toBeNull()
    expect(wrapper.findComponent(LTimePopup).exists()).toBe(true)

    // An empty order shows the placeholder texts instead of a name and a time.
    const blank = await open({})
    expect(blank.get('[data-testid="owner-name"]').text()).toBe('加载中')
    expect(blank.get('[data-testid="owner-time"]').text()).toBe('接单后与雇主预约时间')
  })

  it('reports the first reason untouched, under the masked indicator, and moves on to the result', async () => {
    const wrapper = await open()
    await press('ask-dialog', '未联系')
    expect(wrapper.findComponent(LTimePopup).exists()).toBe(false)
    // The first of the three reasons is chosen from the start, so a report can go out without
    // touching the list.
    expect(wrapper.findAll('[data-testid="reason"]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    await tap(wrapper, 'bar-confirm')
    expect(dialog('reason-dialog')?.textContent).toContain('提交后，系统会短信通知业主未确认时间的原因（可预约业主）')
    await press('reason-dialog', '确定')
    expect(showLoading).toHaveBeenCalledWith({ title: '提交中..', mask: true })
    expect(apis.order.addNotSignReason).toHaveBeenCalledWith({ id: '5033', reason: '客户无法确认时间，需要再次确认' })
    expect(hideLoading).toHaveBeenCalled()
    // Even an accepted report lands on isSuccess=0; a booking lands on isSuccess=1 with its time.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-order/order/appointmentResults?isSuccess=0' })
  })

  it('keeps the reason dialog open after a refusal and sends every report again', async () => {
    vi.mocked(apis.order.addNotSignReason).mockResolvedValue(missing)
    const wrapper = await open()
    await press('ask-dialog', '未联系')
    await wrapper.findAll('[data-testid="reason"]')[2].trigger('click')
    await tap(wrapper, 'bar-confirm')
    await press('reason-dialog', '确定')
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(dialog('reason-dialog')).not.toBeNull()
    await afterTapBurst()
    await press('reason-dialog', '确定')
    expect(vi.mocked(apis.order.addNotSignReason).mock.calls.map(([p]) => p.reason)).toEqual(['其他原因', '其他原因'])
    expect(redirectTo).not.toHaveBeenCalled()
    await press('reason-dialog', '取消')
    expect(dialog('reason-dialog')).toBeNull()
  })

  it('keeps the chosen reason across the picker, and shows the picker afresh', async () => {
    const wrapper = await open()
    await press('ask-dialog', '未联系')
    await wrapper.findAll('[data-testid="reason"]')[1].trigger('click')
    await tap(wrapper, 'mode-1')
    expect(wrapper.findComponent(LTimePopup).exists()).toBe(true)
    // Time stands still under the faked clock, so the gap between the two mode taps has to be made
    // by hand.
    vi.advanceTimersByTime(500)
    await tap(wrapper, 'mode-0')
    expect(wrapper.findComponent(LTimePopup).exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="reason"]')[1].attributes('aria-checked')).toBe('true')
  })

  it('books the confirmed window and lands on the result with its time', async () => {
    const wrapper = await open()
    await press('ask-dialog', '已联系')
    const picker = wrapper.findComponent(LTimePopup)
    // the picker's "取消" leaves the page as it was
    picker.vm.$emit('changeService')
    await flushPromises()
    expect(dialog('book-dialog')).toBeNull()

    // The window arrives as day, start and end; the page joins them with its own units into "2025
    // 05-12日10:00时-10:30时".
    picker.vm.$emit('changeService', { type: 1, serviceData: ['2025 05-12', '10:00', '10:30'] })
    await flushPromises()
    expect(dialog('book-dialog')?.textContent).toContain('上门时间2025 05-12日10:00时-10:30时，是否确定预约该时间')
    // a second confirmation asks about the newer window
    picker.vm.$emit('changeService', { type: 1, serviceData: ['2025 05-13', '10:00', '10:30'] })
    await flushPromises()
    // 05-13 lies past the owner's 05-12, so the question now carries the warning. It does not
    // block: the press below still books this newer window.
    expect(dialog('book-dialog')?.textContent).toContain('上门时间2025 05-13日10:00时-10:30时与业主期望的上门时间不符，是否确定预约该时间')

    await press('book-dialog', '确定')
    expect(apis.order.addBooked).toHaveBeenCalledWith({ id: '5033', time: '2025 05-13日10:00时-10:30时' })
    expect(redirectTo).toHaveBeenCalledWith({
      url: `/pages-order/order/appointmentResults?isSuccess=1&time=${encodeURIComponent('2025 05-13日10:00时-10:30时')}`,
    })
  })

  it('sends one booking for a burst of taps, and another once a refusal is in', async () => {
    let answerNow: (r: apiReply<unknown>) => void = () => undefined
    vi.mocked(apis.order.addBooked).mockImplementation(() => new Promise((r) => (answerNow = r)))
    const wrapper = await open()
    await press('ask-dialog', '已联系')
    wrapper.findComponent(LTimePopup).vm.$emit('changeService', { type: 1, serviceData: ['2025 05-12', '10:00', '10:30'] })
    await flushPromises()
    await press('book-dialog', '确定')
    await press('book-dialog', '确定')
    expect(apis.order.addBooked).toHaveBeenCalledOnce()
    answerNow(missing)
    await flushPromises()
    // refused: the dialog stays for another try
    expect(dialog('book-dialog')).not.toBeNull()
    expect(redirectTo).not.toHaveBeenCalled()
    await afterTapBurst()
    await press('book-dialog', '确定')
    expect(apis.order.addBooked).toHaveBeenCalledTimes(2)
  })

  it('calls the owner from his number and from the bottom bar, one call per second', async () => {
    const wrapper = await open()
    await press('ask-dialog', '未联系')
    await tap(wrapper, 'owner-phone')
    await tap(wrapper, 'owner-phone')
    expect(callWithNotice).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '联系业主')!
      .trigger('click')
    expect(vi.mocked(callWithNotice).mock.calls).toEqual([['13912345678'], ['13912345678']])
  })
})

describe('booking question', () => {
  // The current time is passed in as an argument, so these cases need no faked clock.
  const now = new Date(2025, 4, 12, 8, 0).getTime()
  const day = (d: string, latest: string) => [d, '10:00', latest]

  // The end of the visit decides at the border: 17:30 to 18:00 still fits a window closing at 18,
  // while 18:00 to 18:30 warns. An end of 00:00 counts as the close of the same day and so fits a
  // window up to 24. An expected time that is empty or no window gives no warning.
  it.each([
    ['inside the owner window', day('2025 05-12', '10:30'), '05-12日 09-18时', false],
    ['ending with the owner window', ['2025 05-12', '17:30', '18:00'], '05-12日 09-18时', false],
    ['ending after it', ['2025 05-12', '18:00', '18:30'], '05-12日 09-18时', true],
    ['a later day', day('2025 05-13', '10:30'), '05-12日 09-18时', true],
    ['midnight closing the owner day', ['2025 05-12', '23:30', '00:00'], '05-12日 09-24时', false],
    ['a year in front', day('2025 05-13', '10:30'), '2026 05-12日 09-18时', false],
    ['an expected time that is no window', day('2025 05-13', '10:30'), '尽快', false],
    ['no expected time', day('2025 05-13', '10:30'), '', false],
  ])('%s: warns %s', (_label, data, appointTime, warns) => {
    // The beginning and the ending are checked apart, since the warning changes just the ending.
    const q = bookingQuestion(data, appointTime, now)
    expect(q.startsWith(`上门时间${data[0]}日${data[1]}时-${data[2]}时`)).toBe(true)
    expect(q.endsWith(warns ? '与业主期望的上门时间不符，是否确定预约该时间' : '，是否确定预约该时间')).toBe(true)
  })
})
