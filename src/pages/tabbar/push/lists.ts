import { apis } from '@/apis'
import { errorText } from '@/apis/loose'
import type { historyOrderRecord, orderListRecord } from '@/apis/types'
import { imageList, type demandRow } from '@/utils/priceRatio'
import { masterPrice } from '@/utils/prices'
import { usePagedList, type pagedList } from '@/utils/pagedList'
import { useLatest } from '@/utils/latest'
import { usePage } from '@/runtime/page'

// The three lists of the quick-match tab. The agency list and the not-quoted history show the
// server's amounts; only the quoted history is shown through the price ratio.

const LOADING_TEXT = '加载中..'

/** The tickers' pause of an agency card: a whole number of ms from 4500 to 6000 inclusive. */
export function tickerInterval(random: () => number = Math.random): number {
  return 4500 + Math.floor(random() * 1501)
}

/** An agency row as the card draws it: pictures read into a list, its ticker pause; prices as sent. */
export function agencyRow(row: orderListRecord, random?: () => number): demandRow {
  const serve = row.orderServe ?? {}
  return { ...row, orderServe: { ...serve, images: imageList(serve.images) }, interval: tickerInterval(random) }
}

export function quotedRow(row: historyOrderRecord, ratio: number): historyOrderRecord {
  return { ...row, price: masterPrice(row.price, ratio) }
}

export type quickMatchListName = 'agency' | 'historyQuote' | 'history'

export interface quickMatchListsOptions {
  ratio: () => number
  /** the location gate; true when the agency page may be asked for */
  gate: () => Promise<boolean>
  /** the list on screen, which the bottom of the page grows; none outside a page */
  shown?: () => quickMatchListName
}

export function useQuickMatchLists(options: quickMatchListsOptions) {
  const { showLoading, hideLoading } = usePage()
  // one indicator for the three lists: it closes when the last outstanding answer has come
  let loadingCount = 0

  async function withIndicator<T>(call: () => Promise<T>): Promise<T> {
    loadingCount += 1
    // no mask: the master may still pull down or scroll while a page is on its way
    if (loadingCount === 1) showLoading({ title: LOADING_TEXT, mask: false })
    try {
      return await call()
    } finally {
      // whatever the answer; a network failure has been toasted by the request layer
      loadingCount = Math.max(0, loadingCount - 1)
      if (loadingCount === 0) hideLoading()
    }
  }

  // The agency page is asked for only from inside the location gate. Only one page is on its way
  // per list, so a later ask means a refresh overtook this one: that one asks for the page itself.
  const latestAsk = useLatest()

  async function throughGate(pageNum: number) {
    const newest = latestAsk.begin()
    let proceed = false
    try {
      proceed = await options.gate()
    } catch (err) {
      console.warn('quick match: location gate failed', errorText(err))
    }
    if (!proceed || !newest()) return null
    return setRequestToGetAgencyList(pageNum)
  }

  function setRequestToGetAgencyList(pageNum: number) {
    return withIndicator(() => apis.order.getAgencyList({ pageNum }))
  }

  const { shown } = options
  const grownAtBottom = (name: quickMatchListName) => (shown ? { reachBottom: () => shown() === name } : undefined)

  const agency = usePagedList<orderListRecord, demandRow>({
    fetch: throughGate,
    map: (row) => agencyRow(row),
    label: 'quick match: agency page',
    page: grownAtBottom('agency'),
  })
  const historyQuote = usePagedList<historyOrderRecord>({
    fetch: (pageNum) => withIndicator(() => apis.order.getHistoryQuoteList({ pageNum })),
    map: (row) => quotedRow(row, options.ratio()),
    label: 'quick match: quoted history page',
    page: grownAtBottom('historyQuote'),
  })
  const history = usePagedList<historyOrderRecord>({
    fetch: (pageNum) => withIndicator(() => apis.order.getHistoryList({ pageNum })),
    label: 'quick match: history page',
    page: grownAtBottom('history'),
  })

  /** A list's step: its next page, or page 1 with refresh. */
  const stepOf =
    (list: Pick<pagedList<unknown>, 'load' | 'refresh'>) =>
    async (refresh = false): Promise<void> => {
      await (refresh ? list.refresh() : list.load())
    }

  /** The agency step runs through the location gate. */
  const getAgencyOrderList = stepOf(agency)
  const getHistoryQuoteOrderList = stepOf(historyQuote)
  const getHistoryOrderList = stepOf(history)

  return { agency, historyQuote, history, getAgencyOrderList, getHistoryQuoteOrderList, getHistoryOrderList }
}
