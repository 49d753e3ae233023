// The work-order tab and lists: the master's work orders by status, their counts, the auto-confirmation
// moments, and the after-sales figures the tab's shortcuts show (refunds, complaints, comment counts).
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { one, pageOf } from '../fields'
import { ok, requireSession } from '../reply'
import type { WorkOrderSeed } from '../seed/orders'
import { ofRating } from './afterSales'

/**
 * Answers the work-order tab from the shared world state without changing it. Each handler takes
 * the worker id from the session and narrows the data to that worker before paging or counting, so
 * totals and pages never include another master's rows. Rows are copied on the way out, and
 * bookkeeping fields such as the worker id are dropped from the paged lists.
 */
export const WORK_ORDER_PAGE_SIZE = 10
export const REFUND_PAGE_SIZE = 10
export const COMPLAINT_PAGE_SIZE = 10

/** The statuses the tab counts, by the key of the count answer. */
export const COUNT_KEYS: readonly [string, number][] = [
  ['notForward', 5],
  ['notVisit', 6],
  ['notFinish', 7],
  ['notPay', 8],
  ['success', 11],
  ['close', 13],
]

function slice<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size)
}

/** A row as the list sends it: the order's own fields, without the platform's bookkeeping. */
function listRow(order: WorkOrderSeed) {
  const { orderId: _orderId, workerId: _workerId, status: _status, createTime: _createTime, ...row } = order
  return { ...row, serveName: row.serveName.map((s) => ({ ...s })) }
}

export const workOrderRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  const mine = (workerId: number) => state.world.orders.workOrders.filter((o) => o.workerId === workerId)

  app.post(worker('/order/getListBystatus'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    const status = Number(one(body.status))
    // newest first, so a fresh grab heads the list to appoint
    const rows = mine(session.workerId)
      .filter((o) => o.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return ok(slice(rows, pageOf(body.pageNum), WORK_ORDER_PAGE_SIZE).map(listRow))
  })

  app.post(worker('/order/getOrderNumber'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const orders = mine(session.workerId)
    return ok(Object.fromEntries(COUNT_KEYS.map(([key, status]) => [key, orders.filter((o) => o.status === status).length])))
  })

  app.get(worker('/reward/getArriveTimeList'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const numbers = new Set(mine(session.workerId).map((o) => o.orderNumber))
    return ok(state.world.afterSales.arriveTimes.filter((a) => numbers.has(a.orderNumber)).map((a) => ({ ...a })))
  })

  app.get<{ Querystring: { pageNum?: unknown } }>(worker('/refund/getList'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const rows = state.world.afterSales.refunds.filter((r) => r.workerId === session.workerId)
    // the customer's reason and explanation travel with each row
    const cases = state.world.afterSalesCases.refunds
    return ok(
      slice(rows, pageOf(req.query.pageNum), REFUND_PAGE_SIZE).map(({ workerId: _w, ...row }) => ({
        ...row,
        reason: cases.get(row.id)?.reason ?? '',
        description: cases.get(row.id)?.description ?? '',
      })),
    )
  })

  app.get<{ Querystring: { pageNum?: unknown } }>(worker('/refund/getComplaintList'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const all = state.world.afterSales.complaints.filter((c) => c.workerId === session.workerId)
    const page = pageOf(req.query.pageNum)
    const records = slice(all, page, COMPLAINT_PAGE_SIZE).map(({ workerId: _w, ...row }) => row)
    return ok({ records, total: all.length, size: COMPLAINT_PAGE_SIZE, current: page, pages: Math.ceil(all.length / COMPLAINT_PAGE_SIZE) })
  })

  app.get(worker('/comment/getNumberByWorkerId'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    // counted from the reviews the comment list shows, by the list's own rating rule
    const stars = state.world.workOrderDetails.comments.filter((c) => c.workerId === session.workerId).map((c) => c.star)
    const count = (type: number) => stars.filter((s) => ofRating(type, s)).length
    return ok({ total: stars.length, good: count(1), middle: count(2), bad: count(3) })
  })
}
