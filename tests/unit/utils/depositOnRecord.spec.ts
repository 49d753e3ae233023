/*
 * Mounts the two deposit pages with mocked API calls and checks what they do with and without a
 * deposit record. Two sources matter: the user record in the store when the page opens, and the
 * one `getUserInfo` brings afterwards. `open` sets the first and the `beforeEach` replies set the
 * second, so a test can make them differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Called without a hook map, so the page hooks stay real and `mountPage` can fire them.
vi.mock('@/runtime', async (importOriginal) => (await import('../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getDepositList: vi.fn(), getUserInfo: vi.fn(), getByType: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import Margin from '@/pages-common/margin/margin.vue'
import Margin2 from '@/pages-common/authentication/margin2.vue'
import { mountPage } from '../support/mountPage'
import { accepted } from '../support/answers'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const pages = { deposit: Margin, benefits: Margin2 }

async function open(which: keyof typeof pages, deposit: number) {
  // Comes before mounting, because the page reads this record as it opens.
  useStore().setUserInfo({ deposit })
  // Attached to the body so that the page and its dialogs are in the live document, where the
  // tests look for them.
  const { wrapper } = mountPage(pages[which], {}, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('the deposit on the programme pages', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The first test switches to fake timers and doesn't switch back.
    vi.useRealTimers()
    // The wrappers aren't unmounted, so a dialog left from one test could be found by the next
    // test's `querySelector`.
    document.body.innerHTML = ''
    setActivePinia(createPinia())
    vi.mocked(apis.user.getUserInfo).mockResolvedValue(accepted({ deposit: 500 }))
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
    // No deposit record by default; the refund test replaces this with a paid one.
    vi.mocked(apis.user.getDepositList).mockResolvedValue(accepted(null))
  })

  it.each([
    ['deposit', '未缴纳或已提交保证金', false],
    ['benefits', '账号异常，请联系客服', true],
  ] as const)('the %s page with no deposit record says "%s" (back: %s)', async (which, said, back) => {
    // Before mounting, so that the page's delayed step back is put on the fake clock.
    vi.useFakeTimers()
    await open(which, 500)
    expect(toasts()).toEqual([said])
    vi.advanceTimersByTime(2000)
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(back ? 1 : 0)
  })

  it('asks for the record only when the record held at opening shows a deposit, and the layout follows the refreshed one', async () => {
    // Opened at 0 while the refresh answers 500: the record isn't asked for, yet the banner shows
    // 500.
    const w = await open('deposit', 0)
    expect(apis.user.getDepositList).not.toHaveBeenCalled()
    expect(w.get('[data-testid="banner"]').text()).toContain('您已缴纳保证金 500 元')
    // "提现" before any record: confirmed, the money is frozen
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    ;(document.querySelector('.deposit-confirm .van-dialog__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.querySelector('.deposit-frozen')?.textContent).toContain('资金已冻结暂时无法提现')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The record names the payment channel in words and the refund page takes a digit: 'wxpay'
  // becomes 2 and 'alipay' becomes 1.
  it.each([
    ['wxpay', '2'],
    ['alipay', '1'],
  ])('a free deposit paid through %s opens the refund with payType %s', async (payType, code) => {
    // Set before `open`, since the page asks for the record while opening. The `takeTime` lies in
    // the past, so confirming goes on to the refund instead of the frozen notice.
    vi.mocked(apis.user.getDepositList).mockResolvedValue(accepted({ payType, takeTime: '2020-01-01 00:00:00' }))
    const w = await open('benefits', 500)
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    ;(document.querySelector('.deposit-confirm .van-dialog__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages-common/myWallet/myWallet?apiType=1&payType=${code}` })
  })
})
