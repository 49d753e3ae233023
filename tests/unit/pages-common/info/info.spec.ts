/*
 * Tests the basic information form, first its field checks as a pure function and then the mounted
 * page with the address API mocked. A record in the store decides how the page behaves: isBasic 1
 * makes it load the saved address after a delay, and isPromise 1 changes where a successful save
 * leads. The page tests fire the load hook, fill the fields or pick a region through helpers, tap
 * save, and compare the request, the toasts and the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { master: { getAddressCy: vi.fn(), saveAddress: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { navigateBack, switchTab } from '@/runtime'
import { hideLoading } from '@/platform/feedback'
import Info from '@/pages-common/info/info.vue'
import { fieldProblem } from '@/pages-common/info/info/form'
import { fire } from '../../support/runtime'
import { storeRecord, usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { served } from '../../support/answers'

/**
 * The nickname here differs from the one in the master records below, so a test can tell which of
 * the two sources filled the name field. The numeric id matters as well, since the save sends it
 * as a string.
 */
const saved = {
  id: 7,
  nickname: '地址上的名字',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '西溪街道',
  address: '文三路90号',
  lat: 30.2,
  lng: 120.1,
  type: 1,
}

/**
 * Fires load but not show, so what these tests see comes from mounting and the load hook alone.
 * The returned reload lets a test check whether the record was fetched again.
 */
async function open(record: masterRecord) {
  const reload = storeRecord(record)
  const wrapper = mount(Info, { attachTo: document.body })
  await fire(hooks.map, 'load', {})
  await flushPromises()
  return { wrapper, reload }
}

/**
 * Fields are found by their name attribute, whether they are rendered as an input or as a
 * textarea.
 */
const input = (w: VueWrapper, name: string) => w.get<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

/**
 * The picker arrives through a dynamic import after the tap, so the import must settle before
 * van-area can be found. Its confirm event is emitted directly, with just the text of each level,
 * instead of scrolling the columns.
 */
async function pickRegion(w: VueWrapper, names: string[]) {
  await w.get('[data-testid="region"]').trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
  w.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: names.map((text) => ({ text })) })
  await flushPromises()
}

async function save(w: VueWrapper) {
  await w.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
}

describe('basic information checks', () => {
  // An empty message means that the value passes. A name of blanks counts as not filled in rather
  // than as wrong characters. Of the two bad phones, 12800138000 has the right eleven digits but a
  // wrong beginning, and 1380013800 is one digit short.
  it.each([
    ['username', '', '请填写您的姓名'],
    ['username', '  ', '请填写您的姓名'],
    ['username', 'Wang', '姓名只能是汉字'],
    ['username', '王1', '姓名只能是汉字'],
    ['username', '王师傅', ''],
    ['userphone', '', '请填写您的手机号'],
    ['userphone', '12800138000', '请输入正确的手机号'],
    ['userphone', '1380013800', '请输入正确的手机号'],
    ['userphone', '13800138000', ''],
    ['address', '', '请填写住址'],
    ['address', '浙江省杭州市西湖区', ''],
    ['detailedAddress', '', '请填写详细住址'],
    ['detailedAddress', '文三路90号', ''],
  ] as const)('%s %j: %j', (field, value, message) => {
    expect(fieldProblem(field, value)).toBe(message)
  })
})

describe('basic information form', () => {
  usePageTests(hooks.map)

  it('a new master: the phone comes from his record and cannot be edited, nothing is loaded, the detail waits for a region', async () => {
    const { wrapper } = await open({ isBasic: 0, isPromise: 0, mobile: '13800138000' })
    expect(input(wrapper, 'userphone').element.value).toBe('13800138000')
    expect(input(wrapper, 'userphone').attributes('readonly')).toBeDefined()
    expect(apis.master.getAddressCy).not.toHaveBeenCalled()
    expect(input(wrapper, 'detailedAddress').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('请选择')
    await save(wrapper)
    // Three messages for four fields: the phone was filled from the record and passes.
    expect(errors(wrapper)).toEqual(['请填写您的姓名', '请填写住址', '请填写详细住址'])
    expect(apis.master.saveAddress).not.toHaveBeenCalled()
  })

  it('a saved address comes in 300 ms after load, the name from the record, the region with two blanks', async () => {
    // Fake timers must be on before open, because the load hook starts the 300 ms delay. With a
    // real timer, the advance below would not bring the address in.
    vi.useFakeTimers()
    vi.mocked(apis.master.getAddressCy).mockResolvedValue(served({ code: 200, success: true, result: saved }))
    const { wrapper } = await open({ isBasic: 1, isPromise: 0, mobile: '13800138000', nickname: '王师傅' })
    expect(apis.master.getAddressCy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(input(wrapper, 'username').element.value).toBe('王师傅')
    expect(input(wrapper, 'detailedAddress').element.value).toBe('文三路90号')
    // The saved region is joined with two blanks, while a freshly picked one is joined without
    // any, as the accepted save below shows.
    expect(wrapper.get('.info-pill').text()).toBe('浙江省  杭州市  西湖区')
    expect(input(wrapper, 'detailedAddress').attributes('disabled')).toBeDefined()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refused save keeps the master on the form with what he typed', async () => {
    vi.mocked(apis.master.saveAddress).mockResolvedValue(served({ code: 500, success: false, message: '地址不存在' }))
    const { wrapper, reload } = await open({ isBasic: 0, isPromise: 0, mobile: '13800138000' })
    await input(wrapper, 'username').setValue('李师傅')
    // The region comes before the detail because the detail field starts out disabled, and Test
    // Utils triggers no events on a disabled element.
    await pickRegion(wrapper, ['浙江省', '杭州市', '拱墅区'])
    await input(wrapper, 'detailedAddress').setValue('莫干山路1号')
    await save(wrapper)
    expect(apis.master.saveAddress).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['保存失败！'])
    // After a refusal the page neither leaves nor reloads the record, and the typed values checked
    // next must survive.
    expect(navigateBack).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    expect(input(wrapper, 'username').element.value).toBe('李师傅')
    expect(input(wrapper, 'detailedAddress').element.value).toBe('莫干山路1号')
  })

  it('an accepted save sends the picked district, keeps the coordinates until the detail is emptied, and goes back', async () => {
    vi.mocked(apis.master.getAddressCy).mockResolvedValue(served({ code: 200, success: true, result: saved }))
    vi.mocked(apis.master.saveAddress).mockResolvedValue(served({ code: 200, success: true, result: true }))
    vi.useFakeTimers()
    const { wrapper, reload } = await open({ isBasic: 1, isPromise: 0, mobile: '13800138000', nickname: '王师傅' })
    await vi.advanceTimersByTimeAsync(300)
    // The fake clock is needed only to get past the 300 ms load delay. The rest runs without
    // advancing any timer, so going back is expected directly after the save.
    vi.useRealTimers()
    await pickRegion(wrapper, ['浙江省', '杭州市', '拱墅区'])
    expect(wrapper.get('.info-pill').text()).toBe('浙江省杭州市拱墅区')
    // Empties the detail before typing a new one; the request then carries 0 for lat and lng
    // instead of the saved 30.2 and 120.1.
    await input(wrapper, 'detailedAddress').setValue('')
    await input(wrapper, 'detailedAddress').setValue('莫干山路1号')
    await save(wrapper)
    // The name comes from the master record, not from the loaded address. The new region also
    // replaces the old street 西溪街道 with an empty string, and id 7 goes out as '7'.
    expect(apis.master.saveAddress).toHaveBeenCalledWith({
      lat: 0,
      lng: 0,
      nickname: '王师傅',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      street: '',
      address: '莫干山路1号',
      type: 1,
      id: '7',
    })
    expect(toasts()).toEqual(['保存成功'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('an approved master is taken to the mine tab 1500 ms after the save', async () => {
    vi.mocked(apis.master.getAddressCy).mockResolvedValue(served({ code: 200, success: true, result: saved }))
    vi.mocked(apis.master.saveAddress).mockResolvedValue(served({ code: 200, success: true, result: true }))
    vi.useFakeTimers()
    const { wrapper } = await open({ isBasic: 1, isPromise: 1, mobile: '13800138000', nickname: '王师傅' })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.text()).toContain('是否设为默认接单地址')
    // Nothing is edited first: the loaded address passes the checks as it is, so no region has to
    // be picked again.
    await save(wrapper)
    // Advancing by 0 settles pending promises without moving the clock, so the 1499 and the 1
    // below add up to 1500 ms counted from the save.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['保存成功，正在返回首页'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/user' })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
