// Control routes for tests and development: reset, the request log, sessions, expiry and scripted answers.
// They answer plain JSON, not the platform's form, and never show up in the request log.
import type { RouteModule } from '../context'
import { fieldsOf } from '../body'
import { scriptProblem, type ScriptRequest } from '../scripts'

export const controlBase = '/__emulator'

export const controlRoutes: RouteModule = (app, { state }) => {
  app.post(`${controlBase}/reset`, async () => {
    state.reset()
    return { ok: true }
  })

  app.get<{ Querystring: { host?: unknown; method?: unknown; path?: unknown } }>(`${controlBase}/requests`, async (req) => {
    const { host, method, path } = req.query
    return state.requests.filter(
      (r) =>
        (host === undefined || r.host === host) &&
        (method === undefined || r.method === String(method).toUpperCase()) &&
        (path === undefined || r.path === path),
    )
  })

  app.delete(`${controlBase}/requests`, async () => {
    state.requests.length = 0
    return { ok: true }
  })

  app.post(`${controlBase}/session`, async (req, reply) => {
    const { ttlMs } = fieldsOf(req.body)
    if (ttlMs !== undefined && !(typeof ttlMs === 'number' && Number.isFinite(ttlMs))) {
      return reply.status(400).send({ ok: false, error: 'ttlMs must be a number' })
    }
    return state.issueSession(ttlMs)
  })

  app.post(`${controlBase}/expire`, async () => ({ ok: true, expired: state.sessions.expireAll() }))

  app.post(`${controlBase}/script`, async (req, reply) => {
    const problem = scriptProblem(req.body)
    if (problem) return reply.status(400).send({ ok: false, error: problem })
    return { ok: true, queued: state.scripts.add(req.body as ScriptRequest) }
  })

  app.delete(`${controlBase}/script`, async () => {
    state.scripts.clear()
    return { ok: true }
  })

  // a mistyped control path must not pass for the app's catch-all success
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${controlBase}/*`,
    handler: async (_req, reply) => reply.status(404).send({ ok: false, error: 'no such control route' }),
  })
}
