import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { user: { getCommentPrice: vi.fn() } } }))
vi.mock('@/utils/chatHelpers', () => ({ toMessage: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' })) }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import lUpload, { type uploadEntry } from '@/components/lUpload.vue'
import { navigateBack } from '@/runtime'
import { useStore } from '@/store'
import { toMessage } from '@/utils/chatHelpers'
import { NO_ORDER_TEXT } from '@/utils/stepOrder'
import Page from '@/pages-order/order/awardedForHighOpinion.vue'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, failed, refused } from '../../support/answers'

const getCommentPrice = vi.mocked(apis.user.getCommentPrice)

const done = (url: string): uploadEntry => ({ url, status: 'success', message: '' })
const going = (url: string): uploadEntry => ({ url, status: 'uploading', message: '上传中' })

async function open(options: Record<string, string> = { commentPrice: '10.50', userId: '7302' }) {
  const wrapper = mount(Page)
  for (const fn of hooks.map.get('load') ?? []) await fn(options)
  await flushPromises()
  return wrapper
}

/**
 * The array is emitted as it is, without a copy; the test on later removals depends on the page
 * receiving this very object.
 */
async function pictures(wrapper: Awaited<ReturnType<typeof open>>, list: uploadEntry[]) {
  wrapper.findComponent(lUpload).vm.$emit('afterRead', list)
  await flushPromises()
}

/**
 * The clock moves after the tap, and promises are flushed last so that a request started by then
 * can settle. A wait shorter than the default lets a test place several taps close together.
 */
async function submit(wrapper: Awaited<ReturnType<typeof open>>, wait = 1000) {
  await wrapper.get('[data-testid="filled-button"]').trigger('click')
  vi.advanceTimersByTime(wait)
  await flushPromises()
}

describe('praise award', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    vi.useFakeTimers()
    useStore().setOrderId(79002)
    getCommentPrice.mockResolvedValue(accepted(null, { message: '' }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Turning the option into a number would lose the trailing zero: "10.50" would become 10.5.
  it('shows the amount exactly as the option has it, and takes at most two pictures', async () => {
    const wrapper = await open()
    expect(wrapper.get('[data-testid="amount"]').text()).toBe('邀请好评有奖: ￥10.50')
    expect(wrapper.findComponent(lUpload).props('maxCount')).toBe(2)
  })

  it.each([
    ['no picture', [], '请上传1-2张好评图'],
    // a picture on its way up holds only its local path: nothing goes out until it is stored
    ['a picture still uploading', [done('https://img/1.png'), going('blob:1')], '图片上传中，请稍候'],
  ])('with %s, 提交 sends nothing and says why', async (_case, list, toast) => {
    const wrapper = await open()
    await pictures(wrapper, list)
    await submit(wrapper)
    expect(getCommentPrice).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
  })

  it('sends the pictures in the order of the list, then goes back 1000 ms later', async () => {
    const wrapper = await open()
    await pictures(wrapper, [done('https://img/1.png'), done('https://img/2.png')])
    await submit(wrapper)
    expect(getCommentPrice).toHaveBeenCalledExactlyOnceWith({ images: ['https://img/1.png', 'https://img/2.png'], orderId: 79002 })
    expect(toasts()).toEqual(['提交成功！'])
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('sees later removals in the list it was handed', async () => {
    const wrapper = await open()
    const list = [done('https://img/1.png'), done('https://img/2.png')]
    await pictures(wrapper, list)
    // splice changes the array in place, so the page has to read it at submit time. A snapshot
    // taken at the event would still send both pictures.
    list.splice(0, 1)
    await submit(wrapper)
    expect(getCommentPrice).toHaveBeenCalledWith({ images: ['https://img/2.png'], orderId: 79002 })
  })

  it('several quick taps send one request', async () => {
    const wrapper = await open()
    await pictures(wrapper, [done('https://img/1.png')])
    // The taps fall at 0, 300, 600 and 900 ms, and the clock then runs on past the last one so
    // that a delayed second request would be counted too.
    for (let i = 0; i < 4; i++) await submit(wrapper, 300)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCommentPrice).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => getCommentPrice.mockResolvedValue(refused('', { result: null }))],
    ['a network failure', () => getCommentPrice.mockRejectedValue(failed())],
  ])('stays after %s', async (_case, arrange) => {
    arrange()
    const wrapper = await open()
    await pictures(wrapper, [done('https://img/1.png')])
    await submit(wrapper)
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('after a reload, with no order handed over, says so and sends nothing', async () => {
    useStore().setOrderId(-1)
    const wrapper = await open()
    await pictures(wrapper, [done('https://img/1.png')])
    await submit(wrapper)
    expect(getCommentPrice).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NO_ORDER_TEXT])
  })

  it('opens the chat with the order’s customer, not customer service', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="outline-button"]').trigger('click')
    expect(toMessage).toHaveBeenCalledWith('7302', false, null, false, expect.objectContaining({ navigateTo: expect.any(Function) }))
  })
})
