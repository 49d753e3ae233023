// Articles by type.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fail, ok } from '../reply'

export const articleRoutes: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { type?: unknown } }>(worker('/article/common/getByType'), async (req) => {
    // Both sides are compared as text, so "1" from the query finds a numeric type 1. The first
    // article of a type wins.
    const article = state.world.articles.find((a) => String(a.type) === String(req.query.type))
    return article ? ok({ title: article.title, content: article.content }) : fail(500, '文章不存在')
  })
}
