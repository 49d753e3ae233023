// Who calls the chat host: the seeded master for a live access token, a guest for any other token.
import type { EmulatorState } from './state'

/** "master", "guest:<token>", or "" for no token */
export function chatOwner(state: EmulatorState, token: string | undefined): string {
  const text = (token ?? '').trim()
  if (text === '') return ''
  return state.sessions.check(text).status === 'ok' ? 'master' : `guest:${text}`
}

/** The `fromUser` of the caller's own messages: the master's mobile, or the guest's token. */
export function ownSender(state: EmulatorState, owner: string): string {
  return owner === 'master' ? state.world.master.mobile : owner.replace(/^guest:/, '')
}
