import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { refund: { getRefundOrderInfo: vi.fn(), getRefundDetail: vi.fn(), changeRefundStatus: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import { useStore } from '@/store'
import Page from '@/pages-common/refund/refundDetail.vue'
import { mergeRecords } from '@/pages-common/refund/refundDetail/mergeRecords'
import { mountPage } from '../../support/mountPage'
import { accepted } from '../../support/answers'

const r = vi.mocked(apis.refund)

async function open(order: Record<string, unknown>, refund: Record<string, unknown>) {
  r.getRefundOrderInfo.mockResolvedValue(accepted(order))
  r.getRefundDetail.mockResolvedValue(accepted(refund))
  const mounted = mountPage(Page, { refundId: '8001' }, {}, '/pages-common/refund/refundDetail')
  await flushPromises()
  return mounted.wrapper
}

describe('refund detail', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    useStore().setOrderNumber('WO1')
    r.changeRefundStatus.mockResolvedValue(accepted(null))
  })

  it('lays the refund over its order, records inside records too', () => {
    expect(mergeRecords({ a: 1, b: { x: 1, y: 2 }, c: 3 }, { a: 2, b: { y: 3 } })).toEqual({ a: 2, b: { x: 1, y: 3 }, c: 3 })
  })

  it.each([
    [1, '师傅同意'],
    [-1, '师傅拒绝'],
    [4, '用户取消'],
    [7, '申请中'],
  ])('status %s reads %s and offers only 返回退款', async (status, label) => {
    const wrapper = await open({ status: 0, workId: 0 }, { status })
    expect(wrapper.get('[data-testid="detail-status"]').text()).toBe(label)
    expect(wrapper.find('[data-testid="detail-agree"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-back"]').exists()).toBe(true)
    expect(wrapper.get('[data-testid="detail-worker"]').text()).toBe('师傅姓名：未选择师傅')
  })

  it('at status 0 agrees at once, once for a burst, and loads both records again; the description is sanitised', async () => {
    const wrapper = await open(
      { status: 0, workId: 3, workerName: '王师傅' },
      { status: 0, description: '<i>说明</i><img src="x" onerror="alert(1)">' },
    )
    expect(r.getRefundOrderInfo).toHaveBeenCalledWith({ orderNumber: 'WO1' })
    expect(wrapper.get('[data-testid="detail-description"]').html()).not.toContain('onerror')
    expect(wrapper.get('[data-testid="detail-worker"]').text()).toBe('师傅姓名：王师傅')
    const agree = wrapper.get('[data-testid="detail-agree"]')
    void agree.trigger('click')
    void agree.trigger('click')
    await flushPromises()
    expect(r.changeRefundStatus).toHaveBeenCalledTimes(1)
    expect(r.changeRefundStatus).toHaveBeenCalledWith({ refundId: '8001', status: 1 })
    expect(r.getRefundDetail).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['agreed', 1, ['操作成功！！']],
    ['still applying', 0, ['请求失败']],
  ])('an agreement whose answer is lost is looked up in the refund: %s', async (_name, now, said) => {
    const wrapper = await open({ status: 0, workId: 3 }, { status: 0 })
    const toast = vi.mocked((await import('@/platform/feedback')).showToast)
    toast.mockClear()
    r.changeRefundStatus.mockRejectedValueOnce(new Error('network'))
    r.getRefundDetail.mockResolvedValueOnce(accepted({ status: now }))
    await wrapper.get('[data-testid="detail-agree"]').trigger('click')
    await flushPromises()
    expect(r.changeRefundStatus).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(said)
  })
})
