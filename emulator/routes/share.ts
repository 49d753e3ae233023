// The share picture.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { ok } from '../reply'

/**
 * Answers with the share image from the world state, without requiring a session.
 */
export const shareRoutes: RouteModule = (app, { state }) => {
  app.get(worker('/set/common/getShareImg'), async () => ok(state.world.share.image))
}
