/*
 * Mounts the pushed-order detail page with its API, phone and notify modules mocked, then checks
 * the rendered DOM and the calls it makes. The mocked runtime is handed hooks.map, and open() runs
 * the callbacks found there under "load" and "show", so tests play the part of the app's page
 * lifecycle. beforeEach sets the default replies and the price ratio; a test that needs other data
 * overrides a mock before calling open(), because the page fetches while open() runs.
 */
import '../../support/domShims'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so the map they close over has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
// getShareImage returns a promise that never settles, so no share image arrives during these
// tests. The bare vi.fn() entries return undefined until beforeEach or a test gives them a reply.
vi.mock('@/apis', () => ({
  apis: {
    order: { getOrderDetail: vi.fn(), getByOrderId: vi.fn(), phoneCall: vi.fn(), addQuoteOrder: vi.fn() },
    other: { getServeNum: vi.fn() },
    user: { getShareImage: vi.fn(() => new Promise(() => {})) },
    service: { getServeById: vi.fn() },
  },
}))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))

import { showNotify } from 'vant/es/notify'
import { apis } from '@/apis'
import { redirectTo, switchTab } from '@/runtime'
import { makePhoneCall } from '@/platform/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import OrderPushDetail from '@/pages-order/orderPush/orderPushDetail.vue'
import { served } from '../../support/answers'

/**
 * Prices here are the server's amounts. With the ratio 1.15 set in beforeEach, 115 appears on the
 * page as 115 / 1.15 = 100.
 */
const serverOrder = {
  id: 5033,
  orderNumber: 'WX202500005033',
  type: 1,
  status: 2,
  userId: 7033,
  workerId: 0,
  mobile: '13912345678',
  appointTime: '05-20日 14-16时',
  price: 115,
  budget: 0,
  quote: 2,
  serveList: [{ serveId: 101, serveName: '吸顶灯安装', price: 115, number: 1 }],
}

/**
 * Signing in comes before the mount, so the page finds the token and master record from the start.
 * Load callbacks are awaited before the show callbacks, and the final flush lets the mocked
 * replies reach the DOM. Mounting into document.body is what makes the document.querySelector
 * lookups below work.
 */
async function open(options: Record<string, string>, signedIn = true) {
  if (signedIn) {
    useStore().setStateAttr({ key: 'token', val: 'at' })
    useStore().setUserInfo({ workerId: 10086, isBasic: 1, isPromise: 1, categoryVo: { productIds: [101] } })
  }
  const wrapper = mount(OrderPushDetail, { attachTo: document.body })
  for (const fn of hooks.map.get('load') ?? []) await fn(options)
  for (const fn of hooks.map.get('show') ?? []) await fn()
  await flushPromises()
  return wrapper
}

/**
 * Looked up afresh on each call, so a re-render cannot leave a test holding a stale element.
 */
const mainButton = () => document.querySelector<HTMLButtonElement>('[data-testid="main-button"]')!

// clearAllMocks empties the call records but keeps implementations, so the three default replies
// are set again here to undo a test's override. Clearing hooks.map stops open() from running
// callbacks of an earlier page. Wrappers are not unmounted, so the body is emptied to keep
// document queries from finding old markup.
beforeEach(() => {
  setActivePinia(createPinia())
  hooks.map.clear()
  vi.clearAllMocks()
  resetGuards()
  document.body.innerHTML = ''
  setStorageSync('ratio', 1.15)
  vi.mocked(apis.order.getOrderDetail).mockResolvedValue(served({ code: 200, result: serverOrder }))
  vi.mocked(apis.other.getServeNum).mockResolvedValue(served({ code: 200, result: 1289 }))
  vi.mocked(apis.order.getByOrderId).mockResolvedValue(served({ code: 200, result: { price: 115, createTime: '2025-05-01 10:00:00' } }))
})
afterEach(() => vi.useRealTimers())

describe('pushed-order detail page', () => {
  it('loads the order, the served count and the own quote in turn, showing prices through the ratio', async () => {
    const wrapper = await open({ orderId: '5033', isHistory: '0', userId: '7033', myQuotePrice: '0' })
    // The id goes out as the text from the page options, and workerId is '0' although the
    // signed-in record holds 10086.
    expect(apis.order.getOrderDetail).toHaveBeenCalledWith({ id: '5033', workerId: '0' })
    expect(apis.order.getByOrderId).toHaveBeenCalledWith({ orderId: '5033' })
    expect(wrapper.get('[data-testid="order-total"]').text()).toBe('100')
    expect(wrapper.get('[data-testid="item-line"]').text()).toContain('一口价订单,已支付100元')
    expect(wrapper.get('[data-testid="serve-num"]').text()).toContain('1289')
    expect(mainButton().textContent?.trim()).toBe('点击抢单')
  })

  // The id '0' counts as no id, so neither order request goes out. The served count depends on
  // neither the id nor a sign-in and is still fetched once.
  it('asks a guest for no quote and loads nothing without an order id', async () => {
    await open({ orderId: '0', isHistory: '1' }, false)
    expect(apis.order.getOrderDetail).not.toHaveBeenCalled()
    expect(apis.order.getByOrderId).not.toHaveBeenCalled()
    expect(apis.other.getServeNum).toHaveBeenCalledOnce()
    expect(document.querySelector('[data-testid="my-quote"]')?.textContent).toContain('未报价')
  })

  it('runs the gate once for two taps within 1000 ms', async () => {
    // Faked before the page opens, so that time stands still between taps and moves only through
    // advanceTimersByTime.
    vi.useFakeTimers()
    await open({ orderId: '5033', isHistory: '0' })
    mainButton().click()
    await flushPromises()
    expect(document.querySelector('[data-testid="default-popup"]')?.textContent).toContain('立即抢单')
    // closing the reminder and tapping again at once: the shared guard holds
    document.querySelector<HTMLButtonElement>('[data-testid="default-popup"] .first')!.click()
    await flushPromises()
    mainButton().click()
    await flushPromises()
    // A closed popup may stay in the DOM with display: none, so the selector counts visible ones
    // only. Both earlier taps fell at the same fake instant: the second opens nothing, while the
    // tap 1000 ms later opens one.
    expect(document.querySelectorAll('.van-popup--center:not([style*="display: none"]) [data-testid="default-popup"]')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    mainButton().click()
    await flushPromises()
    expect(document.querySelectorAll('.van-popup--center:not([style*="display: none"]) [data-testid="default-popup"]')).toHaveLength(1)
  })

  it('grabs from the reminder and replaces itself with the success page', async () => {
    vi.mocked(apis.order.addQuoteOrder).mockResolvedValue(served({ code: 200 }))
    await open({ orderId: '5033', isHistory: '0' })
    mainButton().click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-testid="default-popup"] .second')!.click()
    await flushPromises()
    // The quote carries the converted price 100, not the server's 115, and the numeric id of the
    // loaded order instead of the text '5033' from the options.
    expect(apis.order.addQuoteOrder).toHaveBeenCalledWith(expect.objectContaining({ orderId: 5033, price: 100 }))
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-order/orderPush/orderPushSuccess' })
    // The grabbed order is left in the store slot because the redirect URL carries no order data.
    expect(useStore().orderListsBtnClickData).toMatchObject({ id: 5033, price: 100 })
  })

  // A non-zero myQuotePrice disables the button for both types, but only type 2 changes its text.
  // The reply is overridden before open(), since the order is fetched there.
  it.each([
    ['2', '已报价'],
    ['1', '点击抢单'],
  ])('disables the main button of a type-%s order the master has quoted on', async (type, text) => {
    vi.mocked(apis.order.getOrderDetail).mockResolvedValue(served({ code: 200, result: { ...serverOrder, type: Number(type) } }))
    await open({ orderId: '5033', isHistory: '0', myQuotePrice: '120' })
    expect(mainButton().disabled).toBe(true)
    expect(mainButton().textContent?.trim()).toBe(text)
  })

  // The default order has two quotes and workerId 0, and the own quote has no checked mark, hence
  // the waiting verdict. The first tap shows the notice, dials and stores fCall; the second finds
  // the flag and only dials. The 1000 ms step between them takes the second tap past the repeat
  // guard.
  it('shows the call notice before the first call of history mode, then dials and remembers it', async () => {
    vi.useFakeTimers()
    const wrapper = await open({ orderId: '5033', isHistory: '1' })
    expect(wrapper.get('[data-testid="verdict"]').text()).toBe('待选择')
    const call = () => [...document.querySelectorAll<HTMLButtonElement>('.bar-button')].find((b) => b.textContent === '联系业主')!
    call().click()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ duration: 3000 }))
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13912345678' })
    expect(getStorageSync('fCall')).toBe(true)
    vi.advanceTimersByTime(1000)
    call().click()
    expect(showNotify).toHaveBeenCalledOnce()
    expect(makePhoneCall).toHaveBeenCalledTimes(2)
  })

  it('offers a comparison order in history mode only the way back to the work-order tab', async () => {
    vi.mocked(apis.order.getOrderDetail).mockResolvedValue(served({ code: 200, result: { ...serverOrder, type: 2 } }))
    await open({ orderId: '5033', isHistory: '1' })
    // The complete list of button texts is compared, so an additional button in this mode fails
    // the test too.
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('button.bar-button')].map((b) => b.textContent)
    expect(buttons).toEqual(['返回首页'])
    document.querySelector<HTMLButtonElement>('button.bar-button')!.click()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/order' })
  })

  it('hides the own quote lines when the hall marks the order taken', async () => {
    // The option userId '-1' marks the order as taken and decides the verdict, even though the
    // default replies still include an own quote.
    const wrapper = await open({ orderId: '5033', isHistory: '1', userId: '-1' })
    expect(wrapper.get('[data-testid="verdict"]').text()).toBe('已接单')
    expect(wrapper.find('[data-testid="my-quote"]').exists()).toBe(false)
  })
})
