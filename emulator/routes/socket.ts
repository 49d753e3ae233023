// The chat WebSocket. It accepts any token and stays open; the frames it speaks come with the chat.
import type { RouteModule, ChatSocket } from '../context'

export const socketPath = '/zem/webSocket'

export const socketRoutes: RouteModule = (app, { sockets }) => {
  app.get<{ Params: { token: string } }>(`${socketPath}/:token`, { websocket: true }, (socket, req) => {
    const entry: ChatSocket = { socket, token: req.params.token }
    sockets.add(entry)
    socket.on('close', () => sockets.delete(entry))
    socket.on('error', () => sockets.delete(entry))
  })
}
