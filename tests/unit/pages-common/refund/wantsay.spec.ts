import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const below = vi.hoisted(() => ({ reload: vi.fn(), refundId: () => '8004' }))

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  setNavigationBarTitle: vi.fn(),
  usePageBelow: () => () => below,
}))
vi.mock('@/apis', () => ({ apis: { refund: { addStateRefund: vi.fn(), getRefundListByRefundId: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import lUpload, { type uploadEntry } from '@/components/lUpload.vue'
import { showToast } from '@/platform/feedback'
import { navigateBack, setNavigationBarTitle } from '@/runtime'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/refund/wantsay.vue'
import { mountPage } from '../../support/mountPage'
import { accepted } from '../../support/answers'

const addStateRefund = vi.mocked(apis.refund.addStateRefund)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const done = (url: string): uploadEntry => ({ url, status: 'success', message: '' })
const going = (url: string): uploadEntry => ({ url, status: 'uploading', message: '上传中' })

async function open(isAgree = '1') {
  const mounted = mountPage(Page, { refundId: '8502', isAgree }, {}, '/pages-common/refund/wantsay')
  await flushPromises()
  return mounted.wrapper
}

describe('statement form', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    resetGuards()
    addStateRefund.mockResolvedValue(accepted(null))
  })

  it.each([
    ['no text', '', [done('https://x/1.png')], '请输入陈述内容!!'],
    ['no picture', '有凭证', [], '请上传至少一张图片!!'],
    ['a picture still uploading', '有凭证', [done('https://x/1.png'), going('blob:2')], '图片上传中，请稍候'],
  ])('with %s it sends nothing', async (_case, text, list, toast) => {
    const wrapper = await open()
    await wrapper.get('[data-testid="statement-text"] textarea').setValue(text)
    wrapper.findComponent(lUpload).vm.$emit('afterRead', list)
    await wrapper.get('[data-testid="statement-submit"]').trigger('click')
    expect(addStateRefund).not.toHaveBeenCalled()
    expect(toasts()).toContain(toast)
  })

  it('sends the pictures once, then reloads the page below and goes back', async () => {
    const wrapper = await open('1')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '同意退款陈述' })
    await wrapper.get('[data-testid="statement-text"] textarea').setValue('已按约定上门')
    wrapper.findComponent(lUpload).vm.$emit('afterRead', [done('https://x/1.png'), done('https://x/3.png')])
    const submit = wrapper.get('[data-testid="statement-submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    await submit.trigger('click')
    expect(addStateRefund).toHaveBeenCalledTimes(1)
    expect(addStateRefund).toHaveBeenCalledWith({
      content: '已按约定上门',
      images: ['https://x/1.png', 'https://x/3.png'],
      stateId: '8502',
      result: '1',
    })
    expect(toasts()).toContain('提交成功！！')
    vi.advanceTimersByTime(1499)
    expect(below.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(below.reload).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    ['carries the reply', '已按约定上门', ['提交成功！！'], 1],
    ['is still unanswered', '', ['请求失败'], 0],
  ])('a statement whose answer is lost is looked up in the request: when it %s', async (_name, replyContent, said, back) => {
    addStateRefund.mockRejectedValueOnce(new Error('network'))
    vi.mocked(apis.refund.getRefundListByRefundId).mockResolvedValueOnce(accepted([{ id: 8501 }, { id: 8502, replyContent }]))
    const wrapper = await open('1')
    await wrapper.get('[data-testid="statement-text"] textarea').setValue('已按约定上门')
    wrapper.findComponent(lUpload).vm.$emit('afterRead', [done('https://x/1.png')])
    await wrapper.get('[data-testid="statement-submit"]').trigger('click')
    await flushPromises()
    expect(apis.refund.getRefundListByRefundId).toHaveBeenCalledWith({ refundId: '8004' })
    expect(toasts()).toEqual(said)
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledTimes(back)
  })

  it('is titled for a refusal when isAgree is 0', async () => {
    await open('0')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '拒绝退款陈述' })
  })
})
