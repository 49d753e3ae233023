import { ref, type Ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import type { orderListRecord, orderRecord, quoteRecord } from '@/apis/types'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { onLoad } from '@/runtime'
import { findSetting, userRatio } from './gates'
import type { MoneyInput } from './money'
import { DEFAULT_PRICE_RATIO, fixedText, masterPrice } from './prices'

// The platform's markup: the server keeps customer prices and the master sees them divided by the
// ratio, rounded down to whole yuan; a price he types goes out multiplied by it, rounded up.

/** The ratio in storage `ratio` when it is a positive number; null while nothing (or junk) is stored. */
function heldRatio(): number | null {
  const value = getStorageSync(STORAGE_KEYS.ratio)
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The ratio other pages read: storage `ratio`, 1.15 while nothing (or junk) is stored. */
export function storedRatio(): number {
  return heldRatio() ?? DEFAULT_PRICE_RATIO
}

/**
 * Asks for the "user_ratio" setting. An answer with the entry writes the ratio to storage (1.15 when
 * its `param` is empty); another code, no entry or a network failure leave storage untouched and
 * give 1.15.
 */
export async function getRatio(): Promise<number> {
  // a failure has been toasted by the request layer; prices stay at the default markup
  const answer = await settle<unknown>(() => apis.user.getByType({ type: 'user_ratio' }), { label: 'ratio: setting' })
  if (!answer.ok || !findSetting(answer.result, 'user_ratio')) return DEFAULT_PRICE_RATIO
  const ratio = userRatio(answer.result)
  setStorageSync(STORAGE_KEYS.ratio, ratio)
  return ratio
}

export interface pageRatio {
  /** the ratio the page divides by now */
  ratio: Ref<number>
  /** asks for the setting; its answer becomes the page's ratio */
  ask(): Promise<number>
  /** settles once the page's last ask has answered (at once when it asked none) */
  settled(): Promise<unknown>
}

/**
 * The price ratio of a page: storage `ratio` (1.15 while none is stored), read again at the page's
 * load. With `askWhenMissing` a load that finds none stored asks the platform for it.
 */
export function useRatio(options: { askWhenMissing?: boolean } = {}): pageRatio {
  const ratio = ref(storedRatio())
  let asking: Promise<unknown> = Promise.resolve()
  function ask(): Promise<number> {
    const answer = getRatio().then((value) => (ratio.value = value))
    asking = answer
    return answer
  }
  onLoad(() => {
    ratio.value = storedRatio()
    if (options.askWhenMissing && heldRatio() === null) void ask()
  })
  return { ratio, ask, settled: () => asking }
}

/** A list row as the hall and the quick-match list receive it, with the fields the card draws. */
export interface demandRow extends orderListRecord {
  /** the tickers' pause, ms */
  interval?: number
  appointTime?: string
  orderServe?: (NonNullable<orderListRecord['orderServe']> & { images?: string[] | string }) | null
}

/** The pictures of a row: a list as sent, or the JSON text of one; anything else is no picture. */
export function imageList(images: unknown): string[] {
  if (Array.isArray(images)) return images.filter((i): i is string => typeof i === 'string')
  if (typeof images !== 'string' || images.trim() === '') return []
  try {
    const list: unknown = JSON.parse(images)
    return Array.isArray(list) ? list.filter((i): i is string => typeof i === 'string') : []
  } catch {
    // a malformed picture list draws an empty frame rather than breaking the row
    return []
  }
}

/**
 * A row as the demand card draws it: `budget`, `price` and `myQuotePrice` divided by the ratio and
 * rounded down, every "时" dropped from `appointTime`, the pictures read into a list.
 */
export function adjustRow(row: orderListRecord, ratio: MoneyInput): demandRow {
  const serve = row.orderServe ?? {}
  return {
    ...row,
    budget: masterPrice(row.budget, ratio),
    price: masterPrice(row.price, ratio),
    myQuotePrice: masterPrice(row.myQuotePrice, ratio),
    appointTime: typeof row.appointTime === 'string' ? row.appointTime.replace(/时/g, '') : '',
    orderServe: { ...serve, images: imageList(serve.images) },
  }
}

/** Amount with one decimal, as the price tag writes comparison and inspection prices: 120.0. */
export function oneDecimal(value: MoneyInput): string {
  return fixedText(value, 1)
}

/** The order with its money as the master sees it: `price`, `budget` and each item's `price` ÷ ratio, rounded down. */
export function convertOrder(raw: orderRecord, ratio: MoneyInput): orderRecord {
  const items = Array.isArray(raw.serveList) ? raw.serveList : []
  return {
    ...raw,
    price: masterPrice(raw.price as MoneyInput, ratio),
    budget: masterPrice(raw.budget as MoneyInput, ratio),
    serveList: items.map((item) => ({ ...item, price: masterPrice(item?.price as MoneyInput, ratio) })),
  }
}

/** The master's own quote, its `price` (when set) ÷ ratio, rounded down. */
export function convertQuote(raw: quoteRecord, ratio: MoneyInput): quoteRecord {
  if (raw.price === undefined || raw.price === null || raw.price === '') return { ...raw }
  return { ...raw, price: masterPrice(raw.price, ratio) }
}
