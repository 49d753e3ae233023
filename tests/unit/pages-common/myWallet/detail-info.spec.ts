import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getInfoByOrderId: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))

import { apis } from '@/apis'
import type { apiReply } from '@/apis/types'
import { setClipboardData } from '@/platform/clipboard'
import { showModal } from '@/platform/feedback'
import { navigateBack, setNavigationBarTitle } from '@/runtime'
import { useStore } from '@/store'
import Page from '@/pages-common/myWallet/detail-info.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused, served } from '../../support/answers'
import { createPinia, setActivePinia } from 'pinia'

const getInfo = vi.mocked(apis.user.getInfoByOrderId)
const record = {
  totalPrice: 100,
  duePrice: 85,
  ratio: 15,
  createTime: '2025-05-01 10:00:00',
  orderNumber: 'WS202500079003',
  orderId: 79003,
}

async function open(answer: Promise<apiReply<never>> | apiReply<never>, deposit: unknown = 500) {
  useStore().setUserInfo({ deposit } as never)
  getInfo.mockReturnValue(Promise.resolve(answer))
  const mounted = mountPage(Page, { eventId: '79003', title: '订单收益' }, {}, '/pages-common/myWallet/detail-info')
  await flushPromises()
  return mounted
}

const commission = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('[data-testid="commission"]').text()

describe('order earnings', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('asks for the eventId as orderId and shows the record, the commission in two decimals', async () => {
    const { wrapper } = await open(accepted(record))
    expect(getInfo).toHaveBeenCalledWith({ orderId: '79003' })
    expect(wrapper.get('[data-testid="total"]').text()).toBe('100')
    expect(wrapper.get('[data-testid="kind"]').text()).toBe('类型：订单收益')
    expect(commission(wrapper)).toBe('平台佣金 15.00')
  })

  it.each([
    [100, 84.5, '15.50'],
    [99.9, 99.9, '0.00'],
    ['0.3', '0.1', '0.20'],
  ])('the commission of %j less %j is %s', async (totalPrice, duePrice, shown) => {
    const { wrapper } = await open(accepted({ ...record, totalPrice, duePrice }))
    expect(commission(wrapper)).toContain(shown)
  })

  it('shows placeholders, never NaN, before the answer and after a transport failure', async () => {
    let fail!: (e: Error) => void
    const { wrapper } = await open(new Promise<never>((_, reject) => (fail = reject)))
    const texts = () => [
      wrapper.get('[data-testid="total"]').text(),
      wrapper.get('[data-testid="createTime"]').text(),
      wrapper.get('[data-testid="orderNumber"]').text(),
      commission(wrapper),
    ]
    expect(texts()).toEqual(['未知数据', '时间：未知数据 请重试', '订单号：未知数据 请重试', '平台佣金 未知数据'])
    fail(new Error('request failed'))
    await flushPromises()
    expect(texts()[3]).toBe('平台佣金 未知数据')
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['a null result', accepted(null)],
    ['no result at all', served({ code: 200, success: true })],
    ['a refusal', refused('失败', { result: null })],
  ])('%s opens the dialog, whose confirm goes back', async (_case, answer) => {
    await open(answer)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '抱歉,该数据存在异常,请检查后返回重试', showCancel: false }))
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a dialog for a page that is gone does not move the master', async () => {
    let answer!: (r: apiReply<never>) => void
    const { page } = await open(new Promise((resolve) => (answer = resolve)))
    page.unload()
    answer(accepted(null))
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    [0, true],
    [-1, true],
    [500, false],
    [undefined, false],
  ])('a deposit of %j: the no-deposit note %s', async (deposit, noted) => {
    const { wrapper } = await open(accepted(record), deposit)
    expect(commission(wrapper).includes('（未缴纳保证金，按订单金额15%收取）')).toBe(noted)
  })

  it('the time opens the thaw note; a back press closes only the note, a second one leaves', async () => {
    const { wrapper, page } = await open(accepted(record))
    await wrapper.get('[data-testid="thaw-open"]').trigger('click')
    expect(wrapper.get('[data-testid="thaw"]').text()).toContain('服务款会在钱包里冻结48小时')
    expect(vi.mocked(setNavigationBarTitle).mock.calls.at(-1)).toEqual([{ title: '解冻说明' }])
    expect(page.ctx.fire('backPress', { from: 'backbutton' })).toEqual([true])
    await flushPromises()
    expect(wrapper.find('[data-testid="thaw"]').exists()).toBe(false)
    expect(vi.mocked(setNavigationBarTitle).mock.calls.at(-1)).toEqual([{ title: '我的钱包' }])
    expect(page.ctx.fire('backPress', { from: 'backbutton' })).toEqual([false])
    // a tap on the note closes it too
    await wrapper.get('[data-testid="thaw-open"]').trigger('click')
    await wrapper.get('[data-testid="thaw"]').trigger('click')
    expect(wrapper.find('[data-testid="thaw"]').exists()).toBe(false)
  })

  it('a tap on the order-number row copies the number, not the placeholder', async () => {
    vi.mocked(setClipboardData).mockResolvedValue()
    const { wrapper } = await open(accepted(record))
    await wrapper.get('[data-testid="orderNumber"]').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'WS202500079003' })
  })
})
