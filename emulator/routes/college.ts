// The master college: categories, hot articles, a category's articles by page, and view counts.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { pageOf, trimmed } from '../fields'
import { fail, ok } from '../reply'
import type { CollegeArticleSeed } from '../seed/college'

/**
 * Serves the college's reading lists from the seeded world on the API host. Lists go out as
 * copies, while counting a view changes the stored article, so later lists show the higher number.
 */
const PAGE_SIZE = 10

function articleOf(a: CollegeArticleSeed) {
  return { id: a.id, title: a.title, description: a.description, url: a.url, lookNumber: a.lookNumber }
}

export const collegeRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return
  // A function, so each request reads the world the state holds at that moment, not one kept from
  // registration.
  const college = () => state.world.college

  app.get(worker('/college/common/getList'), async () => ok(college().categories.map((c) => ({ ...c }))))

  app.get(worker('/college/common/getHotList'), async () =>
    ok(
      college()
        .articles.filter((a) => a.hot)
        .map(articleOf),
    ),
  )

  app.get<{ Querystring: { cateId?: unknown; pageNum?: unknown } }>(worker('/college/common/getListByCateId'), async (req) => {
    const cateId = trimmed(req.query.cateId)
    const all = college().articles.filter((a) => String(a.cateId) === cateId)
    const page = pageOf(req.query.pageNum)
    // With 25 articles, page 3 takes slice(20, 30) and gets the last five, and pages is 3. A page
    // past the end gives no records but the same total.
    const records = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(articleOf)
    return ok({ records, total: all.length, pages: Math.ceil(all.length / PAGE_SIZE) })
  })

  app.post(worker('/college/common/addLookNumber'), async (req) => {
    const id = trimmed(fieldsOf(req.body).id)
    const article = college().articles.find((a) => String(a.id) === id)
    if (!article) return fail(500, '文章不存在')
    article.lookNumber += 1
    return ok(true)
  })
}
