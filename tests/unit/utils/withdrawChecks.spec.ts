/*
 * Runs the withdrawal check over a table of inputs and compares either the refusal text or the
 * accepted amount. Each row gives the bound flag, the typed text, the available balance and the
 * expected outcome.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdraw } from '@/utils/withdrawChecks'

/**
 * The cast lets the table pass a number or undefined as the balance. An accepted amount is
 * compared as text, so a typed 50.20 comes out as 50.2.
 */
const outcome = (bound: boolean, typed: string, available: unknown) => {
  const checked = checkWithdraw(bound, typed, available as string)
  return 'refusal' in checked ? checked.refusal : checked.amount.toString()
}

describe('the withdrawal checks, in order', () => {
  it.each([
    ['unbound, before any amount check', false, '', '100', '请先绑定您账户方可提现余额！'],
    ['an empty field', true, '  ', '100', '请输入提现金额'],
    ['letters', true, '5a', '100', '提现金额只能是数字'],
    ['three decimals', true, '5.001', '100', '提现金额只能是数字'],
    ['below the minimum', true, '4.99', '100', '最低提现额度为5元'],
    ['the minimum', true, '5', '100', '5'],
    ['the whole balance', true, '50.2', '50.20', '50.2'],
    ['the balance as shown, to the fen', true, '50.20', '50.199999', '50.2'],
    ['above the balance', true, '50.21', '50.199999', '提现金额超出账号可提现范围'],
    ['a balance of 0', true, '5', 0, '提现金额超出账号可提现范围'],
    ['no balance read yet', true, '5', undefined, '提现金额超出账号可提现范围'],
    ['a price of 3, any amount', true, '5', '3', '提现金额超出账号可提现范围'],
    ['a price of 12.5, above', true, '12.51', '12.5', '提现金额超出账号可提现范围'],
    ['a junk price', true, '5', 'abc', '提现金额超出账号可提现范围'],
  ])('%s', (_, bound, typed, available, expected) => {
    expect(outcome(bound, typed, available)).toBe(expected)
  })
})
