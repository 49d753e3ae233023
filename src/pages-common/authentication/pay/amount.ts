import { toText } from '@/apis/loose'
import type { PageOptions } from '@/runtime'

// What the payment page charges, and through which call. The sign-up fee is the one its caller
// showed (the option), else the one stored when it was last shown; the deposit is its offer's.

export interface paymentOrder {
  /** 1: the sign-up fee; 2: the deposit */
  apiType: 1 | 2
  source: string
  title: string
  amount: string
}

export function paymentOrderOf(options: PageOptions, storedFee: unknown): paymentOrder {
  const apiType = options.apiType === undefined ? 2 : options.apiType === '1' ? 1 : 2
  const source = options.source ?? ''
  const shown = (options.auth_money ?? '').trim()
  let amount = apiType === 1 && shown !== '' && Number.isFinite(Number(shown)) ? shown : toText(storedFee)
  let title = '充值缴费'
  if (source === 'marginLevel') {
    title = '缴纳保证金'
    amount = options.takeMoney ?? ''
  }
  return { apiType, source, title, amount }
}
