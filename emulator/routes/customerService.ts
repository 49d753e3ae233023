// Customer-service accounts (API host root) and the talk with one partner (chat host).
import type { RouteModule } from '../context'
import { fail, headerText, ok } from '../reply'
import type { TalkSeed } from '../seed/customerService'
import { chatOwner } from '../chatCaller'

/**
 * Lists the service accounts on the API host and finds or opens a talk on the other host. A talk
 * belongs to the owner that chatOwner derives from the imToken header; repeated calls for the same
 * partner and kind return the stored talk. Answers pass through talkView, which drops the owner
 * and kind from a copy.
 */
export function talkView(talk: TalkSeed) {
  const { to: _kind, owner: _owner, ...view } = talk
  return view
}

export const customerServiceRoutes: RouteModule = (app, { state, host }) => {
  if (host === 'api') {
    app.get('/admin/common/getById', async () => ok(state.world.customerService.accounts.map((account) => ({ ...account }))))
    return
  }

  // The conversation between the caller and one partner, opened when there was none yet.
  app.get<{ Querystring: { toUserId?: unknown; to?: unknown; from?: unknown } }>('/im/talk/common/by/user', async (req) => {
    const toUserId = typeof req.query.toUserId === 'string' ? req.query.toUserId.trim() : ''
    if (toUserId === '') return fail(500, '会话对象不能为空')
    const owner = chatOwner(state, headerText(req, 'imToken'))
    if (owner === '') return fail(500, '未登录')
    const kind = req.query.to === 'MANAGER' ? 'MANAGER' : 'USER'
    const { accounts, talks } = state.world.customerService
    // Ids are compared as text because userId is stored as a number when it is all digits.
    const found = talks.find((talk) => talk.owner === owner && talk.to === kind && String(talk.userId) === toUserId)
    if (found) return ok(talkView(found))

    const account = accounts.find((a) => String(a.id) === toUserId)
    // An unknown MANAGER is refused, but an unknown USER gets a talk named after the last four
    // characters of the id.
    if (kind === 'MANAGER' && !account) return fail(500, '客服不存在')
    const talk: TalkSeed = {
      id: Math.max(5000, ...talks.map((t) => t.id)) + 1,
      userId: /^\d+$/.test(toUserId) ? Number(toUserId) : toUserId,
      to: kind,
      name: account ? account.nickname : `业主${toUserId.slice(-4)}`,
      face: account ? account.avatar : '',
      lastMessageType: 'MESSAGE',
      lastTalkMessage: '',
      lastTalkTime: Date.now(),
      unread: 0,
      owner,
    }
    talks.push(talk)
    return ok(talkView(talk))
  })
}
