import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { logoff: vi.fn(), getLogoff: vi.fn() } } }))
vi.mock('@/app/session', () => ({ endSession: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import { endSession } from '@/app/session'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import Page from '@/pages-common/personalCenter/loginOff.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused } from '../../support/answers'

const u = vi.mocked(apis.user)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const ALL_MET = { money: true, notPay: true, order: true, refund: true }

async function open() {
  const { wrapper } = mountPage(Page, {}, {}, '/pages-common/personalCenter/loginOff')
  await flushPromises()
  const states = () => wrapper.findAll('[data-testid="condition"] > span').map((s) => s.text())
  const submit = async () => {
    await wrapper.get('[data-testid="submit"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, states, submit }
}

describe('account log-off', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    useStore().setUserInfo({ mobile: '13800138000' })
    localStorage.setItem('firstPhoneSys', '["album"]')
  })

  it('a check that fails marks all four rows unmet and holds the button until a re-check passes', async () => {
    u.logoff.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(accepted(ALL_MET))
    u.getLogoff.mockResolvedValue(accepted(true))
    const { wrapper, states, submit } = await open()
    expect(states()).toEqual(['未满足', '未满足', '未满足', '未满足'])
    await submit()
    expect(u.getLogoff).not.toHaveBeenCalled()
    expect(toasts()).toContain('您未满足注销账号的条件')

    await wrapper.get('[data-testid="recheck"]').trigger('click')
    await flushPromises()
    expect(states()).toEqual(['已满足', '已满足', '已满足', '已满足'])
    await submit()
    expect(u.getLogoff).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('注销成功！')
  })

  it('rows one to four show money, notPay, order and refund', async () => {
    u.logoff.mockResolvedValue(accepted({ ...ALL_MET, notPay: false }))
    const { states } = await open()
    expect(states()).toEqual(['已满足', '未满足', '已满足', '已满足'])
  })

  it.each([
    ['refused', () => u.getLogoff.mockResolvedValue(refused('账户有未结算资金')), []],
    ['lost', () => u.getLogoff.mockRejectedValue(new Error('offline')), ['注销失败，请稍后重试']],
  ])('a %s log-off keeps the record, the storage and the page', async (_kind, answer, pageToasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      u.logoff.mockResolvedValue(accepted(ALL_MET))
      answer()
      const { submit } = await open()
      await submit()
      vi.advanceTimersByTime(2000)
      expect(toasts().filter((t) => t !== '提交中..')).toEqual(pageToasts)
      expect(endSession).not.toHaveBeenCalled()
      expect(useStore().userInfo).toEqual({ mobile: '13800138000' })
      expect(localStorage.getItem('firstPhoneSys')).toBe('["album"]')
    } finally {
      vi.useRealTimers()
    }
  })
})
