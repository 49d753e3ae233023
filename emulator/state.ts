// The emulator's memory: the seeded world, the sessions, the scripted answers and the request log.
import { randomInt } from 'node:crypto'
import { seedWorld, type SeedContext, type World } from './seed'
import { SessionStore, type Session } from './sessions'
import { ScriptQueue } from './scripts'
import { ChangeAnswers } from './changeKeys'

export type HostName = 'api' | 'chat'

export interface LoggedRequest {
  host: HostName
  method: string
  /** without the query */
  path: string
  query: Record<string, unknown>
  headers: { token?: string; refreshToken?: string; imToken?: string; 'content-type'?: string; 'idempotency-key'?: string }
  /** the parsed body; null when there was none; `{ bytes }` for binary bodies */
  body: unknown
}

export interface StateOptions {
  tokenTtlMs: number
  smsCode: string
  gaodeKeys: string[]
}

export interface IssuedTokens {
  accessToken: string
  refreshToken: string
  hasBind: number
}

export const dayMs = 24 * 60 * 60 * 1000

export class EmulatorState {
  world: World
  readonly sessions = new SessionStore()
  readonly scripts = new ScriptQueue()
  /** answers of the changes sent with a key */
  readonly changeAnswers = new ChangeAnswers()
  readonly requests: LoggedRequest[] = []
  readonly options: StateOptions
  /** how far the platform's clock runs ahead of the machine's (the clock control route moves it) */
  clockOffsetMs = 0
  /** work orders to visit lie beside the master's last reported position (off for the distance-refusal tests) */
  sitesNearMaster = true
  /** the position (GCJ-02) the master's last demand-list request reported */
  masterFix: { lat: number; lng: number } | undefined
  private seedContext: SeedContext = { apiUrl: 'http://127.0.0.1', chatUrl: 'http://127.0.0.1' }

  constructor(options: Partial<StateOptions> = {}) {
    this.options = {
      tokenTtlMs: options.tokenTtlMs ?? dayMs,
      smsCode: options.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0'),
      gaodeKeys: options.gaodeKeys ?? [],
    }
    this.world = seedWorld(this.seedContext)
  }

  /** The addresses the seed builds its URLs from. */
  get seedUrls(): SeedContext {
    return this.seedContext
  }

  /** The addresses the seed builds its URLs from; known once the hosts listen. */
  setSeedContext(ctx: SeedContext): void {
    this.seedContext = { ...ctx }
    this.reset()
  }

  /** Back to the seed: world, sessions, scripted answers and the request log. */
  reset(): void {
    this.world = seedWorld(this.seedContext)
    this.sessions.clear()
    this.scripts.clear()
    this.changeAnswers.clear()
    this.requests.length = 0
    this.clockOffsetMs = 0
    this.sitesNearMaster = true
    this.masterFix = undefined
  }

  /** The platform's time: the machine's, moved by the clock offset. */
  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  /** A session for the seeded master, as a login would give it. */
  issueSession(ttlMs = this.options.tokenTtlMs): IssuedTokens {
    return this.tokensOf(this.sessions.issue(this.world.master.workerId, ttlMs))
  }

  /** Renewal with a refresh token; undefined when it was not issued here, or already used or revoked. */
  renewSession(refreshToken: string | undefined): IssuedTokens | undefined {
    const session = this.sessions.renew(refreshToken, this.options.tokenTtlMs)
    return session && this.tokensOf(session)
  }

  private tokensOf(session: Session): IssuedTokens {
    return {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      hasBind: this.world.master.bindWeChat ? 1 : 0,
    }
  }
}
