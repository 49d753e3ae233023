import type { orderListRecord } from '@/apis/types'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { MoneyInput } from './money'
import { DEFAULT_PRICE_RATIO, fixedText, masterPrice } from './prices'

// The demand list's rows as the card draws them, and the stored ratio they are divided by: what the
// hall's first cards need, without the request layer or the page runtime (priceRatio.ts holds the rest).

/** The ratio in storage `ratio` when it is a positive number; null while nothing (or junk) is stored. */
export function heldRatio(): number | null {
  const value = getStorageSync(STORAGE_KEYS.ratio)
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The ratio other pages read: storage `ratio`, 1.15 while nothing (or junk) is stored. */
export function storedRatio(): number {
  return heldRatio() ?? DEFAULT_PRICE_RATIO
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

function shuffle<T>(list: T[], random: () => number): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

/** Every row gets a fresh pace of 4500 to 6000 ms and its lookers in a new order (a third reversed first). */
export function repace(rows: demandRow[], random: () => number = Math.random): demandRow[] {
  return rows.map((row) => {
    const looks = Array.isArray(row.lookList) ? [...row.lookList] : []
    if (random() < 1 / 3) looks.reverse()
    return { ...row, interval: 4500 + Math.floor(random() * 1501), lookList: shuffle(looks, random) }
  })
}
