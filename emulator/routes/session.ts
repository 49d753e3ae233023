// Renewal of a session: a refresh token is good once.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fail, headerText, ok } from '../reply'

export const sessionRoutes: RouteModule = (app, { state }) => {
  app.post(worker('/common/refreshToken'), async (req) => {
    const tokens = state.renewSession(headerText(req, 'refreshToken'))
    return tokens ? ok(tokens) : fail(20050, '登录过期，请重新登录')
  })
}
