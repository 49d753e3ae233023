import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/apis', () => ({ apis: { replist: { putReply: vi.fn(), getReplyList: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import lUpload, { type uploadEntry } from '@/components/lUpload.vue'
import { showToast } from '@/platform/feedback'
import { redirectTo, setNavigationBarTitle } from '@/runtime'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/ReplyCenter/UpReply.vue'
import { mountPage } from '../../support/mountPage'
import { toasts } from '../../support/toasts'
import { accepted } from '../../support/answers'

const putReply = vi.mocked(apis.replist.putReply)
const done = (url: string): uploadEntry => ({ url, status: 'success', message: '' })
const going = (url: string): uploadEntry => ({ url, status: 'uploading', message: '上传中' })

async function open(source = '') {
  const { wrapper } = mountPage(Page, { source }, {}, '/pages-common/ReplyCenter/UpReply')
  await flushPromises()
  return wrapper
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>, type: string | null, text: string, pictures: uploadEntry[] = []) {
  if (type !== null) {
    await wrapper.get('[data-testid="reply-type-row"]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [type] })
  }
  await wrapper.get('[data-testid="reply-content"] textarea').setValue(text)
  wrapper.findComponent(lUpload).vm.$emit('picked', pictures)
  await flushPromises()
}

describe('feedback form', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useRealTimers()
    resetGuards()
    putReply.mockResolvedValue(accepted(true))
  })

  it.each([
    ['neither type nor detail', null, '', [], '请选择具体问题'],
    ['no detail', '其它', '', [], '请输入反馈详情'],
    ['a picture still uploading', '其它', '说明', [done('https://x/1.png'), going('blob:2')], '图片上传中，请稍候'],
  ])('with %s it sends nothing and says only what is missing first', async (_case, type, text, pictures, said) => {
    const wrapper = await open()
    await fill(wrapper, type, text, pictures)
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    expect(putReply).not.toHaveBeenCalled()
    expect(toasts()).toEqual([said])
    if (said !== '图片上传中，请稍候') expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: said, icon: 'error', duration: 2000 })
  })

  it('sends the detail as typed with the stored pictures, then acknowledges and leads to the list', async () => {
    const wrapper = await open()
    await fill(wrapper, '功能异常', '   ', [done('https://x/1.png'), done('https://x/2.png')])
    expect(wrapper.get('[data-testid="reply-picture-count"]').text()).toBe('上传凭证 2 /6(最多上传6张图片)')
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    await flushPromises()
    expect(putReply).toHaveBeenCalledExactlyOnceWith({ type: '功能异常', content: '   ', images: ['https://x/1.png', 'https://x/2.png'] })
    const ack = wrapper.get('[data-testid="reply-done"]')
    expect(ack.text()).toContain('您的投诉已提交，对于您反馈的问题 我们非常重视，请注意查收反馈结果')
    await ack.get('[data-testid="reply-ok"]').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/ReplyCenter/ReplyCenter' })
  })

  it('counts only a result of true: otherwise the form stays filled in and says why', async () => {
    putReply.mockResolvedValue(accepted(1))
    const wrapper = await open()
    await fill(wrapper, '其它', '说明')
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="reply-done"]').exists()).toBe(false)
    expect(wrapper.get<HTMLTextAreaElement>('[data-testid="reply-content"] textarea').element.value).toBe('说明')
    expect(toasts()).toEqual(['提交失败'])
  })

  it.each([
    ['holds it', [{ type: '其它', content: '说明', images: [] }], true, []],
    ['does not hold it', [{ type: '其它', content: '别的', images: [] }], false, ['请求失败']],
  ])('a feedback whose answer is lost is looked up in the list: when the list %s', async (_case, list, acknowledged, said) => {
    putReply.mockRejectedValueOnce(new Error('network'))
    vi.mocked(apis.replist.getReplyList).mockResolvedValueOnce(accepted(list))
    const wrapper = await open()
    await fill(wrapper, '其它', '说明')
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="reply-done"]').exists()).toBe(acknowledged)
    expect(toasts()).toEqual(said)
  })

  it('in report mode says 举报 where feedback mode says 反馈', async () => {
    const wrapper = await open('message')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '举报' })
    expect(wrapper.text()).toContain('举报类型')
    expect(wrapper.text()).toContain('举报详情')
    expect(wrapper.get('[data-testid="reply-submit"]').text()).toBe('提交举报')
    await fill(wrapper, '其它', '')
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    expect(toasts()).toEqual(['请输入举报详情'])

    const feedback = await open()
    expect(feedback.text()).toContain('反馈类型')
    expect(feedback.get('[data-testid="reply-submit"]').text()).toBe('提交意见')
  })
})
