// Appointments of the master's work orders: a booked visit window moves the order from "待预约" (5) to
// "待上门" (6); a reason why no time was agreed is kept, once per order, and the order stays to appoint.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { worker } from '../context'
import { trimmed } from '../fields'
import { fail, ok, type PlatformAnswer } from '../reply'
import type { WorkOrderSeed } from '../seed/orders'
import type { EmulatorState } from '../state'
import { ownOrderCall } from '../workOrderLookup'

const TO_APPOINT = 5
const TO_VISIT = 6
// "2024 05-12日10:00时-10:30时"
const VISIT_TIME = /^\d{4} \d{2}-\d{2}日\d{2}:\d{2}时-\d{2}:\d{2}时$/

/** The order behind a work order follows it, so the detail pages read the same status. */
function moveOrder(state: EmulatorState, order: WorkOrderSeed, status: number): void {
  order.status = status
  const demand = state.world.hall.demands.find((d) => d.id === order.orderId)
  if (demand) demand.status = status
}

interface appointableOrder {
  order: WorkOrderSeed
  workerId: number
  body: Record<string, unknown>
}

/** The signed-in caller's work order named by the call, in one of `statuses`; else the answer to give. */
function appointable(
  state: EmulatorState,
  req: FastifyRequest,
  reply: FastifyReply,
  statuses: number[],
  wrongStatus: string,
): appointableOrder | FastifyReply | PlatformAnswer<null> {
  // the work order's own id names it, and so does its order's
  const found = ownOrderCall(state, req, reply, { key: 'id', orOrder: true })
  if (!('order' in found)) return found
  const { order, session, fields: body } = found
  if (!statuses.includes(order.status)) return fail(500, wrongStatus)
  return { order, workerId: session.workerId, body }
}

export const appointmentRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  // booking, or changing the booked window of an order still to visit
  app.post(worker('/order/addBooked'), async (req, reply) => {
    const found = appointable(state, req, reply, [TO_APPOINT, TO_VISIT], '当前订单状态不可预约')
    if (!('order' in found)) return found
    const { order, workerId, body } = found
    const time = trimmed(body.time)
    if (!VISIT_TIME.test(time)) return fail(500, '预约时间不正确')
    state.world.appointments.bookings.push({ orderId: order.orderId, workerId, time, at: Date.now() })
    order.appointTime = time
    moveOrder(state, order, TO_VISIT)
    return ok(true)
  })

  app.post(worker('/order/addNotSignReason'), async (req, reply) => {
    const found = appointable(state, req, reply, [TO_APPOINT], '当前订单状态不可提交')
    if (!('order' in found)) return found
    const { order, workerId, body } = found
    const reason = trimmed(body.reason)
    if (reason === '') return fail(500, '请选择未确认时间的原因')
    const { notSignReasons } = state.world.appointments
    if (notSignReasons.some((r) => r.orderId === order.orderId)) return fail(500, '该订单已提交过未确认时间的原因')
    notSignReasons.push({ orderId: order.orderId, workerId, reason, at: Date.now() })
    return ok(true)
  })
}
