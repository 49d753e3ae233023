// Every path without a route of its own answers the platform's plain success, so nothing fails for want of a route.
import type { RouteModule } from '../context'
import { ok } from '../reply'

const methods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']

export const fallbackRoutes: RouteModule = (app) => {
  app.route({ method: methods, url: '/*', handler: async () => ok(null) })
}
