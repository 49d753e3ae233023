import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/apis', () => ({ apis: { comment: { replyComment: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, setNavigationBarTitle } from '@/runtime'
import { STORAGE_KEYS } from '@/store'
import Page from '@/pages-common/comment/reply.vue'
import OrderReply from '@/pages-order/orderReply/orderReply.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused } from '../../support/answers'

const replyComment = vi.mocked(apis.comment.replyComment)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function open(component: typeof Page, options: Record<string, string>) {
  const { wrapper } = mountPage(component, options)
  await flushPromises()
  return wrapper
}

async function send(wrapper: Awaited<ReturnType<typeof open>>, text: string, taps = 1) {
  await wrapper.get('[data-testid="reply-text"] textarea').setValue(text)
  // a burst: the taps land before the first answer
  const button = wrapper.get('[data-testid="reply-submit"]')
  for (let i = 0; i < taps; i++) void button.trigger('click')
  await flushPromises()
}

describe('reply pages', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    setStorageSync(STORAGE_KEYS.commentId, '')
    replyComment.mockResolvedValue(accepted(null))
  })

  it.each([
    ['the comment reply page', Page, { id: '{"id":9201,"orderId":60001}' }],
    ['the order-reply page', OrderReply, { commentId: '9201' }],
  ])('%s refuses an empty text', async (_case, component, options) => {
    const wrapper = await open(component, options)
    await send(wrapper, '   ')
    expect(replyComment).not.toHaveBeenCalled()
    expect(toasts()).toContain('您还没有输入内容')
  })

  it('the comment reply page keeps the id in storage, sends a short text once, and turns into its success state', async () => {
    const wrapper = await open(Page, { id: '{"id":9201,"orderId":60001}' })
    expect(getStorageSync(STORAGE_KEYS.commentId)).toBe('9201')
    await send(wrapper, '谢谢您', 2)
    expect(replyComment).toHaveBeenCalledTimes(1)
    expect(replyComment).toHaveBeenCalledWith({ commentId: '9201', content: '谢谢您' })
    expect(wrapper.find('[data-testid="reply-success"]').exists()).toBe(true)
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '回复成功' })
    await wrapper.get('[data-testid="reply-home"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each(['not json', '', '[1,2]', '{"orderId":1}'])('a malformed option %j shows an error and sends nothing', async (id) => {
    const wrapper = await open(Page, { id })
    await send(wrapper, '谢谢您')
    expect(replyComment).not.toHaveBeenCalled()
    expect(toasts()).toContain('评论信息有误，请返回重试')
  })

  it('a refused reply keeps the form', async () => {
    replyComment.mockResolvedValue(refused())
    const wrapper = await open(Page, { id: '{"id":9201,"orderId":60001}' })
    await send(wrapper, '谢谢您')
    expect(wrapper.find('[data-testid="reply-success"]').exists()).toBe(false)
  })

  it('the order-reply page sends once, toasts and goes back 1500 ms later; a late tap sends nothing', async () => {
    const wrapper = await open(OrderReply, { commentId: '9101' })
    await send(wrapper, '感谢', 2)
    await send(wrapper, '感谢')
    expect(replyComment).toHaveBeenCalledTimes(1)
    expect(replyComment).toHaveBeenCalledWith({ commentId: '9101', content: '感谢' })
    expect(toasts()).toContain('提交成功！！')
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
