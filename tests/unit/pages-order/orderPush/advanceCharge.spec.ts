/*
 * Runs the inspection-fee form from the promises ticked on arrival to the quote that is sent. The
 * ticks live in the app-wide `commitment` list, so `tickShared` sets them before `open` mounts the
 * page, and `ticked` reads them back from the screen. `confirm` then goes through both steps of
 * sending, the bar's button and the dialog's. What counts is the argument of `addQuoteOrder`, the
 * toasts, the dialog's state and the change of tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { order: { addQuoteOrder: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { switchTab } from '@/runtime'
import { useStore } from '@/store'
import { commitment } from '@/utils/util'
import AdvanceCharge from '@/pages-order/orderPush/advanceCharge.vue'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { failed, served } from '../../support/answers'

const addQuoteOrder = vi.mocked(apis.order.addQuoteOrder)

/**
 * Writes every entry, so calling it without ids clears the whole list.
 */
function tickShared(...ids: number[]) {
  for (const c of commitment) c.isCheck = ids.includes(c.id)
}

/**
 * The master goes into the store before the mount, so his standing promises are there from the
 * start. The order id is a string, as in a page query, and is sent on as '901'.
 */
async function open(user: masterRecord = {}) {
  useStore().setUserInfo(user)
  const wrapper = mount(AdvanceCharge, { attachTo: document.body })
  for (const fn of hooks.map.get('load') ?? []) await fn({ orderId: '901' })
  await flushPromises()
  return wrapper
}

type page = Awaited<ReturnType<typeof open>>
/**
 * Ids come in the order of `commitment`, not in the order of the clicks.
 */
const ticked = (wrapper: page) =>
  commitment.filter((c) => wrapper.get(`[data-testid="promise-${c.id}"]`).classes('checked')).map((c) => c.id)
const dialogOpen = (wrapper: page) => wrapper.findComponent({ name: 'van-dialog' }).props('show') as boolean

/**
 * The flush between the taps lets the dialog render; `get` throws if it did not open, so this
 * helper also needs the agreement to be ticked.
 */
async function confirm(wrapper: page) {
  await wrapper.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
  await wrapper.get('.van-dialog__confirm').trigger('click')
  await flushPromises()
}

describe('advance inspection fee form', () => {
  let mounted: page | null = null

  beforeEach(() => {
    freshPage(hooks.map)
    // The list is module state and outlives a test, so ticks from the one before have to be
    // cleared.
    tickShared()
    addQuoteOrder.mockResolvedValue(served({ code: 200, success: true }))
  })
  // The page hangs on the real document body; left mounted, its dialog would still be found by the
  // next test. Resetting to null keeps a test that fails before mounting from unmounting the old
  // page again.
  afterEach(() => {
    mounted?.unmount()
    mounted = null
    vi.useRealTimers()
  })

  it("starts from the detail page's ticks and lets no fourth promise in", async () => {
    tickShared(2, 4, 6)
    const wrapper = (mounted = await open())
    expect(ticked(wrapper)).toEqual([2, 4, 6])

    await wrapper.get('[data-testid="promise-1"]').trigger('click')
    expect(toasts()).toEqual(['只能选择三个'])
    expect(ticked(wrapper)).toEqual([2, 4, 6])

    // Unticking 4 brings the count from three to two, which makes room for 1.
    await wrapper.get('[data-testid="promise-4"]').trigger('click')
    await wrapper.get('[data-testid="promise-1"]').trigger('click')
    expect(ticked(wrapper)).toEqual([1, 2, 6])
    // the ticks live in the app-wide list, for the pages that show it later
    expect(commitment.filter((c) => c.isCheck).map((c) => c.id)).toEqual([1, 2, 6])
  })

  // The limit is checked on ticking only. Four ticks drop to three when 1 is removed, and 3 is
  // still turned down because three are already set.
  it('with more than three ticked on arrival, unticking works and ticking waits until fewer than three', async () => {
    tickShared(1, 2, 4, 6)
    const wrapper = (mounted = await open())
    await wrapper.get('[data-testid="promise-1"]').trigger('click')
    await wrapper.get('[data-testid="promise-3"]').trigger('click')
    expect(ticked(wrapper)).toEqual([2, 4, 6])
    expect(toasts()).toEqual(['只能选择三个'])
  })

  it('the agreement tick guards "提交报价": off shows only the bar\'s toast, on opens the dialog', async () => {
    const wrapper = (mounted = await open())
    const row = wrapper.get('.l-bottom-btn__agreement')
    const button = wrapper.get('.l-bottom-btn__button')
    expect(button.text()).toBe('提交报价')

    // The agreement starts out ticked, so this first click takes the tick away and the later one
    // restores it.
    await row.trigger('click')
    await button.trigger('click')
    expect(toasts()).toEqual(['请勾选已阅读《发布需求服务协议》!'])
    expect(dialogOpen(wrapper)).toBe(false)

    await row.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(dialogOpen(wrapper)).toBe(true)
    expect(document.body.textContent).toContain('预付款检测费：￥30')
  })

  // Promises 2, 4 and 6 stand for `emptyFee` 30, `repairTime` 1 and `replyService` 1. An unticked
  // one falls back to the master's own value, or 0 if he has none: with only 4 ticked, his
  // `repairTime` 2 becomes 1 and his `emptyFee` '0' goes out as the number 0.
  it.each([
    // shared ticks, the master's standing promise, what goes out
    [[2, 4, 6], {}, { emptyFee: 30, repairTime: 1, replyService: 1 }],
    [[], {}, { emptyFee: 0, repairTime: 0, replyService: 0 }],
    // unticking promise 2 sends his own 30, not 0
    [[1], { emptyFee: 30, repairTime: 3, replyService: 1 }, { emptyFee: 30, repairTime: 3, replyService: 1 }],
    [[4], { emptyFee: '0', repairTime: 2 }, { emptyFee: 0, repairTime: 1, replyService: 0 }],
  ])('ticks %j with master %j send %j at price 0', async (ids, user, promises) => {
    tickShared(...ids)
    const wrapper = (mounted = await open(user))
    await wrapper.get('[data-testid="message"]').setValue('自带工具 50% & #')
    await confirm(wrapper)
    // The message must arrive exactly as typed, with %, & and # not encoded.
    expect(addQuoteOrder).toHaveBeenCalledWith({ description: '自带工具 50% & #', orderId: '901', price: 0, ...promises })
  })

  it('accepted: "报价成功", the dialog stays, and after 1500 ms the work-order tab; a second confirm sends nothing', async () => {
    // Faked before the confirm, so that the 1500 ms timer is created on the faked clock.
    vi.useFakeTimers()
    const wrapper = (mounted = await open())
    await confirm(wrapper)
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(addQuoteOrder).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('报价成功')
    expect(dialogOpen(wrapper)).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/order' })
  })

  // A refusal closes the dialog, whereas a missing answer leaves it open. The answers are
  // functions so that the rejected promise is created only when the page asks for it.
  it.each([
    ['refused', () => Promise.resolve(served({ code: 500, success: false, message: '订单已关闭' })), false],
    ['without an answer', () => Promise.reject(failed()), true],
  ])('%s: the page stays on the form', async (_name, answer, open_) => {
    addQuoteOrder.mockImplementation(answer as typeof apis.order.addQuoteOrder)
    const wrapper = (mounted = await open())
    await confirm(wrapper)
    expect(dialogOpen(wrapper)).toBe(open_)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
