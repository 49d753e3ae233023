/*
 * Mounts the customer block and the notice popup and checks the text they draw against the events
 * they emit. The block's tests build their wrapper through card() from one shared order, while
 * calls and toasts go to mocks so they can be counted. Phone consent and the stored position are
 * set through the storage module before the mount that should see them, so the checks without them
 * have to come first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// clearAllMocks empties the recorded calls but keeps this implementation, so each test still gets
// true back from a call.
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

import { showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { setStorageSync } from '@/platform/storage'
import LUserCard from '@/components/lUserCard.vue'
import DefaultPopup from '@/components/defaultPopup.vue'

/**
 * lat and lng sit exactly one degree north of the position stored in the distance test, and userId
 * is non-zero so that the call link is drawn. Tests that need another shape spread this object and
 * override one field.
 */
const order = {
  username: '张三',
  mobile: '13800138000',
  userId: 5,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路478号',
  lat: 31,
  lng: 120,
  appointTime: '05-20日09-11',
}

const card = (props: Record<string, unknown> = {}) => mount(LUserCard, { props: { info: order, ...props } })

describe('customer block', () => {
  beforeEach(() => vi.clearAllMocks())

  // Province and city stay readable while parts of the rest are starred one for one: 西湖区文三路478号
  // becomes 西湖*文*路***号, losing 区, 三 and the three digits. Status 5 is still masked and 6 is the
  // first value here that shows the whole address.
  it.each([
    [undefined, '浙江省杭州市西湖*文*路***号'],
    [5, '浙江省杭州市西湖*文*路***号'],
    [6, '浙江省杭州市西湖区文三路478号'],
  ])('status %j shows the address as %s', (type, text) => {
    // For undefined the prop is left out altogether, so the component's own default is what gets
    // tested.
    expect(
      card(type === undefined ? {} : { type })
        .find('[data-testid="customer-address"]')
        .text(),
    ).toBe(text)
  })

  it('before consent a tap reveals the number, emits both events and places no call', async () => {
    const wrapper = card()
    // The middle four of the eleven digits are starred. The tap below uncovers the number but
    // leaves the name as two stars.
    expect(wrapper.find('[data-testid="customer-contact"]').text()).toBe('** 138****8000')
    await wrapper.find('.link').trigger('click')
    expect(wrapper.find('[data-testid="customer-contact"]').text()).toBe('** 13800138000')
    expect(wrapper.emitted('phoneCall')).toEqual([['13800138000']])
    expect(wrapper.emitted('getPhoneAuth')).toHaveLength(1)
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('after consent a tap calls', async () => {
    setStorageSync('callPhoneAuth', true)
    const wrapper = card()
    await wrapper.find('.link').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800138000' })
    expect(wrapper.emitted('getPhoneAuth')).toBeUndefined()
  })

  // In both states the two taps together must leave neither phoneCall nor getMap behind, although
  // the number itself is still uncovered.
  it.each([
    [11, '订单已完成'],
    [13, '订单已关闭'],
  ])('a status-%s order reveals the number, then only toasts', async (type, text) => {
    const wrapper = card({ type })
    await wrapper.find('.link').trigger('click')
    await wrapper.find('.map').trigger('click')
    expect(wrapper.find('[data-testid="customer-contact"]').text()).toContain('13800138000')
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(wrapper.emitted()).not.toHaveProperty('phoneCall')
    expect(wrapper.emitted()).not.toHaveProperty('getMap')
  })

  it('no call link without a customer id; the distance only with a stored position', async () => {
    expect(
      card({ info: { ...order, userId: 0 } })
        .find('.link')
        .exists(),
    ).toBe(false)
    // Has to run before the position is stored on the next line; afterwards the distance would be
    // drawn.
    expect(card().find('[data-testid="customer-distance"]').exists()).toBe(false)
    // Same longitude and one degree of latitude apart, 30 against 31: on a sphere of radius 6371
    // km that is 6371 × π / 180 = 111.19 km.
    setStorageSync('setLatlng', { lat: 30, lng: 120 })
    expect(card().find('[data-testid="customer-distance"]').text()).toBe('111.19km')
    // An order without a latitude falls back to 0km instead of showing NaN.
    expect(
      card({ info: { ...order, lat: undefined } })
        .find('[data-testid="customer-distance"]')
        .text(),
    ).toBe('0km')
    const nav = card()
    await nav.find('.map').trigger('click')
    expect(nav.emitted('getMap')).toHaveLength(1)
  })
})

describe('notice popup', () => {
  // The teleport stub renders the popup's content inside the wrapper, where find can reach it; a
  // real teleport would move it elsewhere in the document.
  const popup = (props: Record<string, unknown>) =>
    mount(DefaultPopup, { props: { showPopup: true, list: ['一', '二'], ...props }, global: { stubs: { teleport: true } } })

  it('one button unless multiple; the other labels are ignored', async () => {
    const one = popup({ btnName: '去登陆', firstBtnName: '再想想', secondBtnName: '立即报价' })
    expect(one.findAll('button').map((b) => b.text())).toEqual(['去登陆'])
    await one.find('button').trigger('click')
    expect(one.emitted('success')).toHaveLength(1)

    const two = popup({ multiple: true, btnName: '知道了', firstBtnName: '再想想', secondBtnName: '立即报价' })
    expect(two.findAll('button').map((b) => b.text())).toEqual(['再想想', '立即报价'])
    // The first of the two buttons means close and must not count as success, whereas the single
    // button above does.
    await two.findAll('button')[0].trigger('click')
    expect(two.emitted('close')).toHaveLength(1)
    expect(two.emitted('success')).toBeUndefined()
  })

  it('shows its lines; an empty list shows only the buttons', () => {
    expect(
      popup({})
        .findAll('.line')
        .map((l) => l.text()),
    ).toEqual(['一', '二'])
    expect(popup({ list: [] }).findAll('.line')).toHaveLength(0)
  })
})

describe('notice popup close mark', () => {
  it('emits close and never success', async () => {
    const wrapper = mount(DefaultPopup, { props: { showPopup: true, closeable: true, list: [] }, global: { stubs: { teleport: true } } })
    await wrapper.find('[data-testid="default-popup-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(
      mount(DefaultPopup, { props: { showPopup: true, list: [] } })
        .find('[data-testid="default-popup-close"]')
        .exists(),
    ).toBe(false)
  })
})
