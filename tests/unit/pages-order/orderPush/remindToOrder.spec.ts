/*
 * Checks the quote form from the order it is opened with to the quote it sends. The order arrives
 * as JSON text in the load option and the master's promises come from the store, so open() sets
 * the user first, then mounts and runs the load and show callbacks. submit() types a price and
 * taps the button, and the outcome is read from the addQuoteOrder mock, the toasts, the redirect
 * and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { order: { addQuoteOrder: vi.fn() } } }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { navigateBack, navigateTo, redirectTo } from '@/runtime'
import { makePhoneCall } from '@/platform/phone'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import RemindToOrder from '@/pages-order/orderPush/remindToOrder.vue'
import { appointDeadline } from '@/pages-order/orderPush/remindToOrder/quoteForm'
import { readOrderOption } from '@/utils/orderOptions'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, refused } from '../../support/answers'

/**
 * A typed handle on the same mock function the page calls, not a copy.
 */
const addQuoteOrder = vi.mocked(apis.order.addQuoteOrder)

/**
 * Base record that tests spread and override one field at a time.
 */
const order = { id: 77, type: 2, userId: 5, status: 3, mobile: '13800001234', serveName: '空调安装', quote: 2, lookNumber: 9 }

// null opens the form without a data option
async function open(data: string | null = JSON.stringify(order), user: masterRecord = {}) {
  // Stored before the mount, because the promise chips take their starting choice from this
  // record.
  useStore().setUserInfo(user)
  const wrapper = mount(RemindToOrder)
  for (const fn of hooks.map.get('load') ?? []) await fn(data === null ? {} : { data })
  for (const fn of hooks.map.get('show') ?? []) await fn()
  await flushPromises()
  return wrapper
}

/**
 * Goes through the real input and button, so the form's own checks run. The flush waits for the
 * mocked reply, which means a second submit() starts after the first has been answered.
 */
async function submit(wrapper: Awaited<ReturnType<typeof open>>, price: string) {
  await wrapper.get('[data-testid="price"]').setValue(price)
  await wrapper.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
}

/**
 * Reads the label of the active chip in each of the three groups. get() throws when a group has
 * none, so a group without a choice fails the test by itself.
 */
const chosen = (wrapper: Awaited<ReturnType<typeof open>>) =>
  [0, 1, 2].map((g) => wrapper.get(`[data-testid="group-${g}"] .chip.active`).text())

describe('quote form', () => {
  // The accepted reply is set again for each test, which undoes the refusal one test puts in its
  // place.
  beforeEach(() => {
    freshPage(hooks.map)
    addQuoteOrder.mockResolvedValue(accepted(null))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The typed amount is multiplied by the ratio and rounded up: 101 * 1.15 = 116.15 is sent as
  // 117. Binary noise must not count as a fraction: 100 * 1.1 comes out slightly above 110 in
  // floating point, yet 110 is expected. Spaces and thousands commas are ignored, and a missing or
  // unreadable ratio falls back to 1.15.
  it.each([
    // stored ratio, typed, sent
    [undefined, '50', 58],
    [undefined, '101', 117],
    [undefined, '50.5', 59],
    [undefined, ' 100 ', 115],
    [undefined, '1,000', 1150],
    [undefined, '99999', 114999],
    [1.1, '100', 110],
    [1.2, '100', 120],
    ['junk', '100', 115],
  ])('ratio %j: %j is sent as %i', async (ratio, typed, sent) => {
    if (ratio !== undefined) setStorageSync('ratio', ratio)
    const wrapper = await open()
    await submit(wrapper, typed)
    // The whole body is compared, so an extra field would fail too. With an empty master record
    // the promises go out as fee 0, 3 months and no reply service.
    expect(addQuoteOrder).toHaveBeenCalledWith({
      description: '',
      emptyFee: 0,
      orderId: 77,
      price: sent,
      repairTime: 3,
      replyService: 0,
    })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-order/orderPush/orderPushSuccess' })
  })

  // A null toast marks the rows that open the minimum popup instead. 49.99 falls below the limit
  // while 50 is accepted in the table above, and at the top 99999 passes but 100000 does not.
  it.each([
    ['49', null],
    ['49.99', null],
    ['', '请输入报价金额！！'],
    // read as every money field reads them: no amount at all, not 1000 nor 0
    ['1e3', '报价金额只能输入数字，最多两位小数'],
    ['-100', '报价金额只能输入数字，最多两位小数'],
    ['abc', '报价金额只能输入数字，最多两位小数'],
    ['60.123', '报价金额只能输入数字，最多两位小数'],
    ['Infinity', '报价金额只能输入数字，最多两位小数'],
    ['100000', '报价金额不能高于99999元'],
  ])('%j is held back before anything is sent', async (typed, toast) => {
    const wrapper = await open()
    await submit(wrapper, typed)
    expect(addQuoteOrder).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="min-popup"]').exists()).toBe(toast === null)
    if (toast) expect(toasts()).toContain(toast)
  })

  // Only values the form offers are taken over. A fee of 20 falls back to no fee, and a period of
  // 0 or 6 falls back to 3 months. For the reply service 1 and 2 both mean supported, while 0 and
  // empty text do not. Numbers stored as text work the same way.
  it.each([
    [{}, ['免空跑费', '3个月', '不支持']],
    [{ emptyFee: 30, repairTime: 0, replyService: 0 }, ['30元/次', '3个月', '不支持']],
    [{ emptyFee: '30', repairTime: '1', replyService: 1 }, ['30元/次', '1个月', '支持']],
    [{ emptyFee: 20, repairTime: 2, replyService: 2 }, ['免空跑费', '2个月', '支持']],
    [{ repairTime: 6, replyService: '' }, ['免空跑费', '3个月', '不支持']],
  ])('promise chips start from the master record %j', async (user, labels) => {
    // Passing undefined picks the default order; null would open the form without one.
    const wrapper = await open(undefined, user)
    expect(chosen(wrapper)).toEqual(labels)
  })

  // 200 of these emoji have a string length of 400, so a check on length would refuse them. The
  // limit is inclusive: 200 passes and 201 is held back.
  it.each([
    ['a message of 200 characters', '好'.repeat(200), true],
    // counted as the master sees them: an emoji is one character
    ['200 emoji', '👍'.repeat(200), true],
    ['a message of 201 characters', '好'.repeat(201), false],
  ])('%s is sent: %s', async (_, message, sent) => {
    const wrapper = await open()
    await wrapper.get('[data-testid="message"]').setValue(message)
    await submit(wrapper, '80')
    expect(addQuoteOrder).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(toasts()).toContain('留言不能超过200字')
  })

  // The record starts every group on a different chip from the one tapped, so each sent value can
  // come only from the tap: fee 30 becomes 0, period 1 becomes 2 and service 1 becomes 0.
  it('a tapped chip becomes its group choice and is what goes out, with the message', async () => {
    const wrapper = await open(undefined, { emptyFee: 30, repairTime: 1, replyService: 1 })
    const chips = (g: number) => wrapper.findAll(`[data-testid="group-${g}"] .chip`)
    await chips(0)[0].trigger('click')
    await chips(1)[1].trigger('click')
    await chips(2)[1].trigger('click')
    expect(chosen(wrapper)).toEqual(['免空跑费', '2个月', '不支持'])
    await wrapper.get('[data-testid="message"]').setValue('自带工具 50% & #')
    await submit(wrapper, '80')
    expect(addQuoteOrder).toHaveBeenCalledWith(
      expect.objectContaining({ description: '自带工具 50% & #', emptyFee: 0, repairTime: 2, replyService: 0 }),
    )
  })

  // The refusal has already arrived when the second tap comes, so it is the time window and not a
  // pending request that stops it. After a refusal there is no redirect, and the typed price
  // stays.
  it('two taps within 2000 ms send one quote; a refused quote leaves the form as typed', async () => {
    addQuoteOrder.mockResolvedValue(refused('已报价', { result: undefined }))
    const wrapper = await open()
    await submit(wrapper, '60')
    await submit(wrapper, '60')
    expect(addQuoteOrder).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
    expect((wrapper.get('[data-testid="price"]').element as HTMLInputElement).value).toBe('60')
  })

  // No toast means the option was read without trouble. The store then holds the complete order,
  // including fields the form does not send, ready for the next page.
  it('an order text with "50%", "&" and "#" arrives unchanged and reaches the success page', async () => {
    const odd = { ...order, serveName: '清洗 50% & #2', expiredTime: '2025-05-21 10:00:00' }
    const wrapper = await open(JSON.stringify(odd))
    expect(toasts()).toEqual([])
    await submit(wrapper, '100')
    expect(useStore().orderListsBtnClickData).toEqual(odd)
  })

  // The rows are cut-off JSON, an array, the JSON value null, no option at all, and
  // percent-encoded JSON. The last one shows that the form does not decode the text itself.
  it.each([['{"id": 77'], ['[1,2]'], ['null'], [null], ['%7B%22id%22%3A77%7D']])(
    'a broken order option %j says so and goes back instead of breaking',
    async (data) => {
      // Going back happens on a delay, so the timers are faked before the page opens and then
      // moved on by 1500 ms.
      vi.useFakeTimers()
      const wrapper = await open(data)
      expect(toasts()).toContain('订单信息读取失败，请返回重试')
      vi.advanceTimersByTime(1500)
      expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
      // 100 is a valid price, so the missing order is what holds this quote back.
      await submit(wrapper, '100')
      expect(addQuoteOrder).not.toHaveBeenCalled()
    },
  )

  describe('customer card', () => {
    // A customer id of 0 is what removes the card here, although the record still has a phone
    // number.
    it('is left out when the order offers no contact', async () => {
      const wrapper = await open(JSON.stringify({ ...order, userId: 0 }))
      expect(wrapper.find('[data-testid="customer"]').exists()).toBe(false)
    })

    // JSON.stringify drops undefined fields, so those rows test an order that lacks them, and both
    // counts then read 0. Type 1 says the masters have taken the order, type 2 that they have
    // quoted.
    it.each([
      [{ lookNumber: 100000, quote: 3, type: 1 }, '10w+位师傅已浏览 3位师傅已接单'],
      [{ lookNumber: 99999, quote: undefined, type: 2 }, '99999位师傅已浏览 0位师傅已报价'],
      [{ lookNumber: undefined, quote: 0, type: 2 }, '0位师傅已浏览 0位师傅已报价'],
    ])('counts %j', async (fields, text) => {
      const wrapper = await open(JSON.stringify({ ...order, ...fields }))
      expect(wrapper.get('.counts').text().replace(/\s+/g, ' ')).toBe(text)
    })

    // Each tap must have exactly one outcome, so the test also asserts that the other two did not
    // happen. Membership and status decide it: a member can call at status 5 but gets the toast at
    // 6, and a non-member is sent to certification.
    it.each([
      ['a member, order on site', { isAuth: 1 }, 6, 'toast'],
      ['a member, order to appoint', { isAuth: 1 }, 5, 'dial'],
      ['not a member', { isAuth: 0 }, 3, 'certification'],
    ])('call button for %s', async (_name, user, status, outcome) => {
      const wrapper = await open(JSON.stringify({ ...order, status }), user)
      expect(wrapper.find('[data-testid="join"]').exists()).toBe(outcome === 'certification')
      await wrapper.get('[data-testid="call"]').trigger('click')
      expect(vi.mocked(makePhoneCall).mock.calls).toEqual(outcome === 'dial' ? [[{ phoneNumber: '13800001234' }]] : [])
      expect(toasts().includes('订单已上门服务')).toBe(outcome === 'toast')
      expect(vi.mocked(navigateTo).mock.calls).toEqual(
        outcome === 'certification' ? [[{ url: '/pages-common/authentication/margin2' }]] : [],
      )
    })

    // The visit window takes precedence over expiredTime: from 10:00 to 16:00 leaves 6 hours,
    // whereas the other deadline is a day away. The second order's window ended at 09:00, so a
    // closing text replaces the figures.
    it('counts down to the end of the visit window, or says the order has closed', async () => {
      vi.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0, 0) })
      const live = await open(JSON.stringify({ ...order, appointTime: '05-20日 14-16时', expiredTime: '2025-05-21 10:00:00' }))
      expect(live.get('[data-testid="countdown"]').text().replace(/\s+/g, '')).toBe('距离订单截止还剩：06时')
      // Without this, the second open() would also run the callbacks the first page registered.
      hooks.map.clear()
      const closed = await open(JSON.stringify({ ...order, appointTime: '05-20日 08-09时' }))
      expect(closed.get('[data-testid="countdown"]').text()).toBe('订单已截止')
    })
  })

  // The clock argument supplies 2025 when the text has no year, and a year in the text wins over
  // it. Leaving out 时 makes the window unreadable. toBe compares with Object.is, so NaN can be
  // expected directly.
  it.each([
    ['05-20日 14-16时', new Date(2025, 4, 20, 16).getTime()],
    ['2026 01-02日 08-10时', new Date(2026, 0, 2, 10).getTime()],
    ['05-20日 14-16', NaN],
    ['明天下午', NaN],
  ])('visit window %j ends at %s', (text, at) => {
    expect(appointDeadline(text, new Date(2025, 11, 31).getTime())).toBe(at)
  })

  // Valid JSON is not enough: a quoted text parses but is not a record, so it gives null.
  it('reads only the JSON of one record as the order', () => {
    expect(readOrderOption('{"id":1,"serveName":"a&b#c 50%"}')).toEqual({ id: 1, serveName: 'a&b#c 50%' })
    expect(readOrderOption('"text"')).toBeNull()
  })
})
