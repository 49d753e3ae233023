// Orders in detail form, the masters' quotes and grabs, products, call logs and order feedback.
// Orders are the hall's demands (state.world.hall.demands); a grab moves the demand itself.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { one, trimmed, decimal } from '../fields'
import { fail, ok, requireSession } from '../reply'
import type { DemandSeed } from '../seed/demands'
import { PRODUCTS, QUOTE_LIMIT, dateTimeText, orderDetail, workOrderOf, workerIdOf, type QuoteSeed } from '../seed/orders'
import type { EmulatorState } from '../state'
import { followMaster } from '../sites'
import { workOrderById, workOrderDetailAnswer } from './workOrderDetail'

/**
 * Serves orders to the masters and takes their quotes and grabs, working directly on the demands
 * in state.world.hall. Handlers find a demand by its id compared as text, and an empty id finds
 * none. A quote passes all its checks before anything is written; then it is stored, the demand's
 * count rises, and a grab also closes the demand and creates a work order. Calls and feedback are
 * simply appended to lists beside the quotes.
 */
function demandOf(state: EmulatorState, id: unknown): DemandSeed | undefined {
  const text = trimmed(id)
  return text === '' ? undefined : state.world.hall.demands.find((d) => String(d.id) === text)
}

/**
 * These are the same three conditions that /quote/add tests one by one to give each its own
 * message, so a change to one place belongs in the other too.
 */
function isOpen(state: EmulatorState, demand: DemandSeed): boolean {
  return demand.status < 5 && workerIdOf(state.world.orders, demand) !== -1 && demand.quote < QUOTE_LIMIT
}

/**
 * There is at most one match among quotes added here, since /quote/add refuses a second one from
 * the same worker.
 */
function quoteOf(state: EmulatorState, orderId: number, workerId: number): QuoteSeed | undefined {
  return state.world.orders.quotes.find((q) => q.orderId === orderId && q.workerId === workerId)
}

/**
 * Zero is a valid promise, so callers must compare the result with undefined; a plain truth test
 * would refuse an emptyFee of 0.
 */
function promise(value: unknown, allowed: number[]): number | undefined {
  const n = decimal(value)
  return allowed.includes(n) ? n : undefined
}

export const orderRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  app.get<{ Querystring: { id?: unknown } }>(worker('/order/common/getById'), async (req, reply) => {
    const demand = demandOf(state, req.query.id)
    if (demand) return ok(orderDetail(demand, state.world.orders))
    // the work-order pages ask with the work order's own id
    const order = workOrderById(state, req.query.id)
    return order ? workOrderDetailAnswer(state, req, reply, order) : fail(500, '订单不存在')
  })

  app.post(worker('/order/common/getServeNum'), async () => ok(state.world.orders.serveNum))

  // whether the caller may still take the order (the chat's order card asks)
  app.get<{ Querystring: { orderId?: unknown } }>(worker('/order/common/canQuote'), async (req) => {
    const demand = demandOf(state, req.query.orderId)
    return demand ? ok(isOpen(state, demand)) : fail(500, '订单不存在')
  })

  app.get<{ Querystring: { id?: unknown } }>(worker('/serve/common/getById'), async (req) => {
    const product = PRODUCTS.find((p) => String(p.id) === trimmed(req.query.id))
    return product ? ok({ ...product }) : fail(500, '服务不存在')
  })

  app.post(worker('/quote/getByOrderId'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const demand = demandOf(state, fieldsOf(req.body).orderId)
    if (!demand) return ok(null)
    const quote = quoteOf(state, demand.id, session.workerId)
    if (quote) return ok({ price: quote.price, createTime: quote.createTime, description: quote.description, checked: quote.checked })
    // the hall's seeded quotes of this master
    if (demand.myQuotePrice > 0) {
      return ok({
        price: demand.myQuotePrice,
        createTime: dateTimeText(state.world.orders.seededAt - 3600000),
        description: '',
        checked: 0,
      })
    }
    return ok(null)
  })

  // A grab (fixed price, reward) becomes the master's work order to appoint; a quote or take-part is recorded.
  app.post(worker('/quote/add'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    const demand = demandOf(state, body.orderId)
    if (!demand) return fail(500, '订单不存在')
    const { orders } = state.world
    const workerId = session.workerId
    if (workerIdOf(orders, demand) === -1) return fail(500, '该订单已被会员师傅优先获取了')
    // a master repeating a grab that went through is told so, not that the order went to another
    if (quoteOf(state, demand.id, workerId) || demand.myQuotePrice > 0) return fail(500, '您已参与过该订单')
    if (demand.status >= 5) return fail(500, '订单已被其他师傅抢走了')
    if (demand.quote >= QUOTE_LIMIT) return fail(500, '此订单参与报价名额已满')

    const price = decimal(body.price)
    const emptyFee = promise(body.emptyFee, [0, 30])
    const repairTime = promise(body.repairTime, [0, 1, 2, 3])
    const replyService = promise(body.replyService, [0, 1])
    if (!Number.isFinite(price) || price < 0 || (demand.type === 2 && price <= 0)) return fail(500, '报价金额不正确')
    if (emptyFee === undefined || repairTime === undefined || replyService === undefined) return fail(500, '服务承诺不正确')

    const now = Date.now()
    orders.quotes.push({
      orderId: demand.id,
      workerId,
      price,
      description: one(body.description),
      emptyFee,
      repairTime,
      replyService,
      createTime: dateTimeText(now),
      checked: 0,
    })
    demand.quote += 1
    if (demand.type === 1 || demand.type === 4) {
      demand.status = 5
      orders.workerIds.set(demand.id, workerId)
      const order = workOrderOf(demand, orders, workerId, now)
      followMaster(order)
      orders.workOrders.push(order)
    } else {
      demand.myQuotePrice = price
    }
    return ok(true)
  })

  app.post(worker('/call/add'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    // the order pages log with the demand's id, the work-order pages with the work order's own, as `getById` takes them
    const known = Boolean(demandOf(state, body.orderId)) || workOrderById(state, body.orderId)?.workerId === session.workerId
    if (!known) return fail(500, '订单不存在')
    state.world.orders.calls.push({ orderId: body.orderId, user: body.user, workerId: session.workerId, at: Date.now() })
    return ok(true)
  })

  app.post(worker('/feedback/add'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    const { type, content, images } = body
    if (typeof type !== 'string' || type.trim() === '') return fail(500, '请选择反馈类型')
    if (typeof content !== 'string' || content === '' || Array.from(content).length > 500) return fail(500, '反馈详情需在1到500字之间')
    // the order popup sends one to three pictures, the feedback form none up to six
    if (!Array.isArray(images) || images.length > 6 || !images.every((i) => typeof i === 'string' && /^https?:\/\//.test(i))) {
      return fail(500, '最多上传6张反馈图片')
    }
    const list = state.world.orders.feedback
    const at = Date.now()
    const id = Math.max(6000, ...list.map((f) => f.id)) + 1
    list.push({
      id,
      type,
      content,
      images: images as string[],
      workerId: session.workerId,
      at,
      createTime: dateTimeText(at),
      hasResult: true,
    })
    return ok(true)
  })
}
