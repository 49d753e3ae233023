import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({
  apis: {
    refund: {
      getRefundDetail: vi.fn(),
      getRefundListByRefundId: vi.fn(),
      getAppealRefund: vi.fn(),
      changeRefundStatus: vi.fn(),
      addAppeal: vi.fn(),
    },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

import { apis } from '@/apis'
import { showModal } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/refund/progress.vue'
import { mountPage } from '../../support/mountPage'
import { accepted } from '../../support/answers'

const r = vi.mocked(apis.refund)

function serve(status: number, statements: number, appeal: unknown = null) {
  r.getRefundDetail.mockResolvedValue(
    accepted({ status, statusText: '申请中', createTime: 't0', description: '<p>说明</p><img src="x" onerror="window.ran()">' }),
  )
  r.getRefundListByRefundId.mockResolvedValue(
    accepted(Array.from({ length: statements }, (_, i) => ({ id: 8501 + i, content: `陈述${i}` }))),
  )
  r.getAppealRefund.mockResolvedValue(accepted(appeal))
}

async function open() {
  const mounted = mountPage(Page, { id: '8004' }, {}, '/pages-common/refund/progress')
  await flushPromises()
  return mounted
}

describe('refund progress', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    useStore().setOrderNumber('WO1')
    resetGuards()
    r.changeRefundStatus.mockResolvedValue(accepted(null))
    r.addAppeal.mockResolvedValue(accepted(null))
  })

  it('at status 0 a statement’s button asks to answer the whole request, and confirming sends it and reloads twice', async () => {
    serve(0, 1)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open()
    await wrapper.get('[data-testid="statement-refuse"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您确认要拒绝退款？' })
    expect(r.changeRefundStatus).toHaveBeenCalledWith({ refundId: '8004', status: -1 })
    expect(r.getRefundDetail).toHaveBeenCalledTimes(3)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('cancelling the dialog sends nothing', async () => {
    serve(0, 0)
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = await open()
    await wrapper.get('[data-testid="mine-agree"]').trigger('click')
    await flushPromises()
    expect(r.changeRefundStatus).not.toHaveBeenCalled()
  })

  it('after a refusal the statement buttons open the statement form; "平台介入" sits on the first statement only', async () => {
    serve(-1, 2)
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="mine-agree"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="appeal"]')).toHaveLength(1)
    await wrapper.findAll('[data-testid="statement-agree"]')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/refund/wantsay?refundId=8502&isAgree=1' })
  })

  it('"平台介入" sends once for a burst of taps and reloads; an appeal on record hides it', async () => {
    serve(-1, 1)
    const { wrapper } = await open()
    const button = wrapper.get('[data-testid="appeal"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(r.addAppeal).toHaveBeenCalledTimes(1)
    expect(r.addAppeal).toHaveBeenCalledWith({ orderNumber: 'WO1' })
    serve(-1, 1, { status: 0, createTime: 't1' })
    const again = await open()
    expect(again.wrapper.find('[data-testid="appeal"]').exists()).toBe(false)
  })

  it('shows the description sanitised', async () => {
    serve(-1, 0)
    const { wrapper } = await open()
    const html = wrapper.get('[data-testid="progress-description"]').html()
    expect(html).toContain('<p>说明</p>')
    expect(html).not.toContain('onerror')
  })

  it('draws each picture field as its own row, blanks dropped, and a tap previews that row', async () => {
    serve(-1, 0)
    r.getRefundListByRefundId.mockResolvedValue(
      accepted([{ id: 8501, content: 'x', images: ['s1', '', 's2'], replyContent: 'y', replyImages: ['a1'] }]),
    )
    const { wrapper } = await open()
    const rows = wrapper.get('[data-testid="progress-step"]').findAll('.pictures')
    expect(rows.map((row) => row.findAll('img').map((img) => img.attributes('src')))).toEqual([['s1', 's2'], ['a1']])
    await rows[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a1'] })
    expect(wrapper.find('[data-testid="refund-pictures"]').exists()).toBe(false)
  })
})
