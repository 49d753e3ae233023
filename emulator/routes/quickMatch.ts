// The quick-match tab: the orders pushed to the master (the hall's demands) and his two history lists.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { pageOf } from '../fields'
import { ok, requireSession } from '../reply'
import { MASTER_GCJ02, type DemandSeed } from '../seed/demands'
import { HISTORY_PAGE_SIZE, type HistoryEntrySeed } from '../seed/history'

/**
 * Serves three paged lists to a signed-in master, and only when the host is 'api': the hall's
 * demands with a distance added, and two history lists joined to those demands by order id. Each
 * handler checks the session first, cuts out one page and only then maps its rows, so distances
 * and lookups are worked out for that page alone.
 */
export const AGENCY_PAGE_SIZE = 20

function slice<T>(list: T[], page: number, size: number): T[] {
  // Pages count from 1: page 2 of size 20 takes indexes 20 to 39, and a page past the end is
  // empty.
  return list.slice((page - 1) * size, page * size)
}

function km(lat: number, lng: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat - MASTER_GCJ02.lat) * rad) / 2) ** 2 +
    Math.cos(MASTER_GCJ02.lat * rad) * Math.cos(lat * rad) * Math.sin(((lng - MASTER_GCJ02.lng) * rad) / 2) ** 2
  // Haversine distance in kilometres on a sphere of radius 6371; one degree of latitude comes to
  // about 111.19.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** A history row: the entry's own fields over the demand it names. */
function historyRow(entry: HistoryEntrySeed, demands: DemandSeed[]) {
  const demand = demands.find((d) => d.id === entry.orderId)
  // orderId leaves the spread because it goes out as id. The rest is spread last, so an entry's
  // own field wins over the demand's.
  const { orderId, ...own } = entry
  return {
    id: orderId,
    serveName: demand?.orderServe.serveName ?? '',
    district: demand?.district ?? '',
    address: demand?.address ?? '',
    // what the customer pays: the fixed price, else his expected price
    price: demand ? demand.price || demand.budget : 0,
    ...own,
  }
}

export const quickMatchRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  app.post(worker('/order/getAgencyList1'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const page = pageOf(fieldsOf(req.body).pageNum)
    // The spread copies each demand, so the stored one gains no distance. Number turns toFixed's
    // text back into a number: 1.23456 goes out as 1.235.
    const rows = slice(state.world.hall.demands, page, AGENCY_PAGE_SIZE).map((d) => ({
      ...d,
      distance: Number(km(d.lat, d.lng).toFixed(3)),
    }))
    return ok(rows)
  })

  app.get<{ Querystring: { pageNum?: unknown } }>(worker('/order/getHistoryQuoteList'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const { history, hall } = state.world
    return ok(slice(history.quoted, pageOf(req.query.pageNum), HISTORY_PAGE_SIZE).map((e) => historyRow(e, hall.demands)))
  })

  app.get<{ Querystring: { pageNum?: unknown } }>(worker('/order/getHistoryList'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const { history, hall } = state.world
    return ok(slice(history.notQuoted, pageOf(req.query.pageNum), HISTORY_PAGE_SIZE).map((e) => historyRow(e, hall.demands)))
  })
}
