import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({
  apis: {
    order: { getOrderDetail: vi.fn(), addBooked: vi.fn(), addFeedback: vi.fn(), phoneCall: vi.fn() },
    comment: { getCommentByOrderId: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/utils/callNotice', () => ({ callWithNotice: vi.fn(() => true) }))

import { apis } from '@/apis'
import type { apiReply } from '@/apis/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, parseUrl, stopPullDownRefresh } from '@/runtime'
import { useStore } from '@/store'
import { callWithNotice } from '@/utils/callNotice'
import { resetGuards } from '@/utils/util'
import LTimePopup from '@/components/lTimePopup.vue'
import OrderDetail from '@/pages-order/order/orderDetail.vue'
import { afterTapBurst } from '../../support/tapBurst'
import { accepted, failed, refused } from '../../support/answers'

const missing = refused('订单不存在', { result: null })
const APPOINT = '2025 05-13日10:00时-10:30时'

const ORDER = {
  id: 70013,
  orderNumber: 'WO202500070013',
  type: 1,
  username: '周先生',
  mobile: '13750000000',
  userId: 7101,
  appointTime: APPOINT,
  createTime: '2025-05-12 08:00:00',
  price: 230,
  budget: 115,
  comment: 0,
  payStatus: 1,
  balance: 0,
  commentPrice: 0,
  serveName: '吸顶灯安装',
  serveList: [
    { serveName: '吸顶灯安装', number: 2, price: 100, budget: 0 },
    { serveName: '智能马桶安装', number: 1, price: 230, budget: 300 },
  ],
}
const REVIEW = { id: 9101, orderId: 70021, star: 4.5, tag: [1, 3], content: '很好', images: [], createTime: '2025-05-12 09:00:00' }

const fire = async (name: string, arg?: unknown) => {
  for (const fn of hooks.map.get(name) ?? []) await fn(arg)
  await flushPromises()
}

async function open(options: Record<string, string>, order: Record<string, unknown> | null = ORDER) {
  const store = useStore()
  store.setOrderId(70013)
  store.setUserInfo({ workerId: 10086 })
  if (order) vi.mocked(apis.order.getOrderDetail).mockResolvedValue(accepted(order))
  const wrapper = mount(OrderDetail, { attachTo: document.body })
  await fire('load', options)
  await fire('show')
  return wrapper
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const barTexts = (w: VueWrapper) =>
  w
    .get('[data-testid="detail-bar"]')
    .findAll('button')
    .map((b) => b.text())
async function press(w: VueWrapper, text: string): Promise<void> {
  const button = w
    .get('[data-testid="detail-bar"]')
    .findAll('button')
    .find((b) => b.text() === text)
  expect(button, text).toBeTruthy()
  await button!.trigger('click')
  await flushPromises()
}
const lastNav = () => parseUrl(vi.mocked(navigateTo).mock.calls.at(-1)![0].url)

/** A button of the page's popups (the kit's popups sit at the end of the body). */
async function popupButton(text: string): Promise<void> {
  // the tap that opened the popup holds the app-wide throttle for a second
  resetGuards()
  const button = [...document.querySelectorAll<HTMLButtonElement>('.visit-change button')].find((b) => b.textContent?.trim() === text)
  expect(button, text).toBeTruthy()
  button!.click()
  await flushPromises()
}

describe('work-order detail page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    hooks.map.clear()
    resetGuards()
    setStorageSync('ratio', 1.15)
    vi.mocked(apis.comment.getCommentByOrderId).mockResolvedValue(accepted(REVIEW))
    vi.mocked(apis.order.addBooked).mockResolvedValue(accepted(true))
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('loads the handed-over order for the master, with prices divided and budgets of items as sent', async () => {
    const wrapper = await open({ type: '6', signTime: 'null' })
    expect(apis.order.getOrderDetail).toHaveBeenCalledWith({ id: 70013, workerId: 10086 })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    // 100 at 1.15 is 86: two of them; the second item keeps its budget
    expect(wrapper.findAll('[data-testid="item-amount"]').map((a) => a.text())).toEqual(['¥172.00', '¥300.00'])
    expect(wrapper.get('[data-testid="order-number"]').text()).toBe('WO202500070013')
    expect(wrapper.get('[data-testid="visit-time"]').text()).toBe(APPOINT)
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('待上门签到及检测')
    expect(barTexts(wrapper)).toEqual(['修改上门时间', '上门签到'])
    // no review: none asked for
    expect(apis.comment.getCommentByOrderId).not.toHaveBeenCalled()
  })

  it("keeps the placeholders and the option's header when the order is refused", async () => {
    vi.mocked(apis.order.getOrderDetail).mockResolvedValue(missing)
    const wrapper = await open({ type: '8', signTime: 'x' }, null)
    expect(wrapper.get('[data-testid="order-number"]').text()).toBe('加载中')
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('待收款')
    expect(barTexts(wrapper)).toEqual(['提醒业主验收'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('shows the review of a finished order, and "回复" opens the reply page with its id', async () => {
    const wrapper = await open({ type: '11', signTime: 'x' }, { ...ORDER, comment: 1 })
    expect(apis.comment.getCommentByOrderId).toHaveBeenCalledWith({ orderId: 70013 })
    const card = wrapper.get('[data-testid="review-card"]')
    expect(card.findAll('[data-testid="review-tag"]')).toHaveLength(2)
    await card
      .findAll('button')
      .find((b) => b.text() === '回复')!
      .trigger('click')
    expect(lastNav()).toEqual({ path: '/pages-order/orderReply/orderReply', options: { commentId: '9101' } })
  })

  it('draws no review card at 11 without reviews, nor at 8 with one', async () => {
    let wrapper = await open({ type: '11', signTime: 'x' })
    expect(wrapper.find('[data-testid="review-card"]').exists()).toBe(false)
    wrapper.unmount()
    wrapper = await open({ type: '8', signTime: 'x' }, { ...ORDER, comment: 1 })
    expect(wrapper.find('[data-testid="review-card"]').exists()).toBe(false)
  })

  it('changes the visit time even when the review request failed; confirming without a pick sends the current text', async () => {
    vi.mocked(apis.comment.getCommentByOrderId).mockRejectedValue(failed())
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await open({ type: '6', signTime: 'null' }, { ...ORDER, comment: 1 })
    await press(wrapper, '修改上门时间')
    expect(useStore().orderId).toBe(70013)
    await popupButton('确定修改')
    expect(apis.order.addBooked).toHaveBeenCalledWith({ id: '70013', time: APPOINT })
    expect(toasts()).toContain('修改成功')
    expect(wrapper.findComponent({ name: 'VisitTimeChange' }).props('show')).toBe(false)
  })

  it('books a picked window, shows it once accepted, and keeps the popup open on a refusal', async () => {
    const wrapper = await open({ type: '6', signTime: 'null' })
    await press(wrapper, '修改上门时间')
    document.querySelector<HTMLElement>('[data-testid="visit-field"]')!.click()
    await flushPromises()
    wrapper.findComponent(LTimePopup).vm.$emit('changeService', { type: 1, serviceData: ['2025 05-06', '09:00', '10:30'] })
    await flushPromises()
    vi.mocked(apis.order.addBooked).mockResolvedValueOnce(missing)
    await popupButton('确定修改')
    expect(apis.order.addBooked).toHaveBeenLastCalledWith({ id: '70013', time: '2025 05-06日09:00时-10:30时' })
    expect(wrapper.findComponent({ name: 'VisitTimeChange' }).props('show')).toBe(true)
    // the row shows only what was booked
    expect(wrapper.get('[data-testid="visit-time"]').text()).toBe(APPOINT)
    await afterTapBurst()
    await popupButton('确定修改')
    expect(wrapper.get('[data-testid="visit-time"]').text()).toBe('2025 05-06日09:00时-10:30时')
  })

  it('asks for a time when the order has none', async () => {
    const wrapper = await open({ type: '6', signTime: 'null' }, { ...ORDER, appointTime: '' })
    await press(wrapper, '修改上门时间')
    await popupButton('确定修改')
    expect(toasts()).toContain('请选择一个时间范围')
    expect(apis.order.addBooked).not.toHaveBeenCalled()
  })

  it('leads on from each status with the order stored first', async () => {
    let wrapper = await open({ type: '6', signTime: '2025-05-12 10:00:00' })
    expect(barTexts(wrapper)).toEqual(['联系业主', '马上检测'])
    await press(wrapper, '马上检测')
    expect(lastNav()).toEqual({ path: '/pages-order/order/detection', options: { signTime: '2025-05-12 10:00:00' } })
    resetGuards()
    await press(wrapper, '联系业主')
    expect(callWithNotice).toHaveBeenCalledWith('13750000000')
    wrapper.unmount()

    wrapper = await open({ type: '5', signTime: 'null' })
    useStore().setOrderId(1)
    resetGuards()
    await press(wrapper, '预约上门时间')
    expect(useStore().orderId).toBe(70013)
    expect(useStore().orderListsBtnClickData).toMatchObject({ id: 70013, mobile: '13750000000' })
    expect(lastNav().path).toBe('/pages-order/order/appointmentOfCustomers')
    wrapper.unmount()

    wrapper = await open({ type: '11', signTime: 'x' })
    resetGuards()
    await press(wrapper, '查看收款详情')
    expect(lastNav()).toEqual({
      path: '/pages-order/paymentDetails/paymentDetails',
      options: { orderId: '70013', serveName: '吸顶灯安装,智能马桶安装' },
    })
  })

  it('refuses to finish an unpaid order and disables its extra charge', async () => {
    const wrapper = await open({ type: '7', signTime: 'x' }, { ...ORDER, payStatus: 2 })
    const extra = wrapper.get('[data-testid="detail-bar"]').findAll('button')[0]
    expect(extra.attributes('disabled')).toBeDefined()
    await press(wrapper, '提交完工')
    expect(toasts()).toContain('用户未支付尾款，不可提交完工！！')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('at 8 with a reward unpaid: the first opens the acceptance page, the second only reminds after 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await open({ type: '8', signTime: 'x' }, { ...ORDER, commentPrice: 5, payStatus: 2 })
    expect(barTexts(wrapper)).toEqual(['提醒业主验收', '提醒业主验收'])
    await wrapper.get('[data-testid="detail-bar"]').findAll('button')[0].trigger('click')
    expect(lastNav().path).toBe('/pages-order/order/viewPaymentStatus')
    vi.advanceTimersByTime(1000)
    vi.mocked(showLoading).mockClear()
    await wrapper.get('[data-testid="detail-bar"]').findAll('button')[1].trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '发送中' })
    // leaving the page does not stop it
    wrapper.unmount()
    vi.advanceTimersByTime(2999)
    expect(toasts()).not.toContain('发送成功，请耐心等候')
    vi.advanceTimersByTime(1)
    expect(toasts()).toContain('发送成功，请耐心等候')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
  })

  it('opened with no order handed over (a reload), asks for none and sends the master back to the list', async () => {
    useStore().token = 'T'
    const wrapper = mount(OrderDetail)
    await fire('load', { type: '6', signTime: 'null' })
    await fire('show')
    expect(apis.order.getOrderDetail).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['未找到订单，请返回工单列表重新进入'])
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(barTexts(wrapper)).toEqual(['修改上门时间', '上门签到'])
    // signed out, the sign-out's own notice is left alone
    useStore().token = ''
    await fire('show')
    expect(toasts()).toHaveLength(1)
  })

  it('draws a garbled order without showing its junk', async () => {
    const junk = {
      ...{ id: {}, orderNumber: {}, type: {}, appointTime: 5, createTime: null, comment: 'x', payStatus: [], commentPrice: {}, append: {} },
      ...{ delivery: 7, username: {}, mobile: 13 },
      serveList: [7, 'x', { serveName: {}, number: {}, price: 'abc', budget: {}, attr: [], images: 'a.png', description: {} }],
    }
    const wrapper = await open({ type: '13', signTime: 'x' }, junk)
    const text = wrapper.text()
    for (const fault of ['undefined', 'NaN', 'null', '[object Object]']) expect(text).not.toContain(fault)
    expect(wrapper.findAll('[data-testid="item-amount"]').map((a) => a.text())).toEqual(['¥0.00', '¥0.00', '¥0.00'])
    expect(apis.comment.getCommentByOrderId).not.toHaveBeenCalled()
  })

  it('only the newest refresh writes the page', async () => {
    let resolveFirst!: (v: apiReply<never>) => void
    vi.mocked(apis.order.getOrderDetail).mockReturnValueOnce(new Promise((r) => (resolveFirst = r)))
    useStore().setOrderId(70013)
    const wrapper = mount(OrderDetail)
    await fire('load', { type: '6', signTime: 'null' })
    void fire('show')
    vi.mocked(apis.order.getOrderDetail).mockResolvedValueOnce(accepted({ ...ORDER, orderNumber: 'NEW' }))
    await fire('pullDownRefresh')
    resolveFirst(accepted({ ...ORDER, orderNumber: 'OLD' }))
    await flushPromises()
    expect(wrapper.get('[data-testid="order-number"]').text()).toBe('NEW')
  })
})
