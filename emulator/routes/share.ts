// The share picture, the download settings and the mini-program's web page.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { ok } from '../reply'
import { controlBase } from './control'

export const MINI_PAGE = '/__mini/master'

export const shareRoutes: RouteModule = (app, { state }) => {
  app.get(worker('/set/common/getShareImg'), async () => ok(state.world.share.image))
  app.get(worker('/set/common/getDownLoad'), async () => ok(state.world.share.downloads))
  app.get(worker('/set/common/getMasterUrl'), async () => ok(state.world.share.masterUrl))

  // a test's switch: the settings answer one entry short (no iOS link)
  app.post(`${controlBase}/share/shortDownloads`, async () => {
    state.world.share.downloads = state.world.share.downloads.slice(0, 5)
    return { ok: true }
  })

  app.get(MINI_PAGE, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>mini</title><h1>Vorkla小程序</h1>'),
  )
}
