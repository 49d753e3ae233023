// The master's own record and the platform settings.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { ok, requireSession } from '../reply'

/**
 * Gives the master's record only to a caller with a session, but the settings of the queried type
 * to anyone; a type that matches nothing yields an empty list.
 */
export const userRoutes: RouteModule = (app, { state }) => {
  app.get(worker('/getUserInfo'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(state.world.master)
  })

  app.get<{ Querystring: { type?: unknown } }>(worker('/set/common/getByType'), async (req) => {
    const type = req.query.type
    return ok(state.world.settings.filter((entry) => entry.type === type))
  })
}
