// Sign-in: the picture-check report, SMS codes, SMS and WeChat sign-in, and binding WeChat to a master.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { fail, ok, requireSession } from '../reply'

/**
 * Signs a master in by SMS code or by a bound WeChat account, and binds such an account. The
 * records live in state.world.login: the send route notes that a code was asked for, and the SMS
 * sign-in wants that note before it looks at the code. Binding needs a session, and the WeChat
 * sign-in then finds the account it stored.
 */
const mobileForm = /^1[3-9]\d{9}$/
const codeKinds = ['LOGIN', 'UPDATE']

/**
 * A query parameter given twice arrives as an array, and its first value counts. A plain number is
 * not text here and becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : ''
}

/** A failed sign-in: the app reads `msg` first. */
function loginFailure(message: string) {
  return { ...fail(500, message), msg: message }
}

export const loginRoutes: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { mobile?: unknown } }>(worker('/code/common/addSmsAuth'), async (req) => {
    const mobile = text(req.query.mobile)
    if (!mobileForm.test(mobile)) return fail(400, '手机号格式不正确')
    const login = state.world.login
    if (!login.smsAuth.includes(mobile)) login.smsAuth.push(mobile)
    return ok(true)
  })

  app.get<{ Params: { mobile: string; codeEnums: string } }>(worker('/code/common/send/:mobile/:codeEnums'), async (req) => {
    const { mobile, codeEnums } = req.params
    if (!mobileForm.test(mobile)) return fail(400, '手机号格式不正确')
    if (!codeKinds.includes(codeEnums)) return fail(400, '验证码类型错误')
    state.world.login.sentCodes.push({ mobile, kind: codeEnums, at: Date.now() })
    return ok(null, '成功')
  })

  app.get<{ Querystring: Record<string, unknown> }>(worker('/common/loginBySms1'), async (req) => {
    const mobile = text(req.query.mobile)
    const code = text(req.query.code)
    if (!mobileForm.test(mobile)) return loginFailure('手机号格式不正确')
    const sent = state.world.login.sentCodes
    const asked = sent.findIndex((s) => s.mobile === mobile && s.kind === 'LOGIN')
    if (asked < 0) return loginFailure('请先获取验证码')
    if (code !== state.options.smsCode) return loginFailure('验证码错误')
    // a code signs in once
    state.world.login.sentCodes = sent.filter((s) => !(s.mobile === mobile && s.kind === 'LOGIN'))
    const refererMobile = text(req.query.refererMobile)
    if (refererMobile) state.world.login.referredSignIns.push({ mobile, refererMobile, source: text(req.query.source) })
    return ok(state.issueSession())
  })

  app.get<{ Querystring: { unionId?: unknown } }>(worker('/common/loginByApp'), async (req) => {
    const unionId = text(req.query.unionId)
    const account = unionId ? state.world.login.wechatAccounts.find((a) => a.unionId === unionId) : undefined
    if (!account || account.workerId !== state.world.master.workerId) return fail(500, '该微信尚未绑定手机号')
    return ok(state.issueSession())
  })

  app.post(worker('/bindWxApp'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const fields = fieldsOf(req.body)
    const unionId = text(fields.unionid)
    if (!unionId) return fail(400, '微信信息不完整')
    const accounts = state.world.login.wechatAccounts
    const taken = accounts.find((a) => a.unionId === unionId)
    if (taken && taken.workerId !== session.workerId) return fail(500, '该微信已绑定其他账号')
    // one WeChat account per master: a new binding replaces the old one
    state.world.login.wechatAccounts = [
      ...accounts.filter((a) => a.workerId !== session.workerId && a.unionId !== unionId),
      { unionId, openId: text(fields.openid), workerId: session.workerId },
    ]
    if (session.workerId === state.world.master.workerId) state.world.master.bindWeChat = 1
    return ok(null, '绑定成功')
  })
}
