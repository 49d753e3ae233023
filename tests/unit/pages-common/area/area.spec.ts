/*
 * Mounts the service radius page and follows a choice from the master's record to the save
 * request, the store and the next page. open() sets the record before mounting, since the page
 * reads it on opening and preselects an option from it. A save takes effect only after an accepted
 * answer; until then the page neither moves on nor changes the store. Every test starts with a new
 * Pinia store and a save that is accepted unless the test replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getUserInfo: vi.fn(), getByType: vi.fn(), updateServeRange: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, redirectTo } from '@/runtime'
import { useStore } from '@/store'
import Area from '@/pages-common/area/area.vue'
import { mountPage } from '../../support/mountPage'
import { afterTapBurst } from '../../support/tapBurst'
import { accepted, failed, refused } from '../../support/answers'
import { toasts } from '../../support/toasts'

async function open(record: masterRecord) {
  vi.mocked(apis.user.getUserInfo).mockResolvedValue(accepted(record))
  const { wrapper } = mountPage(Area)
  await flushPromises()
  return wrapper
}
type page = Awaited<ReturnType<typeof open>>
/**
 * Gives the position of the active option, or -1 when none is active, so an expected 0 really
 * means that the first one is marked.
 */
const selected = (w: page) => w.findAll('[data-testid="range-option"]').findIndex((o) => o.classes('active'))

describe('service radius', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
    vi.mocked(apis.user.updateServeRange).mockResolvedValue(accepted(true))
  })

  // A range that matches no option, such as 45, -1 or undefined, falls back to the first one. The
  // string '60' selects the same option as the number 60.
  it.each([
    [60, 1],
    [80, 2],
    [-1, 0],
    [undefined, 0],
    [45, 0],
    ['60', 1],
  ])('serveRange %j opens with option %i', async (serveRange, index) => {
    expect(selected(await open({ serveRange, isPromise: 0 }))).toBe(index)
  })

  it('keeps the first option when the record gets no answer, whatever the store held', async () => {
    // The store holds 80, which would mark option 2 if the page fell back on it. The expected 0
    // shows that it does not.
    useStore().setUserInfo({ serveRange: 80, isPromise: 0 })
    vi.mocked(apis.user.getUserInfo).mockRejectedValue(failed())
    const { wrapper } = mountPage(Area)
    await flushPromises()
    expect(selected(wrapper)).toBe(0)
  })

  it('a master under review sees "下一步"; the preselected value is saved, and he moves on once it is accepted', async () => {
    let answer!: (r: unknown) => void
    // Holds the save open until the test calls answer, which is assigned only when the first tap
    // sends the request. This makes the time between tap and answer observable.
    vi.mocked(apis.user.updateServeRange).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const w = await open({ serveRange: 60, isPromise: -1, isBasic: 1 })
    expect(w.get('.l-bottom-btn__button').text()).toBe('下一步')
    await w.get('.l-bottom-btn__button').trigger('click')
    // The second tap comes while the first save is unanswered and must not send another request.
    await w.get('.l-bottom-btn__button').trigger('click')
    expect(apis.user.updateServeRange).toHaveBeenCalledTimes(1)
    expect(apis.user.updateServeRange).toHaveBeenCalledWith({ range: 60 })
    await flushPromises()
    // All settled promises have run by now, so the page is waiting for the save itself and not
    // merely for a pending microtask.
    expect(redirectTo).not.toHaveBeenCalled()
    answer(accepted(true))
    await flushPromises()
    expect(toasts()).toEqual(['设置成功'])
    expect(getStorageSync('areaService')).toBe(60)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/intro/introduce' })
  })

  it('an approved master who saves 80 has it in the store once accepted, and goes back', async () => {
    const w = await open({ serveRange: 30, isPromise: 1, isBasic: 0 })
    // the record's reload after the save stays out
    vi.mocked(apis.user.getUserInfo).mockImplementation(() => new Promise(() => undefined))
    expect(w.get('.l-bottom-btn__button').text()).toBe('保存')
    // Option 2 is the radius 80, as the request checked below shows.
    await w.findAll('[data-testid="range-option"]')[2].trigger('click')
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(apis.user.updateServeRange).toHaveBeenCalledWith({ range: 80 })
    expect(useStore().userInfo.area).toBe(80)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => Promise.resolve(refused('x', { result: false })), ['设置失败请重试']],
    ['lost on the network', () => Promise.reject(failed('offline')), []],
  ])('a save %s keeps the master on the page with his choice, to try again', async (_name, answer, said) => {
    // The answer is a function, so the rejected promise comes into being only when the page calls
    // the request and can handle it.
    vi.mocked(apis.user.updateServeRange).mockImplementation(answer as never)
    const w = await open({ isPromise: 1, serveRange: 30 })
    await w.findAll('[data-testid="range-option"]')[2].trigger('click')
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(said)
    // The record carries serveRange, not area, so area stays undefined until a save has been
    // accepted.
    expect(useStore().userInfo.area).toBeUndefined()
    expect(getStorageSync('areaService')).not.toBe(80)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(selected(w)).toBe(2)

    vi.mocked(apis.user.updateServeRange).mockResolvedValue(accepted(true))
    // The retry has to wait until the tap burst is over, otherwise the second tap could count as
    // part of the first.
    await afterTapBurst()
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(apis.user.updateServeRange).toHaveBeenCalledTimes(2)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
