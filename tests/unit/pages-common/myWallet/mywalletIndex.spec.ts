/*
 * Checks the sums on the wallet home and the conditions for opening a withdrawal. The balance
 * comes from the stored record and the transit sum from getWayMoney, which needs the record's
 * workerId; the total adds the two. Tests set up the record and the answer before mounting, then
 * read the rendered text or the navigation calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getWayMoney: vi.fn(), getUserInfo: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { apis } from '@/apis'
import { navigateTo } from '@/runtime'
import WalletHome from '@/pages-common/myWallet/mywalletIndex.vue'
import { mountPage } from '../../support/mountPage'
import { storeRecord, usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, refused } from '../../support/answers'

async function open(record: Record<string, unknown>, transit: ReturnType<typeof accepted>) {
  storeRecord(record)
  vi.mocked(apis.user.getWayMoney).mockResolvedValue(transit)
  const { wrapper } = mountPage(WalletHome)
  await flushPromises()
  // Hands back a reader by test id, so one mounted page can be asked for several sums.
  return (id: string) => wrapper.get(`[data-testid="${id}"]`).text()
}

describe('the wallet home', () => {
  usePageTests()

  // The total is formatted apart from its parts: 12.3 + 1.05 gives 13.35, while zero reads "0.0"
  // in the parts but "0.00" in the total. A refused transit counts as zero, so 8 + 0 still gives
  // 8.00.
  it.each([
    ['decimal sums', { workerId: 1, balance: 12.3 }, accepted(1.05), ['12.30', '1.05', '13.35']],
    ['nothing at all', { workerId: 1, balance: 0 }, accepted(0), ['0.0', '0.0', '0.00']],
    ['a refused transit', { workerId: 1, balance: 8 }, refused(), ['8.00', '0.0', '8.00']],
  ])('%s', async (_, record, transit, shown) => {
    const text = await open(record, transit)
    expect(['balance', 'transit', 'total'].map(text)).toEqual(shown)
  })

  it('asks for the transit only once the record gives the master id', async () => {
    await open({}, accepted(1))
    expect(apis.user.getWayMoney).not.toHaveBeenCalled()
    const { useStore } = await import('@/store')
    // Setting the record after mounting shows that the page watches the store and does not read
    // the id just once.
    useStore().setUserInfo({ workerId: 7 })
    await flushPromises()
    expect(apis.user.getWayMoney).toHaveBeenCalledWith({ workerId: 7 })
  })

  it.each([
    ['0 blocks', 0, false],
    ['"0" blocks', '0', false],
    ['a missing value does not', undefined, true],
    ['1 does not', 1, true],
  ])('isAuth %s the withdrawal', async (_, isAuth, opens) => {
    // The cast lets the string and the missing value through the type. Only 0 and "0" block, so a
    // plain falsy test would wrongly stop a record that lacks the field.
    storeRecord({ workerId: 1, isAuth: isAuth as number })
    vi.mocked(apis.user.getWayMoney).mockResolvedValue(accepted(0))
    const { wrapper } = mountPage(WalletHome)
    await flushPromises()
    await wrapper.get('.withdraw').trigger('click')
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls.length > 0).toBe(opens)
    expect(toasts().includes('请先实名认证，再提现')).toBe(!opens)
  })
})
