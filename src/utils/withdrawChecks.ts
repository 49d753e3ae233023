import { money, readMoneyInput, type Money, type MoneyInput } from './money'
import { NOT_BOUND_TEXT } from './alipayBinding'

// The checks of an Alipay withdrawal, in their order; the first that fails is the master's toast.

export const MIN_WITHDRAW = 5

/** The amount to send, or the refusal to show. */
export function checkWithdraw(bound: boolean, typed: string, available: MoneyInput): { amount: Money } | { refusal: string } {
  if (!bound) return { refusal: NOT_BOUND_TEXT }
  if (typed.trim() === '') return { refusal: '请输入提现金额' }
  const amount = readMoneyInput(typed)
  if (!amount) return { refusal: '提现金额只能是数字' }
  if (amount.lt(MIN_WITHDRAW)) return { refusal: '最低提现额度为5元' }
  // the sum as the master sees it, to the fen
  if (money(available).round(2).lt(amount)) return { refusal: '提现金额超出账号可提现范围' }
  return { amount }
}
