// The owner's side and the platform's own moves as control routes (plain JSON, like the others), the
// clock offset, the sites setting, and the owner console: one plain page over the same routes.
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { fieldsOf } from '../body'
import { orderFigures, platformRatio, DEFAULT_FEE_RATIO } from '../prices'
import {
  acceptDue,
  acceptWorkOrder,
  addOwnerStatement,
  advanceClock,
  askRefund,
  followUpReview,
  payExtraCharge,
  releaseDue,
  reviewWorkOrder,
  type moveResult,
} from '../ownerMoves'
import type { WorkOrderSeed } from '../seed/orders'
import type { EmulatorState } from '../state'
import { controlBase } from './control'
import { ownerConsolePage, ownerConsoleScript } from './ownerConsole'

export const ownerBase = `${controlBase}/owner`

/** Which owner actions fit an order now. */
export function actionsOf(state: EmulatorState, order: WorkOrderSeed): string[] {
  const actions: string[] = []
  if (order.status === 7 && order.payStatus === 2 && order.balance > 0) actions.push('pay')
  if (order.status === 8) actions.push('accept')
  const review = state.world.workOrderDetails.comments.find((c) => c.orderId === order.id)
  if (order.status === 11 && !review) actions.push('review')
  if (review) actions.push('followUp')
  if ([6, 7, 8, 11].includes(order.status) && !order.refund) actions.push('refund')
  return actions
}

function orderRow(state: EmulatorState, order: WorkOrderSeed) {
  const figures = orderFigures(order, platformRatio(state.world.settings), DEFAULT_FEE_RATIO)
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    payStatus: order.payStatus,
    serveName: order.serveName[0]?.serveName ?? '',
    username: order.username,
    price: order.price,
    balance: order.balance,
    listAmount: figures.listAmount,
    signed: Boolean(order.signTime),
    refund: order.refund,
    actions: actionsOf(state, order),
  }
}

function answer<T>(reply: FastifyReply, result: moveResult<T>, shape: (ok: T) => object) {
  if ('refused' in result) return reply.status(409).send({ ok: false, error: result.refused })
  return { ok: true, ...shape(result.ok) }
}

export const ownerRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  const mine = () => state.world.orders.workOrders.filter((o) => o.workerId === state.world.master.workerId)
  const orderOf = (id: unknown) => mine().find((o) => String(o.id) === String(id))
  const withOrder = (body: unknown, reply: FastifyReply, act: (order: WorkOrderSeed, fields: Record<string, unknown>) => unknown) => {
    const fields = fieldsOf(body)
    const order = orderOf(fields.orderId)
    if (!order) return reply.status(404).send({ ok: false, error: 'no such work order of the seeded master' })
    return act(order, fields)
  }

  // the console's script comes from its own path, so the page allows no inline script
  const csp = "default-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'"
  app.get(ownerBase, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', csp).send(ownerConsolePage()),
  )
  app.get(`${ownerBase}/console.js`, async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(ownerConsoleScript()))

  app.get(`${ownerBase}/orders`, async () =>
    mine()
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((o) => orderRow(state, o)),
  )

  app.post(`${ownerBase}/pay`, async (req, reply) =>
    withOrder(req.body, reply, (order) => answer(reply, payExtraCharge(order), () => ({ order: orderRow(state, order) }))),
  )

  app.post(`${ownerBase}/accept`, async (req, reply) =>
    withOrder(req.body, reply, (order) =>
      answer(reply, acceptWorkOrder(state, order), (reward) => ({ order: orderRow(state, order), reward })),
    ),
  )

  app.post(`${ownerBase}/review`, async (req, reply) =>
    withOrder(req.body, reply, (order, f) =>
      answer(reply, reviewWorkOrder(state, order, { star: f.star, content: f.content, tags: f.tags }), (c) => ({ commentId: c.id })),
    ),
  )

  app.post(`${ownerBase}/followUp`, async (req, reply) =>
    withOrder(req.body, reply, (order, f) => answer(reply, followUpReview(state, order, f.content), (c) => ({ commentId: c.id }))),
  )

  app.post(`${ownerBase}/refund`, async (req, reply) =>
    withOrder(req.body, reply, (order, f) =>
      answer(reply, askRefund(state, order, { refundPrice: f.refundPrice, reason: f.reason, description: f.description }), (refundId) => ({
        refundId,
      })),
    ),
  )

  app.get(`${ownerBase}/refunds`, async () =>
    state.world.afterSales.refunds
      .filter((r) => r.workerId === state.world.master.workerId)
      .map((r) => ({
        id: r.id,
        orderNumber: r.orderNumber,
        status: r.status,
        refundPrice: r.refundPrice,
        statements: state.world.afterSalesCases.statements.filter((s) => s.refundId === r.id).map(({ refundId: _r, ...s }) => s),
      })),
  )

  app.post(`${ownerBase}/statement`, async (req, reply) => {
    const f = fieldsOf(req.body)
    return answer(reply, addOwnerStatement(state, f.refundId, f.content), (statementId) => ({ statementId }))
  })

  // the platform's own moves, for what has come due on its clock
  app.post(`${ownerBase}/autoAccept`, async () => ({ ok: true, accepted: acceptDue(state) }))
  app.post(`${ownerBase}/release`, async () => ({ ok: true, released: releaseDue(state) }))

  app.get(`${controlBase}/clock`, async () => ({ ok: true, offsetMs: state.clockOffsetMs, now: state.now() }))
  app.post(`${controlBase}/clock`, async (req, reply) => {
    const { advanceMs } = fieldsOf(req.body)
    const ms = typeof advanceMs === 'number' ? advanceMs : NaN
    if (!(Number.isFinite(ms) && ms >= 0))
      return reply.status(400).send({ ok: false, error: 'advanceMs must be a number of milliseconds, 0 or more' })
    const moved = advanceClock(state, ms)
    return { ok: true, offsetMs: state.clockOffsetMs, now: state.now(), ...moved }
  })

  app.post(`${controlBase}/sites`, async (req, reply) => {
    const { nearMaster } = fieldsOf(req.body)
    if (typeof nearMaster !== 'boolean') return reply.status(400).send({ ok: false, error: 'nearMaster must be true or false' })
    state.sitesNearMaster = nearMaster
    return { ok: true, nearMaster }
  })
}
