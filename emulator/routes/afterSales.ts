// The after-sales pages: the master's comments by rating and his replies, one refund request with its
// order, his answer to it, the customers' statements and his answers to them, and appeals.
import type { RouteModule } from '../context'
import { worker } from '../context'
import type { EmulatorState } from '../state'
import { fieldsOf } from '../body'
import { fail, ok, requireSession } from '../reply'
import { dateTimeText } from '../seed/orders'
import { REFUND_STATUS_TEXT } from '../seed/workOrders'

/**
 * The page size is used for the slice, the reported size and the page count of the comment list,
 * so these agree as long as all read this constant.
 */
export const COMMENT_PAGE_SIZE = 10
const MAX_STATEMENT = 150
const MAX_STATEMENT_PICTURES = 6

/**
 * A repeated key gives its first value, and an empty list ends up as '' because its first element
 * is undefined. Numbers become text, so ids and codes can be compared whichever way the app sent
 * them.
 */
function one(value: unknown): string {
  if (Array.isArray(value)) return one(value[0])
  return value === undefined || value === null ? '' : String(value)
}

/** type 1 good (4 stars or more), 2 middle (3 to 4), 3 bad (under 3), else all. */
export function ofRating(type: number, star: number): boolean {
  // The bands meet without overlapping, which matters because reviewWorkOrder accepts half stars:
  // 3.5 fails the good test and lands in middle, while exactly 4 is good and exactly 3 is middle.
  if (type === 1) return star >= 4
  if (type === 2) return star >= 3 && star < 4
  if (type === 3) return star < 3
  return true
}

/**
 * Null means "not a list of texts". An empty list passes as [], so the caller has to check the
 * count itself.
 */
function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null
}

export const afterSalesRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  // The worker must match as well as the id, so another master's refund gets the same answer as
  // one that does not exist. Ids are compared as text: 8001 matches "8001" but not "08001".
  const refundOf = (s: EmulatorState, workerId: number, id: unknown) =>
    s.world.afterSales.refunds.find((r) => r.workerId === workerId && String(r.id) === one(id))
  // This looks at the order number alone; the route using it ties the number to the session's
  // worker through the refund.
  const orderOf = (s: EmulatorState, orderNumber: string) => s.world.orders.workOrders.find((o) => o.orderNumber === orderNumber)

  app.get<{ Querystring: Record<string, unknown> }>(worker('/comment/getByWorkerId'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    // A missing or unreadable type becomes 0, which ofRating treats as all ratings.
    const type = Number(one(req.query.type)) || 0
    const page = Math.max(1, Number.parseInt(one(req.query.pageNum), 10) || 1)
    // The filter yields a new array, so the sort leaves the shared comment list in its own order.
    // Newest come first by text comparison, which relies on createTime being written with the
    // largest unit first.
    const all = state.world.workOrderDetails.comments
      .filter((c) => c.workerId === session.workerId && ofRating(type, c.star))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // With 23 comments, page 3 slices from 20 to 30 and gets the last three; a page past the end
    // gets no records. The nested lists are copied and workerId is left out.
    const records = all.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE).map(({ workerId: _w, ...c }) => ({
      ...c,
      tag: [...c.tag],
      images: [...c.images],
      replyList: c.replyList.map((r) => ({ ...r })),
    }))
    // For 23 comments pages is 3. With none it is 0, though current is still at least 1.
    return ok({ records, total: all.length, size: COMMENT_PAGE_SIZE, current: page, pages: Math.ceil(all.length / COMMENT_PAGE_SIZE) })
  })

  app.post(worker('/comment/reply'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    const comment = state.world.workOrderDetails.comments.find(
      (c) => c.workerId === session.workerId && String(c.id) === one(body.commentId),
    )
    if (!comment) return fail(500, '评论不存在')
    const content = one(body.content).trim()
    if (content === '') return fail(500, '回复内容不能为空')
    // Replies share one list with the owner's follow-ups from followUpReview, in the order
    // written. The master's entries carry userId 0, the owner's the order's own userId.
    comment.replyList.push({ name: state.world.master.nickname ?? '', content, userId: 0 })
    return ok(null)
  })

  // the refund with its order, as the detail page lays it under the refund itself
  app.get<{ Querystring: Record<string, unknown> }>(worker('/refund/getRefundOrder/id'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const number = one(req.query.orderNumber)
    // An order can have several requests, since askRefund permits a new one after a refusal. It
    // puts new ones at the front, so the first match is the latest of those.
    const refund = state.world.afterSales.refunds.find((r) => r.workerId === session.workerId && r.orderNumber === number)
    const order = orderOf(state, number)
    if (!refund || !order) return fail(500, '退款不存在')
    const extra = state.world.afterSalesCases.refunds.get(refund.id)
    return ok({
      status: refund.status,
      orderCreateTime: order.createTime,
      refundCreateTime: refund.createTime,
      reason: extra?.reason ?? '',
      description: extra?.description ?? '',
      refundMoney: refund.refundPrice,
      serveName: refund.severName,
      orderNumber: refund.orderNumber,
      workId: order.workerId,
      workerName: state.world.master.nickname ?? '',
      orderPrice: refund.orderPrice,
    })
  })

  app.get<{ Querystring: Record<string, unknown> }>(worker('/refund/getById'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const refund = refundOf(state, session.workerId, req.query.refundId)
    if (!refund) return fail(500, '退款不存在')
    const extra = state.world.afterSalesCases.refunds.get(refund.id)
    return ok({
      id: refund.id,
      orderNumber: refund.orderNumber,
      status: refund.status,
      statusText: refund.statusText,
      reason: extra?.reason ?? '',
      description: extra?.description ?? '',
      images: [...(extra?.images ?? [])],
      createTime: refund.createTime,
      replyTime: extra?.replyTime ?? '',
      refundMoney: refund.refundPrice,
    })
  })

  app.post(worker('/refund/updateStatus'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    const refund = refundOf(state, session.workerId, body.refundId)
    if (!refund) return fail(500, '退款不存在')
    const status = Number(one(body.status))
    // A missing status reads as 0 and junk as NaN, so both are refused here.
    if (status !== -1 && status !== 1) return fail(500, '参数错误')
    // Only a request still at 0 can be decided, so a second call cannot turn a refusal into a
    // consent or back.
    if (refund.status !== 0) return fail(500, '该退款已处理')
    refund.status = status
    // The text is stored beside the status and sent as stored by getById, so both must change
    // together.
    refund.statusText = REFUND_STATUS_TEXT[status]
    const extra = state.world.afterSalesCases.refunds.get(refund.id)
    if (extra) extra.replyTime = dateTimeText(Date.now())
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>(worker('/refund/getListByRefundId'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const refund = refundOf(state, session.workerId, req.query.refundId)
    if (!refund) return fail(500, '退款不存在')
    return ok(
      state.world.afterSalesCases.statements
        .filter((s) => s.refundId === refund.id)
        .map(({ refundId: _r, ...s }) => ({ ...s, images: [...s.images], replyImages: [...s.replyImages] })),
    )
  })

  app.post(worker('/refund/addState'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    const statement = state.world.afterSalesCases.statements.find((s) => String(s.id) === one(body.stateId))
    // A statement leads to its worker only through its refund, so ownership is checked there.
    const refund = statement && refundOf(state, session.workerId, statement.refundId)
    if (!statement || !refund) return fail(500, '陈述不存在')
    const content = typeof body.content === 'string' ? body.content : ''
    const images = textList(body.images)
    const result = one(body.result)
    // Blankness is judged on trimmed text, but the length counts surrounding spaces too. Spreading
    // counts code points, so an emoji outside the basic plane counts as one, not two.
    if (content.trim() === '' || [...content].length > MAX_STATEMENT) return fail(500, '陈述内容为1-150字')
    if (!images || images.length < 1 || images.length > MAX_STATEMENT_PICTURES) return fail(500, '请上传1-6张图片')
    // The text is checked before conversion because Number('') is 0, and a missing result would
    // otherwise pass as a real answer.
    if (result !== '0' && result !== '1') return fail(500, '参数错误')
    statement.result = Number(result)
    statement.replyContent = content
    statement.replyImages = [...images]
    statement.replyTime = dateTimeText(Date.now())
    return ok(null)
  })

  app.post(worker('/refund/getAppeal'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const number = one(fieldsOf(req.body).orderNumber)
    const appeal = state.world.afterSalesCases.appeals.find((a) => a.orderNumber === number)
    // Having no appeal is a normal answer with a null result, not a failure.
    return ok(appeal ? { ...appeal } : null)
  })

  app.post(worker('/refund/appeal'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const number = one(fieldsOf(req.body).orderNumber)
    if (!state.world.afterSales.refunds.some((r) => r.workerId === session.workerId && r.orderNumber === number))
      return fail(500, '退款不存在')
    // Appeals are kept by order number, so an order gets one however many refund requests it has
    // had.
    if (state.world.afterSalesCases.appeals.some((a) => a.orderNumber === number)) return fail(500, '已申请平台介入')
    state.world.afterSalesCases.appeals.push({ orderNumber: number, status: 0, createTime: dateTimeText(Date.now()), updateTime: '' })
    return ok(null)
  })
}
