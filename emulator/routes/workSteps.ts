// The on-site steps of a work order: sign-in within 300 m of the site, the inspection photos, the
// owner's completion code and the completion. Each moves the order as the platform would:
// to visit (signed in) → to finish (inspected) → awaiting payment (completed).
// Also the map view's plain tiles, so maps draw offline.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { decimal, one } from '../fields'
import { fail, ok } from '../reply'
import { ownOrderCall } from '../workOrderLookup'
import { dateTimeText, GRABBABLE_ORDER_ID, workOrderOf } from '../seed/orders'
import { kmBetween, siteOf, type siteOrder } from '../sites'
import { completeWorkOrder } from '../ownerMoves'
import type { EmulatorState } from '../state'
import { controlBase } from './control'
import { placeholderPng } from './icons'

/** How close to the site a sign-in is accepted. */
const SIGN_RADIUS_KM = 0.3

/** What the steps keep of a work order beyond the list's fields. */
type stepOrder = siteOrder & { reportImages?: string[]; finishImages?: string[]; finishCodeSent?: boolean }

function list(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(one)
  return value === undefined || value === null || value === '' ? [] : [one(value)]
}

/** The caller's work order by its id (the app's `orderId`), from the body or with `query` the query. */
function stepOrderOf(state: EmulatorState, req: FastifyRequest, reply: FastifyReply, query = false) {
  const found = ownOrderCall(state, req, reply, { query })
  return 'order' in found ? { body: found.fields, order: found.order as stepOrder } : found
}

const isImageUrl = (u: string) => /^https?:\/\/\S+$/.test(u)

export const workStepRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  app.post(worker('/order/sign'), async (req, reply) => {
    const found = stepOrderOf(state, req, reply)
    if (!('order' in found)) return found
    const { body, order } = found
    if (order.status !== 6) return fail(500, '订单当前不可签到')
    const at = { lat: decimal(body.lat), lng: decimal(body.lng) }
    if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return fail(500, '签到位置不正确')
    const site = siteOf(state, order)
    if (site) {
      const km = kmBetween(at, site)
      // the platform tells the distance in km as the message
      if (km > SIGN_RADIUS_KM) return fail(500, km.toFixed(2))
      // the site stays where he signed in
      order.site = site
    }
    order.signTime = dateTimeText(state.now())
    return ok(true)
  })

  app.post(worker('/order/add/reportImages'), async (req, reply) => {
    const found = stepOrderOf(state, req, reply)
    if (!('order' in found)) return found
    const { body, order } = found
    if (order.status !== 6 || !order.signTime) return fail(500, '请先签到')
    const urls = list(body.urls)
    if (urls.length < 1 || urls.length > 3 || !urls.every(isImageUrl)) return fail(500, '请上传1到3张检测图片')
    order.reportImages = urls
    order.status = 7
    return ok(true)
  })

  // the owner's code is the emulator's SMS code, printed on its console
  app.get(worker('/code/common/send/finish'), async (req, reply) => {
    const found = stepOrderOf(state, req, reply, true)
    if (!('order' in found)) return found
    const { order } = found
    if (order.status !== 7) return fail(500, '订单当前不可完工')
    order.finishCodeSent = true
    return ok(true)
  })

  app.post(worker('/order/updateStatus/code'), async (req, reply) => {
    const found = stepOrderOf(state, req, reply)
    if (!('order' in found)) return found
    const { body, order } = found
    if (order.status !== 7) return fail(500, '订单当前不可完工')
    if (!order.finishCodeSent || one(body.code) !== state.options.smsCode) return fail(500, '服务确认码错误')
    const urls = list(body.urls)
    if (urls.length < 1 || urls.length > 3 || !urls.every(isImageUrl)) return fail(500, '请上传1到3张完工图片')
    order.finishImages = urls
    completeWorkOrder(state, order)
    return ok(true)
  })

  // a plain tile, so the map view draws without the map vendor
  const tile = placeholderPng('map-tile', 256)
  app.get(`/__tiles/*`, async (_req, reply) => reply.header('cache-control', 'public, max-age=86400').type('image/png').send(tile))

  // tests: a work order of the seeded master in a status of the on-site steps
  app.post(`${controlBase}/workOrder`, async (req, reply) => {
    const body = fieldsOf(req.body)
    const status = decimal(body.status)
    if (![5, 6, 7, 8].includes(status)) return reply.status(400).send({ ok: false, error: 'status must be 5, 6, 7 or 8' })
    const { orders, hall, master, places } = state.world
    const demand = hall.demands.find(
      (d) => d.id === (Number.isFinite(decimal(body.demandId)) ? decimal(body.demandId) : GRABBABLE_ORDER_ID),
    )
    if (!demand) return reply.status(400).send({ ok: false, error: 'no such demand' })
    const order: stepOrder = { ...workOrderOf(demand, orders, master.workerId, Date.now()), status }
    if (body.signed === true || status > 6) order.signTime = dateTimeText(Date.now())
    // "near": the site is where the map vendor places the master, so a sign-in there is accepted
    if (body.site === 'near') {
      const [lng, lat] = places.home.streetLocation.split(',').map(Number)
      order.site = { lat, lng }
    }
    demand.status = status
    orders.workerIds.set(demand.id, master.workerId)
    orders.workOrders.push(order)
    return { ok: true, id: order.id }
  })
}
