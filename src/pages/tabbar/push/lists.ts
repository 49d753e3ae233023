import { apis } from '@/apis'
import type { apiReply, historyOrderRecord, orderListRecord } from '@/apis/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { divideByRatio, imageList, type demandRow } from '@/utils/priceRatio'
import { usePagedList, type pageTicket, type pagedList } from '@/utils/pagedList'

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
  return { ...row, price: divideByRatio(row.price, ratio) }
}

function rowsOf<T>(reply: apiReply<T[]>): T[] | null {
  const body = reply.data
  if (typeof body !== 'object' || body === null || Number(body.code) !== 200) return null
  return Array.isArray(body.result) ? body.result.filter((r): r is T => typeof r === 'object' && r !== null) : []
}

export interface quickMatchListsOptions {
  ratio: () => number
  /** the location gate; true when the agency page may be asked for */
  gate: () => Promise<boolean>
}

export function useQuickMatchLists(options: quickMatchListsOptions) {
  const agency = usePagedList<demandRow>()
  const historyQuote = usePagedList<historyOrderRecord>()
  const history = usePagedList<historyOrderRecord>()

  // one indicator for the three lists: it closes when the last outstanding answer has come
  let loadingCount = 0

  async function fetchPage<R, T>(list: pagedList<T>, ticket: pageTicket, call: () => Promise<apiReply<R[]>>, map: (row: R) => T): Promise<boolean> {
    loadingCount += 1
    // no mask: the master may still pull down or scroll while a page is on its way
    if (loadingCount === 1) showLoading({ title: LOADING_TEXT, mask: false })
    let page: R[] | null = null
    try {
      page = rowsOf(await call())
    } catch (err) {
      // the request layer has toasted "请求失败"; the list stays as it was
      console.warn('quick match: page not loaded', err instanceof Error ? err.message : err)
    } finally {
      loadingCount = Math.max(0, loadingCount - 1)
      if (loadingCount === 0) hideLoading()
    }
    return list.finish(ticket, page ? page.map(map) : null)
  }

  /** Step of the agency list: through the location gate, then the page. */
  async function getAgencyOrderList(refresh = false): Promise<void> {
    if (refresh) agency.reset()
    const ticket = agency.begin()
    if (!ticket) return
    let proceed = false
    try {
      proceed = await options.gate()
    } catch (err) {
      console.warn('quick match: location gate failed', err instanceof Error ? err.message : err)
    }
    if (!proceed || !agency.isCurrent(ticket)) {
      agency.finish(ticket, null)
      return
    }
    await setRequestToGetAgencyList(ticket)
  }

  function setRequestToGetAgencyList(ticket: pageTicket): Promise<boolean> {
    return fetchPage(agency, ticket, () => apis.order.getAgencyList({ pageNum: ticket.pageNum }), (row) => agencyRow(row))
  }

  async function getHistoryQuoteOrderList(refresh = false): Promise<void> {
    if (refresh) historyQuote.reset()
    const ticket = historyQuote.begin()
    if (!ticket) return
    const ratio = options.ratio()
    await fetchPage(historyQuote, ticket, () => apis.order.getHistoryQuoteList({ pageNum: ticket.pageNum }), (row) => quotedRow(row, ratio))
  }

  async function getHistoryOrderList(refresh = false): Promise<void> {
    if (refresh) history.reset()
    const ticket = history.begin()
    if (!ticket) return
    await fetchPage(history, ticket, () => apis.order.getHistoryList({ pageNum: ticket.pageNum }), (row) => row)
  }

  return { agency, historyQuote, history, getAgencyOrderList, getHistoryQuoteOrderList, getHistoryOrderList }
}
