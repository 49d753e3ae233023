// The direct-appointment programme, the integrity deposit and their payments. An order request gets a
// dummy order string and is kept with its amount; the master's state moves only when the order is
// confirmed through the control route, as the payment vendor's notice would confirm it.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { fail, ok, requireSession } from '../reply'
import { controlBase } from './control'
import { DEPOSIT_FROZEN_MS, dateTimeText, type PaymentKind, type PaymentOrder } from '../seed/payments'

function one(value: unknown): string {
  if (Array.isArray(value)) return one(value[0])
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Two amounts are the same sum of yuan ("49", "49.00" and 49 are). */
function sameAmount(sent: string, due: number): boolean {
  return sent !== '' && Number.isFinite(Number(sent)) && Math.round(Number(sent) * 100) === Math.round(due * 100)
}

const CHANNELS = ['wxpay', 'alipay']
export const DEFAULT_AUTH_MONEY = 49

export const paymentRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return
  const world = () => state.world
  const seed = () => state.world.payments

  /** The sign-up fee as the "auth_money" setting gives it. */
  function authMoney(): number {
    const param = one(world().settings.find((s) => s.type === 'auth_money')?.param)
    const n = Number(param)
    return param !== '' && Number.isFinite(n) ? n : DEFAULT_AUTH_MONEY
  }

  /** What the master has already paid of this kind: it is never ordered or paid twice. */
  function alreadyPaid(kind: PaymentKind): boolean {
    if (kind === 'auth') return seed().authPaid
    return Number(world().master.deposit) > 0 || seed().deposit !== null
  }

  /** The vendor's notice: the open order is paid and the master's state moves. */
  function settleOrder(found: PaymentOrder): void {
    found.status = 'paid'
    const m = world().master
    if (found.kind === 'auth') {
      seed().authPaid = true
      // a real-name submission waits for the review; a plain sign-up is a member at once
      if (!seed().authPending) m.isAuth = 1
    } else {
      m.deposit = Number(found.amount)
      seed().deposit = { payType: found.payType, takeTime: dateTimeText(Date.now() + DEPOSIT_FROZEN_MS) }
    }
  }

  function order(kind: PaymentKind, amount: string, payType: string) {
    const orderString = `emu-pay-${kind}-${seed().nextOrder++}-${Date.now().toString(36)}`
    seed().orders.push({ orderString, kind, amount, payType, status: 'open' })
    return ok(orderString)
  }

  app.get(worker('/auth/isPayMoney'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(seed().authPaid)
  })

  app.get(worker('/auth/get'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(seed().auth ? { ...seed().auth } : null)
  })

  app.post(worker('/auth/addAuth'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    const record = {
      avatar: one(f.avatar),
      frontImage: one(f.frontImage),
      backImage: one(f.backImage),
      idCard: one(f.idCard),
      realname: one(f.realname),
    }
    if (record.backImage === '' || record.idCard === '' || record.realname === '') return fail(400, '认证资料不完整')
    seed().auth = record
    seed().authPending = true
    return ok(true)
  })

  app.post(worker('/pay/auth'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    const payType = one(f.payType)
    if (!CHANNELS.includes(payType)) return fail(400, '不支持的支付方式')
    if (alreadyPaid('auth')) return fail(400, '报名费已缴纳，请勿重复支付')
    const money = one(f.money)
    if (!sameAmount(money, authMoney())) return fail(400, '支付金额不正确')
    return order('auth', money, payType)
  })

  app.post(worker('/pay/recharge'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    const payType = one(f.payType)
    if (!CHANNELS.includes(payType)) return fail(400, '不支持的支付方式')
    if (one(f.workerId) !== String(world().master.workerId)) return fail(400, '师傅信息不正确')
    if (alreadyPaid('deposit')) return fail(400, '保证金已缴纳，请勿重复支付')
    const money = one(f.money)
    if (!sameAmount(money, seed().memberLevel.deposit)) return fail(400, '支付金额不正确')
    return order('deposit', money, payType)
  })

  app.get(worker('/memberLevel/common/getMember'), async () => ok({ ...seed().memberLevel }))

  app.get(worker('/deposit/get'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(seed().deposit ? { ...seed().deposit } : null)
  })

  app.post(worker('/checkedPayPwd'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(one(fieldsOf(req.body).password) === seed().payPassword ? 1 : 0)
  })

  // what the payment vendor does once the master has paid: it tells the phone, and its notice moves
  // the platform's state (unless the notice is set to be lost); an order of a kind already paid is
  // refused, so nothing is paid twice
  app.post(`${controlBase}/pay/confirm`, async (req, reply) => {
    const orderString = one(fieldsOf(req.body).orderString)
    const found = seed().orders.find((o) => o.orderString === orderString)
    if (!found || found.status !== 'open') return reply.status(404).send({ ok: false, error: 'no open order with this string' })
    if (alreadyPaid(found.kind)) return reply.status(409).send({ ok: false, error: 'already paid' })
    if (seed().vendorNotifies) settleOrder(found)
    return { ok: true, order: { ...found } }
  })

  // tests: the orders handed out, so that a test can pay one behind the phone's back
  app.get(`${controlBase}/pay/orders`, async () => seed().orders.map((o) => ({ ...o })))

  // tests and development: set fields of the programme's record (`auth`, `authPending`, `authPaid`, `deposit`, `payPassword`, `vendorNotifies`)
  app.post(`${controlBase}/paymentFields`, async (req, reply) => {
    const body = req.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.status(400).send({ ok: false, error: 'a record of fields is needed' })
    }
    const fields = ['auth', 'authPending', 'authPaid', 'deposit', 'payPassword', 'vendorNotifies'] as const
    for (const key of fields) if (key in body) (seed() as unknown as Record<string, unknown>)[key] = (body as Record<string, unknown>)[key]
    return { ok: true }
  })
}
