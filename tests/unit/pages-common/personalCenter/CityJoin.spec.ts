import '../../support/domShims'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { applyAdd: vi.fn() }, service: { getFirstClassify: vi.fn() } } }))
vi.mock('@/apis/map', () => ({ regeo: vi.fn(), configDistrict: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))

import { apis } from '@/apis'
import { configDistrict, regeo } from '@/apis/map'
import { getLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { switchTab } from '@/runtime'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/personalCenter/CityJoin.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused } from '../../support/answers'
import { toasts } from '../../support/toasts'

const FIX = { latitude: 39.9042, longitude: 116.4074 }

async function open() {
  const mounted = mountPage(Page, {}, {}, '/pages-common/personalCenter/CityJoin')
  await flushPromises()
  return mounted
}

describe('regional agency application', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    resetGuards()
    localStorage.clear()
    setStorageSync('firstShowLocation', 1)
    vi.mocked(getLocation).mockResolvedValue(FIX as never)
    vi.mocked(regeo).mockResolvedValue({ status: '1', regeocode: { addressComponent: { province: '北京市', city: [] } } })
    vi.mocked(configDistrict).mockResolvedValue({ districts: [{ districts: [{ name: '东城区' }, { name: '西城区' }] }] })
    vi.mocked(apis.service.getFirstClassify).mockResolvedValue(accepted([{ name: '水电' }]))
  })
  afterEach(() => vi.useRealTimers())

  it('the untouched form with a name and a mobile sends every first option and the placeholders, then the mine tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.mocked(apis.user.applyAdd).mockResolvedValue(accepted(true))
    const { wrapper } = await open()
    await wrapper.get('input[placeholder="请输入您的姓名"]').setValue(' ')
    await wrapper.get('input[placeholder="稍后会有客服人员与您联系"]').setValue('x')
    wrapper.getComponent({ name: 'lBottomBtn' }).vm.$emit('btnClick')
    await flushPromises()
    expect(apis.user.applyAdd).toHaveBeenCalledWith({
      applyName: '',
      certUrl: '',
      source: '搜索看到的网站',
      position: '创始人',
      teamNumber: '1人',
      planIncome: '0-20万元',
      planInto: '0-20万元',
      applyArea: '代理区域',
      businessType: '业务类型',
      orderType: '我希望代理区域类型下的所有订单全部派送给我',
      planOrderNumber: '20单/月',
      acceptApplyMoney: '2600元/90天',
      targetIncome: '10万',
      name: ' ',
      mobile: 'x',
      wechat: '',
      message: '',
    })
    expect(toasts()).toContain('申请提交成功！')
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/user' })
  })

  it('a refusal keeps the form and says so; a missing name sends nothing', async () => {
    vi.mocked(apis.user.applyAdd).mockResolvedValue(refused('x', { success: true, result: false }))
    vi.mocked((await import('@/platform/feedback')).showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open()
    const bar = wrapper.getComponent({ name: 'lBottomBtn' })
    await wrapper.get('input[placeholder="稍后会有客服人员与您联系"]').setValue('13900001111')
    bar.vm.$emit('btnClick')
    await flushPromises()
    expect(apis.user.applyAdd).not.toHaveBeenCalled()
    await wrapper.get('input[placeholder="请输入您的姓名"]').setValue('周')
    bar.vm.$emit('btnClick')
    await flushPromises()
    expect(apis.user.applyAdd).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('申请提交失败，请重试！')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['a municipality: its empty city list gives the province', { province: '北京市', city: [] }, '北京市'],
    ['a city', { province: '浙江省', city: '杭州市' }, '杭州市'],
    ['neither', { province: [], city: [] }, null],
  ])('%s', async (_name, parts, keywords) => {
    vi.mocked(regeo).mockResolvedValue({ status: '1', regeocode: { addressComponent: parts } })
    const { wrapper } = await open()
    expect(regeo).toHaveBeenCalledWith({ location: '116.4074,39.9042' })
    if (keywords) {
      expect(configDistrict).toHaveBeenCalledWith({ keywords })
      await wrapper.get('.panel').trigger('click')
      expect(wrapper.findAll('.panel-list li').map((l) => l.text())).toEqual(['东城区', '西城区'])
    } else expect(configDistrict).not.toHaveBeenCalled()
  })

  it('a fix marks the notice seen at once; a fix without a latitude turns location off', async () => {
    setStorageSync('firstShowLocation', '')
    vi.mocked(regeo).mockReturnValue(new Promise(() => {}))
    await open()
    expect(getStorageSync('firstShowLocation')).toBe(1)

    localStorage.clear()
    vi.mocked(getLocation).mockResolvedValue({ latitude: undefined, longitude: 116 } as never)
    await open()
    expect(getStorageSync('location')).toBe(false)
    expect(getStorageSync('firstShowLocation')).toBe('')
  })
})
