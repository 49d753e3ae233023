// The signed-in master's own work orders, as the calls on one of them name it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fieldsOf } from './body'
import { trimmed } from './fields'
import { fail, requireSession, type PlatformAnswer } from './reply'
import type { WorkOrderSeed } from './seed/orders'
import type { Session } from './sessions'
import type { EmulatorState } from './state'

/** The master's work order by the id the app holds; with `orOrder`, its order's id names it too. */
export function ownWorkOrder(state: EmulatorState, workerId: number, id: unknown, orOrder = false): WorkOrderSeed | undefined {
  const text = trimmed(id)
  if (text === '') return undefined
  return state.world.orders.workOrders.find(
    (w) => w.workerId === workerId && (String(w.id) === text || (orOrder && String(w.orderId) === text)),
  )
}

export interface ownOrderCall {
  session: Session
  /** the body's fields, or the query's with `query` */
  fields: Record<string, unknown>
  order: WorkOrderSeed
}

export interface ownOrderOptions {
  /** the field naming the order; `orderId` by default */
  key?: string
  query?: boolean
  orOrder?: boolean
}

/**
 * The session gate and the lookup of the caller's own work order named by the call: the order found,
 * or what to answer (the session text already sent, or "订单不存在").
 */
export function ownOrderCall(
  state: EmulatorState,
  req: FastifyRequest,
  reply: FastifyReply,
  opts: ownOrderOptions = {},
): ownOrderCall | FastifyReply | PlatformAnswer<null> {
  const session = requireSession(req, reply, state)
  if (!session) return reply
  const fields = fieldsOf(opts.query ? req.query : req.body)
  const order = ownWorkOrder(state, session.workerId, fields[opts.key ?? 'orderId'], opts.orOrder)
  return order ? { session, fields, order } : fail(500, '订单不存在')
}
