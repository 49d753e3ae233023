import { ref, type Ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import type { orderRecord, quoteRecord } from '@/apis/types'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { onLoad } from '@/runtime'
import { heldRatio, storedRatio } from './demandRows'
import { findSetting, userRatio } from './gates'
import type { MoneyInput } from './money'
import { DEFAULT_PRICE_RATIO, masterPrice } from './prices'

export { adjustRow, imageList, oneDecimal, storedRatio, type demandRow } from './demandRows'

// The platform's markup: the server keeps customer prices and the master sees them divided by the
// ratio, rounded down to whole yuan; a price he types goes out multiplied by it, rounded up.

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
