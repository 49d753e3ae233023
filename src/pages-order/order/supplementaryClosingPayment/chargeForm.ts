// Rules of the extra-charge form: the order handed over in the query, the amount already collected
// and the check of the amount typed.
import { toText } from '@/apis/loose'
import { money, readMoneyInput, type Money } from '@/utils/money'
import { readJsonOption } from '@/utils/pageOptions'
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
export function readChargeOrder(text: string): chargeOrder | null {
  const record = readJsonOption(text)
  if (!record) return null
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

export const AMOUNT_FORMAT_TEXT = '金额只能输入两位小数的数字哦'
export const AMOUNT_ZERO_TEXT = '补收金额需大于0'
export const REASON_EMPTY_TEXT = '请填写补收金额原因'
export const REASON_LONG_TEXT = `补收金额原因不能超过${REASON_MAX}字`

/**
 * Why the form cannot be sent as it stands, or null. The amount is taken as the platform writes it
 * (up to three digits, or groups of three with commas, up to two decimals), and must be above 0: a
 * negative or zero charge is no charge. The reason is required, as the form says.
 */
export function chargeRefusal(amount: string, reason: string): string | null {
  if (!checkStr(amount, 'price')) return AMOUNT_FORMAT_TEXT
  // what the format lets through but the reader does not is a signed amount
  const value = readMoneyInput(amount)
  if (!value || !value.gt(0)) return AMOUNT_ZERO_TEXT
  const text = reason.trim()
  if (text === '') return REASON_EMPTY_TEXT
  if ([...text].length > REASON_MAX) return REASON_LONG_TEXT
  return null
}
