/*
 * Checks pay() with nativeStandin switched on, where an action sheet takes the place of the
 * payment app. The sheet's tapIndex picks the outcome: 0 pays, 1 fails, 2 cancels. Only a paid
 * choice posts the order string to the emulator, and pay() resolves when that post is answered
 * with ok.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config', () => ({ appConfig: { nativeStandin: true, baseUrl2: 'http://emu.test' } }))
vi.mock('@/platform/feedback', () => ({ showActionSheet: vi.fn() }))

import { showActionSheet } from '@/platform/feedback'
import { pay } from '@/platform/pay'
import { standinLog } from '@/platform/bridge'

describe('payment stand-in', () => {
  const fetchMock = vi.fn()
  beforeEach(() => {
    vi.clearAllMocks()
    // The log is an array shared with the bridge module, so it is emptied in place.
    standinLog.length = 0
    localStorage.clear()
    fetchMock.mockResolvedValue({ ok: true })
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('a paid choice confirms the order string with the emulator and resolves', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    await pay('alipay', 'emu-pay-auth-1')
    expect(standinLog).toEqual([{ name: 'pay.alipay', args: { orderInfo: 'emu-pay-auth-1' } }])
    expect(fetchMock).toHaveBeenCalledWith(
      'http://emu.test/__emulator/pay/confirm',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderString: 'emu-pay-auth-1' }) }),
    )
  })

  it.each([
    ['failed', () => Promise.resolve({ tapIndex: 1 }), false],
    ['cancelled', () => Promise.resolve({ tapIndex: 2 }), true],
    ['dismissed', () => Promise.reject(new Error('cancel')), true],
  ])('a %s payment rejects and confirms nothing', async (_name, sheet, cancelled) => {
    vi.mocked(showActionSheet).mockImplementation(sheet as never)
    const err = await pay('wxpay', 'emu-pay-auth-1').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    // Comparing with true lets a plain failure leave the flag out altogether; a dismissed sheet
    // must count as cancelled just like tapIndex 2.
    expect((err as { cancelled?: boolean }).cancelled === true).toBe(cancelled)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('rejects a refused confirmation, the balance and an empty order string without asking', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    fetchMock.mockResolvedValue({ ok: false })
    await expect(pay('wxpay', 'emu-pay-auth-9')).rejects.toThrow()
    // Forgets the sheet opened by the refused confirmation, so the last check covers just the two
    // calls below.
    vi.clearAllMocks()
    await expect(pay('balance', 'x')).rejects.toThrow()
    await expect(pay('wxpay', '')).rejects.toThrow()
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('the test switch fails the payment without the sheet', async () => {
    // The switch goes by the bridge name pay.wechat, not by the wxpay that the caller passes.
    localStorage.setItem('__nativeStandin', JSON.stringify({ fail: ['pay.wechat'] }))
    await expect(pay('wxpay', 'emu-pay-auth-1')).rejects.toThrow()
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})
