// Growth: the agency application, the invitation scan record and the referred masters (the referral
// summary is the wallet's).
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { ok, requireSession } from '../reply'

export const growthRoutes: RouteModule = (app, { state }) => {
  app.post(worker('/apply/common/add'), async (req) => {
    state.world.growth.applications.push({ ...fieldsOf(req.body) })
    return ok(true)
  })

  app.post(worker('/common/scan/add'), async (req) => {
    state.world.growth.scans.push({ ...fieldsOf(req.body) })
    return ok(null)
  })

  app.get(worker('/getShareList'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(state.world.growth.referred.map((m) => ({ ...m })))
  })
}
