// The chat WebSocket. It accepts any token; it stores the MESSAGE frames it receives in the caller's
// talk (never echoing them), marks messages read on a READ frame, and answers as customer service.
import type { RouteModule, ChatSocket } from '../context'
import { chatOwner, ownSender } from '../chatCaller'
import { localTime } from '../seed/chat'
import { pushToOwner, storeMessage } from './chat'

export const socketPath = '/zem/webSocket'

const SERVICE_REPLY = '您好，客服已收到您的消息，请稍候'

/**
 * Gives null for broken JSON and also for valid JSON that isn't a plain record, such as 5, null or
 * [1], so the handler can read fields without further checks.
 */
function parse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const socketRoutes: RouteModule = (app, ctx) => {
  const { sockets, state } = ctx
  app.get<{ Params: { token: string } }>(`${socketPath}/:token`, { websocket: true }, (socket, req) => {
    const entry: ChatSocket = { socket, token: req.params.token }
    sockets.add(entry)
    // Counts openings over time; closing removes the entry from the set but leaves this number.
    state.world.chat.connections += 1
    socket.on('close', () => sockets.delete(entry))
    socket.on('error', () => sockets.delete(entry))
    socket.on('message', (data, isBinary) => {
      if (isBinary) return
      const frame = parse(data.toString())
      if (!frame) return
      // Kept before the operation is looked at, so frames that lead to nothing are recorded too.
      state.world.chat.frames.push(frame)
      const owner = chatOwner(state, entry.token)
      const talks = state.world.customerService.talks.filter((t) => t.owner === owner)

      if (frame.operation_type === 'READ') {
        const result = frame.result as Record<string, unknown> | undefined
        const read = state.world.chat.messages.find((m) => result && m.id === result.id)
        const talk = read && talks.find((t) => t.id === read.talkId)
        if (!read || !talk) return
        read.isRead = true
        const own = ownSender(state, owner)
        // Counted afresh instead of lowered by one, so a repeated READ changes nothing: three
        // unread become two, and stay two. The caller's own messages don't count.
        talk.unread = state.world.chat.messages.filter((m) => m.talkId === talk.id && !m.isRead && m.fromUser !== own).length
        return
      }
      if (frame.operation_type !== 'MESSAGE') return
      // A filled talk id decides alone; the recipient is used only when the id is an empty string.
      // A frame without the field matches neither way and is dropped.
      const talk =
        talks.find((t) => frame.talk_id !== '' && String(t.id) === String(frame.talk_id)) ??
        talks.find((t) => frame.talk_id === '' && String(t.userId) === String(frame.to))
      if (!talk) return
      const type = frame.message_type === 'PICTURE' ? 'PICTURE' : 'MESSAGE'
      storeMessage(ctx, talk, {
        fromUser: ownSender(state, owner),
        createTime: localTime(Date.now()),
        messageType: type,
        text: typeof frame.context === 'string' ? frame.context : '',
        isRead: false,
        is_revoke: 0,
      })
      // Only a talk with MANAGER gets the automatic reply. It is stored after the caller's
      // message, and it alone is pushed.
      if (talk.to !== 'MANAGER') return
      const answer = storeMessage(ctx, talk, {
        fromUser: String(talk.userId),
        createTime: localTime(Date.now()),
        messageType: 'MESSAGE',
        text: SERVICE_REPLY,
        isRead: false,
        is_revoke: 0,
      })
      pushToOwner(ctx, talk, answer)
    })
  })
}
