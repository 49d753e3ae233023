// The platform emulator: the API host (worker base path and root) and the chat host, each a Fastify
// instance on loopback, over one in-memory state.
import { gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import websocket from '@fastify/websocket'
import { bodyLimit, installBodyParsing, loggedBody, originalContentType, parseForm } from './body'
import { EmulatorState, dayMs, type HostName } from './state'
import { passesThrough, type Answer } from './scripts'
import { CHANGE_KEY_HEADER, ChangeAnswers } from './changeKeys'
import { fail, headerText } from './reply'
import type { ChatSocket, EmulatorContext, RouteModule } from './context'
import { apiRoutes, chatRoutes } from './routes'
import { controlBase } from './routes/control'
import { iconBase, pictureBase } from './routes/icons'
import { makerImageBase } from './routes/makerImages'
import { socketPath } from './routes/socket'
import { guardOrigins, originRules, parseOrigins, type OriginRules } from './origins'

export { EmulatorState } from './state'
export type { Answer, ScriptRequest } from './scripts'
export type { LoggedRequest, IssuedTokens } from './state'

export interface EmulatorOptions {
  host?: string
  /** 0 = a free port */
  apiPort?: number
  /**
   * Without a value the chat host takes 8166 and the API host 8266; 0 picks a free port here too.
   */
  chatPort?: number
  /**
   * One day (`dayMs`) when left out.
   */
  tokenTtlMs?: number
  smsCode?: string
  /** a map key accepted beside the development key */
  gaodeKey?: string
  /** no console output; the default under Vitest */
  quiet?: boolean
  /** web origins beside loopback that may make app calls (EMULATOR_ALLOWED_ORIGINS by default) */
  allowedOrigins?: string[]
}

export interface RunningEmulator {
  apiUrl: string
  chatUrl: string
  state: EmulatorState
  close(): Promise<void>
}

/** Request headers the app sends; a browser may send only what CORS allows. */
const appHeaders = ['token', 'refreshToken', 'imToken', 'content-type', CHANGE_KEY_HEADER]

function pathOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

/**
 * The slash in the prefix test keeps a path that merely starts with the same letters from counting
 * as a control path. `guardOrigins` gets this same test, so both agree on what a control path is.
 */
const isControlPath = (path: string) => path === controlBase || path.startsWith(`${controlBase}/`)

/** Control routes, icons, pictures, the maker's image server and CORS preflights are not app calls: not logged, not scripted. */
function isAppCall(req: FastifyRequest): boolean {
  if (req.method === 'OPTIONS') return false
  const path = pathOf(req.url)
  return !(
    isControlPath(path) ||
    path.startsWith(`${iconBase}/`) ||
    path.startsWith(`${pictureBase}/`) ||
    path.startsWith(`${makerImageBase}/`)
  )
}

/** The path as the console may show it: a socket's path carries a token. */
function printablePath(url: string): string {
  const path = pathOf(url)
  return path.startsWith(`${socketPath}/`) ? `${socketPath}/…` : path
}

interface HostSetup {
  name: HostName
  ctx: EmulatorContext
  routes: RouteModule[]
  quiet: boolean
  /**
   * Shared by both hosts, so that one `close` can cancel the delays pending on either.
   */
  timers: Set<NodeJS.Timeout>
  origins: OriginRules
}

async function buildHost({ name, ctx, routes, quiet, timers, origins }: HostSetup): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit,
    // a hung scripted answer must not keep close() waiting
    forceCloseConnections: true,
    routerOptions: { querystringParser: (text: string) => parseForm(text) },
  })
  guardOrigins(app, origins, isControlPath)
  await app.register(cors, {
    // A request without an Origin header, as non-browser clients send it, is let through;
    // otherwise the origin rules decide.
    origin: (origin, done) => done(null, origin === undefined || origins.app(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: appHeaders,
    maxAge: 600,
  })
  // Has to be registered before the routes, because the plugin picks up websocket routes as they
  // are declared.
  if (name === 'chat') await app.register(websocket)
  installBodyParsing(app)

  // These three mark a request in `preHandler` for the later hooks to read. Being weak, they drop
  // their entries with the request and need no cleanup.
  const scripted = new WeakSet<FastifyRequest>()
  // requests whose real answer is cut once the route has acted
  const cut = new WeakSet<FastifyRequest>()
  // keyed changes the real route answers, by where their answer is kept
  const keyed = new WeakMap<FastifyRequest, string>()
  // Keeps its timer in the shared set until it fires. If `close` clears it first, the promise
  // never settles and the request waiting on it goes no further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })

  // Runs after the body is parsed and before the route. It logs the call, then picks one of three
  // ways: a scripted answer, the kept answer of an earlier change with the same key, or the real
  // route. Logging comes first, so calls that are later dropped or replayed are in the log too.
  app.addHook('preHandler', async (req, reply) => {
    if (!isAppCall(req)) return
    const path = pathOf(req.url)
    ctx.state.requests.push({
      host: name,
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: {
        token: headerText(req, 'token'),
        refreshToken: headerText(req, 'refreshToken'),
        imToken: headerText(req, 'imToken'),
        'content-type': originalContentType(req),
        [CHANGE_KEY_HEADER]: headerText(req, CHANGE_KEY_HEADER),
      },
      body: loggedBody(req.body),
    })
    if (req.headers.upgrade) return // socket upgrades are not scripted
    // Taken before the kept answers are looked at, so a script wins over a replay.
    const answer = ctx.state.scripts.take(req.method, path)
    const key = headerText(req, CHANGE_KEY_HEADER)
    // An empty slot means the caller sent no change key, and nothing is then kept or replayed.
    const slot = key ? ChangeAnswers.slot(name, req.method, path, headerText(req, 'token'), key) : ''
    if (!answer) {
      const kept = slot ? ctx.state.changeAnswers.get(slot) : undefined
      // Replying here skips the route, so a change sent twice with one key is not carried out a
      // second time.
      if (kept) return reply.status(kept.status).type(kept.contentType).send(kept.payload)
      if (slot) keyed.set(req, slot)
      return
    }
    scripted.add(req)
    if (answer.delayMs) await wait(answer.delayMs)
    if (answer.cutAfter) cut.add(req)
    // The script only delays or cuts, and the real route still answers. With `cutAfter`, the first
    // call does its work and loses its connection; a retry with the same key can then find the
    // answer kept in `onSend`.
    if (passesThrough(answer)) {
      if (slot) keyed.set(req, slot)
      return
    }
    // A fully scripted answer is not marked in `keyed`, so it is not kept as the answer to its
    // change key.
    sendAnswer(req, reply, answer)
    // Returning the reply tells Fastify that the hook has dealt with the request, which also holds
    // for a hijacked one.
    return reply
  })

  // The order matters: the answer is kept before the cut, so a retry can have it, and before
  // compression, so a replay is compressed or not by its own request's headers. Scripted requests
  // go out uncompressed.
  app.addHook('onSend', async (req, reply, payload) => {
    const slot = keyed.get(req)
    // A stream can be read once and could not be replayed, so only text and buffers are kept.
    if (slot && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      ctx.state.changeAnswers.keep(slot, {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
      })
    }
    if (cut.has(req)) {
      // the route has done its work; the answer never reaches the caller
      req.raw.socket.destroy()
      return payload
    }
    return scripted.has(req) ? payload : compressed(req, reply, payload)
  })

  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (!isAppCall(req)) return
      console.info(`[${name}] ${req.method} ${printablePath(req.url)} ${reply.statusCode}${scripted.has(req) ? ' (scripted)' : ''}`)
    })
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // Fastify's own errors keep their code, such as 413 for a body over the limit; a missing code
    // or one outside 400 to 599 becomes 500.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (!quiet) console.error(`[${name}] ${req.method} ${printablePath(req.url)} failed: ${err.message}`)
    return reply.status(status).send(fail(status, err.message))
  })

  for (const register of routes) register(app, ctx)
  return app
}

/** Answers from this size on cross the link compressed where the caller takes gzip, as a web server sends them. */
const COMPRESS_FROM = 1024

function compressed(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  // Counts bytes, not characters: 400 Chinese characters are 1200 bytes in UTF-8 and pass the
  // threshold.
  if (Buffer.byteLength(payload) < COMPRESS_FROM || reply.getHeader('content-encoding')) return payload
  if (!/json|text/.test(String(reply.getHeader('content-type') ?? ''))) return payload
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload
  reply.header('content-encoding', 'gzip')
  // Adds to a Vary that is already set: 'Origin' becomes 'Origin, Accept-Encoding'.
  reply.header('vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '))
  // The old length counts the uncompressed bytes; Fastify works out a new one for the gzipped
  // payload.
  reply.removeHeader('content-length')
  return gzipSync(payload)
}

/**
 * The first match wins: hang, drop, raw text, string body, no body, JSON.
 */
function sendAnswer(req: FastifyRequest, reply: FastifyReply, answer: Answer): void {
  if (answer.hang) {
    // Fastify now leaves the response alone, so the caller waits until it gives up or the host
    // closes.
    reply.hijack()
    return
  }
  if (answer.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return
  }
  reply.status(answer.status ?? 200)
  // Compared with undefined, so an empty `raw` is still sent as given. In the same way a null
  // `body` goes out as the JSON text null, while a missing one sends nothing.
  if (answer.raw !== undefined) {
    reply.type(answer.contentType ?? 'application/json; charset=utf-8').send(answer.raw)
  } else if (typeof answer.body === 'string') {
    reply.type(answer.contentType ?? 'text/plain; charset=utf-8').send(answer.body)
  } else if (answer.body === undefined) {
    reply.send()
  } else {
    reply.type(answer.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(answer.body))
  }
}

function urlOf(host: string, app: FastifyInstance): string {
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}`
}

/** The two hosts over one state, not yet listening (a test may `inject` into them). */
export interface EmulatorHosts {
  api: FastifyInstance
  chat: FastifyInstance
  state: EmulatorState
  close(): Promise<void>
}

export async function buildEmulator(opts: EmulatorOptions = {}): Promise<EmulatorHosts> {
  const quiet = opts.quiet ?? Boolean(process.env.VITEST)
  const gaodeKey = opts.gaodeKey ?? process.env.EMULATOR_GAODE_KEY
  const state = new EmulatorState({
    tokenTtlMs: opts.tokenTtlMs ?? dayMs,
    smsCode: opts.smsCode,
    gaodeKeys: gaodeKey ? [gaodeKey] : [],
  })
  // A list in the options replaces the one from the environment; the two are not merged.
  const origins = originRules(opts.allowedOrigins ?? parseOrigins(process.env.EMULATOR_ALLOWED_ORIGINS))
  // One set for both hosts, so API routes can reach the sockets opened on the chat host.
  const sockets = new Set<ChatSocket>()
  const timers = new Set<NodeJS.Timeout>()
  const api = await buildHost({ name: 'api', ctx: { state, host: 'api', sockets }, routes: apiRoutes, quiet, timers, origins })
  const chat = await buildHost({ name: 'chat', ctx: { state, host: 'chat', sockets }, routes: chatRoutes, quiet, timers, origins })

  const close = async () => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    // Waits for both hosts even if closing one fails, and does not reject.
    await Promise.allSettled([api.close(), chat.close()])
  }
  return { api, chat, state, close }
}

export async function startEmulator(opts: EmulatorOptions = {}): Promise<RunningEmulator> {
  const host = opts.host ?? '127.0.0.1'
  const { api, chat, state, close } = await buildEmulator(opts)
  // If the second port is taken, the first host is already listening; closing both frees its port
  // before the error goes on to the caller.
  try {
    await api.listen({ host, port: opts.apiPort ?? 8266 })
    await chat.listen({ host, port: opts.chatPort ?? 8166 })
  } catch (err) {
    await close()
    throw err
  }
  const apiUrl = urlOf(host, api)
  const chatUrl = urlOf(host, chat)
  // Done after both hosts listen, because a free port is known only then and seeds build their
  // picture links from `apiUrl`.
  state.setSeedContext({ apiUrl, chatUrl })
  return { apiUrl, chatUrl, state, close }
}
