// The master's account: the login password (by the old one or by an SMS code), the wallet password
// by an SMS code, and the log-off check and the log-off itself.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { fail, ok, requireSession } from '../reply'
import { controlBase } from './control'

function one(value: unknown): string {
  if (Array.isArray(value)) return one(value[0])
  return value === undefined || value === null ? '' : String(value)
}

export const accountRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return
  const account = () => state.world.account

  /** An "UPDATE" code was sent to the master's mobile and this is it; a code serves once. */
  function takeCode(code: string): boolean {
    const { mobile } = state.world.master
    const sent = state.world.login.sentCodes
    if (!sent.some((s) => s.mobile === mobile && s.kind === 'UPDATE') || code !== state.options.smsCode) return false
    state.world.login.sentCodes = sent.filter((s) => !(s.mobile === mobile && s.kind === 'UPDATE'))
    return true
  }

  app.post(worker('/updatePassword'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    if (one(f.oldPassword) !== account().loginPassword) return fail(500, '原密码错误')
    account().loginPassword = one(f.password)
    return ok(true)
  })

  app.post(worker('/updatePwdByCode'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    if (!takeCode(one(f.code))) return fail(500, '验证码错误')
    account().loginPassword = one(f.password)
    return ok(true)
  })

  app.post(worker('/updatePayPwd'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    if (!takeCode(one(f.code))) return fail(500, '验证码错误')
    state.world.payments.payPassword = one(f.password)
    return ok(true)
  })

  app.get(worker('/check/logoff'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok({ ...account().logoffConditions })
  })

  app.get(worker('/update/logoff'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const c = account().logoffConditions
    if (!(c.money && c.notPay && c.order && c.refund)) return fail(500, '未满足注销条件')
    account().loggedOff = true
    state.sessions.revokeWorker(state.world.master.workerId)
    return ok(true)
  })

  // tests: the account's state (the passwords as the platform holds them, whether it was deleted)
  app.get(`${controlBase}/account`, async () => ({
    ...account(),
    payPassword: state.world.payments.payPassword,
  }))

  // tests and development: set any of the four log-off conditions
  app.post(`${controlBase}/account/logoffConditions`, async (req, reply) => {
    const body = req.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.status(400).send({ ok: false, error: 'a record of conditions is needed' })
    }
    const c = account().logoffConditions
    for (const key of ['money', 'notPay', 'order', 'refund'] as const)
      if (key in body) c[key] = Boolean((body as Record<string, unknown>)[key])
    return { ok: true }
  })
}
