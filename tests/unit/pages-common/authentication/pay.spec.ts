/*
 * Mounts the payment page with the order requests and the payment call mocked. Confirming first
 * asks the server for an order string, through `payAuth` for the sign-up fee or `getRecharge` for
 * the deposit, then hands that string to `pay`, and finally redirects to the result page. A
 * refusal or a failed payment ends on the same page marked as a failure, whereas a lost request
 * goes back instead. The real-name data held in memory is dropped on success and kept on failure,
 * so that another attempt still has it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../support')).runtimeWithNav(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { payAuth: vi.fn(), getRecharge: vi.fn(), getUserInfo: vi.fn(), getByType: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Replaces the payment call, so a test decides whether a payment succeeds, fails or stays open.
vi.mock('@/platform/pay', () => ({ pay: vi.fn() }))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { pay } from '@/platform/pay'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { heldAuthRecord, keepAuthRecord } from '@/utils/realNameHandover'
import Pay from '@/pages-common/authentication/pay.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refusedWith } from '../support'

/**
 * The options stand for the query of the page's link, hence strings even for amounts.
 */
async function open(options: Record<string, string>) {
  const { wrapper, page } = mountPage(Pay, options)
  await flushPromises()
  return { wrapper, page }
}
/**
 * The flush runs the chain of order, payment and redirect as far as the mocks let it.
 */
const confirm = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.get('.l-bottom-btn__bar').trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('payment page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useRealTimers()
    localStorage.clear()
    setActivePinia(createPinia())
    // A balance of 20 is below the fee of 49, the state in which the balance row appears.
    useStore().setUserInfo({ workerId: 10086, balance: 20 })
    vi.mocked(apis.user.getUserInfo).mockResolvedValue(accepted({}))
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
    // The two requests return different order strings, so the string that reaches `pay` tells
    // which of them was used.
    vi.mocked(apis.user.payAuth).mockResolvedValue(accepted('order-1'))
    vi.mocked(apis.user.getRecharge).mockResolvedValue(accepted('order-2'))
    vi.mocked(pay).mockResolvedValue(undefined)
  })

  // The fee in the link wins: '59' is charged although 39 is stored. Without it the stored 59 is
  // used, and the link's takeMoney of 29 is ignored. With neither, the amount is an empty string.
  it.each([
    ['the fee its caller showed, over a stale stored one', { apiType: '1', source: 'directAuth', auth_money: '59' }, 39, '59'],
    ['the stored fee on the real-name path, never its takeMoney', { apiType: '1', takeMoney: '29', source: 'upload' }, 59, '59'],
    ['an empty amount while nothing is stored', { apiType: '1', source: 'upload' }, undefined, ''],
  ])('charges %s', async (_name, options, stored, amount) => {
    // Skipped for the last row, since storing undefined would not be the same as having nothing
    // stored.
    if (stored !== undefined) setStorageSync('auth_money', stored)
    const { wrapper } = await open(options)
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe(`￥${amount}`)
    expect(wrapper.get('[data-testid="order-title"]').text()).toBe('充值缴费')
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledWith({ money: amount, payType: 'wxpay' })
    expect(apis.user.getRecharge).not.toHaveBeenCalled()
  })

  it('charges the deposit offer through the recharge with the master\'s id', async () => {
    // A stored fee that must not be picked up: the deposit takes its amount, 500, from the link.
    setStorageSync('auth_money', 49)
    const { wrapper } = await open({ id: '2', takeMoney: '500', source: 'marginLevel' })
    expect(wrapper.get('[data-testid="order-title"]').text()).toBe('缴纳保证金')
    // The second row switches from the preselected wxpay to alipay, and both the order and the
    // payment must follow.
    await wrapper.findAll('[data-testid="pay-row"]')[1].trigger('click')
    await confirm(wrapper)
    expect(apis.user.getRecharge).toHaveBeenCalledWith({ money: '500', payType: 'alipay', workerId: 10086 })
    expect(pay).toHaveBeenCalledWith('alipay', 'order-2')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&source=marginLevel' })
  })

  it('orders once while the payment is open, and drops the real-name data once paid', async () => {
    keepAuthRecord({ idCard: '330106199002281234', realname: '王小明', frontImage: 'f', backImage: 'b' })
    // Keeps the resolver, so the payment stays open until the test calls `paid()`.
    let paid!: () => void
    vi.mocked(pay).mockImplementation(() => new Promise<void>((r) => (paid = r)))
    const { wrapper } = await open({ apiType: '1', source: 'upload', auth_money: '49' })
    await confirm(wrapper)
    // A second tap during the open payment must not create another order.
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledTimes(1)
    // Still held at this point: the data may go once the payment has succeeded, not when it
    // starts.
    expect(heldAuthRecord().idCard).toBe('330106199002281234')
    paid()
    await flushPromises()
    // A tap after success is ignored too, which keeps the count at one order.
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['支付成功'])
    expect(heldAuthRecord().idCard).toBe('')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&source=upload' })
  })

  // An answer can be accepted and still carry an empty order string; that counts as a failure just
  // like a refusal.
  it.each([
    ['a refused order', () => refusedWith('支付金额不正确', null)],
    ['an accepted answer without an order string', () => accepted('')],
  ])('%s never starts a payment and ends as a failure, keeping the real-name data', async (_name, answer) => {
    keepAuthRecord({ idCard: '330106199002281234' })
    vi.mocked(apis.user.payAuth).mockResolvedValue(answer())
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    await confirm(wrapper)
    expect(pay).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['支付失败'])
    // The link was opened without a `source`, so the result link has none either.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=false' })
    expect(heldAuthRecord().idCard).toBe('330106199002281234')
  })

  it('a failed or cancelled payment ends as a failure', async () => {
    // The error carries a `cancelled` flag, yet the outcome is the ordinary failure toast and
    // page.
    vi.mocked(pay).mockRejectedValue(Object.assign(new Error('pay: cancelled'), { cancelled: true }))
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    await confirm(wrapper)
    expect(toasts()).toEqual(['支付失败'])
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=false' })
  })

  it('a transport failure toasts a fixed text, never the error, and goes back 1500 ms later', async () => {
    // Needed before the page sets its return timer; the checks at 1499 ms and 1 ms later then pin
    // the delay to 1500 ms.
    vi.useFakeTimers()
    vi.mocked(apis.user.payAuth).mockRejectedValue(new Error('net::ERR_CONNECTION_RESET at 10.0.0.1'))
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    await confirm(wrapper)
    // Compares the complete list of calls, so a second toast carrying the error text would fail as
    // well.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请重试！', icon: 'error' }]])
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(pay).not.toHaveBeenCalled()
  })

  it('offers the balance row only while the balance is short, and it cannot be chosen', async () => {
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    const row = wrapper.get('[data-testid="balance-row"]')
    expect(row.text()).toContain('钱包余额（￥20）')
    expect(row.text()).toContain('钱包余额不足')
    // A tap on the balance row changes nothing: the order still goes out with wxpay.
    await row.trigger('click')
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledWith({ money: '49', payType: 'wxpay' })

    // The limit is inclusive: a balance of 49 against a fee of 49 is enough, and the row
    // disappears without a reload.
    useStore().setUserInfo({ workerId: 10086, balance: 49 })
    await flushPromises()
    expect(wrapper.find('[data-testid="balance-row"]').exists()).toBe(false)
  })
})
