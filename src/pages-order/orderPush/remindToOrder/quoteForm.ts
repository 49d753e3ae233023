// Rules of the quote form: the three promise groups, the price check and conversion, and the body
// of the quote.
import { toNumber } from '@/apis/loose'
import type { looseNumber, masterRecord, quoteRequest } from '@/apis/types'
import { readMoneyInput, type MoneyInput } from '@/utils/money'
import { serverPrice } from '@/utils/prices'
import { promiseGroupOf, type promiseGroup } from '@/utils/promiseOptions'

/** The least a master may quote, in yuan as he types it (before the ratio). */
export const MIN_QUOTE = 50
/** The most, likewise: a home job is never priced at a hundred thousand, so more is a slip of the keys. */
export const MAX_QUOTE = 99999
/** The longest message for the customer, in characters. */
export const MAX_MESSAGE = 200

export const PRICE_UNREADABLE_TEXT = '报价金额只能输入数字，最多两位小数'
export const PRICE_HIGH_TEXT = `报价金额不能高于${MAX_QUOTE}元`
export const MESSAGE_LONG_TEXT = `留言不能超过${MAX_MESSAGE}字`

export const promiseGroups: readonly promiseGroup[] = [
  promiseGroupOf('emptyFee', '空跑费', '（上门检测后，因客户原因导致服务无法完成，收取空跑费）'),
  promiseGroupOf('repairTime', '保修时间', '（服务后的保修时间）'),
  promiseGroupOf('replyService', '不满意重新服务', '（若客户对服务不满意，支持重新提供服务）'),
]

/** The chosen option of each group, by position, as the master's standing promise sets them. */
export function startingChoices(user: masterRecord | null | undefined): [number, number, number] {
  const u = user ?? {}
  const emptyFee = toNumber(u.emptyFee) === 30 ? 1 : 0
  const months = toNumber(u.repairTime)
  const repair = months === 1 || months === 2 || months === 3 ? months - 1 : 2
  const reply = (toNumber(u.replyService) ?? 0) !== 0
  return [emptyFee, repair, reply ? 0 : 1]
}

export type priceCheck = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'low' } | { kind: 'high' } | { kind: 'ok'; price: number }

/**
 * The typed amount read as every money field reads it, against the two bounds, and what goes out:
 * ⌈typed × ratio⌉.
 */
export function checkPrice(typed: string, ratio: MoneyInput): priceCheck {
  const text = typed.trim()
  if (text === '') return { kind: 'empty' }
  const amount = readMoneyInput(text)
  if (!amount) return { kind: 'unreadable' }
  if (amount.lt(MIN_QUOTE)) return { kind: 'low' }
  if (amount.gt(MAX_QUOTE)) return { kind: 'high' }
  return { kind: 'ok', price: serverPrice(amount, ratio) }
}

/** Whether the message fits, counted in characters as the master sees them (an emoji is one). */
export function messageFits(message: string): boolean {
  return [...message].length <= MAX_MESSAGE
}

export function buildQuoteRequest(orderId: looseNumber, price: number, leaveMsg: string, choices: readonly number[]): quoteRequest {
  const valueOf = (group: number): number => {
    const options = promiseGroups[group]?.options ?? []
    return (options[choices[group] ?? 0] ?? options[0])?.value ?? 0
  }
  return {
    description: leaveMsg ?? '',
    emptyFee: valueOf(0),
    orderId,
    price,
    repairTime: valueOf(1),
    replyService: valueOf(2),
  }
}

// the detail page's rules: the look count, and the end of the visit window the countdown runs to
export { lookCountText } from '@/utils/lookCount'
export { visitWindowEnd as appointDeadline } from '@/utils/localTime'
