import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run ahead of ordinary module code, so the map they close over has to be
 * created by vi.hoisted.
 */
const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/utils/callNotice', () => ({ callWithNotice: vi.fn(() => true) }))

import { switchTab } from '@/runtime'
import { useStore } from '@/store'
import { callWithNotice } from '@/utils/callNotice'
import AppointmentResults from '@/pages-order/order/appointmentResults.vue'
import { freshPage } from '../../support/pageTest'

async function open(options: Record<string, string>) {
  const wrapper = mount(AppointmentResults)
  for (const fn of hooks.map.get('load') ?? []) await fn(options)
  await flushPromises()
  return wrapper
}

const buttons = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('button').map((b) => b.text())

describe('appointment result page', () => {
  beforeEach(() => freshPage(hooks.map))

  it.each([
    ['a booking', { isSuccess: '1', time: '2025 05-12日10:00时-10:30时' }, '预约成功', '2025 05-12日10:00时-10:30时', ['知道了']],
    ['a booking without its time', { isSuccess: '1' }, '预约成功', '加载中', ['知道了']],
    ['a reported reason', { isSuccess: '0' }, '暂未确认时间', '请记得再次预约业主并提交上门时间', ['联系业主', '知道了']],
  ])('after %s', async (_label, options, heading, line, labels) => {
    const wrapper = await open(options)
    expect(wrapper.get('[data-testid="heading"]').text()).toBe(heading)
    expect(wrapper.get('[data-testid="line"]').text()).toBe(line)
    expect(buttons(wrapper)).toEqual(labels)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '知道了')!
      .trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/order' })
  })

  it('calls the owner of the order still held in the store', async () => {
    useStore().setOrderListsBtnClickData({ id: 5033, mobile: '13912345678' })
    const wrapper = await open({ isSuccess: '0' })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '联系业主')!
      .trigger('click')
    expect(callWithNotice).toHaveBeenCalledWith('13912345678')
  })
})
