// What every route module is given: the shared state, which host it serves, and the open chat sockets.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from '@fastify/websocket'
import type { EmulatorState, HostName } from './state'

export interface ChatSocket {
  socket: WebSocket
  /** the token in the socket's path (an access token or a guest token) */
  token: string
}

export interface EmulatorContext {
  state: EmulatorState
  host: HostName
  /** open chat sockets, shared by both hosts so API routes can push frames */
  sockets: Set<ChatSocket>
}

/** One subject's routes; registered by the server on the host(s) the module list names. */
export type RouteModule = (app: FastifyInstance, ctx: EmulatorContext) => void

/** The app's API root `baseUrl` is the API host with this base path. */
export const workerBase = '/worker'

export function worker(path: string): string {
  return `${workerBase}${path}`
}
