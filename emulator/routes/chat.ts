// The chat host's talks and messages by caller, the forbidden words and common phrases (API host),
// and the control routes that push a frame to the app and drop its sockets.
import type { ChatSocket, EmulatorContext, RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { one, pageOf, trimmed } from '../fields'
import { fail, headerText, ok } from '../reply'
import { controlBase } from './control'
import { talkView } from './customerService'
import { chatOwner, ownSender } from '../chatCaller'
import { localTime, type ChatMessageSeed } from '../seed/chat'
import type { TalkSeed } from '../seed/customerService'

const MESSAGE_TYPES = ['MESSAGE', 'PICTURE', 'ORDER', 'PHONE', 'GOODS'] as const

function timeOf(message: ChatMessageSeed): number {
  return new Date(message.createTime.replace(' ', 'T')).getTime()
}

/** Stores one message of a talk and moves the talk's last message and unread count. */
export function storeMessage(ctx: EmulatorContext, talk: TalkSeed, message: Omit<ChatMessageSeed, 'id' | 'talkId'>): ChatMessageSeed {
  const chat = ctx.state.world.chat
  const stored: ChatMessageSeed = { ...message, id: chat.nextMessageId++, talkId: talk.id }
  chat.messages.push(stored)
  talk.lastMessageType = stored.messageType
  talk.lastTalkMessage = stored.messageType === 'MESSAGE' ? stored.text : ''
  talk.lastTalkTime = timeOf(stored)
  if (stored.fromUser !== ownSender(ctx.state, talk.owner)) talk.unread += 1
  return stored
}

/** Sends a MESSAGE frame to every open socket of the talk's owner. */
export function pushToOwner(ctx: EmulatorContext, talk: TalkSeed, message: ChatMessageSeed, except?: ChatSocket): number {
  let sent = 0
  for (const entry of ctx.sockets) {
    if (entry === except || chatOwner(ctx.state, entry.token) !== talk.owner) continue
    entry.socket.send(JSON.stringify({ messageResultType: 'MESSAGE', result: messageView(message) }))
    sent += 1
  }
  return sent
}

/** A message as the host gives it; its `id` and `talkId` let a read receipt name it. */
export function messageView(message: ChatMessageSeed) {
  return { ...message }
}

export const chatTalkRoutes: RouteModule = (app, ctx) => {
  const { state, host } = ctx
  if (host === 'api') {
    app.get(worker('/set/common/getFilterWord'), async () => ok([...state.world.chat.filterWords]))
    app.get(worker('/set/common/getDaily'), async () => ok(state.world.chat.phrases.map((p) => ({ ...p }))))

    // a partner's message: stored, and pushed to the owner's open sockets
    app.post(`${controlBase}/chat/push`, async (req, reply) => {
      const { talkId, text, messageType, raw } = fieldsOf(req.body)
      if (raw !== undefined) {
        for (const entry of ctx.sockets) entry.socket.send(one(raw))
        return { ok: true, sent: ctx.sockets.size }
      }
      const talk = state.world.customerService.talks.find((t) => String(t.id) === one(talkId))
      if (!talk) return reply.status(400).send({ ok: false, error: 'no such talk' })
      const type = MESSAGE_TYPES.find((t) => t === messageType) ?? 'MESSAGE'
      const message = storeMessage(ctx, talk, {
        fromUser: String(talk.userId),
        createTime: localTime(Date.now()),
        messageType: type,
        text: one(text),
        isRead: false,
        is_revoke: 0,
      })
      return { ok: true, sent: pushToOwner(ctx, talk, message) }
    })

    // ends every open socket: 1006 drops the connection, 1000 closes it normally
    app.post(`${controlBase}/chat/drop`, async (req) => {
      const code = fieldsOf(req.body).code === 1000 ? 1000 : 1006
      const entries = [...ctx.sockets]
      for (const entry of entries) {
        if (code === 1000) entry.socket.close(1000)
        else entry.socket.terminate()
      }
      return { ok: true, dropped: entries.length }
    })

    app.get(`${controlBase}/chat/sockets`, async () => ({ open: ctx.sockets.size, opened: state.world.chat.connections }))
    app.get(`${controlBase}/chat/frames`, async () => state.world.chat.frames)
    return
  }

  app.get('/im/talk/list', async (req) => {
    const owner = chatOwner(state, headerText(req, 'imToken'))
    const talks = state.world.customerService.talks.filter((t) => owner !== '' && t.owner === owner)
    return ok([...talks].sort((a, b) => b.lastTalkTime - a.lastTalkTime).map(talkView))
  })

  // page 1 is the newest page; each page oldest first
  app.get<{ Querystring: Record<string, unknown> }>('/im/message/common/getList', async (req) => {
    const owner = chatOwner(state, headerText(req, 'imToken'))
    const talk = state.world.customerService.talks.find((t) => String(t.id) === trimmed(req.query.talkId))
    if (!talk || owner === '' || talk.owner !== owner) return fail(500, '会话不存在')
    const size = Math.min(50, pageOf(req.query.pageSize))
    const page = pageOf(req.query.pageNumber)
    const all = state.world.chat.messages.filter((m) => m.talkId === talk.id)
    const end = Math.max(0, all.length - (page - 1) * size)
    return ok(all.slice(Math.max(0, end - size), end).map(messageView))
  })
}
