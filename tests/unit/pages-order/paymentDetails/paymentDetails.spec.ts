import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { order: { getRewardByOrderId: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { apis } from '@/apis'
import type { rewardDetail } from '@/apis/types'
import { navigateTo } from '@/runtime'
import { hideLoading, showLoading } from '@/platform/feedback'
import Page from '@/pages-order/paymentDetails/paymentDetails.vue'
import { feeText } from '@/pages-order/paymentDetails/paymentDetails/earnings'
import { accepted, failed, refused } from '../../support/answers'

const getReward = vi.mocked(apis.order.getRewardByOrderId)

const record: rewardDetail = {
  totalPrice: 200,
  duePrice: 170,
  ratio: 15,
  createTime: '2026-12-20 10:00:00',
  arriveTime: '2026-12-22 10:00:00',
  orderNumber: 'WS202500079003',
}

async function open(options: Record<string, string> = { orderId: '79003', serveName: '吸顶灯安装安装*2个' }) {
  const wrapper = mount(Page)
  for (const fn of hooks.map.get('load') ?? []) await fn(options)
  for (const fn of hooks.map.get('show') ?? []) await fn()
  await flushPromises()
  return wrapper
}

const text = (wrapper: Awaited<ReturnType<typeof open>>, id: string) => wrapper.get(`[data-testid="${id}"]`).text()

describe('earnings page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    hooks.map.clear()
    getReward.mockResolvedValue(accepted(record, { message: '' }))
  })

  it.each([
    // ratio, total, due, fee
    [15, 200, 170, '-30'],
    [15, 99.9, 84.92, '-14.98'],
    [15, 100, 84.5, '-15.5'],
    [15, 100, 85, '-15'],
    [15, '100.00', '85.10', '-14.9'],
    [15, 0.3, 0.1, '-0.2'],
    [15, 100, undefined, '-100'],
    // an income above the amount is no double minus
    [15, 100, 105, '5'],
    [0, 200, 170, '免抽佣'],
    [-5, 200, 170, '免抽佣'],
    [undefined, 200, 170, '免抽佣'],
    ['', 200, 170, '免抽佣'],
  ])('rate %j, total %j and income %j give the fee %j', (ratio, totalPrice, duePrice, fee) => {
    expect(feeText({ ratio, totalPrice, duePrice })).toBe(fee)
  })

  it('shows the record of the order it was opened for', async () => {
    const wrapper = await open()
    expect(getReward).toHaveBeenCalledExactlyOnceWith({ orderId: '79003' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中..', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(text(wrapper, 'headline')).toBe('¥170')
    expect(text(wrapper, 'release')).toBe('2026-12-22 10:00:00 解冻 >>')
    expect(text(wrapper, 'serveName')).toBe('服务产品：吸顶灯安装安装*2个')
    expect(text(wrapper, 'createTime')).toBe('时间：2026-12-20 10:00:00')
    expect(text(wrapper, 'orderNumber')).toBe('订单号：WS202500079003')
    expect(text(wrapper, 'total')).toBe('订单金额：200')
    expect(text(wrapper, 'fee')).toBe('信息服务费(15%)：-30')
    expect(text(wrapper, 'due')).toBe('合计收入：170')
  })

  it.each([
    ['a null record', accepted(null, { message: '' })],
    ['a refusal', refused('', { result: record })],
  ])('keeps the placeholders after %s', async (_case, answer) => {
    getReward.mockResolvedValue(answer)
    const wrapper = await open()
    expect(hideLoading).toHaveBeenCalled()
    expect(text(wrapper, 'headline')).toBe('¥0')
    expect(text(wrapper, 'release')).toBe('加载中.. 解冻 >>')
    expect(text(wrapper, 'createTime')).toBe('时间：加载中..')
    expect(text(wrapper, 'total')).toBe('订单金额：加载中..')
    expect(text(wrapper, 'fee')).toBe('信息服务费(%)：免抽佣')
  })

  it('a network failure closes the indicator and leaves the placeholders', async () => {
    getReward.mockRejectedValue(failed())
    const wrapper = await open()
    expect(hideLoading).toHaveBeenCalled()
    expect(text(wrapper, 'due')).toBe('合计收入：加载中..')
  })

  it('an income of 0 shows 0 as the headline and the placeholder in its row; rate 0 is fee-free', async () => {
    getReward.mockResolvedValue(accepted({ ...record, duePrice: 0, ratio: 0 }, { message: '' }))
    const wrapper = await open()
    expect(text(wrapper, 'headline')).toBe('¥0')
    expect(text(wrapper, 'due')).toBe('合计收入：加载中..')
    expect(text(wrapper, 'fee')).toBe('信息服务费(0%)：免抽佣')
  })

  it('loads once: showing it again after the release note asks nothing', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="release"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-order/paymentDetails/payMentResult' })
    for (const fn of hooks.map.get('show') ?? []) await fn()
    await flushPromises()
    expect(getReward).toHaveBeenCalledTimes(1)
  })
})
