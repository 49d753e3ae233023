/*
 * Tests the two pages that tie a WeChat profile to a master's account. The binding page signs in
 * by SMS and then binds the profile already in the store; the authorisation page gets the profile
 * from WeChat and binds it directly. Both are mounted through open, which passes the page options
 * to the recorded load callbacks, and both go back 1500 ms after success, measured on the fake
 * clock. Default answers are set before each test and overridden where a refusal is wanted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => void)[] }))

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  onShow: vi.fn(),
  // Keeps the callback so that open can call it with the options of the test; show callbacks are
  // dropped by the plain mock above.
  onLoad: (fn: (o: Record<string, string>) => void) => hooks.load.push(fn),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))
// There is no authCode here, so a picture check sneaking into the binding page would fail on the
// missing function.
vi.mock('@/apis', () => ({
  apis: {
    login: { codeSend: vi.fn(), loginBySms1: vi.fn(), bindWxApp: vi.fn() },
    user: { getUserInfo: vi.fn(), getByType: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ signInWithWechat: vi.fn() }))

import { apis } from '@/apis'
import { navigateBack } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { signInWithWechat } from '@/platform/wechat'
import { useStore } from '@/store'
import NewLoginByCodeBywx from '@/pages/login/newLoginByCodeBywx.vue'
import WeixLogin from '@/pages/login/weixLogin.vue'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { afterTapBurst } from '../../support/tapBurst'
import { served } from '../../support/answers'

const profile = { unionId: 'u-1', openId: 'o-1', nickName: '微信用户', avatarUrl: 'https://img/a.png', gender: 1 }
/**
 * The same values as in profile under the names the bind request uses: unionId becomes unionid,
 * nickName becomes nickname and avatarUrl becomes avatar.
 */
const bindFields = { unionid: 'u-1', openid: 'o-1', nickname: '微信用户', avatar: 'https://img/a.png', gender: 1 }

let wrapper: VueWrapper | null = null

function open(page: typeof WeixLogin, options: Record<string, string> = {}) {
  wrapper = mount(page, { attachTo: document.body })
  // Runs after mount, when setup has registered the callbacks; the options play the part of the
  // query the page was opened with.
  for (const fn of hooks.load) fn(options)
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  freshPage()
  // Without this, load callbacks of pages from earlier tests would run again with the new options.
  hooks.load.length = 0
  vi.mocked(apis.login.codeSend).mockImplementation(() => Promise.resolve(served({ code: 200 })) as never)
  vi.mocked(apis.login.loginBySms1).mockImplementation(
    () => Promise.resolve(served({ code: 200, result: { accessToken: 'at-1', refreshToken: 'rt-1', hasBind: 0 } })) as never,
  )
  vi.mocked(apis.login.bindWxApp).mockImplementation(() => Promise.resolve(served({ code: 200, message: '绑定成功' })) as never)
  // the record that signing in loads replaces the WeChat profile in the store
  vi.mocked(apis.user.getUserInfo).mockImplementation(
    () => Promise.resolve(served({ code: 200, result: { workerId: 7, mobile: '13800138000' } })) as never,
  )
  vi.mocked(apis.user.getByType).mockImplementation(() => Promise.resolve(served({ code: 200, result: [] })) as never)
  vi.mocked(navigateBack).mockResolvedValue({ ok: true, errMsg: 'ok' })
})

afterEach(() => {
  // Unmounts on the fake clock, before real timers return.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('phone binding page', () => {
  it('shows the code field at once, signs in by SMS, then binds the WeChat profile it was given', async () => {
    // Spread into a new object, so that changes made to the stored profile cannot reach the shared
    // constant.
    useStore().setUserInfo({ ...profile })
    const w = open(NewLoginByCodeBywx)
    // With no picture check in the way, the code can be requested as soon as the number and the
    // tick are there.
    expect(w.find('#firstCanvas').exists()).toBe(false)
    await w.get('.phone-input input').setValue('13800138000')
    await w.get('.agreement-tick').trigger('click')
    await w.get('.code-btn').trigger('click')
    await flushPromises()
    expect(apis.login.codeSend).toHaveBeenCalledWith({ mobile: '13800138000', codeEnums: 'LOGIN' })
    await w.get('.code-input input').setValue('246810')
    await w
      .findAll('button')
      .find((b) => b.text() === '绑定手机号')!
      .trigger('click')
    await flushPromises()

    expect(apis.login.loginBySms1).toHaveBeenCalledWith({ mobile: '13800138000', code: '246810', refererMobile: '', source: '' })
    // The profile must arrive whole although signing in has loaded a user record without WeChat
    // fields. Reading the store only after the sign-in would lose them, so the page has to take
    // the profile beforehand.
    expect(apis.login.bindWxApp).toHaveBeenCalledWith(bindFields)
    expect(useStore().token).toBe('at-1')
    expect(toasts()).toContain('绑定成功')
    await vi.advanceTimersByTimeAsync(1500)
    // past the login page beneath, to where the master started
    expect(navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 2 }))
  })
})

describe('WeChat authorisation page', () => {
  it('binds the signed-in master and goes back after "登录成功！"', async () => {
    vi.mocked(signInWithWechat).mockResolvedValue(profile)
    const w = open(WeixLogin, { source: 'bindWeChat' })
    await w.get('.weix-btn').trigger('click')
    await flushPromises()
    expect(apis.login.bindWxApp).toHaveBeenCalledWith(bindFields)
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功！', icon: 'success' })
    // The toast is already out while the page still waits; going back at once would fail here.
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('stays on a refusal and shows its message, and may be tapped again', async () => {
    vi.mocked(signInWithWechat).mockResolvedValue(profile)
    // Replaces the default success for this test; beforeEach puts it back for the next one.
    vi.mocked(apis.login.bindWxApp).mockImplementation(
      () => Promise.resolve(served({ code: 500, success: false, message: '该微信已绑定其他账号' })) as never,
    )
    const w = open(WeixLogin, { source: 'bindWeChat' })
    await w.get('.weix-btn').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '该微信已绑定其他账号', icon: 'none' })
    // Sets the two taps apart, so that the second counts as a tap of its own and the total of two
    // can be reached.
    await afterTapBurst()
    await w.get('.weix-btn').trigger('click')
    await flushPromises()
    expect(apis.login.bindWxApp).toHaveBeenCalledTimes(2)
    // Twice the delay used after a success, so a wrongly scheduled return would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows nothing and sends nothing when WeChat refuses', async () => {
    // The rejection carries a cancelled flag, and the page is expected to end quietly: no request
    // and not even an error toast.
    vi.mocked(signInWithWechat).mockRejectedValue(Object.assign(new Error('cancelled'), { cancelled: true }))
    const w = open(WeixLogin)
    await w.get('.weix-btn').trigger('click')
    await flushPromises()
    expect(apis.login.bindWxApp).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
