import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { login: { codeSend: vi.fn(), scan: vi.fn(), loginBySms1: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { apis } from '@/apis'
import { switchTab } from '@/runtime'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/sharePoster/scanLogin.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, failed } from '../../support/answers'
import { toasts } from '../../support/toasts'

const l = vi.mocked(apis.login)

async function open() {
  const mounted = mountPage(Page, { shareMobile: '13700002222' }, {}, '/pages-common/sharePoster/scanLogin')
  await flushPromises()
  await mounted.wrapper.get('input[placeholder="请输入您的手机号"]').setValue('13800138000')
  return mounted
}

describe('invitation sign-in', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    resetGuards()
    localStorage.clear()
  })

  it.each([
    ['tokens sign in and leave for the hall', accepted({ accessToken: 'at', refreshToken: 'rt' }), true],
    ['a code 200 without an access token is no sign-in', accepted({ refreshToken: 'rt' }), false],
    ['an empty access token is no sign-in', accepted({ accessToken: '' }), false],
  ])('%s', async (_name, reply, signedIn) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    l.loginBySms1.mockResolvedValue(reply)
    const store = useStore()
    const setToken = vi.spyOn(store, 'setToken').mockImplementation(() => {})
    const { wrapper } = await open()
    await wrapper.get('.login').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1500)
    expect(l.loginBySms1).toHaveBeenCalledWith({ mobile: '13800138000', code: '', refererMobile: '13700002222', source: 'wx' })
    expect(setToken).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(switchTab).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    vi.useRealTimers()
  })

  it('a sent code records the scan without waiting; its failure says nothing', async () => {
    l.codeSend.mockResolvedValue(accepted(null))
    l.scan.mockRejectedValue(failed())
    const { wrapper } = await open()
    await wrapper.get('.code-btn').trigger('click')
    await flushPromises()
    expect(l.scan).toHaveBeenCalledWith({ referrer: '13700002222', mobile: '13800138000' })
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(wrapper.get('.code-btn').text()).toBe('60秒重新获取')
  })
})
