/*
 * Mounts the payment page and follows a payment from the amount through the order and the payment
 * facility to the result page. The shared platform object stands for what the platform has
 * recorded: the pay mock changes it, while the getIsPayMoney and getUserInfo mocks read it. Tests
 * can therefore let the facility and the platform disagree and check whose word counts. The fee
 * goes through payAuth and the deposit through getRecharge, and on opening the page already asks
 * whether the sum has been paid. The last block checks the amount rule on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({
  apis: { user: { payAuth: vi.fn(), getRecharge: vi.fn(), getUserInfo: vi.fn(), getByType: vi.fn(), getIsPayMoney: vi.fn() } },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pay', () => ({ pay: vi.fn() }))

import { apis } from '@/apis'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { pay } from '@/platform/pay'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { heldAuthRecord, keepAuthRecord } from '@/utils/realNameHandover'
import Pay from '@/pages-common/authentication/pay.vue'
import { AMOUNT_INVALID, AMOUNT_MISSING, amountProblem } from '@/pages-common/authentication/pay/amount'
import { mountPage } from '../../support/mountPage'
import { accepted, refused } from '../../support/answers'
import { afterTapBurst } from '../../support/tapBurst'

async function open(options: Record<string, string>) {
  // The page handle is returned as well, because leaving the page is simulated through its unload
  // and not through the wrapper.
  const { wrapper, page } = mountPage(Pay, options)
  await flushPromises()
  return { wrapper, page }
}
const confirm = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  // Taps the bar and lets settled promises run. Work that waits on a timer or on a held promise is
  // still pending when this returns.
  await w.get('.l-bottom-btn__bar').trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** What the platform holds; the payment facility, when it pays, has the vendor tell the platform. */
const platform = { feePaid: false, deposit: 0, notified: true }

describe('payment page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useRealTimers()
    localStorage.clear()
    setActivePinia(createPinia())
    // The object outlives each test, so a payment recorded in one would make the next page report
    // the sum as already paid.
    Object.assign(platform, { feePaid: false, deposit: 0, notified: true })
    useStore().setUserInfo({ workerId: 10086, balance: 20 })
    // Reads platform.deposit at the time of the call, so a deposit made during the test shows up
    // in the next reading of the record.
    vi.mocked(apis.user.getUserInfo).mockImplementation(() =>
      Promise.resolve(accepted({ workerId: 10086, balance: 20, deposit: platform.deposit })),
    )
    vi.mocked(apis.user.getIsPayMoney).mockImplementation(() => Promise.resolve(accepted(platform.feePaid)))
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
    vi.mocked(apis.user.payAuth).mockResolvedValue(accepted('order-1'))
    vi.mocked(apis.user.getRecharge).mockResolvedValue(accepted('order-2'))
    // The order string tells which debt was settled: order-1 marks the fee as paid, anything else
    // records a deposit of 500. With notified set to false the facility succeeds but the platform
    // learns nothing.
    vi.mocked(pay).mockImplementation(async (_channel, orderString) => {
      if (!platform.notified) return
      if (orderString === 'order-1') platform.feePaid = true
      else platform.deposit = 500
    })
  })

  // An auth_money in the page options wins over storage, so 59 is charged although 39 is stored.
  // Without it the stored 59 counts, and the takeMoney of 29 is ignored for a fee.
  it.each([
    ['the fee its caller showed, over a stale stored one', { apiType: '1', source: 'directAuth', auth_money: '59' }, 39, '59'],
    ['the stored fee on the real-name path, never its takeMoney', { apiType: '1', takeMoney: '29', source: 'upload' }, 59, '59'],
  ])('charges %s', async (_name, options, stored, amount) => {
    if (stored !== undefined) setStorageSync('auth_money', stored)
    const { wrapper } = await open(options)
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe(`￥${amount}`)
    expect(wrapper.get('[data-testid="order-title"]').text()).toBe('充值缴费')
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledWith({ money: amount, payType: 'wxpay' })
    expect(apis.user.getRecharge).not.toHaveBeenCalled()
  })

  it("charges the deposit offer through the recharge with the master's id", async () => {
    // A stored fee of 49 must not leak into the deposit, which takes its 500 from the page
    // options.
    setStorageSync('auth_money', 49)
    const { wrapper } = await open({ id: '2', takeMoney: '500', source: 'marginLevel' })
    expect(wrapper.get('[data-testid="order-title"]').text()).toBe('缴纳保证金')
    // The second row is alipay. Without this tap the order would go out as wxpay.
    await wrapper.findAll('[data-testid="pay-row"]')[1].trigger('click')
    await confirm(wrapper)
    expect(apis.user.getRecharge).toHaveBeenCalledWith({ money: '500', payType: 'alipay', workerId: 10086 })
    expect(pay).toHaveBeenCalledWith('alipay', 'order-2')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&source=marginLevel' })
  })

  it('orders once while the payment is open, and drops the real-name data once paid', async () => {
    keepAuthRecord({ idCard: '330106199002281234', realname: '王小明', frontImage: 'f', backImage: 'b' })
    let paid!: () => void
    // Keeps the payment open until paid() is called, which first records the fee and then
    // resolves. The platform therefore already confirms the payment when the page goes on.
    vi.mocked(pay).mockImplementation(() => new Promise<void>((r) => (paid = () => r(void (platform.feePaid = true)))))
    const { wrapper } = await open({ apiType: '1', source: 'upload', auth_money: '49' })
    await confirm(wrapper)
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledTimes(1)
    // While the payment is open the data has to stay, since a failed attempt needs it again.
    expect(heldAuthRecord().idCard).toBe('330106199002281234')
    paid()
    await flushPromises()
    // A tap after success must not create a second order either, so the count stays at one.
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['支付成功'])
    expect(heldAuthRecord().idCard).toBe('')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&source=upload' })
  })

  // Both answers lack a usable order string. The refusal shows the platform's own message, the
  // accepted but empty answer the general failure text.
  it.each([
    ["a refused order, with the platform's reason", () => refused('支付金额不正确', { result: null }), '支付金额不正确'],
    ['an accepted answer without an order string', () => accepted(''), '支付失败'],
  ])('%s never starts a payment and ends as a failure, keeping the real-name data', async (_name, answer, told) => {
    keepAuthRecord({ idCard: '330106199002281234' })
    vi.mocked(apis.user.payAuth).mockResolvedValue(answer())
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    await confirm(wrapper)
    expect(pay).not.toHaveBeenCalled()
    expect(toasts()).toEqual([told])
    // The failure address carries no source, unlike the success address.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=false' })
    expect(heldAuthRecord().idCard).toBe('330106199002281234')
  })

  // Covers the four combinations of facility and platform. The expected text and the isSucces flag
  // follow the second value, so a cancelled payment that the platform has recorded still counts as
  // paid.
  it.each([
    ['paid, and the platform has it', true, true, '支付成功', 'true'],
    ['paid, but the platform never hears of it', true, false, '平台未确认支付，如已扣款请联系客服', 'false'],
    ['cancelled, and the platform has nothing', false, false, '支付失败', 'false'],
    ['cancelled, though the platform was paid', false, true, '支付成功', 'true'],
  ])("the facility says %s: the platform's word is shown", async (_name, facilityPaid, platformPaid, told, isSucces) => {
    // The confirmation may wait between questions, so its timers are faked and later run to the
    // end at once.
    vi.useFakeTimers()
    vi.mocked(pay).mockImplementation(async () => {
      if (platformPaid) platform.deposit = 500
      // The deposit is recorded before the cancellation is thrown, which produces the case where
      // the platform was paid although the facility reports otherwise.
      if (!facilityPaid) throw Object.assign(new Error('pay: cancelled'), { cancelled: true })
    })
    const { wrapper } = await open({ id: '2', takeMoney: '500', source: 'marginLevel' })
    await confirm(wrapper)
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toContain('支付结果确认中')
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual([told])
    expect(redirectTo).toHaveBeenCalledWith({
      url: `/pages-common/myWallet/bindsucces?isSucces=${isSucces}${isSucces === 'true' ? '&source=marginLevel' : ''}`,
    })
  })

  it('a result the platform could not give keeps the page, and the next tap asks before it orders', async () => {
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    // Set only after opening, because the page asks the same question when it opens and that one
    // should be answered normally.
    vi.mocked(apis.user.getIsPayMoney).mockRejectedValue(new Error('net::ERR_CONNECTION_RESET'))
    vi.mocked(pay).mockRejectedValue(new Error('pay: failed'))
    await confirm(wrapper)
    expect(toasts()).toEqual(['支付结果确认失败，请稍后再试'])
    // With the outcome unknown the page claims neither success nor failure and stays where it is,
    // so the master can ask again.
    expect(redirectTo).not.toHaveBeenCalled()

    // meanwhile the vendor's notice came through
    vi.mocked(apis.user.getIsPayMoney).mockResolvedValue(accepted(true))
    await afterTapBurst()
    await confirm(wrapper)
    // The second tap finds the fee paid and goes straight to the success page. The single call is
    // the order from the first tap; a second would charge twice.
    expect(apis.user.payAuth).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&source=' })
  })

  it('a master who leaves while the platform is asked takes its indicator with him and is moved nowhere', async () => {
    vi.useFakeTimers()
    // The platform never records the deposit, so the page is still asking for confirmation when
    // the master leaves.
    platform.notified = false
    const { wrapper, page } = await open({ id: '2', takeMoney: '500', source: 'marginLevel' })
    await confirm(wrapper)
    // Drops earlier calls, so the next check is met only by the hideLoading that leaving causes.
    vi.mocked(hideLoading).mockClear()
    page.unload()
    expect(hideLoading).toHaveBeenCalled()
    // Runs whatever timers the confirmation left behind, to show that they no longer redirect or
    // toast.
    await vi.runAllTimersAsync()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it.each([
    ['fee', { apiType: '1', auth_money: '49' }, { feePaid: true }, '报名费已缴纳，请勿重复支付'],
    ['deposit', { id: '2', takeMoney: '500', source: 'marginLevel' }, { deposit: 500 }, '保证金已缴纳，请勿重复支付'],
  ])('a %s the platform already holds is not offered again', async (_name, options, paidBefore, told) => {
    // Has to precede open(), since the first toast is expected from the check made on opening.
    Object.assign(platform, paidBefore)
    const { wrapper } = await open(options)
    expect(toasts()).toEqual([told])
    await confirm(wrapper)
    expect(apis.user.payAuth).not.toHaveBeenCalled()
    expect(apis.user.getRecharge).not.toHaveBeenCalled()
    // The same text appears twice, once on opening and once for the tap that is turned down.
    expect(toasts()).toEqual([told, told])
  })

  // Missing and malformed amounts are told apart: an absent one gives AMOUNT_MISSING, while "abc"
  // and "-500" give AMOUNT_INVALID.
  it.each([
    ['nothing stored', { apiType: '1', source: 'upload' }, AMOUNT_MISSING],
    ['a deposit without its amount', { id: '2', source: 'marginLevel' }, AMOUNT_MISSING],
    ['a deposit of "abc"', { id: '2', takeMoney: 'abc', source: 'marginLevel' }, AMOUNT_INVALID],
    ['a deposit of "-500"', { id: '2', takeMoney: '-500', source: 'marginLevel' }, AMOUNT_INVALID],
  ])('stops the page with %s: nothing shown or sent', async (_name, options, told) => {
    const { wrapper } = await open(options)
    expect(wrapper.get('[data-testid="order-amount"]').text()).toBe(told)
    expect(wrapper.find('[data-testid="balance-row"]').exists()).toBe(false)
    await confirm(wrapper)
    expect(apis.user.payAuth).not.toHaveBeenCalled()
    expect(apis.user.getRecharge).not.toHaveBeenCalled()
    expect(toasts()).toEqual([told, told])
  })

  it('keeps the channel while the order request is out', async () => {
    let answer!: (r: Awaited<ReturnType<typeof accepted>>) => void
    // Holds the order request open, so the channel can be tapped after the order was sent with
    // wxpay but before its answer arrives.
    vi.mocked(apis.user.getRecharge).mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await open({ id: '2', takeMoney: '500', source: 'marginLevel' })
    await confirm(wrapper)
    await wrapper.findAll('[data-testid="pay-row"]')[1].trigger('click')
    expect(wrapper.findAll('[data-testid="pay-row"]')[0].attributes('aria-checked')).toBe('true')
    answer(accepted('order-2'))
    await flushPromises()
    // The order was created for wxpay, so paying through the row tapped later would pair it with
    // the wrong channel.
    expect(pay).toHaveBeenCalledWith('wxpay', 'order-2')
  })

  it('a transport failure toasts a fixed text, never the error, and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(apis.user.payAuth).mockRejectedValue(new Error('net::ERR_CONNECTION_RESET at 10.0.0.1'))
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    // Lets the work started on opening finish under fake timers before the tap, without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0)
    await confirm(wrapper)
    // Compares the complete list of calls, so an additional toast with the raw error text would
    // fail as well.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请重试！', icon: 'error' }]])
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(pay).not.toHaveBeenCalled()
  })

  it('offers the balance row only while the balance is short, and it cannot be chosen', async () => {
    // The balance is 20 against a fee of 49, so the row is shown as insufficient. Tapping it
    // leaves wxpay selected.
    const { wrapper } = await open({ apiType: '1', auth_money: '49' })
    const row = wrapper.get('[data-testid="balance-row"]')
    expect(row.text()).toContain('钱包余额（￥20）')
    expect(row.text()).toContain('钱包余额不足')
    await row.trigger('click')
    await confirm(wrapper)
    expect(apis.user.payAuth).toHaveBeenCalledWith({ money: '49', payType: 'wxpay' })

    // A balance equal to the amount is no longer short: at 49 against 49 the row disappears.
    useStore().setUserInfo({ workerId: 10086, balance: 49 })
    await flushPromises()
    expect(wrapper.find('[data-testid="balance-row"]').exists()).toBe(false)
  })
})

describe('the amount a payment may charge', () => {
  // Up to two decimals and surrounding spaces are accepted, and an empty string is the accepted
  // verdict. Number() would also read 1e3 as 1000 and 0x31 as 49, so a numeric conversion alone
  // would let these through. Zero is rejected in both spellings, and a blank text counts as
  // missing, not as invalid.
  it.each([
    ['49', ''],
    ['49.5', ''],
    ['500.00', ''],
    [' 59 ', ''],
    ['', AMOUNT_MISSING],
    ['  ', AMOUNT_MISSING],
    ['0', AMOUNT_INVALID],
    ['0.00', AMOUNT_INVALID],
    ['-500', AMOUNT_INVALID],
    ['abc', AMOUNT_INVALID],
    ['NaN', AMOUNT_INVALID],
    ['Infinity', AMOUNT_INVALID],
    ['1e3', AMOUNT_INVALID],
    ['49.999', AMOUNT_INVALID],
    ['0x31', AMOUNT_INVALID],
    ['49元', AMOUNT_INVALID],
  ])('%j: %j', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem)
  })
})
