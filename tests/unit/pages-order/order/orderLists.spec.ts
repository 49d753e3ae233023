/*
 * Mounts the work-order list page against mocked endpoints and plays the platform's part by firing
 * its lifecycle hooks by hand. A test queues the replies, opens the page with route options, then
 * fires further hooks or clicks buttons and reads the cards, toasts, store and navigation calls.
 * The hook map, the storage and the mocks are shared between tests, so the setup before each test
 * prepares them again. Replies have to be queued before the page opens, because opening already
 * requests the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are hoisted above the imports, so the map they use has to be hoisted as well;
 * an ordinary const would not be initialised yet. It holds the registered callbacks by hook name.
 */
const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({
  apis: {
    order: { getMasterOrderList: vi.fn(), getArriveTimeList: vi.fn() },
    user: { getByType: vi.fn() },
  },
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))

import { apis } from '@/apis'
import type { apiReply } from '@/apis/types'
import { hideLoading } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, parseUrl, redirectTo, setNavigationBarTitle } from '@/runtime'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import OrderLists from '@/pages-order/order/orderLists.vue'
import { freshPage } from '../../support/pageTest'
import { accepted, failed, served } from '../../support/answers'
import { toasts } from '../../support/toasts'

/**
 * Gives a test control over when a reply arrives. The Promise executor runs synchronously, so
 * resolve is assigned before the function returns, which is what the "!" promises the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const serve = [{ serveName: '吸顶灯安装', tag: '安装', number: 2, unit: '个' }]
/**
 * Ids and order numbers count up from the given start, so rows(3, 101) yields WO101 to WO103. The
 * extra fields are spread last and therefore win over the defaults. The default price 230 becomes
 * 200 at the ratio 1.15.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    orderNumber: `WO${from + i}`,
    serveName: serve,
    username: '周先生',
    mobile: '13750000000',
    price: 230,
    balance: 0,
    payStatus: 1,
    type: 1,
    refund: 0,
    commentPrice: 0,
    commentPriceStatus: 0,
    signTime: null,
    userId: 7101,
    ...extra,
  }))

/**
 * Awaits the callbacks of one hook in turn, then flushes what they left pending. A handler that
 * waits for a reply therefore holds this function up until that reply comes.
 */
const fire = async (name: string, arg?: unknown) => {
  for (const fn of hooks.map.get(name) ?? []) await fn(arg)
  await flushPromises()
}

/**
 * Mounting comes first because the component's setup registers the hooks; firing earlier would
 * find nothing to call. Load then passes in the options before show, the order in which the
 * platform runs them.
 */
async function open(options: Record<string, string>) {
  const wrapper = mount(OrderLists)
  await fire('load', options)
  await fire('show')
  return wrapper
}

/**
 * Takes the most recent call and splits its url into path and decoded options, so the expectations
 * do not depend on how the query is escaped. It throws if no navigation has happened.
 */
const lastUrl = (fn: typeof navigateTo | typeof redirectTo) => parseUrl(vi.mocked(fn).mock.calls.at(-1)![0].url)

describe('work-order list', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    // A stored ratio lets the page fetch its list without waiting for the setting. The two tests
    // about the setting clear the storage first to undo this.
    setStorageSync('ratio', 1.15)
    vi.mocked(apis.order.getArriveTimeList).mockResolvedValue(accepted([]))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pages by 10 to the end, then titles the page and asks for the arrive times each time', async () => {
    vi.mocked(apis.order.getMasterOrderList)
      .mockResolvedValueOnce(accepted(rows(10)))
      .mockResolvedValueOnce(accepted([]))
    const wrapper = await open({ type: '6', listName: '待上门' })
    expect(apis.order.getMasterOrderList).toHaveBeenLastCalledWith({ pageNum: 1, status: '6' })
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '待上门' })
    // A full page of ten says nothing about the end; it takes the empty second page to bring up
    // the end line, and the ten cards stay.
    expect(wrapper.find('[data-testid="list-end"]').exists()).toBe(false)

    await fire('reachBottom')
    expect(apis.order.getMasterOrderList).toHaveBeenLastCalledWith({ pageNum: 2, status: '6' })
    expect(wrapper.findAll('[data-testid="work-order-card"]')).toHaveLength(10)
    expect(wrapper.get('[data-testid="list-end"]').text()).toBe('没有更多了')

    // the end is reached: no third page, but the title and the arrive times come again
    await fire('reachBottom')
    expect(apis.order.getMasterOrderList).toHaveBeenCalledTimes(2)
    // Once for the opening, once for page 2 and once for the scroll that found the end already
    // reached.
    expect(apis.order.getArriveTimeList).toHaveBeenCalledTimes(3)
  })

  it('shows the empty state with the end line', async () => {
    vi.mocked(apis.order.getMasterOrderList).mockResolvedValue(accepted([]))
    const wrapper = await open({ type: '13', listName: '交易关闭' })
    expect(wrapper.get('[data-testid="empty"]').text()).toBe('当前订单类型还没有数据哦')
    expect(wrapper.find('[data-testid="list-end"]').exists()).toBe(true)
  })

  it('keeps a reload and a next-page load apart: the slow old page never joins the new list', async () => {
    const slow = deferred<apiReply<never>>()
    vi.mocked(apis.order.getMasterOrderList)
      .mockResolvedValueOnce(accepted(rows(10)))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(accepted(rows(3, 101)))
    const wrapper = await open({ type: '5', listName: '待预约' })
    // Not awaited on purpose: the handler is waiting for the slow reply, which is resolved further
    // down, so awaiting it here would hang the test.
    void fire('reachBottom')
    await flushPromises()
    // a show (back from a step page) while page 2 is on its way
    await fire('show')
    // The old page 2 arrives after the reload has put WO101 to WO103 on screen. Its rows WO11 to
    // WO20 must be dropped, or they would be appended to a list they do not belong to.
    slow.resolve(accepted(rows(10, 11)))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="order-number"]').map((n) => n.text())).toEqual(['WO101', 'WO102', 'WO103'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('waits for the ratio setting before dividing the first rows, and stores it', async () => {
    localStorage.clear()
    const setting = deferred<apiReply<never>>()
    vi.mocked(apis.user.getByType).mockReturnValue(setting.promise)
    vi.mocked(apis.order.getMasterOrderList).mockResolvedValue(accepted(rows(1, 1, { price: 240, balance: 20 })))
    const wrapper = await open({ type: '7', listName: '待完工' })
    // The list request itself is held back, not just the drawing, so no row can be divided by a
    // ratio that is still unknown.
    expect(apis.order.getMasterOrderList).not.toHaveBeenCalled()
    setting.resolve(accepted([{ type: 'user_ratio', param: '20' }]))
    await flushPromises()
    // The setting is a percentage on top: "20" becomes 1 + 20 / 100 = 1.2. The row then shows 240
    // / 1.2 + 20 = 220.00, with the balance added undivided.
    expect(getStorageSync('ratio')).toBe(1.2)
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe('¥220.00')
  })

  it('goes on at 1.15 when the setting is not to be had', async () => {
    localStorage.clear()
    vi.mocked(apis.user.getByType).mockRejectedValue(failed())
    vi.mocked(apis.order.getMasterOrderList).mockResolvedValue(accepted(rows(1)))
    const wrapper = await open({ type: '5', listName: '待预约' })
    // The rejected setting request must not block the list: 230 / 1.15 gives 200.00.
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe('¥200.00')
  })

  it('a network failure leaves the title and the arrive times alone; a refusal does not', async () => {
    vi.mocked(apis.order.getMasterOrderList).mockRejectedValueOnce(failed())
    const wrapper = await open({ type: '5', listName: '待预约' })
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(apis.order.getArriveTimeList).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()

    // A refusal is a resolved reply with a failing code, unlike the rejected promise above. The
    // page still sets its title but draws no cards.
    vi.mocked(apis.order.getMasterOrderList).mockResolvedValueOnce(served({ code: 500, success: false, message: 'x' }))
    await fire('pullDownRefresh')
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '待预约' })
    expect(wrapper.findAll('[data-testid="work-order-card"]')).toHaveLength(0)
  })

  it('draws the status-8 title from the arrive times', async () => {
    // Faking Date alone fixes "now" while real timers go on working, which flushPromises depends
    // on. Months count from 0, so 4 is May.
    vi.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0, 0), toFake: ['Date'] })
    vi.mocked(apis.order.getArriveTimeList).mockResolvedValue(accepted([{ orderNumber: 'WO1', arriveTime: '2025-05-21 16:30:00' }]))
    vi.mocked(apis.order.getMasterOrderList).mockResolvedValue(accepted(rows(2, 1, { commentPrice: 10 })))
    const wrapper = await open({ type: '8', listName: '待收款' })
    // From 10:00 on the 20th to 16:30 on the 21st is 30.5 hours, or 1 day, 6 hours and 30 minutes.
    // The second card, WO2, has no arrive time and keeps the loading text.
    expect(wrapper.findAll('[data-testid="card-title"]').map((t) => t.text())).toEqual(['1天6小时30分0秒，后系统自动确认收款', '加载中'])
    expect(wrapper.text()).toContain('好评有奖：¥10(师傅邀请用户好评后获得)')
  })

  describe('taps', () => {
    // Opens a list holding the single order 77 and clicks the button with the given label. The
    // label doubles as the failure message, so a missing button is reported by name.
    async function tapOn(type: string, row: Record<string, unknown>, label: string) {
      vi.mocked(apis.order.getMasterOrderList).mockResolvedValue(accepted(rows(1, 77, row)))
      const wrapper = await open({ type, listName: 'x' })
      const button = wrapper.findAll('button').find((b) => b.text() === label)
      expect(button, label).toBeTruthy()
      await button!.trigger('click')
      await flushPromises()
      return wrapper
    }

    it.each<[string, string, Record<string, unknown>, 'navigateTo' | 'redirectTo', string, Record<string, string>]>([
      ['5', '去预约客户', {}, 'redirectTo', '/pages-order/order/appointmentOfCustomers', {}],
      ['6', '去签到', {}, 'navigateTo', '/pages-order/order/signIn', {}],
      [
        '6',
        '去检测',
        { signTime: '2025-05-20 09:00:00' },
        'redirectTo',
        '/pages-order/order/detection',
        { signTime: '2025-05-20 09:00:00' },
      ],
      ['7', '提交完工', {}, 'redirectTo', '/pages-order/order/finishedUploadCode', { mobile: '13750000000' }],
      [
        '8',
        '好评有奖',
        { commentPrice: 10 },
        'navigateTo',
        '/pages-order/order/awardedForHighOpinion',
        { commentPrice: '10', userId: '7101' },
      ],
      ['8', '交易完成', {}, 'navigateTo', '/pages-order/order/viewPaymentStatus', {}],
      [
        '11',
        '查看收款详情',
        {},
        'navigateTo',
        '/pages-order/paymentDetails/paymentDetails',
        { orderId: '77', serveName: '吸顶灯安装安装*2个' },
      ],
      [
        '13',
        '查看收款详情',
        { serveName: [] },
        'navigateTo',
        '/pages-order/paymentDetails/paymentDetails',
        { orderId: '77', serveName: '' },
      ],
    ])('status %s "%s" stores the order and opens its step', async (type, label, row, how, path, options) => {
      await tapOn(type, row, label)
      const store = useStore()
      expect(store.orderId).toBe(77)
      // Options come back as text whatever the row held, hence commentPrice "10" and orderId "77".
      expect(lastUrl(how === 'navigateTo' ? navigateTo : redirectTo)).toEqual({ path, options })
      // The appointment step also gets the row itself through the store, with its price already
      // divided: 230 / 1.15 = 200.
      if (label === '去预约客户') expect(store.orderListsBtnClickData).toMatchObject({ id: 77, orderNumber: 'WO77', price: 200 })
    })

    // The "&" would cut the query short and the bare "%" would make a second decoding throw, so
    // this name passes only if the JSON is encoded once and decoded once.
    it('"加项补差价" hands over the order as JSON that the runtime decodes once', async () => {
      await tapOn('7', { serveName: [{ serveName: '水管&漏水%维修', tag: '维修', number: 1, unit: '处' }] }, '加项补差价')
      const { path, options } = lastUrl(navigateTo)
      expect(path).toBe('/pages-order/order/supplementaryClosingPayment')
      expect(JSON.parse(options.orderData)).toEqual({
        serveName: '水管&漏水%维修维修*1处',
        balance: 0,
        price: 200,
        username: '周先生',
        mobile: '13750000000',
      })
    })

    // The third row has the text "null" as its sign-in time: the card counts that as signed in and
    // offers 去检测, but the tap checks again and refuses.
    it.each([
      ['7', { type: 3, payStatus: 2, balance: 0 }, '提交完工', '请录入差价款后,再来提交完工'],
      ['7', { refund: 1 }, '提交完工', '用户未支付尾款，不可提交完工！！'],
      ['6', { signTime: 'null' }, '去检测', '请先签到'],
    ])('status %s %j: "%s" refuses with "%s" and stays', async (type, row, label, text) => {
      await tapOn(type, row, label)
      expect(toasts()).toEqual([text])
      expect(redirectTo).not.toHaveBeenCalled()
      // The order id is stored even when the step is refused.
      expect(useStore().orderId).toBe(77)
    })

    it('another status stores the order id and goes nowhere', async () => {
      // Status 3 has no step of its own: it falls back to the label of status 5, without that
      // button's action.
      await tapOn('3', {}, '去预约客户')
      expect(useStore().orderId).toBe(77)
      expect(redirectTo).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('a disabled first button does nothing', async () => {
      const wrapper = await tapOn('7', { balance: 20, payStatus: 2 }, '加项补差价')
      // Vue Test Utils does not dispatch a trigger on a disabled element, so the attribute is
      // checked as well as the absent navigation.
      expect(
        wrapper
          .findAll('button')
          .find((b) => b.text() === '加项补差价')!
          .attributes('disabled'),
      ).toBeDefined()
      expect(navigateTo).not.toHaveBeenCalled()
      expect(wrapper.get('[data-testid="order-amount"]').text()).toBe('¥220.00')
    })

    it('the card opens the detail with the status and sign-in; "复制" only copies', async () => {
      const wrapper = await tapOn('6', {}, '去签到')
      // Taps share a guard of one second. Without a reset, the tap made inside tapOn would swallow
      // the click on the card.
      resetGuards()
      await wrapper.get('[data-testid="work-order-card"]').trigger('click')
      // A null signTime travels as the text "null", the form the detail page's options use for
      // "not signed in".
      expect(lastUrl(navigateTo)).toEqual({ path: '/pages-order/order/orderDetail', options: { type: '6', signTime: 'null' } })
      resetGuards()
      // Forgets the navigation just made, so the last expectation speaks for the copy tap alone:
      // copying must not open the card too.
      vi.mocked(navigateTo).mockClear()
      await wrapper.get('[data-testid="copy"]').trigger('click')
      await flushPromises()
      expect(setClipboardData).toHaveBeenCalledWith({ data: 'WO77' })
      expect(toasts()).toEqual(['复制成功'])
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('taps within a second of each other reach one action', async () => {
      const wrapper = await tapOn('8', {}, '交易完成')
      // No reset here, unlike in the card test: the second click falls inside the guard's second
      // and must be ignored.
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '交易完成')!
        .trigger('click')
      expect(navigateTo).toHaveBeenCalledTimes(1)
    })
  })
})
