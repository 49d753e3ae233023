/*
 * Mounts the wallet password page with the API, runtime and feedback modules mocked, then drives
 * it through its input field and its bottom button. The table ties together what the field keeps,
 * how many of the six cells show a dot and what reaches checkedPayPwd; the last test follows a
 * right password to the next page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { checkedPayPwd: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { apis } from '@/apis'
import { navigateTo } from '@/runtime'
import PayFlag from '@/pages-common/authentication/payFlag.vue'
import { mountPage } from '../../support/mountPage'
import { accepted } from '../../support/answers'

describe('wallet password check', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(apis.user.checkedPayPwd).mockResolvedValue(accepted(1))
  })

  // Counting goes by visible characters, not UTF-16 units: 👍🏽 and 🇨🇳 take four units each, yet
  // together with 1 and 2 they fill 4 cells.
  it.each([
    ['letters and digits', 'a1b', 'a1b', 3],
    ['an emoji as one character', 'a😀b', 'a😀b', 3],
    ['a skin-toned emoji and a flag as one each', '👍🏽🇨🇳12', '👍🏽🇨🇳12', 4],
    ['at most six characters, emoji or not', '😀😀😀😀😀😀😀', '😀😀😀😀😀😀', 6],
    ['six mixed, the seventh cut', 'a😀b👍🏽c1x', 'a😀b👍🏽c1', 6],
  ])('counts %s', async (_name, typed, kept, filled) => {
    const { wrapper } = mountPage(PayFlag)
    const field = wrapper.get('[data-testid="pay-password"]')
    ;(field.element as HTMLInputElement).value = typed
    await field.trigger('input')
    expect((field.element as HTMLInputElement).value).toBe(kept)
    // Reduces the cells to booleans, so filled 3 expects three true and then three false;
    // comparing whole arrays also fixes the number of cells at six.
    expect(wrapper.findAll('.cell').map((c) => c.text() === '•')).toEqual(Array.from({ length: 6 }, (_, i) => i < filled))
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(apis.user.checkedPayPwd).toHaveBeenCalledWith({ password: kept })
  })

  it("a right password opens the result page with the password's wording, not a payment's", async () => {
    const { wrapper } = mountPage(PayFlag)
    const field = wrapper.get('[data-testid="pay-password"]')
    ;(field.element as HTMLInputElement).value = 'a1b2c3'
    await field.trigger('input')
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/myWallet/bindsucces?isSucces=true&wording=password' })
  })
})
