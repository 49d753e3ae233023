// The money at the end of a work order: the extra charge, the earnings record and the praise award.
import Big from 'big.js'
import type { RouteModule } from '../context'
import { worker } from '../context'
import { one, trimmed } from '../fields'
import { fail, ok, requireSession } from '../reply'
import { rewardOf } from '../seed/settlement'
import { platformRatio } from '../prices'
import { ownOrderCall, ownWorkOrder } from '../workOrderLookup'

/** The amount form the app checks: optional minus, groups of three digits with commas, two decimals. */
const AMOUNT = /^-?\d{1,3}(,\d{3})*(\.\d{1,2})?$/
const MAX_AWARD_PICTURES = 2
export { ACCEPTANCE_QR_PATH, makerImageBase } from './makerImages'
/** statuses whose orders have an earnings record: awaiting payment, done, closed */
const EARNING_STATUSES = [8, 11, 13]

export const settlementRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  // the amount is taken as typed ("1,000" is a thousand; a minus takes some off)
  app.post(worker('/order/addBalance'), async (req, reply) => {
    const found = ownOrderCall(state, req, reply)
    if (!('order' in found)) return found
    const { session, fields: body, order } = found
    if (order.status !== 7) return fail(500, '当前订单状态不能补收金额')
    const typed = trimmed(body.balance)
    if (!AMOUNT.test(typed)) return fail(500, '补收金额格式不正确')
    const amount = new Big(typed.replace(/,/g, ''))
    order.balance = new Big(order.balance).plus(amount).toNumber()
    // the owner has the extra to pay before the order can be finished
    if (order.balance > 0) order.payStatus = 2
    state.world.settlement.charges.push({
      orderId: order.id,
      workerId: session.workerId,
      balance: typed,
      addReason: one(body.addReason),
      at: Date.now(),
    })
    return ok(true)
  })

  app.get<{ Querystring: { orderId?: unknown } }>(worker('/reward/getByOrderId'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const order = ownWorkOrder(state, session.workerId, req.query.orderId)
    if (!order || !EARNING_STATUSES.includes(order.status)) return ok(null)
    const seeded = state.world.settlement.rewards.find((r) => r.orderId === order.id)
    return ok({ ...(seeded ?? rewardOf(order, platformRatio(state.world.settings), state.now())) })
  })

  // the praise award's pictures; the platform reviews them and pays the award later
  app.post(worker('/order/common/addImages'), async (req, reply) => {
    const found = ownOrderCall(state, req, reply)
    if (!('order' in found)) return found
    const { session, fields: body, order } = found
    if (!(order.commentPrice > 0) || order.status !== 8) return fail(500, '该订单没有好评奖励')
    if (order.commentPriceStatus === 1) return fail(500, '好评图片已提交，请勿重复提交')
    const images = Array.isArray(body.images) ? body.images : null
    if (
      !images ||
      images.length < 1 ||
      images.length > MAX_AWARD_PICTURES ||
      !images.every((i) => typeof i === 'string' && i.trim() !== '')
    ) {
      return fail(500, '请上传1-2张好评图')
    }
    order.commentPriceStatus = 1
    state.world.settlement.awards.push({ orderId: order.id, workerId: session.workerId, images: images as string[], at: Date.now() })
    return ok(true)
  })
}
