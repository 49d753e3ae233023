/*
 * Drives the extra-charge page from load to submit, with the order API, the dialler, the toasts
 * and the notice mocked. `open` mounts the page and plays its load hooks with an `orderData`
 * query, `typeIn` fills in amount and reason, and `tapSubmit` presses the button; a test that
 * submits calls them in that order. Results are read from the arguments of `addBalance`, the list
 * of toasts and the navigation mocks. Time is faked throughout, so the tap throttle and the
 * delayed return pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vitest lifts the `vi.mock` factories above the imports; a plain const would not
 * be initialised yet when a factory reads it.
 */
const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { order: { addBalance: vi.fn(), getOrderDetail: vi.fn() } } }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { showNotify } from 'vant/es/notify'
import { apis } from '@/apis'
import { navigateBack, switchTab } from '@/runtime'
import { makePhoneCall } from '@/platform/phone'
import { useStore } from '@/store'
import Page from '@/pages-order/order/supplementaryClosingPayment.vue'
import { collectedText } from '@/pages-order/order/supplementaryClosingPayment/chargeForm'
import { NO_ORDER_TEXT } from '@/utils/stepOrder'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, failed, refused } from '../../support/answers'

const addBalance = vi.mocked(apis.order.addBalance)
const getOrderDetail = vi.mocked(apis.order.getOrderDetail)
/** the work order as the look-up after a lost answer reads it */
const orderNow = (balance: unknown) => accepted({ id: 79001, status: 7, balance })

const order = { serveName: '吸顶灯安装安装*2个', balance: 0, price: 200, username: '陈先生', mobile: '13857101000' }

/**
 * Null leaves the `orderData` key out of the query, while '' hands over an empty one; both count
 * as broken orders further down.
 */
async function open(orderData: string | null = JSON.stringify(order)) {
  const wrapper = mount(Page)
  // Read only after the mount, since the page's setup is what registers its hooks.
  for (const fn of hooks.map.get('load') ?? []) await fn(orderData === null ? {} : { orderData })
  await flushPromises()
  return wrapper
}

/**
 * The default reason is a valid one, so a test about the amount is not stopped by the reason
 * check.
 */
async function typeIn(wrapper: Awaited<ReturnType<typeof open>>, amount: string, reason = '加装插座') {
  await wrapper.get('[data-testid="amount"] input').setValue(amount)
  await wrapper.get('[data-testid="reason"] textarea').setValue(reason)
}

/**
 * Settles promises but does not move the faked clock, so a second call straight after still falls
 * into the throttle's window.
 */
async function tapSubmit(wrapper: Awaited<ReturnType<typeof open>>) {
  await wrapper.get('[data-testid="filled-button"]').trigger('click')
  await flushPromises()
}

describe('extra charge', () => {
  // The id matches the one `orderNow` answers with and the one expected in the sent charge.
  // Acceptance is the standing answer; tests queue other answers in front of it with the `Once`
  // variants.
  beforeEach(() => {
    freshPage(hooks.map)
    vi.useFakeTimers()
    useStore().setOrderId(79001)
    addBalance.mockResolvedValue(accepted(null, { message: '' }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Strings are added as numbers: '120' and '35.5' give 155.50, not joined text. An empty side
  // counts as nothing, so '' and 20 give 20.00, and 0.1 + 0.2 is rounded to 0.30. A sum of zero
  // reads as still loading, and a price that is no number gives a bare '0'.
  it.each([
    // price, balance, shown
    [120, 0, '120.00'],
    [120, 35.5, '155.50'],
    ['120', '35.5', '155.50'],
    [0, 0, '加载中'],
    ['', '', '加载中'],
    [undefined, null, '加载中'],
    ['', 20, '20.00'],
    [0.1, 0.2, '0.30'],
    ['abc', 5, '0'],
  ])('price %j and balance %j show the collected sum %j', (price, balance, shown) => {
    expect(collectedText(price, balance)).toBe(shown)
  })

  it('shows the service text whole and the collected sum', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="serve"]').text()).toBe('服务内容：吸顶灯安装安装*2个')
    expect(wrapper.get('[data-testid="collected"]').text()).toBe('已收取金额：￥200.00')
  })

  // The amount goes out as the text that was typed, thousands comma included; only the outer
  // blanks are cut, so '  66 ' is sent as '66'. The reason is trimmed the same way.
  it.each([
    ['80', '80'],
    ['99.5', '99.5'],
    ['1,000', '1,000'],
    ['1,200.00', '1,200.00'],
    ['  66 ', '66'],
  ])('the amount %j passes and is sent as %j', async (typed, sent) => {
    const wrapper = await open()
    await typeIn(wrapper, typed, ' 加装插座 ')
    await tapSubmit(wrapper)
    expect(addBalance).toHaveBeenCalledExactlyOnceWith({ addReason: '加装插座', balance: sent, orderId: 79001 })
  })

  // Four digits need their comma here: '1000' is refused although '1,000' passes above. A minus
  // sign is no format error, so '-1' gets the message about the sum having to be above 0. A reason
  // of blanks counts as empty.
  it.each([
    ['1000', '加装插座', '金额只能输入两位小数的数字哦'],
    ['12.345', '加装插座', '金额只能输入两位小数的数字哦'],
    ['.5', '加装插座', '金额只能输入两位小数的数字哦'],
    ['', '加装插座', '金额只能输入两位小数的数字哦'],
    ['abc', '加装插座', '金额只能输入两位小数的数字哦'],
    ['1,00', '加装插座', '金额只能输入两位小数的数字哦'],
    ['1e3', '加装插座', '金额只能输入两位小数的数字哦'],
    // a charge that takes money back, or none, is not a charge
    ['-1', '加装插座', '补收金额需大于0'],
    ['-1,000', '加装插座', '补收金额需大于0'],
    ['0', '加装插座', '补收金额需大于0'],
    ['0.00', '加装插座', '补收金额需大于0'],
    ['80', '', '请填写补收金额原因'],
    ['80', '   ', '请填写补收金额原因'],
  ])('the amount %j with the reason %j is refused before anything is sent', async (typed, reason, toast) => {
    const wrapper = await open()
    await typeIn(wrapper, typed, reason)
    await tapSubmit(wrapper)
    expect(addBalance).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
  })

  it('sends nothing more once the charge is accepted, and goes back after 1500 ms', async () => {
    const wrapper = await open()
    await typeIn(wrapper, '50')
    await tapSubmit(wrapper)
    expect(toasts()).toEqual(['添加金额成功'])
    // Beyond the 1000 ms throttle but short of the 1500 ms return, so the next tap is held back by
    // the accepted charge and not by the throttle.
    vi.advanceTimersByTime(1100)
    await tapSubmit(wrapper)
    expect(addBalance).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
    // 1100 + 400 reaches the 1500 ms exactly.
    vi.advanceTimersByTime(400)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('keeps the form for another try after a refusal or a network failure the platform did not act on', async () => {
    // Three taps meet three answers: a refusal, a network failure, then the accepting default from
    // `beforeEach`.
    addBalance.mockResolvedValueOnce(refused('', { result: null })).mockRejectedValueOnce(failed())
    // The order was handed over with balance 0 and still has 0, which tells the page that the lost
    // charge was not booked.
    getOrderDetail.mockResolvedValue(orderNow(0))
    const wrapper = await open()
    await typeIn(wrapper, '50', '加装插座')
    for (let i = 0; i < 3; i++) {
      await tapSubmit(wrapper)
      // Lets the throttle expire between rounds; without it the second and third taps would be
      // dropped.
      vi.advanceTimersByTime(1100)
    }
    expect(addBalance).toHaveBeenCalledTimes(3)
    expect((wrapper.get('[data-testid="amount"] input').element as HTMLInputElement).value).toBe('50')
    // the lost one was looked up and found not done before "请求失败" was said
    expect(getOrderDetail).toHaveBeenCalledTimes(1)
    // Two toasts for three tries: the refusal carried an empty message and so adds none.
    expect(toasts()).toEqual(['请求失败', '添加金额成功'])
  })

  // The balance looked up afterwards decides. 50 against the 0 handed over means the charge went
  // through, 0 means it did not, and a failed look-up leaves it open, so the page neither claims
  // success nor goes back.
  it.each([
    ['moved by the charge', orderNow(50), ['添加金额成功'], true],
    ['unchanged', orderNow(0), ['请求失败'], false],
    ['not to be read', failed(), ['网络不稳定，未能确认是否提交成功，请稍后刷新查看'], false],
  ])("a charge whose answer is lost, with the order's extra amount %s, is told as the platform holds it", async (_, found, said, back) => {
    addBalance.mockRejectedValueOnce(failed())
    if (found instanceof Error) getOrderDetail.mockRejectedValueOnce(found)
    else getOrderDetail.mockResolvedValueOnce(found)
    const wrapper = await open()
    await typeIn(wrapper, '50', '加装插座')
    await tapSubmit(wrapper)
    // Longer than the 1500 ms return, so a page that has not gone back by now is staying.
    vi.advanceTimersByTime(1600)
    expect(addBalance).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(said)
    expect(vi.mocked(navigateBack).mock.calls.length > 0).toBe(back)
  })

  it('a second tap within 1000 ms is dropped by the throttle', async () => {
    const wrapper = await open()
    await typeIn(wrapper, '50')
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    expect(addBalance).toHaveBeenCalledTimes(1)
  })

  // The last two values are valid JSON but not an order object, and are turned away like the
  // missing, empty and malformed ones.
  it.each([null, '', '{not json', '[1,2]', '"text"'])('a broken orderData %j says so and goes back; nothing is sent', async (data) => {
    const wrapper = await open(data)
    expect(toasts()).toEqual(['订单信息读取失败，请返回重试'])
    expect(wrapper.get('[data-testid="collected"]').text()).toBe('已收取金额：￥加载中')
    // Stands for a page with nothing to go back to; the answer `ok: false` must lead to the
    // work-order tab instead. It has to be set before the clock reaches the return.
    vi.mocked(navigateBack).mockResolvedValueOnce({ ok: false, errMsg: 'navigateBack:fail' })
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/order' })
    // The store still holds order 79001 and the form is now filled in, so it is the unreadable
    // `orderData` alone that blocks the charge.
    await typeIn(wrapper, '50')
    vi.advanceTimersByTime(1100)
    await tapSubmit(wrapper)
    expect(addBalance).not.toHaveBeenCalled()
  })

  it('after a reload, with no order handed over, says so and sends nothing', async () => {
    // Replaces the id from `beforeEach` before the page opens; `orderData` stays intact, so only
    // the missing id can stop the sending.
    useStore().setOrderId(-1)
    const wrapper = await open()
    await typeIn(wrapper, '50', '加装插座')
    await tapSubmit(wrapper)
    expect(addBalance).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NO_ORDER_TEXT])
  })

  it('shows the call notice before every call and dials the owner', async () => {
    const wrapper = await open()
    for (let i = 0; i < 2; i++) {
      await wrapper.get('[data-testid="outline-button"]').trigger('click')
      vi.advanceTimersByTime(1100)
    }
    expect(showNotify).toHaveBeenCalledTimes(2)
    // Looks at the second call, to prove that the notice is not shown just the first time.
    expect(vi.mocked(showNotify).mock.calls[1][0]).toMatchObject({
      message: 'Vorkla师傅端希望获取您的通话功能,用来联系业主或者平台客服',
      duration: 5000,
    })
    expect(makePhoneCall).toHaveBeenCalledTimes(2)
    expect(makePhoneCall).toHaveBeenLastCalledWith({ phoneNumber: '13857101000' })
  })
})
