// The mine tab's look-ups: the sensitive-word list and the master app's web address, with a page of
// the platform's web site standing in at that address.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { ok } from '../reply'
import { MASTER_APP_PAGE } from '../seed/mine'

const MASTER_APP_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>师傅APP</title></head>' +
  '<body><h1>下载Vorkla师傅端</h1><p>扫码或点击下载师傅端接单APP</p></body></html>'

export const mineRoutes: RouteModule = (app, { state, host }) => {
  app.get(worker('/user/examine'), async () => ok([...state.world.mine.filterWords]))
  app.get(worker('/set/common/getUrl'), async () => ok(state.world.mine.masterAppUrl))
  if (host === 'api') app.get(MASTER_APP_PAGE, async (_req, reply) => reply.type('text/html; charset=utf-8').send(MASTER_APP_HTML))
}
