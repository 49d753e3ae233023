import { appConfig } from '@/config'
import { earlyAnswers, type EarlyAnswer } from './earlyLoads'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type HttpData = Record<string, unknown>

export interface HttpOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  data?: HttpData
  /** body as JSON; otherwise form-encoded (POST) or query parameters (GET) */
  json?: boolean
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  /** the parsed body: JSON when it parses, else the text as received */
  data: T
  statusCode: number
  header: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** Form and query encoding: arrays travel as repeated keys, absent values are left out. */
export function encodeForm(data: HttpData | undefined): string {
  const params = new URLSearchParams()
  if (!data) return ''
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const item of value) params.append(key, formValue(item))
    } else {
      params.append(key, formValue(value))
    }
  }
  return params.toString()
}

function formValue(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Older early answers are not taken: the page asked again for a reason. */
const EARLY_FRESH_MS = 15000

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/**
 * The early answer for this call, taken once: only for the same method, address, headers and body (a
 * GET has none). Another call to the address drops it, and the early call with it.
 */
function takeEarly(
  url: string,
  method: HttpMethod,
  headers: Record<string, string>,
  body: BodyInit | null | undefined,
): EarlyAnswer | null {
  const early = earlyAnswers()
  const answer = early?.[url]
  if (!early || !answer) return null
  delete early[url]
  const sameBody = (answer.body ?? '') === (typeof body === 'string' ? body : '')
  if (answer.method !== method || !sameBody || Date.now() - answer.at > EARLY_FRESH_MS || !sameHeaders(answer.headers, headers)) {
    answer.abort?.()
    return null
  }
  return answer
}

/** `promise`, or a rejection as soon as `signal` aborts (which drops the early call too). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal, answer: EarlyAnswer): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      answer.abort?.()
      reject(new DOMException('aborted', 'AbortError'))
    }
    if (signal.aborted) return onAbort()
    signal.addEventListener('abort', onAbort, { once: true })
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

export async function request<T = unknown>(options: HttpOptions): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  const timeout = options.timeout ?? appConfig.httpTimeout
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  let url = options.url
  const headers = { ...options.header }
  const init: RequestInit = { method: options.method, headers, signal: controller.signal }
  if (options.method === 'GET') {
    const query = encodeForm(options.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (options.json) {
    init.body = JSON.stringify(options.data ?? {})
  } else {
    init.body = encodeForm(options.data)
  }
  try {
    const early = takeEarly(url, options.method, headers, init.body)
    const res = early ? await untilAborted(early.response, controller.signal, early) : await fetch(url, init)
    const text = await (early ? untilAborted(res.text(), controller.signal, early) : res.text())
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { data: parseBody(text) as T, statusCode: res.status, header }
  } catch (err) {
    if (timedOut) throw new HttpError(`request timed out after ${timeout} ms`, 'timeout')
    throw new HttpError(err instanceof Error ? err.message : String(err), 'network')
  } finally {
    clearTimeout(timer)
  }
}
