import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true })),
  redirectTo: vi.fn(() => Promise.resolve({ ok: true })),
  switchTab: vi.fn(() => Promise.resolve({ ok: true })),
}))
vi.mock('@/apis', () => ({
  apis: {
    order: { addReportImages: vi.fn(), getFinishSendCode: vi.fn(), updateStatusCode: vi.fn(), signOrder: vi.fn(), getOrderDetail: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))
vi.mock('@/platform/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/upload')>()),
  uploadFile: vi.fn(),
}))

import { apis } from '@/apis'
import { redirectTo, switchTab } from '@/runtime'
import { useStore } from '@/store'
import type { uploadEntry } from '@/components/lUpload.vue'
import { uploadFile } from '@/platform/upload'
import Detection from '@/pages-order/order/detection.vue'
import UploadSuccess from '@/pages-order/order/uploadSuccess.vue'
import FinishedUploadCode from '@/pages-order/order/finishedUploadCode.vue'
import { resetOwnerCodeCountDowns } from '@/pages-order/order/finishedUploadCode/ownerCodeCountDown'
import { maskOwnerMobile } from '@/utils/mask'
import { mountPage } from '../../support/mountPage'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { afterTapBurst } from '../../support/tapBurst'
import { accepted, served } from '../../support/answers'

/** the work order's status as the look-up after a lost answer reads it */
const orderNow = (status: number) => Promise.resolve(accepted({ id: 90001, status }))
const stored = (n: number): uploadEntry[] =>
  Array.from({ length: n }, (_, i) => ({ url: `http://img/${i}.png`, status: 'success', message: '' }))

beforeEach(() => {
  vi.useFakeTimers()
  freshPage()
  useStore().setOrderId(90001)
  resetOwnerCodeCountDowns()
})
afterEach(() => vi.useRealTimers())

async function open<C>(component: C, options: Record<string, string> = {}) {
  const mounted = mountPage(component as never, options, { attachTo: document.body })
  await flushPromises()
  return mounted
}

async function pickPhotos(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], list: uploadEntry[]) {
  wrapper.findComponent({ name: 'lUpload' }).vm.$emit('afterRead', list)
  await flushPromises()
}

async function tapBar(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
  // the app-wide throttle lets the next tap through after 1500 ms
  await vi.advanceTimersByTimeAsync(1500)
}

describe('owner mobile mask', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****0013'],
    ['138001', '138001'],
    ['1380a138000', '1380a138000'],
    ['', ''],
  ])('%s → %s', (mobile, shown) => expect(maskOwnerMobile(mobile)).toBe(shown))
})

describe('completion with the owner code', () => {
  it.each([
    { code: '', photos: 1, toast: '请输入验证码' },
    { code: '12a456', photos: 1, toast: '验证码只能是数字哦' },
    { code: '1234', photos: 1, toast: '请输入完整的6位服务确认码' },
    { code: '1234', photos: 0, toast: '请输入完整的6位服务确认码' },
    { code: '123456', photos: 0, toast: '请上传图片' },
    { code: '', photos: 0, toast: '请输入验证码' },
  ])('checks in order: code "$code", $photos photos → $toast', async ({ code, photos, toast }) => {
    const { wrapper } = await open(FinishedUploadCode, { mobile: '13800138000' })
    await wrapper.get('[data-testid="owner-code"]').setValue(code)
    if (photos) await pickPhotos(wrapper, stored(photos))
    await tapBar(wrapper)
    expect(toasts()).toEqual([toast])
    expect(apis.order.updateStatusCode).not.toHaveBeenCalled()
  })

  it('sends the whole code with the photo addresses and goes on to the result once accepted', async () => {
    vi.mocked(apis.order.updateStatusCode).mockReturnValue(Promise.resolve(served({ code: 200, success: true })))
    const { wrapper } = await open(FinishedUploadCode, { mobile: '13800138000' })
    expect(wrapper.text()).toContain('服务确认码已发送至客户138****8000的手机')
    await wrapper.get('[data-testid="owner-code"]').setValue('123456')
    await pickPhotos(wrapper, stored(2))
    await tapBar(wrapper)
    expect(apis.order.updateStatusCode).toHaveBeenCalledExactlyOnceWith({
      code: '123456',
      urls: ['http://img/0.png', 'http://img/1.png'],
      orderId: 90001,
    })
    expect(toasts()).toEqual(['提交成功'])
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages-order/order/uploadSuccess?type=7' })
  })

  it.each([
    { status: 8, said: ['提交成功'], redirects: 1 },
    { status: 7, said: ['请求失败'], redirects: 0 },
  ])(
    'a completion whose answer is lost goes on as accepted only when the order is past 待完工 (status $status)',
    async ({ status, said, redirects }) => {
      vi.mocked(apis.order.updateStatusCode).mockRejectedValueOnce(new Error('network'))
      vi.mocked(apis.order.getOrderDetail).mockReturnValueOnce(orderNow(status))
      const { wrapper } = await open(FinishedUploadCode, { mobile: '13800138000' })
      await wrapper.get('[data-testid="owner-code"]').setValue('123456')
      await pickPhotos(wrapper, stored(1))
      await tapBar(wrapper)
      expect(apis.order.getOrderDetail).toHaveBeenCalledExactlyOnceWith({ id: '90001', workerId: -1 })
      expect(toasts()).toEqual(said)
      expect(redirectTo).toHaveBeenCalledTimes(redirects)
    },
  )

  it('refuses to send while a photo is still uploading, from the moment it is picked', async () => {
    let answer!: (r: { statusCode: number; data: string }) => void
    vi.mocked(uploadFile).mockImplementation(() => new Promise((r) => (answer = r)))
    vi.mocked(apis.order.updateStatusCode).mockReturnValue(Promise.resolve(served({ code: 200, success: true })))
    const { wrapper } = await open(FinishedUploadCode)
    await wrapper.get('[data-testid="owner-code"]').setValue('123456')
    const uploader = wrapper.findComponent({ name: 'lUpload' }).vm as unknown as {
      addPick(p: { path: string; file: Blob; size: number }): Promise<void>
    }
    const picked = uploader.addPick({ path: 'blob:local', file: new Blob(['x'], { type: 'image/png' }), size: 1 })
    await flushPromises()
    await tapBar(wrapper)
    expect(apis.order.updateStatusCode).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['图片上传中，请稍候'])

    answer({ statusCode: 200, data: JSON.stringify({ code: 200, message: 'success', result: '/upload/order/a.png' }) })
    await picked
    await tapBar(wrapper)
    expect(apis.order.updateStatusCode).toHaveBeenCalledTimes(1)
  })

  it('the resend count-down follows an accepted send only, runs on while the page is left, and is its order’s own', async () => {
    const send = vi.mocked(apis.order.getFinishSendCode)
    send.mockReturnValueOnce(Promise.resolve(served({ code: 500, success: false, message: '发送太频繁' })))
    const first = await open(FinishedUploadCode)
    const resend = () => first.wrapper.get('[data-testid="resend"]')
    expect(resend().text()).toBe('获取验证码')
    await resend().trigger('click')
    await flushPromises()
    // refused: no "发送成功", no count-down, a retry goes out
    expect(toasts()).toEqual([])
    send.mockReturnValue(Promise.resolve(served({ code: 200, success: true })))
    await afterTapBurst()
    await resend().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送成功'])
    expect(resend().text()).toBe('60秒重新获取')
    await afterTapBurst()
    await resend().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送成功', '倒计时结束后再发送'])
    expect(send).toHaveBeenCalledTimes(2)

    // the master goes back and opens the page again 20 s later: the count goes on
    first.page.unload()
    await vi.advanceTimersByTimeAsync(20_000)
    const again = await open(FinishedUploadCode)
    expect(again.wrapper.get('[data-testid="resend"]').text()).toBe('40秒重新获取')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(again.wrapper.get('[data-testid="resend"]').text()).toBe('重新获取')
    again.page.unload()

    // another order is not held back by this one's count-down
    useStore().setOrderId(90002)
    const other = await open(FinishedUploadCode)
    expect(other.wrapper.get('[data-testid="resend"]').text()).toBe('获取验证码')
  })

  it('with no order (after a reload) says so and sends nothing', async () => {
    useStore().setOrderId(-1)
    const { wrapper } = await open(FinishedUploadCode)
    await wrapper.get('[data-testid="resend"]').trigger('click')
    await flushPromises()
    expect(apis.order.getFinishSendCode).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['未找到订单，请返回工单列表重新进入'])
  })
})

describe('inspection photos', () => {
  it.each([
    { name: 'accepted', answer: { code: 200, result: true }, success: 1, wait: 1500 },
    { name: 'code 200 with an empty result', answer: { code: 200, result: '' }, success: 0, wait: 0 },
    { name: 'refused', answer: { code: 500, success: false, message: '失败' }, success: 0, wait: 0 },
    { name: 'lost, and the order is 待完工 now', answer: new Error('network'), found: 7, success: 1, wait: 1500 },
    { name: 'lost, and the order is still 待上门', answer: new Error('network'), found: 6, success: 0, wait: 0 },
  ])('$name → the result page with isSuccess $success', async ({ answer, found, success, wait }) => {
    if (answer instanceof Error) vi.mocked(apis.order.addReportImages).mockRejectedValue(answer)
    else vi.mocked(apis.order.addReportImages).mockReturnValue(Promise.resolve(served(answer)))
    if (found) vi.mocked(apis.order.getOrderDetail).mockReturnValueOnce(orderNow(found))
    const { wrapper } = await open(Detection, { signTime: '2026-12-28 10:00:00' })
    await pickPhotos(wrapper, stored(2))
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(apis.order.addReportImages).toHaveBeenCalledExactlyOnceWith({ orderId: 90001, urls: ['http://img/0.png', 'http://img/1.png'] })
    if (wait) {
      expect(redirectTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(wait)
    }
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: `/pages-order/order/uploadSuccess?isSuccess=${success}&type=6` })
  })

  it('stays on the page, saying so, when the platform cannot be asked whether it has the photos', async () => {
    vi.mocked(apis.order.addReportImages).mockRejectedValue(new Error('network'))
    vi.mocked(apis.order.getOrderDetail).mockRejectedValue(new Error('network'))
    const { wrapper } = await open(Detection, { signTime: '2026-12-28 10:00:00' })
    await pickPhotos(wrapper, stored(1))
    await tapBar(wrapper)
    expect(toasts()).toEqual(['网络不稳定，未能确认是否提交成功，请稍后刷新查看'])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a photo picked and deleted again leaves nothing to send', async () => {
    const { wrapper } = await open(Detection)
    const list = stored(1)
    await pickPhotos(wrapper, list)
    list.splice(0, 1)
    await tapBar(wrapper)
    expect(toasts()).toEqual(['请上传现场施工图片（1-3张）'])
    expect(apis.order.addReportImages).not.toHaveBeenCalled()
  })
})

describe('upload result', () => {
  it.each<{ options: Record<string, string>; heading: string; go: () => void }>([
    { options: { type: '6', isSuccess: '1' }, heading: '上门检测成功', go: () => expect(switchTab).toHaveBeenCalledOnce() },
    { options: { type: '6', isSuccess: '0' }, heading: '上门检测失败', go: () => expect(switchTab).toHaveBeenCalledOnce() },
    {
      options: { type: '7' },
      heading: '提交完工成功',
      go: () => expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages-order/order/viewPaymentStatus' }),
    },
  ])('$options: $heading, on by itself after a second', async ({ options, heading, go }) => {
    const { wrapper } = await open(UploadSuccess, options)
    expect(wrapper.get('[data-testid="result-heading"]').text()).toBe(heading)
    expect(toasts()).toEqual(['1秒后自动返回'])
    await vi.advanceTimersByTimeAsync(1000)
    go()
  })

  it('the button goes on at once, and the second passing does nothing more', async () => {
    const { wrapper } = await open(UploadSuccess, { type: '6', isSuccess: '1' })
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/tabbar/order' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).toHaveBeenCalledOnce()
  })
})
