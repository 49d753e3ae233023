/*
 * Mounts the sign-up page and checks what it does on opening for a newcomer, for one who has paid
 * and for a member. The fee setting decides the amount in the popup, and the same amount goes into
 * storage and the payment page's address. The paid-fee question comes before the real-name data:
 * if it gets no answer, that data is not requested and no popup appears. The defaults in
 * beforeEach describe a newcomer with an unpaid fee of 49, and single tests change one of these
 * facts before calling open().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  switchTab: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' })),
}))
vi.mock('@/apis', () => ({ apis: { user: { getByType: vi.fn(), getIsPayMoney: vi.fn(), getAuthData: vi.fn(), getUserInfo: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/runtime'
import { useStore } from '@/store'
import { heldAuthRecord } from '@/utils/realNameHandover'
import Authentication from '@/pages-common/authentication/authentication.vue'
import { FEE_PAID_TEXT } from '@/pages-common/authentication/authentication/fee'
import { mountPage } from '../../support/mountPage'
import { accepted, failed } from '../../support/answers'

/**
 * showToast is called with either a plain string or an options object, so both are reduced to the
 * text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Puts an unrelated row first, so the page has to find the fee by its type and not by its
 * position.
 */
const setting = (param: string) =>
  accepted([
    { type: 'check', param: '0' },
    { type: 'auth_money', param },
  ])

async function open() {
  // The popup is looked up through document, which finds nothing unless the page is attached to
  // the body.
  const { wrapper } = mountPage(Authentication, {}, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
const popupFee = () => document.querySelector('[data-testid="fee"]')?.textContent
const tapPopupGo = async () => {
  ;(document.querySelector('[data-testid="fee-popup"] .go') as HTMLButtonElement).click()
  await flushPromises()
}

describe('direct-appointment sign-up', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useRealTimers()
    localStorage.clear()
    // Attached pages are not unmounted between tests, so a popup left in the body would be found
    // by the next test's document queries.
    document.body.innerHTML = ''
    setActivePinia(createPinia())
    useStore().setUserInfo({ isAuth: 0 })
    vi.mocked(apis.user.getByType).mockResolvedValue(setting('49'))
    vi.mocked(apis.user.getIsPayMoney).mockResolvedValue(accepted(false))
    vi.mocked(apis.user.getAuthData).mockResolvedValue(accepted(null))
  })

  // The stale amount differs from the expected one in each row, so a page that read storage would
  // fail. An empty or unreadable setting gives 49.
  it.each([
    ["the setting's fee over a stale stored one", 39, () => setting('59'), '59', 59],
    ['49 for an empty setting', 59, () => setting(''), '49', 49],
    ['49 when the setting cannot be read, never the stale stored one', 59, () => Promise.reject(failed('offline')), '49', 49],
  ])('charges what it shows: %s', async (_name, stale, answer, shown, charged) => {
    setStorageSync('auth_money', stale)
    vi.mocked(apis.user.getByType).mockImplementation(answer as never)
    await open()
    expect(popupFee()).toBe(shown)
    await tapPopupGo()
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages-common/authentication/pay?apiType=1&source=directAuth&auth_money=${charged}` })
    // The stale amount is overwritten with the charged one as a number, although the popup shows
    // it as text.
    expect(getStorageSync('auth_money')).toBe(charged)
  })

  it("hands the platform's real-name data on in memory, never in storage", async () => {
    vi.mocked(apis.user.getAuthData).mockResolvedValue(
      accepted({ frontImage: 'f.png', backImage: 'b.png', idCard: '330106199002281234', realname: '王小明' }),
    )
    await open()
    expect(heldAuthRecord()).toEqual({ frontImage: 'f.png', backImage: 'b.png', idCard: '330106199002281234', realname: '王小明' })
    // Spreading localStorage copies its stored entries into a plain object, so the search covers
    // every key and not just a known one.
    expect(JSON.stringify({ ...localStorage })).not.toContain('330106199002281234')
  })

  it('a master whose fee is paid gets no popup and no payment page', async () => {
    vi.mocked(apis.user.getIsPayMoney).mockResolvedValue(accepted(true))
    const w = await open()
    expect(document.querySelector('[data-testid="fee-popup"]')).toBeNull()
    expect(toasts()).toEqual([FEE_PAID_TEXT])
    // The sign-up button is still there after payment, but a tap on it must not lead to the
    // payment page.
    await w.get('[data-testid="sign-up"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a member is told, is refused a second sign-up and reaches the mine tab 2500 ms later', async () => {
    // Fake timers have to be in place before the page opens, because the delayed return is
    // scheduled on opening.
    vi.useFakeTimers()
    useStore().setUserInfo({ isAuth: 1 })
    const w = await open()
    expect(toasts()).toEqual(['您已经开通直约，2s后返回'])
    await w.get('[data-testid="sign-up"]').trigger('click')
    expect(toasts()).toEqual(['您已经开通直约，2s后返回', '您已经开通直约，请不要重复报名'])
    expect(navigateTo).not.toHaveBeenCalled()
    // The two steps pin the delay exactly: nothing at 2499 ms, the tab switch at 2500 ms.
    vi.advanceTimersByTime(2499)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/user' })
  })

  it('stops without a popup when the paid-fee question gets no answer', async () => {
    vi.mocked(apis.user.getIsPayMoney).mockRejectedValue(failed('offline'))
    await open()
    // An unknown payment state is not treated as unpaid: the page stops here and offers no fee.
    expect(apis.user.getAuthData).not.toHaveBeenCalled()
    expect(document.querySelector('[data-testid="fee-popup"]')).toBeNull()
  })
})
