// The help centre's question base, its search, and the master's list of sent feedback (the feedback
// itself is taken by the order routes' `/feedback/add`, which the order popup and the feedback form share).
import type { RouteModule } from '../context'
import { worker } from '../context'
import { one, trimmed } from '../fields'
import { ok, requireSession } from '../reply'
import type { HelpQuestionSeed } from '../seed/help'

function questionOf(q: HelpQuestionSeed) {
  return { id: q.id, title: q.title, content: q.content }
}

export const helpRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  app.get(worker('/problemCate/common/getList'), async () => ok(state.world.help.categories.map((c) => ({ ...c }))))

  app.get<{ Querystring: { id?: unknown } }>(worker('/problem/common/getByCateId'), async (req) => {
    const id = trimmed(req.query.id)
    return ok(state.world.help.questions.filter((q) => String(q.cateId) === id).map(questionOf))
  })

  app.get<{ Querystring: { keyword?: unknown } }>(worker('/problem/common/search'), async (req) => {
    const keyword = one(req.query.keyword).trim().toLowerCase()
    // the platform answers a search for nothing with an empty text, one that finds nothing with an empty list
    if (keyword === '') return ok('')
    const found = state.world.help.questions.filter(
      (q) => q.title.toLowerCase().includes(keyword) || q.content.toLowerCase().includes(keyword),
    )
    return ok(found.map(questionOf))
  })

  app.post(worker('/feedback/getList'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const mine = state.world.orders.feedback.filter((f) => f.workerId === session.workerId).sort((a, b) => b.at - a.at || b.id - a.id)
    return ok(
      mine.map((f) => ({
        id: f.id,
        createTime: f.createTime,
        hasResult: f.hasResult,
        type: f.type,
        content: f.content,
        images: [...f.images],
      })),
    )
  })
}
