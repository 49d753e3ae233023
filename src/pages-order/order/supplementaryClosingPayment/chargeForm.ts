// Rules of the extra-charge form: the order handed over in the query, the amount already collected
// and the check of the amount typed.
import { isRecord, toText } from '@/apis/loose'
import { readOrderOption } from '@/pages-order/orderPush/remindToOrder/quoteForm'
import { money, type Money } from '@/utils/money'
import { checkStr } from '@/utils/util'

export const LOADING_TEXT = '加载中'
export const REASON_MAX = 30

/** What the work-order list and the detail page hand over. */
export interface chargeOrder {
  serveName: string
  balance: unknown
  price: unknown
  username: string
  mobile: string
}

/** The `orderData` option (JSON text, decoded once by the runtime); null when it is not one record. */
export function readChargeOrder(text: unknown): chargeOrder | null {
  const record: unknown = readOrderOption(text)
  if (!isRecord(record)) return null
  return {
    serveName: toText(record.serveName),
    balance: record.balance,
    price: record.price,
    username: toText(record.username),
    mobile: toText(record.mobile),
  }
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

// an empty value counts as 0; junk stays junk, so the sum shows as not a number
function amountOf(value: unknown): Money {
  if (isBlank(value)) return money(0)
  return typeof value === 'number' || typeof value === 'string' ? money(value) : money(null)
}

function isEmptyOrZero(value: unknown): boolean {
  if (isBlank(value)) return true
  const m = amountOf(value)
  return m.isValid && m.eq(0)
}

/** The order's price plus what was added before, two decimals; "加载中" while both are empty or 0. */
export function collectedText(price: unknown, balance: unknown): string {
  if (isEmptyOrZero(price) && isEmptyOrZero(balance)) return LOADING_TEXT
  const sum = amountOf(price).plus(amountOf(balance))
  return sum.isValid ? sum.toFixed(2) : '0'
}

/** The amount as the platform takes it: digits in groups of three with commas, up to two decimals. */
export function isChargeAmount(text: string): boolean {
  return checkStr(text, 'price')
}
