/*
 * Mounts the service promise page for a given master record and checks what it preselects, what it
 * submits and where it goes afterwards. The record's isPromise decides the exit: at 0 an accepted
 * submission relaunches into the wizard, at 1 it shows a toast and goes back after a delay. A
 * refused submission leaves the master on the page in both cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so the factories load their helpers with a dynamic
// import instead of using the ones imported below.
vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { master: { addPromise: vi.fn() }, user: { getUserInfo: vi.fn(), getByType: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { navigateBack, reLaunch } from '@/runtime'
import Service from '@/pages-common/service/service.vue'
import { accepted, refused } from '../../support/answers'
import { openAs } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { afterTapBurst } from '../../support/tapBurst'

const open = (user: masterRecord) => openAs(Service, user)
type page = Awaited<ReturnType<typeof open>>
/**
 * Reads the highlighted choices in page order: fee, repair time, reply service.
 */
const chosen = (w: page) => w.findAll('.choice.active').map((b) => b.text())
/**
 * Flushing lets the mocked answer and the page's follow-up steps finish before a test asserts.
 */
const submit = async (w: page) => {
  await w.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
}

describe('service promise', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    vi.mocked(apis.master.addPromise).mockResolvedValue(accepted(true))
    vi.mocked(apis.user.getUserInfo).mockResolvedValue(accepted({}))
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
  })
  // Restores the clock even when a test with fake timers fails, so later tests don't inherit it.
  afterEach(() => vi.useRealTimers())

  it('a record without promises opens with 免空跑费, 1个月, 不支持 and an untouched submission sends 0, 1, 0', async () => {
    const w = await open({ isBasic: 1, isPromise: 0 })
    expect(chosen(w)).toEqual(['免空跑费', '1个月', '不支持'])
    await submit(w)
    expect(apis.master.addPromise).toHaveBeenCalledWith({ emptyFee: 0, repairTime: 1, replyService: 0 })
  })

  // repairTime arrives as the string '2' but must be sent as the number 2; the two untouched
  // choices go out as loaded.
  it('a record with 30, 2, 1 opens with them; changing only the fee sends 0, 2, 1', async () => {
    const w = await open({ isBasic: 1, isPromise: 0, emptyFee: 30, repairTime: '2', replyService: 1 })
    expect(chosen(w)).toEqual(['30元/次', '2个月', '支持'])
    await w.findAll('[data-testid="promise-emptyFee"] .choice')[0].trigger('click')
    await submit(w)
    expect(apis.master.addPromise).toHaveBeenCalledWith({ emptyFee: 0, repairTime: 2, replyService: 1 })
  })

  it('an onboarding master is relaunched into the wizard once the submission is accepted', async () => {
    const w = await open({ isBasic: 1, isPromise: 0 })
    await submit(w)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages-common/index/index' })
    expect(apis.user.getUserInfo).toHaveBeenCalled()
  })

  it('a refused submission keeps the master on the page, and he may send again', async () => {
    // Refuses the first call only; the second submission gets the accepted answer set in
    // beforeEach.
    vi.mocked(apis.master.addPromise).mockResolvedValueOnce(refused('30天内只能修改一次'))
    const w = await open({ isBasic: 1, isPromise: 0 })
    await submit(w)
    expect(reLaunch).not.toHaveBeenCalled()
    // Without this wait the second tap could count as part of the first burst and be dropped.
    await afterTapBurst()
    await submit(w)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('an approved master sees "保存成功！！" on an accepted save and goes back 1000 ms later', async () => {
    // The fake clock must be in place before the submission schedules its delayed return, or
    // advancing it would not fire that timer.
    vi.useFakeTimers()
    const w = await open({ isBasic: 1, isPromise: 1 })
    await submit(w)
    expect(toasts()).toContain('保存成功！！')
    // Checking at 999 and again 1 ms later pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('an approved master whose save is refused sees no success and stays', async () => {
    vi.useFakeTimers()
    vi.mocked(apis.master.addPromise).mockResolvedValue(refused('30天内只能修改一次'))
    const w = await open({ isBasic: 1, isPromise: 1 })
    await submit(w)
    // Goes well past the 1000 ms of a successful save, so a wrongly scheduled return would show
    // up.
    vi.advanceTimersByTime(2000)
    expect(toasts()).not.toContain('保存成功！！')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
