/*
 * Drives the feedback sheet the way a user would and checks what reaches apis.order.addFeedback
 * and which toasts appear. The helpers follow the order the sheet needs: open it, choose a reason,
 * fill in text and pictures, submit. Pictures arrive through the upload component's event, not
 * through real files. Each test sets the server's answer before its first send and then looks at
 * the request, the toasts and the update:show event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/apis', () => ({ apis: { order: { addFeedback: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import lUpload, { type uploadEntry } from '@/components/lUpload.vue'
import OrderFeedbackPopup from '@/components/orderFeedbackPopup.vue'
import { PUSH_FEEDBACK_REASONS } from '@/pages-order/orderPush/orderPushDetail/orderView'
import { failed, served } from '../support/answers'
import { toasts } from '../support/toasts'
import { afterTapBurst } from '../support/tapBurst'

const addFeedback = vi.mocked(apis.order.addFeedback)
/**
 * The ids run from 1 to 7, but a send is expected to carry the name, not the id.
 */
const WORK_ORDER_REASONS = ['BUG反馈', '下单服务', '用户体验', '功能异常', '产品优化', '常见问题', '其他'].map((name, i) => ({
  id: i + 1,
  name,
}))

/**
 * A finished upload; its url is what the request must contain, unchanged.
 */
const stored = (n: number): uploadEntry => ({ url: `http://h/worker/common/showImg?imgUrl=/f/${n}.png`, status: 'success', message: '' })

function open(list = PUSH_FEEDBACK_REASONS) {
  return mount(OrderFeedbackPopup, { props: { show: true, feedbackList: list }, attachTo: document.body })
}

type wrapperOf = ReturnType<typeof open>

/**
 * The first click opens the list and the second picks from it; index counts from 0 in the list
 * given to open().
 */
async function chooseReason(wrapper: wrapperOf, index: number) {
  await wrapper.get('.order-feedback__row').trigger('click')
  await wrapper.findAll('.order-feedback__reason')[index].trigger('click')
}

/**
 * Emits the upload component's own event with the array itself, not a copy. The test with an
 * unfinished picture relies on this, since it changes that array afterwards.
 */
async function fill(wrapper: wrapperOf, pictures: uploadEntry[]) {
  await wrapper.get('textarea').setValue('地址写错了')
  wrapper.findComponent(lUpload).vm.$emit('afterRead', pictures)
  await flushPromises()
}

async function submit(wrapper: wrapperOf) {
  await wrapper.get('.order-feedback__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Sheets are attached to the body and not unmounted, so leftovers of an earlier test are cleared
  // here.
  document.body.innerHTML = ''
})

describe('order feedback popup', () => {
  it('reports the first missing entry, one at a time, and sends nothing', async () => {
    const wrapper = open()
    // opening the list highlights the first reason without choosing it
    await wrapper.get('.order-feedback__row').trigger('click')
    // The highlight alone does not count as a choice, so the submit that follows still asks for a
    // reason.
    expect(wrapper.findAll('.order-feedback__reason')[0].classes()).toContain('active')
    await submit(wrapper)
    // Picked without tapping the row again: the refused submit has left the list open.
    await wrapper.findAll('.order-feedback__reason')[2].trigger('click')
    await submit(wrapper)
    await wrapper.get('textarea').setValue('描述')
    await submit(wrapper)
    // Three submits give three toasts in the order reason, description, pictures, which shows that
    // checking stops at the first gap.
    expect(toasts()).toEqual(['请选择反馈类型！', '请输入反馈详情！', '请上传反馈图片！'])
    expect(addFeedback).not.toHaveBeenCalled()
  })

  it('sends the reason text, the description and three display URLs, and no order id', async () => {
    addFeedback.mockResolvedValue(served({ code: 200, success: true }))
    const wrapper = open()
    // Index 3 is the fourth push reason, 订单价格太低, expected below as type.
    await chooseReason(wrapper, 3)
    await fill(wrapper, [stored(1), stored(2), stored(3)])
    await submit(wrapper)
    // The whole object is compared, so an order id added to the request would fail here.
    expect(addFeedback).toHaveBeenCalledWith({
      content: '地址写错了',
      images: [stored(1).url, stored(2).url, stored(3).url],
      type: '订单价格太低',
    })
    expect(toasts()).toEqual(['提交成功！！'])
    // The sheet does not close itself; it asks its parent to, once, with false.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('asks the master to wait while a picture is still uploading, never sending its local path', async () => {
    addFeedback.mockResolvedValue(served({ code: 200 }))
    const wrapper = open()
    await chooseReason(wrapper, 0)
    // A blob: address exists only in this browser, so it would be useless to the server.
    const uploading: uploadEntry = { url: 'blob:http://app/1', status: 'uploading', message: '上传中' }
    const list = [stored(1), uploading]
    await fill(wrapper, list)
    await submit(wrapper)
    expect(addFeedback).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['图片上传中，请稍候'])

    // the component's list is the page's list: once stored, the same list sends
    list[1] = stored(2)
    await submit(wrapper)
    expect(addFeedback.mock.calls[0][0].images).toEqual([stored(1).url, stored(2).url])
  })

  // Two answers are queued, a refusal and a success. The third send is only counted, to show that
  // the kept entries are still complete enough to submit.
  it('keeps the entries after a send, when opened again, and shows the server message on refusal', async () => {
    addFeedback.mockResolvedValueOnce(served({ code: 500, success: false, message: '反馈太频繁' }))
    addFeedback.mockResolvedValueOnce(served({ code: 200 }))
    const wrapper = open()
    await chooseReason(wrapper, 6)
    await fill(wrapper, [stored(1)])
    await submit(wrapper)
    expect(toasts()).toEqual(['反馈太频繁'])
    // Real sends are spaced by this wait so that the next submit counts as a tap of its own.
    await afterTapBurst()
    await submit(wrapper)
    // No parent handles update:show here, so closing and reopening is done by hand through the
    // prop.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.get('[data-testid="feedback-type"]').text()).toBe('其他')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('地址写错了')
    await afterTapBurst()
    await submit(wrapper)
    expect(addFeedback).toHaveBeenCalledTimes(3)
  })

  it('leaves the sheet open with its entries when the send gets no answer', async () => {
    addFeedback.mockRejectedValue(failed())
    const wrapper = open()
    await chooseReason(wrapper, 1)
    await fill(wrapper, [stored(1)])
    await submit(wrapper)
    // Neither a close request nor a toast from the sheet: the master can simply try again with
    // what was typed.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('takes a 500-character description and no more', async () => {
    addFeedback.mockResolvedValue(served({ code: 200 }))
    const wrapper = open()
    await chooseReason(wrapper, 0)
    await fill(wrapper, [stored(1)])
    // A maxlength attribute limits typing but not a value set from code, so the cut from 501 to
    // 500 has to come from the component.
    await wrapper.get('textarea').setValue('字'.repeat(501))
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
    await submit(wrapper)
    expect(addFeedback.mock.calls[0][0].content).toBe('字'.repeat(500))
  })

  it('sends the work-order page’s own reasons through the same service', async () => {
    addFeedback.mockResolvedValue(served({ code: 200 }))
    const wrapper = open(WORK_ORDER_REASONS)
    await chooseReason(wrapper, 0)
    await fill(wrapper, [stored(1)])
    await submit(wrapper)
    expect(addFeedback.mock.calls[0][0].type).toBe('BUG反馈')
  })
})
