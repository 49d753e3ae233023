/*
 * Checks the page shown after an order is grabbed or a quote is sent: its wording per order type,
 * the count-down, the ways out and sharing to WeChat. The order reaches the page through a store
 * slot, which open() fills before mounting and running the load and show callbacks. Platform calls
 * are mocked, so navigation and sharing are judged by their arguments and toasts by their texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { user: { getShareImage: vi.fn() } } }))
vi.mock('@/platform/share', () => ({ shareToWechat: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import { navigateTo, setNavigationBarTitle, switchTab } from '@/runtime'
import { shareToWechat } from '@/platform/share'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import OrderPushSuccess from '@/pages-order/orderPush/orderPushSuccess.vue'
import { orderDeadline } from '@/pages-order/orderPush/orderPushSuccess/successView'
import { msLeft } from '@/utils/countdown'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { served } from '../../support/answers'

/**
 * The page puts this no-break space between a figure and its unit, so the count-down test has to
 * tell it from ordinary layout whitespace.
 */
const NBSP = '\u00a0'

/**
 * The slot is filled before the mount because the page reads it only once. The load callbacks get
 * an empty object, as the order does not come from the page options.
 */
async function open(order: Record<string, unknown>) {
  useStore().setOrderListsBtnClickData(order)
  const wrapper = mount(OrderPushSuccess)
  for (const fn of hooks.map.get('load') ?? []) await fn({})
  for (const fn of hooks.map.get('show') ?? []) await fn()
  await flushPromises()
  return wrapper
}

describe('order push success page', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    // Gives each test a share image, whose address the share tests expect to find in the card.
    vi.mocked(apis.user.getShareImage).mockResolvedValue(served({ code: 200, result: 'https://img.example/share.png' }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Title, heading and popup do not follow the same split. Type 4 shares the title and the popup
  // with type 1, but takes the heading and third step of the quote types. Only type 1 has the
  // orders button. The text '2' behaves like the number 2, and an order without a type gets the
  // grab title with the quote heading.
  it.each([
    // type, title, heading, third step, "去订单页", popup at load
    [1, '抢单成功', '抢单成功', '等待挑选', true, true],
    [2, '报价成功', '报价成功', '选择师傅', false, false],
    [4, '抢单成功', '报价成功', '选择师傅', false, true],
    [3, '抢单成功', '报价成功', '选择师傅', false, false],
    ['2', '报价成功', '报价成功', '选择师傅', false, false],
    [undefined, '抢单成功', '报价成功', '选择师傅', false, false],
  ])('type %j: title %s, heading %s, step %s', async (type, title, heading, third, orderButton, popup) => {
    const wrapper = await open(type === undefined ? {} : { type, serveName: '空调安装' })
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith({ title })
    expect(wrapper.get('[data-testid="heading"]').text()).toBe(heading)
    const steps = wrapper.findAll('.step').map((s) => s.text())
    expect(steps).toHaveLength(5)
    expect(steps[2]).toBe(third)
    // The third step is the current one for every type, with only its wording changing.
    expect(wrapper.get('[aria-current="step"]').text()).toBe(third)
    expect(wrapper.find('[data-testid="to-orders"]').exists()).toBe(orderButton)
    expect(wrapper.find('[data-testid="appoint-popup"]').exists()).toBe(popup)
  })

  describe('countdown on a fixed clock', () => {
    // Month 4 is May, since Date counts months from 0.
    const now = new Date(2025, 4, 20, 10, 0, 0)

    it.each([
      ['1 day and 5 seconds ahead', '2025-05-21 10:00:05', `1${NBSP}天05${NBSP}秒`],
      ['2 hours 3 minutes ahead', '2025-05-20 12:03:00', `02${NBSP}时03${NBSP}分`],
      ['already past', '2025-05-20 09:59:59', ''],
      ['unreadable', '明天', ''],
      ['missing', undefined, ''],
    ])('%s shows the label and %j', async (_name, expiredTime, figures) => {
      // The clock is fixed at 10:00 before the page opens, so the time left is exact: 12:03:00 is
      // 2 hours and 3 minutes away. Deadlines that are past, unreadable or missing leave the label
      // with no figures after it.
      vi.useFakeTimers({ now })
      const wrapper = await open({ type: 1, expiredTime })
      // \s also matches the no-break space, so the replacer puts that one back and removes the
      // rest. Only template whitespace disappears from the comparison.
      expect(
        wrapper
          .get('[data-testid="countdown"]')
          .text()
          .replace(/\s+/g, (s) => (s === NBSP ? s : '')),
      ).toBe(`距离订单截止还剩：${figures}`)
    })

    // Engines differ in how they parse a date text with dashes and a space, so the result is
    // compared with a Date built from local parts. One day and 5 seconds is 86,400,000 + 5,000 ms.
    // 31 February gives NaN instead of rolling into March.
    it('reads the deadline as local time, whatever the web view makes of dashes', () => {
      expect(orderDeadline('2025-05-21 10:00:05')).toBe(new Date(2025, 4, 21, 10, 0, 5).getTime())
      expect(msLeft(orderDeadline('2025-05-21 10:00:05'), now.getTime())).toBe(86_405_000)
      expect(orderDeadline('2025-02-31 10:00:00')).toBeNaN()
    })
  })

  // The second click follows at once and is dropped. The storage entry is how the next tab learns
  // where the user came from, as the URL carries no query.
  it('"返回首页" hands over to the quick-match history once per second', async () => {
    const wrapper = await open({ type: 2 })
    await wrapper.get('[data-testid="back-home"]').trigger('click')
    await wrapper.get('[data-testid="back-home"]').trigger('click')
    expect(getStorageSync('ordeerPushsuccess')).toBe('ordeerPushsuccess')
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/push' })
  })

  // The two buttons do not block each other, although the clicks follow directly. The list name is
  // encoded because it travels inside a query string.
  it('"去订单页" switches to the work-order tab; "去预约" opens the to-appoint list on top', async () => {
    const wrapper = await open({ type: 1 })
    await wrapper.get('[data-testid="to-orders"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/order' })
    await wrapper.get('[data-testid="to-appoint"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages-order/order/orderLists?type=5&listName=${encodeURIComponent('待预约')}`,
    })
  })

  // The flush gives a reactive heading the chance to change; had the page followed the slot, type
  // 2 would now show 报价成功.
  it('reads the store once: a later change of the slot does not reach the page', async () => {
    const wrapper = await open({ type: 1 })
    useStore().setOrderListsBtnClickData({ type: 2 })
    await flushPromises()
    expect(wrapper.get('[data-testid="heading"]').text()).toBe('抢单成功')
  })

  // The outcomes are functions, so the rejected promise is created only when the page calls the
  // share and can handle it, not while the table is built.
  it.each([
    ['shared', () => Promise.resolve(true), '分享成功'],
    ['failed', () => Promise.reject(new Error('wechat')), '分享失败'],
  ])('share to a WeChat chat: %s', async (_name, result, toast) => {
    // The stored address already has a query, so the page adds its from parameter with "&" and not
    // "?".
    setStorageSync('shareUrl', 'https://web.example/tarvo/#/agreement/download4?isMaster=true&mobile=13800000000')
    vi.mocked(shareToWechat).mockImplementation(result)
    // The odd characters show that the service name becomes the card title unencoded.
    const wrapper = await open({ type: 1, serveName: '空调安装 50% & #1' })
    await wrapper.get('[data-testid="share"]').trigger('click')
    await flushPromises()
    expect(shareToWechat).toHaveBeenCalledWith('WXSceneSession', {
      href: 'https://web.example/tarvo/#/agreement/download4?isMaster=true&mobile=13800000000&from=weixin',
      title: '空调安装 50% & #1',
      summary: '我正在使用Tarvo同城，赶紧跟我一起来体验！',
      imageUrl: 'https://img.example/share.png',
    })
    expect(toasts()).toContain(toast)
  })
})
