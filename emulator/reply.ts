// Answers in the platform's own forms, and the session gate of the routes that need a signed-in master.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { EmulatorState } from './state'
import type { Session } from './sessions'

export interface PlatformAnswer<T = unknown> {
  code: number
  success: boolean
  message: string
  result: T
}

export function ok<T>(result: T, message = 'success'): PlatformAnswer<T> {
  return { code: 200, success: true, message, result }
}

export function fail(code: number, message: string): PlatformAnswer<null> {
  return { code, success: false, message, result: null }
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.status(200).type('text/plain; charset=utf-8').send(text)
}

export function headerText(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

/**
 * The session of the call's `token` header, or undefined after answering the platform's bare text:
 * "USER_NOT_LOGIN" for no or an unknown token, "USER_AUTH_EXPIRED" for an expired one.
 */
export function requireSession(req: FastifyRequest, reply: FastifyReply, state: EmulatorState, header = 'token'): Session | undefined {
  const check = state.sessions.check(headerText(req, header))
  if (check.status === 'ok') return check.session
  sendText(reply, check.status === 'expired' ? 'USER_AUTH_EXPIRED' : 'USER_NOT_LOGIN')
  return undefined
}
