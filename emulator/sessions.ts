// Sessions the emulator issues: random opaque tokens, access tokens that expire, refresh tokens good once.
import { randomBytes } from 'node:crypto'

export interface Session {
  accessToken: string
  refreshToken: string
  workerId: number
  expiresAt: number
}

export type SessionCheck = { status: 'ok'; session: Session } | { status: 'expired'; session: Session } | { status: 'unknown' }

type RefreshState = { workerId: number; state: 'fresh' | 'used' | 'revoked' }

function token(kind: 'at' | 'rt'): string {
  // the prefix makes an emulator token obvious wherever it turns up
  return `emu-${kind}-${randomBytes(24).toString('base64url')}`
}

export class SessionStore {
  private readonly byAccess = new Map<string, Session>()
  private readonly byRefresh = new Map<string, RefreshState>()

  constructor(private readonly now: () => number = () => Date.now()) {}

  issue(workerId: number, ttlMs: number): Session {
    const session: Session = {
      accessToken: token('at'),
      refreshToken: token('rt'),
      workerId,
      expiresAt: this.now() + ttlMs,
    }
    this.byAccess.set(session.accessToken, session)
    this.byRefresh.set(session.refreshToken, { workerId, state: 'fresh' })
    return session
  }

  check(accessToken: string | undefined): SessionCheck {
    const session = accessToken ? this.byAccess.get(accessToken) : undefined
    if (!session) return { status: 'unknown' }
    return session.expiresAt > this.now() ? { status: 'ok', session } : { status: 'expired', session }
  }

  /** A new session for a refresh token issued here and not yet used or revoked; the token is spent. */
  renew(refreshToken: string | undefined, ttlMs: number): Session | undefined {
    const entry = refreshToken ? this.byRefresh.get(refreshToken) : undefined
    if (!entry || entry.state !== 'fresh') return undefined
    entry.state = 'used'
    return this.issue(entry.workerId, ttlMs)
  }

  /** Every access token issued so far expires now; they stay known, so they answer as expired. */
  expireAll(): number {
    const at = this.now()
    for (const session of this.byAccess.values()) session.expiresAt = Math.min(session.expiresAt, at)
    return this.byAccess.size
  }

  /** Ends every session of a master (sign-out, account log-off). */
  revokeWorker(workerId: number): void {
    for (const [key, session] of this.byAccess) if (session.workerId === workerId) this.byAccess.delete(key)
    for (const entry of this.byRefresh.values()) if (entry.workerId === workerId) entry.state = 'revoked'
  }

  clear(): void {
    this.byAccess.clear()
    this.byRefresh.clear()
  }
}
