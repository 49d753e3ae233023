// Body and query parsing of the emulator. Nothing here may throw: a junk body is kept as it came,
// so a test can send anything and still read in the request log what arrived.
import type { FastifyInstance, FastifyRequest } from 'fastify'

export type FormValue = string | string[]
export type FormRecord = Record<string, FormValue>

/** Form and query text: repeated keys become arrays (`urls=a&urls=b` → ['a', 'b']). */
export function parseForm(text: string): FormRecord {
  const out: FormRecord = {}
  for (const [key, value] of new URLSearchParams(text)) {
    const prior = Object.prototype.hasOwnProperty.call(out, key) ? out[key] : undefined
    const next = prior === undefined ? value : Array.isArray(prior) ? [...prior, value] : [prior, value]
    // defineProperty, so that a key such as "__proto__" stays a plain field
    Object.defineProperty(out, key, { value: next, enumerable: true, writable: true, configurable: true })
  }
  return out
}

export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

/** The parsed body: a record for forms, a JSON value, a text, a Buffer for other bytes, or undefined when empty. */
export function decodeBody(contentType: string | undefined, bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined
  const type = mediaTypeOf(contentType)
  if (type === 'application/x-www-form-urlencoded') return parseForm(bytes.toString('utf8'))
  if (type === 'application/json' || type.endsWith('+json')) {
    const text = bytes.toString('utf8')
    if (text.trim() === '') return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text // malformed JSON is kept as the text that came
    }
  }
  if (type === '' || type.startsWith('text/')) return bytes.toString('utf8')
  return bytes
}

/** The body as a record of fields, whatever came (handlers read fields without guarding each one). */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** The body as the request log shows it: bytes are summarised, not copied. */
export function loggedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length }
  return body === undefined ? null : body
}

// type "/" subtype, each a token as HTTP defines it
const validMediaType = /^[\w!#$%&'*+.^`|~-]+\/[\w!#$%&'*+.^`|~-]+$/

export const bodyLimit = 20 * 1024 * 1024

const sentContentType = new WeakMap<object, string>()

/** The content-type header as the client sent it, also when it was junk. */
export function originalContentType(req: FastifyRequest): string | undefined {
  return sentContentType.get(req.raw) ?? req.headers['content-type']
}

/** One parser for every content type, and a header Fastify would refuse is read as bytes instead of a 415. */
export function installBodyParsing(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    const header = req.headers['content-type']
    if (header !== undefined && !validMediaType.test(mediaTypeOf(header))) {
      sentContentType.set(req.raw, header)
      req.headers['content-type'] = 'application/octet-stream'
    }
  })
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit }, (req, body, done) => {
    done(null, decodeBody(req.headers['content-type'], body as Buffer))
  })
}
