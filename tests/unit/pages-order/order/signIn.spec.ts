import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true })),
}))
vi.mock('@/apis', () => ({ apis: { order: { signOrder: vi.fn() } } }))
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
}))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))

import { apis } from '@/apis'
import { request } from '@/platform/http'
import { getLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import SignIn from '@/pages-order/order/signIn.vue'
import { streetPlaceOf } from '@/pages-order/order/signIn/signInPosition'
import { mountPage } from '../../support/mountPage'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { served } from '../../support/answers'

const regeo = (streetLocation: unknown, address = '浙江省杭州市西湖区文三路90号') => ({
  status: '1',
  regeocode: { formatted_address: address, addressComponent: { streetNumber: { location: streetLocation } } },
})

describe('the street number of a reverse-geocoding answer', () => {
  it.each([
    ['a street number', regeo('120.130410,30.259510'), { lat: '30.259510', lng: '120.130410', address: '浙江省杭州市西湖区文三路90号' }],
    ['status 0', { ...regeo('120.1,30.2'), status: '0' }, null],
    ['no street-number location', regeo([]), null],
    ['a location that is no pair', regeo('120.1'), null],
    ['not an object', '<html>', null],
  ])('%s', (_name, data, want) => expect(streetPlaceOf(data)).toEqual(want))
})

describe('on-site sign-in', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    freshPage()
    useStore().setOrderId(90001)
    vi.mocked(getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.16, accuracy: 10, type: 'gcj02' })
    vi.mocked(request).mockResolvedValue(served(regeo('120.130410,30.259510')))
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    const mounted = mountPage(SignIn, {}, { attachTo: document.body })
    await flushPromises()
    return mounted
  }
  async function submit(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
  }

  it('asks the vendor with the key and "lng,lat" only, and signs in with the street number’s position', async () => {
    vi.mocked(apis.order.signOrder).mockResolvedValue(served({ code: 200, success: true }))
    const { wrapper } = await open()
    expect(vi.mocked(request).mock.calls[0][0].data).toEqual({ key: expect.any(String), location: '120.16,30.27' })
    expect(getStorageSync('firstShowLocation')).toBe(1)
    expect(wrapper.get('[data-testid="sign-in-address"]').text()).toBe('浙江省杭州市西湖区文三路90号')
    await submit(wrapper)
    expect(apis.order.signOrder).toHaveBeenCalledExactlyOnceWith({ orderId: 90001, lat: '30.259510', lng: '120.130410' })
    expect(toasts()).toContain('签到成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages-order/order/orderLists?type=6&listName=%E5%BE%85%E4%B8%8A%E9%97%A8' })
  })

  it.each([
    { message: '1.25', popup: '签到距离较远(1.25km),暂不能签到' },
    { message: '订单当前不可签到', popup: null },
  ])('a refusal "$message" shows the distance popup only for a number', async ({ message, popup }) => {
    vi.mocked(apis.order.signOrder).mockResolvedValue(served({ code: 500, success: false, message }))
    const { wrapper } = await open()
    await submit(wrapper)
    const shown = document.body.querySelector('[data-testid="distance-popup"]')
    if (popup) expect(shown?.textContent).toContain(popup)
    else expect(shown === null || (shown as HTMLElement).style.display === 'none').toBe(true)
    wrapper.unmount()
  })

  it('sends nothing before a position is known', async () => {
    vi.mocked(request).mockResolvedValue(served({ status: '0' }))
    const { wrapper } = await open()
    await submit(wrapper)
    expect(apis.order.signOrder).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="sign-in-address"]').text()).toBe('地址获取中')
  })

  it('a refused fix: the sign-in says so and offers the settings instead of waiting for good', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const { wrapper } = await open()
    expect(toasts()).toEqual(['您禁止了定位，无法获取签到地址'])
    await submit(wrapper)
    expect(apis.order.signOrder).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('签到位置获取中，请稍候')
    expect(toasts()).toContain('您禁止了定位，将无法获取签到地址')
    expect(document.body.textContent).toContain('去设置')
    wrapper.unmount()
  })

  it('with location switched off shows its prompt at load and asks for no fix', async () => {
    setStorageSync('location', false)
    const { wrapper } = await open()
    expect(getLocation).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('Tarvo同城需要获取您的位置信息,用来确定上门服务签到地点,是否前往开启？')
    wrapper.unmount()
  })
})
