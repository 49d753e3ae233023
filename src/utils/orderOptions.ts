import { isRecord, toText } from '@/apis/loose'
import type { orderRecord } from '@/apis/types'

// The orders the order pages hand each other in their addresses, as JSON text.

/**
 * The order as the query hands it over: JSON text, already decoded by the runtime. Anything that is
 * not the JSON of one record gives null, so the page can say so instead of breaking.
 */
export function readOrderOption(text: unknown): orderRecord | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as orderRecord) : null
  } catch {
    // not JSON: the caller reports the broken hand-over
    return null
  }
}

export interface extraChargeFields {
  serveName: string
  balance: unknown
  /** divided by the ratio */
  price: unknown
  username: unknown
  mobile: unknown
}

/** The extra-charge page's `orderData` option, as JSON text (the address encodes it once). */
export function extraChargeJson(fields: extraChargeFields): string {
  return JSON.stringify({
    serveName: fields.serveName,
    balance: fields.balance ?? 0,
    price: fields.price,
    username: toText(fields.username),
    mobile: toText(fields.mobile),
  })
}
