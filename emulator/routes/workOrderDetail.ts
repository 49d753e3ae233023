// The work-order detail: a work order in the detail form of `GET /order/common/getById` (which
// orders.ts hands over when the id is a work order's), and the customer's review of it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fail, ok, requireSession } from '../reply'
import { orderDetail, type WorkOrderSeed } from '../seed/orders'
import type { EmulatorState } from '../state'
import { platformRatio, unitPrice } from '../prices'
import { siteOf } from '../sites'

function one(value: unknown): string {
  if (Array.isArray(value)) return one(value[0])
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A work order by its own id, whoever's it is. */
export function workOrderById(state: EmulatorState, id: unknown): WorkOrderSeed | undefined {
  const text = one(id)
  return text === '' ? undefined : state.world.orders.workOrders.find((w) => String(w.id) === text)
}

/** The work order as the detail reads it: the list's fields, with the place, pictures and delivery. */
export function workOrderDetail(state: EmulatorState, order: WorkOrderSeed) {
  const { world } = state
  const demand = world.hall.demands.find((d) => d.id === order.orderId)
  // a grabbed order is where its demand is; a seeded one has its own place
  const fromDemand = demand ? orderDetail(demand, world.orders) : undefined
  const extra = world.workOrderDetails.extras.get(order.id)
  const first = order.serveName[0]
  const comment = world.workOrderDetails.comments.filter((c) => c.orderId === order.id).length
  const site = siteOf(state, order)
  const ratio = platformRatio(world.settings)
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    type: order.type,
    status: order.status,
    userId: order.userId,
    workerId: order.workerId,
    serveId: fromDemand?.serveId ?? 0,
    username: order.username,
    mobile: order.mobile,
    province: '浙江省',
    city: '杭州市',
    district: extra?.district ?? fromDemand?.district ?? '',
    address: extra?.address ?? fromDemand?.address ?? '',
    lat: site?.lat ?? null,
    lng: site?.lng ?? null,
    appointTime: order.appointTime,
    createTime: order.createTime,
    price: order.price,
    budget: fromDemand?.budget ?? 0,
    quote: fromDemand?.quote ?? 1,
    lookNumber: fromDemand?.lookNumber ?? 0,
    commentPrice: order.commentPrice,
    append: extra?.append ?? fromDemand?.append ?? '',
    serveName: first?.serveName ?? '',
    comment,
    payStatus: order.payStatus,
    balance: order.balance,
    delivery: extra?.delivery ? { ...extra.delivery } : null,
    serveList: order.serveName.map((s, i) => {
      const demandItem = fromDemand?.serveList[i]
      return {
        serveId: demandItem?.serveId ?? 0,
        serveName: s.serveName,
        tag: s.tag,
        number: s.number,
        unit: s.unit,
        // one unit's customer price, so that number × its divided price is the order's divided price
        price: unitPrice(order.price, s.number, ratio) ?? order.price / Math.max(1, s.number),
        budget: extra?.budget ?? demandItem?.budget ?? 0,
        attr: extra?.attr ?? demandItem?.attr ?? '',
        description: extra?.description ?? demandItem?.description ?? '',
        images: [...(extra?.images ?? demandItem?.images ?? [])],
        commentPrice: order.commentPrice,
        type: order.type,
      }
    }),
  }
}

/** The answer of `getById` for a work order: only its own master sees it. */
export function workOrderDetailAnswer(state: EmulatorState, req: FastifyRequest, reply: FastifyReply, order: WorkOrderSeed) {
  const session = requireSession(req, reply, state)
  if (!session) return reply
  if (order.workerId !== session.workerId) return fail(500, '订单不存在')
  return ok(workOrderDetail(state, order))
}

export const workOrderDetailRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  // the review of one of the caller's work orders; none yet is a null result
  app.get<{ Querystring: { orderId?: unknown } }>(worker('/comment/getByOrderId'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const order = workOrderById(state, req.query.orderId)
    if (!order || order.workerId !== session.workerId) return fail(500, '订单不存在')
    const review = state.world.workOrderDetails.comments.find((c) => c.orderId === order.id)
    if (!review) return ok(null)
    const { workerId: _workerId, ...record } = review
    return ok({ ...record, tag: [...record.tag], images: [...record.images], replyList: record.replyList.map((r) => ({ ...r })) })
  })
}
