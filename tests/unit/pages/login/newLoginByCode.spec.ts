/*
 * Mounts the SMS login page with its requests, navigation and platform calls mocked, then drives
 * it through the DOM as a user would. A test opens the page, which also fires the show callbacks
 * it registered, and then fills in the form, in full through ready or step by step. Answers land
 * on flushPromises, while the count-down and the delayed navigation move only with the fake clock.
 * The hook list and the mounted wrapper are shared at module level, so the list is emptied before
 * each test and the wrapper unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.hoisted runs ahead of the lifted vi.mock factories and the imports, so the list exists
 * whenever mocked code refers to it.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[] }))

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  // Overrides the spread runtime because it comes later in the object. The callback is only
  // recorded, so nothing happens on show until open runs the list.
  onShow: (fn: () => void) => hooks.show.push(fn),
  onLoad: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))
// Only these endpoints exist here; a page calling another one fails with a TypeError instead of
// reaching the network.
vi.mock('@/apis', () => ({
  apis: {
    login: { authCode: vi.fn(), codeSend: vi.fn(), loginBySms1: vi.fn(), loginByApp: vi.fn(), bindWxApp: vi.fn() },
    user: { getUserInfo: vi.fn(), getByType: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ getLoginProviders: vi.fn(), signInWithWechat: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))

import { apis } from '@/apis'
import { navigateBack, redirectTo, switchTab } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { getLoginProviders, signInWithWechat } from '@/platform/wechat'
import { getSystemInfoSync } from '@/platform/system'
import { DEFAULT_REFRESH_URL, useStore } from '@/store'
import NewLoginByCode from '@/pages/login/newLoginByCode.vue'
import type { SystemInfo } from '@/platform/system'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { served } from '../../support/answers'

const tokens = { accessToken: 'at-1', refreshToken: 'rt-1', hasBind: 1 }

/**
 * Held outside the tests so that afterEach can unmount the page even when an assertion threw
 * halfway.
 */
let wrapper: VueWrapper | null = null

function open(platform: SystemInfo['platform'] = 'android') {
  // Answered before mounting, so the platform is in place whichever moment the page reads it.
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform, windowWidth: 375 } as SystemInfo)
  wrapper = mount(NewLoginByCode, { attachTo: document.body })
  // Must follow mount, because the callbacks register during setup. A second open within one test
  // also runs the callbacks of the first page, as the list is emptied only between tests.
  for (const fn of hooks.show) fn()
  return wrapper
}

async function typePhone(w: VueWrapper, phone: string) {
  await w.get('.phone-input input').setValue(phone)
}

async function tick(w: VueWrapper) {
  await w.get('.agreement-tick').trigger('click')
}

/** Solves the picture check; the component asks nothing itself, so its question is read back. */
async function solvePicture(w: VueWrapper) {
  // The leading comma skips the whole match. A label starting with "7 + 5" gives a = 7, op = + and
  // b = 5, so 12 is typed; "7 - 5" types 2. Without a match the parts are undefined and the text
  // typed is NaN, which solves nothing.
  const [, a, op, b] = /^(\d+) ([+-]) (\d+)/.exec(w.get('#firstCanvas').attributes('aria-label') ?? '') ?? []
  await w.get('.mverify-input').setValue(String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)))
  await w.get('.mverify-btn').trigger('click')
  await flushPromises()
}

/** A signed-in-ready page: number typed, agreement ticked, picture check passed, code typed. */
async function ready(w: VueWrapper, code = '246810') {
  // The order matters: the picture check sends the phone number to authCode, and without the tick
  // it would open the consent popup instead of sending.
  await typePhone(w, '13800138000')
  await tick(w)
  await solvePicture(w)
  await w.get('.code-input input').setValue(code)
}

/**
 * Judges the popup by the prop the page hands it, not by whether its buttons are in the DOM.
 */
const popupOpen = (w: VueWrapper) => w.findComponent({ name: 'loginConsentPopup' }).props('show') as boolean

function button(w: VueWrapper, text: string) {
  // Compares the whole trimmed label, so a longer label that merely contains the text does not
  // match.
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  // Comes before any mount, so that timers the page starts belong to the fake clock.
  vi.useFakeTimers()
  freshPage()
  hooks.show.length = 0
  // An implementation rather than a fixed value builds the answer anew for each call. The cast to
  // never lets a partial answer pass the endpoint's full type.
  vi.mocked(apis.login.authCode).mockImplementation(() => Promise.resolve(served({ code: 200, result: true })) as never)
  vi.mocked(apis.login.codeSend).mockImplementation(() => Promise.resolve(served({ code: 200, message: '成功' })) as never)
  vi.mocked(apis.login.loginBySms1).mockImplementation(() => Promise.resolve(served({ code: 200, result: tokens })) as never)
  vi.mocked(apis.user.getUserInfo).mockImplementation(() => Promise.resolve(served({ code: 200, result: { workerId: 1 } })) as never)
  vi.mocked(apis.user.getByType).mockImplementation(() => Promise.resolve(served({ code: 200, result: [] })) as never)
  // Navigation succeeds by default; a test that needs a failure queues a one-time answer, which is
  // used first.
  for (const nav of [navigateBack, redirectTo, switchTab]) vi.mocked(nav).mockResolvedValue({ ok: true, errMsg: 'ok' })
})

afterEach(() => {
  // Unmounting comes first, so the page cleans up while the clock that made its timers is still
  // installed.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Forgets the recorded calls but keeps implementations, which is why beforeEach sets the default
  // answers again.
  vi.clearAllMocks()
})

describe('SMS login page', () => {
  // The cases separate the checks. "1380013" fails on length; "abcdefghijk" has 11 characters and
  // so reaches the digit check; "12800138000" is 11 digits and fails on its pattern. "12345a" has
  // the right length but is refused like a short code. Empty fields show no error.
  it.each([
    ['', '', '', ''],
    ['1380013', '', '请输入11位数手机号', ''],
    ['abcdefghijk', '', '请输入数字，手机号不能含有非数字', ''],
    ['12800138000', '', '手机号格式不正确', ''],
    ['13800138000', '12345', '', '请输入6位数验证码'],
    ['13800138000', '12345a', '', '请输入6位数验证码'],
    ['13800138000', '246810', '', ''],
  ])('phone %j and code %j show %j and %j', async (phone, code, phoneError, codeError) => {
    const w = open()
    await tick(w)
    // A valid number gets the picture check passed first; only then is it replaced by the number
    // of the case.
    await typePhone(w, '13800138000')
    await solvePicture(w)
    await typePhone(w, phone)
    await w.get('.code-input input').setValue(code)
    expect(w.get('.phone-error').text()).toBe(phoneError)
    expect(w.get('.code-error').text()).toBe(codeError)
  })

  it('sends nothing before the agreement, and the consent popup resumes the step that was asked for', async () => {
    const w = open()
    await typePhone(w, '13800138000')
    // the picture check waits for consent, too
    await solvePicture(w)
    expect(popupOpen(w)).toBe(true)
    expect(apis.login.authCode).not.toHaveBeenCalled()
    // No second click on the check's own button follows: agreeing alone must send the waiting
    // request.
    await button(w, '同意').trigger('click')
    await flushPromises()
    expect(popupOpen(w)).toBe(false)
    expect(apis.login.authCode).toHaveBeenCalledWith({ mobile: '13800138000' })
    expect(toasts()).toContain('验证成功')

    // "不同意" unticks; the code request then asks again and "同意" sends it
    await w.get('.code-input input').setValue('246810')
    // Agreeing has left the box ticked, so this click clears it and the code request has to ask
    // again.
    await w.get('.agreement-tick').trigger('click')
    await w.get('.code-btn').trigger('click')
    expect(popupOpen(w)).toBe(true)
    expect(apis.login.codeSend).not.toHaveBeenCalled()
    await button(w, '同意').trigger('click')
    await flushPromises()
    expect(apis.login.codeSend).toHaveBeenCalledWith({ mobile: '13800138000', codeEnums: 'LOGIN' })

    await button(w, '不同意').trigger('click')
    await button(w, '登录').trigger('click')
    expect(popupOpen(w)).toBe(true)
    expect(apis.login.loginBySms1).not.toHaveBeenCalled()
    // within the 1500 ms of the first tap's throttle: the resume must not be swallowed
    await button(w, '同意').trigger('click')
    await flushPromises()
    // Exactly one request: the tap that opened the popup must not be sent in addition to the
    // resumed step.
    expect(apis.login.loginBySms1).toHaveBeenCalledTimes(1)
    expect(apis.login.loginBySms1).toHaveBeenCalledWith({ mobile: '13800138000', code: '246810', refererMobile: '', source: '' })
  })

  it('refuses a second code request during the 120 s count-down', async () => {
    const w = open()
    await ready(w)
    await w.get('.code-btn').trigger('click')
    await flushPromises()
    expect(w.get('.code-btn').text()).toBe('120秒重新获取')
    await vi.advanceTimersByTimeAsync(119_000)
    expect(w.get('.code-btn').text()).toBe('1秒重新获取')
    // Drops the earlier toasts, so the exact list below holds just the one from the refused tap.
    vi.mocked(showToast).mockClear()
    await w.get('.code-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['倒计时结束后再发送'])
    expect(apis.login.codeSend).toHaveBeenCalledTimes(1)

    // Completes 120,000 ms since the code was sent, the moment the button becomes usable again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('.code-btn').text()).toBe('重新获取')
    await w.get('.code-btn').trigger('click')
    await flushPromises()
    expect(apis.login.codeSend).toHaveBeenCalledTimes(2)
  })

  // The boolean list holds the successive answers of switchTab. The page tries that call first for
  // either kind of address and falls back to redirectTo when it is answered with ok false.
  it.each([
    ['a recorded tab page, by switching', 'pages/tabbar/user?', [true], '/pages/tabbar/user?', null],
    [
      'a recorded other page, by redirecting',
      'pages-order/order/orderLists?status=5',
      [false, true],
      null,
      '/pages-order/order/orderLists?status=5',
    ],
  ])('returns to %s and forgets the address', async (_case, recorded, switchOk, switched, redirected) => {
    const store = useStore()
    store.changeRefreshUrl(recorded)
    for (const ok of switchOk) vi.mocked(switchTab).mockResolvedValueOnce({ ok, errMsg: ok ? 'ok' : 'not a tab' })
    const w = open()
    await ready(w)
    await button(w, '登录').trigger('click')
    await flushPromises()
    expect(store.token).toBe('at-1')
    expect(toasts()).toContain('登录成功')
    // Pins the delay at 1500 ms: nothing has moved at 1499, and one more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(switchTab).mock.calls[0][0].url).toBe(`/${recorded}`)
    if (switched) expect(redirectTo).not.toHaveBeenCalled()
    if (redirected) expect(vi.mocked(redirectTo).mock.calls[0][0].url).toBe(redirected)
    expect(navigateBack).not.toHaveBeenCalled()
    // The address is used up by the return; if it stayed, the next sign-in would lead there again.
    expect(store.refreshUrl).toBe(DEFAULT_REFRESH_URL)
  })

  it('goes back one page when no address was recorded', async () => {
    const w = open()
    await ready(w)
    await button(w, '登录').trigger('click')
    // The async advance also settles the sign-in answer, so the timer started by it still fires
    // within these 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
    expect(switchTab).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // The server's msg is shown when there is one, otherwise a fixed text.
  it.each([
    [{ code: 500, msg: '验证码错误' }, '验证码错误'],
    [{ code: 500 }, '登录失败，请稍后重试'],
  ])('a refused sign-in %j shows %s and keeps the session empty', async (answer, text) => {
    vi.mocked(apis.login.loginBySms1).mockImplementation(() => Promise.resolve(served(answer)) as never)
    const w = open()
    await ready(w)
    await button(w, '登录').trigger('click')
    await flushPromises()
    expect(toasts()).toContain(text)
    expect(useStore().token).toBe('')
  })

  it('switches to the hall when a token is stored', () => {
    // Stored before opening, since the switch is expected by the time open returns, with no flush
    // between.
    localStorage.setItem('uniIdToken', JSON.stringify('at-0'))
    open()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/index' })
  })

  it('opens the binding page when no master has this WeChat account, and hides WeChat on iOS', async () => {
    vi.mocked(getLoginProviders).mockResolvedValue(['weixin'])
    vi.mocked(signInWithWechat).mockResolvedValue({ unionId: 'u-1', openId: 'o-1', nickName: '微信', avatarUrl: '', gender: 1 })
    vi.mocked(apis.login.loginByApp).mockImplementation(() => Promise.resolve(served({ code: 500 })) as never)
    const { navigateTo } = await import('@/runtime')
    const w = open()
    await tick(w)
    await w.get('.wechat-icon').trigger('click')
    await flushPromises()
    expect(apis.login.loginByApp).toHaveBeenCalledWith({ unionId: 'u-1' })
    // The profile has to be in the store before the binding page opens, because that page binds
    // what it finds there.
    expect(useStore().userInfo).toMatchObject({ unionId: 'u-1', openId: 'o-1' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/newLoginByCodeBywx' })
    // The next open overwrites the shared wrapper, so afterEach could no longer reach this page.
    w.unmount()

    expect(open('ios').find('.wechat-login').exists()).toBe(false)
  })
})
