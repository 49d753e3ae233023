import { toText } from '@/apis/loose'
import type { receivedOptions } from '@/utils/pageOptions'

// What the payment page charges, and through which call. The sign-up fee is the one its caller
// showed (the option), else the one stored when it was last shown; the deposit is its offer's.

export interface paymentOrder {
  /** 1: the sign-up fee; 2: the deposit */
  apiType: 1 | 2
  source: string
  title: string
  amount: string
}

export const AMOUNT_MISSING = '订单金额缺失，无法支付，请返回重试'
export const AMOUNT_INVALID = '订单金额有误，无法支付，请返回重试'

// yuan as a plain decimal with at most two places: "49", "49.5", "500.00"
const YUAN = /^\d+(\.\d{1,2})?$/

/** Why an amount cannot be shown or charged, or '' when it can: a sum of yuan above 0. */
export function amountProblem(amount: string): string {
  const text = amount.trim()
  if (text === '') return AMOUNT_MISSING
  if (!YUAN.test(text) || Number(text) <= 0) return AMOUNT_INVALID
  return ''
}

export function paymentOrderOf(options: Partial<receivedOptions<'/pages-common/authentication/pay'>>, storedFee: unknown): paymentOrder {
  const apiType = options.apiType === undefined ? 2 : options.apiType === '1' ? 1 : 2
  const source = options.source ?? ''
  const shown = (options.auth_money ?? '').trim()
  let amount = apiType === 1 && shown !== '' && amountProblem(shown) === '' ? shown : toText(storedFee).trim()
  let title = '充值缴费'
  if (source === 'marginLevel') {
    title = '缴纳保证金'
    amount = (options.takeMoney ?? '').trim()
  }
  return { apiType, source, title, amount }
}
