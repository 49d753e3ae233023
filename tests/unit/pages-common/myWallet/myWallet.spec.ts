/*
 * Mounts the wallet page over mocked API, feedback and Alipay modules, and checks what it sends
 * and shows when binding, withdrawing and refunding. Each test first stores a user record and
 * queues the API answers, because mounting already sets off the page's opening requests. The
 * shared helpers then mount the page, or fill in an amount and press the bottom bar, flushing
 * promises so that assertions see settled state. Results are read from the rendered text, the
 * recorded API calls, the toasts and the navigation calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({
  apis: {
    user: { checkApp: vi.fn(), addAliPay: vi.fn(), getAliPay: vi.fn(), withdraw: vi.fn(), getRefund: vi.fn(), getUserInfo: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/alipay', () => ({
  takeAlipayReturn: vi.fn(() => ''),
  startAlipayBinding: vi.fn(),
  onAlipayReturn: vi.fn(() => () => true),
}))

import { apis } from '@/apis'
import { takeAlipayReturn } from '@/platform/alipay'
import { navigateTo } from '@/runtime'
import MyWallet from '@/pages-common/myWallet/myWallet.vue'
import { mountPage } from '../../support/mountPage'
import { storeRecord, usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, refused } from '../../support/answers'

const MASTER = { workerId: 10086, balance: 50.199999, deposit: 500, isAuth: 1 }
/**
 * The argument becomes bindAliPay: with 0 the row offers "去绑定", with 1 it reads "已绑定 查看".
 */
const bound = (n: number) => accepted({ bindAliPay: n, bindWxPay: 0 })

async function open(options = {}) {
  const mounted = mountPage(MyWallet, options)
  await flushPromises()
  return mounted
}

async function withdraw(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], amount: string) {
  await wrapper.get('[data-testid="amount"] input').setValue(amount)
  await wrapper.get('.l-bottom-btn__bar').trigger('click')
  await flushPromises()
}

describe('the wallet page', () => {
  usePageTests()

  it.each([
    ['an answer of code 200 binds', accepted(true), bound(1), true, '已绑定 查看'],
    ['a refusal is no binding: the row stays', refused('授权失败'), bound(0), false, '去绑定'],
  ])('the return from Alipay on show: %s', async (_, answer, after, told, row) => {
    storeRecord(MASTER)
    // The opening status check consumes the one-time unbound answer and later checks get `after`.
    // The accepted case can therefore show a bound row only if the page asks for the status again.
    vi.mocked(apis.user.checkApp).mockResolvedValueOnce(bound(0)).mockResolvedValue(after)
    vi.mocked(apis.user.addAliPay).mockResolvedValue(answer)
    vi.mocked(takeAlipayReturn).mockReturnValueOnce('abc')
    const { wrapper } = await open()
    expect(apis.user.addAliPay).toHaveBeenCalledWith({ code: 'abc' })
    expect(toasts().includes('绑定成功')).toBe(told)
    expect(wrapper.text()).toContain(row)
  })

  it('shows the balance to the fen and lets the whole of it be withdrawn', async () => {
    // The stored 50.199999 is shown as 50.20, which is slightly more than the raw balance. Typing
    // the displayed sum must still pass the limit, so a comparison with the unrounded balance
    // would refuse it.
    storeRecord(MASTER)
    vi.mocked(apis.user.checkApp).mockResolvedValue(bound(1))
    vi.mocked(apis.user.withdraw).mockResolvedValue(accepted(true))
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="sum"]').text()).toBe('50.20')
    await withdraw(wrapper, '50.20')
    expect(apis.user.withdraw).toHaveBeenCalledWith({ money: 50.2, payType: 'alipay', workerId: '10086' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&wording=withdraw' })
  })

  it('waits for the record before it checks the amount', async () => {
    const reload = storeRecord({})
    // The store starts with an empty record and this reload fills it, so the balance of
    // 500-deposit MASTER exists only once the reload has run. An amount check made before that
    // would have no balance to compare 5 with.
    reload.mockImplementation(async () => {
      const { useStore } = await import('@/store')
      useStore().setUserInfo(MASTER)
      return { ok: true, refused: false, failed: false, result: MASTER, body: {} }
    })
    vi.mocked(apis.user.checkApp).mockResolvedValue(bound(1))
    vi.mocked(apis.user.withdraw).mockResolvedValue(accepted(true))
    const { wrapper } = await open()
    await withdraw(wrapper, '5')
    expect(apis.user.withdraw).toHaveBeenCalledWith({ money: 5, payType: 'alipay', workerId: '10086' })
  })

  it('reloads the record 1.5 s after a withdrawal even when the master has left the page', async () => {
    const reload = storeRecord(MASTER)
    vi.mocked(apis.user.checkApp).mockResolvedValue(bound(1))
    vi.mocked(apis.user.withdraw).mockResolvedValue(accepted(true))
    const { wrapper, page } = await open()
    // The fake clock must be in place before the withdrawal, so that the delayed reload is
    // scheduled on it.
    vi.useFakeTimers()
    await withdraw(wrapper, '5')
    // Forgets reloads made so far, so the count of one below belongs to the delayed reload alone.
    reload.mockClear()
    page.unload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refused deposit refund opens nothing; a refund sends once per tap burst', async () => {
    storeRecord(MASTER)
    vi.mocked(apis.user.getRefund).mockResolvedValue(refused('暂无可退的保证金'))
    // These options put the page in refund mode, where it has no amount field and does not ask for
    // the binding status.
    const { wrapper } = await open({ apiType: '1', payType: '2' })
    expect(wrapper.text()).toContain('微信支付')
    expect(wrapper.find('[data-testid="amount"]').exists()).toBe(false)
    expect(apis.user.checkApp).not.toHaveBeenCalled()
    const bar = wrapper.get('.l-bottom-btn__bar')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still being handled.
    await Promise.all([bar.trigger('click'), bar.trigger('click')])
    await flushPromises()
    expect(apis.user.getRefund).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
