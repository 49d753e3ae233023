import { toText } from '@/apis/loose'
import type { orderRecord } from '@/apis/types'
import { jsonOption, readJsonOption } from '@/utils/pageOptions'

// The orders the order pages hand each other in their addresses, as JSON text.

/**
 * The order as the query hands it over: JSON text, already decoded by the runtime. Anything that is
 * not the JSON of one record gives null, so the page can say so instead of breaking.
 */
export function readOrderOption(text: unknown): orderRecord | null {
  return typeof text === 'string' ? (readJsonOption(text) as orderRecord | null) : null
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
  return jsonOption({
    serveName: fields.serveName,
    balance: fields.balance ?? 0,
    price: fields.price,
    username: toText(fields.username),
    mobile: toText(fields.mobile),
  })
}
