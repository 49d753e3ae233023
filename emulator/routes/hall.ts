// The demand hall: banner, notices, tab counts, the three demand lists, the look count and the
// unread chat count.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { one, pageOf } from '../fields'
import { ok, requireSession } from '../reply'
import { MASTER_GCJ02, type DemandSeed } from '../seed/demands'

/**
 * Serves the hall's lists and counters from the shared world, split by host: the chat host gets
 * only the unread count, which needs a session. Elsewhere the demand list is filtered by tab, cut
 * to a page, then given per-caller fields on copies. The look counter is the one handler here that
 * changes stored data.
 */
export const HALL_PAGE_SIZE = 10

/**
 * Haversine distance in kilometres, latitude before longitude in each pair. A step of 0.01° in
 * latitude is about 1.112 km.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** Tab 0: comparison and inspection-fee orders; tab 1: fixed price and reward; tab 2: all. */
export function inTab(demand: DemandSeed, tab: string): boolean {
  if (tab === '0') return demand.type === 2 || demand.type === 3
  if (tab === '1') return demand.type === 1 || demand.type === 4
  return true
}

export const hallRoutes: RouteModule = (app, { state, host }) => {
  if (host === 'chat') {
    app.get('/im/message/unreadCount', async (req, reply) => {
      if (!requireSession(req, reply, state)) return reply
      return ok(state.world.hall.unread)
    })
    return
  }

  app.get(worker('/banner/common/getList'), async () => ok(state.world.hall.banners))

  app.get(worker('/notice/common/getList'), async () => ok(state.world.hall.notices))

  app.post(worker('/order/common/getIndexNumber1'), async () => ok(state.world.hall.counts))

  app.post(worker('/order/common/getList1'), async (req) => {
    const body = fieldsOf(req.body)
    // An empty type falls back to tab 0, not to the full list.
    const tab = one(body.type) || '0'
    const page = pageOf(body.pageNum)
    const mine = one(body.workerId) === String(state.world.master.workerId)
    // Filtering comes before slicing, so pages count only the tab's own rows: page 2 holds its
    // rows 11 to 20.
    const rows = state.world.hall.demands
      .filter((d) => inTab(d, tab))
      .slice((page - 1) * HALL_PAGE_SIZE, page * HALL_PAGE_SIZE)
      .map((d) => ({
        ...d,
        // a master sees only his own quote
        myQuotePrice: mine ? d.myQuotePrice : 0,
        distance: Number(km(MASTER_GCJ02.lat, MASTER_GCJ02.lng, d.lat, d.lng).toFixed(3)),
      }))
    return ok(rows)
  })

  app.post(worker('/order/common/addLookNumber'), async (req) => {
    const id = one(fieldsOf(req.body).orderId)
    const demand = state.world.hall.demands.find((d) => String(d.id) === id)
    if (demand) demand.lookNumber += 1
    // An unknown order changes nothing and still answers through ok, with false as the result.
    return ok(Boolean(demand))
  })
}
