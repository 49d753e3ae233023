// Which web pages may talk to the emulator. It runs on a developer's machine, where any page he opens
// could otherwise read the request log (tokens included) and script answers: app calls answer the app's
// own origins only (loopback on any port, and those of EMULATOR_ALLOWED_ORIGINS), the control routes
// loopback origins only. A call without an Origin header (tests, curl, a picture) is no web page's.
import type { FastifyInstance } from 'fastify'

/** `http(s)://` on localhost, a *.localhost name, 127.0.0.0/8 or ::1, any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const host = url.hostname.toLowerCase()
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host)
}

const normal = (origin: string) => origin.trim().replace(/\/+$/, '').toLowerCase()

/** The origins of a setting: separated by commas or blanks, as a browser writes them (`scheme://host[:port]`). */
export function parseOrigins(setting: string | undefined): string[] {
  return (setting ?? '').split(/[\s,]+/).map(normal).filter((o) => o !== '')
}

export interface OriginRules {
  /** may this origin make app calls */
  app(origin: string): boolean
  /** may this origin use the control routes */
  control(origin: string): boolean
}

export function originRules(extra: readonly string[]): OriginRules {
  const listed = new Set(extra.map(normal))
  return {
    app: (origin) => isLoopbackOrigin(origin) || listed.has(normal(origin)),
    control: (origin) => isLoopbackOrigin(origin),
  }
}

function decodedPath(url: string): string {
  const path = url.split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * Refuses a call from a page of another origin before anything handles it (CORS alone would only hide
 * the answer from the page, after a scripted answer or a reset had been done). Register before CORS.
 */
export function guardOrigins(app: FastifyInstance, rules: OriginRules, isControl: (path: string) => boolean): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin === undefined) return
    const path = decodedPath(req.url)
    if (isControl(path) ? rules.control(origin) : rules.app(origin)) return
    return reply.status(403).send({ ok: false, error: 'origin not allowed' })
  })
}
