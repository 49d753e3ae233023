// Which web pages may talk to the emulator. It runs on a developer's machine, where any page he opens
// could otherwise read the request log (tokens included) and script answers: app calls answer the app's
// own origins only (loopback on any port, and those of EMULATOR_ALLOWED_ORIGINS), the control routes
// loopback origins only. A call without an Origin header (tests, curl, a picture) is no web page's.
// The control routes also answer only a peer on this machine that names a loopback host (or one of the
// listed origins' hosts) in its Host header, whatever address the emulator listens on: another machine
// on the network gets nothing, nor does a page on a name that resolves to 127.0.0.1.
import type { FastifyInstance } from 'fastify'

const IPV4_LOOPBACK = /^127(?:\.\d{1,3}){3}$/

function isLoopbackName(hostname: string): boolean {
  const host = hostname.toLowerCase()
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || IPV4_LOOPBACK.test(host)
}

/** `http(s)://` on localhost, a *.localhost name, 127.0.0.0/8 or ::1, any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return isLoopbackName(url.hostname)
}

/** The peer's socket address: 127.0.0.0/8 or ::1, also as IPv4 mapped into IPv6. */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false
  const plain = address.toLowerCase().replace(/^::ffff:/, '')
  return plain === '::1' || IPV4_LOOPBACK.test(plain)
}

/** A Host header's name and port as a URL reads them; null when it is no host. */
function hostOf(header: string): URL | null {
  if (header === '' || /[/?#@\s]/.test(header)) return null
  try {
    return new URL(`http://${header}`)
  } catch {
    return null
  }
}

const normal = (origin: string) => origin.trim().replace(/\/+$/, '').toLowerCase()

/** The origins of a setting: separated by commas or blanks, as a browser writes them (`scheme://host[:port]`). */
export function parseOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .map(normal)
    .filter((o) => o !== '')
}

export interface OriginRules {
  /** may this origin make app calls */
  app(origin: string): boolean
  /** may this origin use the control routes */
  control(origin: string): boolean
  /** may a call that names this Host use the control routes */
  controlHost(host: string): boolean
}

export function originRules(extra: readonly string[]): OriginRules {
  const listed = new Set(extra.map(normal))
  const listedHosts = new Set<string>()
  for (const origin of listed) {
    try {
      const host = new URL(origin).host
      if (host !== '') listedHosts.add(host)
    } catch {
      // not an origin: it lets nothing in
    }
  }
  return {
    app: (origin) => isLoopbackOrigin(origin) || listed.has(normal(origin)),
    control: (origin) => isLoopbackOrigin(origin),
    controlHost: (header) => {
      const url = hostOf(header)
      return !!url && (isLoopbackName(url.hostname) || listedHosts.has(url.host))
    },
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
    const control = isControl(decodedPath(req.url))
    // with or without an Origin: a Host alone lets no other machine, and no foreign name, in
    if (control && !(isLoopbackPeer(req.socket.remoteAddress) && rules.controlHost(req.headers.host ?? ''))) {
      return reply.status(403).send({ ok: false, error: 'control routes answer this machine only' })
    }
    if (origin === undefined) return
    if (control ? rules.control(origin) : rules.app(origin)) return
    return reply.status(403).send({ ok: false, error: 'origin not allowed' })
  })
}
